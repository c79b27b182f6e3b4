// Timesheets: adding or modifying the timesheet of one of the person's duties.
import { assignmentsOf, commandResult } from '../lib/assignments.mjs';
import { createSessionCheck } from '../lib/workforce-session.mjs';

const TIME = /^\d{2}:\d{2}$/;

export default {
  area: 'timesheets',
  routes: {
    'timesheet.addTimesheet': ({ request, reply, body, trust, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send({ Message: 'Authorization has been denied for this request.' });
      const data = body?.timesheetData ?? {};
      const duty = assignmentsOf(context, person, trust.code).find(data.assignmentId);
      if (!duty) return commandResult('The duty was not found.');
      if (duty.lockVersion !== undefined && data.lockVersion !== duty.lockVersion) return commandResult('The duty was changed meanwhile. Please reload and try again.');
      if (!duty.addTimesheetEnabled || duty.isFinalised) return commandResult('A timesheet cannot be added to this duty.');
      if (!TIME.test(data.start ?? '') || !TIME.test(data.end ?? '')) return commandResult('Please enter the start and end of the duty.');
      Object.assign(duty, { timesheetAdded: true, lockVersion: (duty.lockVersion ?? 0) + 1, startTime: data.start, endTime: data.end });
      return commandResult();
    },
  },
};
