// Rosters, as far as the home screen uses them: the cancel reasons and cancelling a bank duty.
import { assignmentsOf, commandResult } from '../lib/assignments.mjs';
import { createSessionCheck } from '../lib/workforce-session.mjs';

const DENIED = { Message: 'Authorization has been denied for this request.' };

export default {
  area: 'rosters',
  stores: () => ({
    reasons: () => [
      { id: 1, title: 'Illness' },
      { id: 2, title: 'Family emergency' },
      { id: 5, title: 'Transport problems' },
    ],
  }),
  routes: {
    getCancelReasons: ({ request, reply, trust, stores, context }) => {
      if (!createSessionCheck(context).personOf(request, trust.code)) return reply.code(401).send(DENIED);
      return { value: stores.reasons.data };
    },
    cancelDutyAssignment: ({ request, reply, body, trust, stores, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send(DENIED);
      const data = body?.cancelDutyData ?? {};
      const duties = assignmentsOf(context, person, trust.code);
      const duty = duties.find(data.assignmentId);
      if (!duty || !duty.isBankDuty || !duty.isCancelEnabled) return commandResult('This duty cannot be cancelled.');
      if (data.lockVersion !== duty.lockVersion) return commandResult('The duty was changed meanwhile. Please reload and try again.');
      if (data.dutyCancelReasonId !== null && !stores.reasons.data.some((r) => String(r.id) === data.dutyCancelReasonId)) return commandResult('Please choose a reason.');
      duties.remove(duty.id);
      return commandResult();
    },
  },
};
