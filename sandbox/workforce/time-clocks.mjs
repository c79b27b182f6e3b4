// Time clocks: today's duties of the signed-in person, seeded relative to today, and the
// attendance events that clock a duty in or out, or let the server pick the duty (swipe-and-go).
import { assignmentsOf, commandResult } from '../lib/assignments.mjs';
import { createSessionCheck, DENIED } from '../lib/workforce-session.mjs';

/** Releases whose time-clock duties carry their times as date-times (later ones: "HH:mm" texts). */
const DATE_TIME_TIMES = ['10.8.1', '10.8.2', '10.8.3', '10.9.1'];
/** How long swipe-and-go makes the person wait before the next event. */
const SWIPE_WAIT_SECONDS = 30;

const timeOnDay = (duty, time) => (typeof time === 'string' && /^\d{2}:\d{2}$/.test(time) ? `${String(duty.dutyStart).slice(0, 10)}T${time}:00` : time);

/** A duty as a release receives it. */
function asSent(duty, release) {
  if (!DATE_TIME_TIMES.includes(release)) return duty;
  return { ...duty, startTime: timeOnDay(duty, duty.startTime), endTime: timeOnDay(duty, duty.endTime) };
}

/** Clocks one duty in or out; the answer says why it cannot be. */
function clock(duty, isClockInEvent) {
  if (!duty) return commandResult('The duty was not found.');
  if (!duty.isTimeClockEnabled) return commandResult('This duty cannot be clocked now.');
  if (isClockInEvent && duty.isClockInEnabled) {
    Object.assign(duty, { isClockInEnabled: false, isClockOutEnabled: true, description2: 'clocked in' });
    return commandResult();
  }
  if (!isClockInEvent && duty.isClockOutEnabled) {
    Object.assign(duty, { isClockOutEnabled: false, isTimeClockEnabled: false, description2: 'clocked out' });
    return commandResult();
  }
  return commandResult(isClockInEvent ? 'You have already clocked in to this duty.' : 'You have not clocked in to this duty.');
}

export default {
  area: 'timeClocks',
  routes: {
    'timeClocks.timeClocksData': ({ request, reply, body, trust, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send(DENIED);
      // The day is the one the device names: the date part of its local time with offset.
      const day = /^\d{4}-\d{2}-\d{2}/.exec(String(body?.viewDate ?? ''))?.[0];
      const duties = assignmentsOf(context, person, trust.code);
      return {
        timeClocksDuties: duties.on(day).map((duty) => asSent(duty, trust.kivVersion)),
        secondsTillNextAction: duties.secondsTillNextAction(),
      };
    },
    'timeClocks.processAttendanceEventDutyAssignment': ({ request, reply, body, trust, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send(DENIED);
      const event = body?.timeClockEvent ?? {};
      return clock(assignmentsOf(context, person, trust.code).find(event.hoursAssignmentId), event.isClockInEvent === true);
    },
    // With a duty (the oldest release), as above; without a body the server picks the duty.
    'timeClocks.processAttendanceEvent': ({ request, reply, body, trust, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send(DENIED);
      const duties = assignmentsOf(context, person, trust.code);
      const event = body?.timeClockEvent;
      if (event) return clock(duties.find(event.hoursAssignmentId), event.isClockInEvent === true);
      const waiting = duties.secondsTillNextAction();
      if (waiting > 0) return { ...commandResult('Please wait before you clock again.'), secondsTillNextAction: waiting };
      const duty = duties.on().find((d) => d.isTimeClockEnabled && (d.isClockInEnabled || d.isClockOutEnabled));
      const result = duty ? clock(duty, duty.isClockInEnabled === true) : commandResult('There is no duty to clock in or out of now.');
      if (!result.hasCommandError) duties.waitFor(SWIPE_WAIT_SECONDS);
      return { ...result, secondsTillNextAction: duties.secondsTillNextAction() };
    },
  },
};
