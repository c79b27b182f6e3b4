// Timesheets: adding or modifying the timesheet of one of the person's duties (today's time-clock
// duties and those of their own roster), and a manager finalising and unlocking a temp-staff duty.
import { assignmentsOf, commandResult } from '../lib/assignments.mjs';
import { tempDutiesOf } from '../lib/temp-duties.mjs';
import { createSessionCheck, DENIED } from '../lib/workforce-session.mjs';
import { rosterDutiesOf } from './rosters.mjs';

const TIME = /^\d{2}:\d{2}$/;
const STALE = 'The duty was changed meanwhile. Please reload and try again.';

const pad = (n) => String(n).padStart(2, '0');
const minutes = (time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
/** "HH:mm" as minutes; undefined for anything else. */
const minutesOf = (time) => (TIME.test(time ?? '') && minutes(time) < 24 * 60 ? minutes(time) : undefined);
/** A date-time the app sent (local time with its offset, or an instant) as the server's wall-clock text. */
function wallClock(value) {
  const date = new Date(value);
  if (typeof value !== 'string' || Number.isNaN(date.getTime())) return undefined;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}
/** A time of day on the duty's day; the next day's when it is earlier than the duty's start. */
function onDutyDay(duty, start, time) {
  const date = new Date(`${String(duty.startTime ?? duty.dutyStart).slice(0, 10)}T12:00:00`);
  if (minutes(time) < minutes(start)) date.setDate(date.getDate() + 1);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${time}:00`;
}

/** Why a timesheet cannot be added to the duty, or nothing. */
function timesheetRefusal(duty, data) {
  if (!duty.addTimesheetEnabled || duty.isFinalised) return 'A timesheet cannot be added to this duty.';
  if (minutesOf(data.start) === undefined || minutesOf(data.end) === undefined) return 'Please enter the start and end of the duty.';
  if (data.rest !== undefined && minutesOf(data.rest) === undefined) return 'Please enter the rest as a time.';
  return undefined;
}

/** A roster duty with its timesheet: the entered times on its day, its rest, marked submitted. */
const withTimesheet = (duty, data) => {
  const [startTime, endTime] = [onDutyDay(duty, data.start, data.start), onDutyDay(duty, data.start, data.end)];
  return {
    timesheetAdded: true,
    startTimeString: data.start,
    endTimeString: data.end,
    startTime,
    endTime,
    dutyStart: startTime,
    dutyEnd: endTime,
    ...(data.rest === undefined ? {} : { restTimeInMinutes: minutesOf(data.rest) }),
    description1: 'submitted',
    notices: [...new Set([...(duty.notices ?? []), 'timesheetAdded'])],
  };
};

function addTimesheet(context, person, trust, data) {
  const clocked = assignmentsOf(context, person, trust).find(data.assignmentId);
  if (clocked) {
    if (clocked.lockVersion !== undefined && data.lockVersion !== clocked.lockVersion) return commandResult(STALE);
    const refusal = timesheetRefusal(clocked, data);
    if (refusal) return commandResult(refusal);
    Object.assign(clocked, { timesheetAdded: true, lockVersion: (clocked.lockVersion ?? 0) + 1, startTime: data.start, endTime: data.end });
    return commandResult();
  }
  return rosterDutiesOf(context, person, trust).change(
    data.assignmentId,
    data.lockVersion,
    (duty) => timesheetRefusal(duty, data),
    (duty) => withTimesheet(duty, data),
  );
}

const holds = (person, trust, code) => (person.roles?.[trust] ?? []).includes(code);

/** The checks of both temp-staff commands: the duty, its version, the manager's role. */
function tempDuty(context, person, trust, data, role) {
  const duty = tempDutiesOf(context, trust).byAssignment(data.assignmentId);
  if (!duty) return { refusal: 'The duty was not found.' };
  if (data.lockVersion !== duty.lockVersion) return { refusal: STALE };
  if (!holds(person, trust, role(duty))) return { refusal: 'You are not allowed to change the hours of this duty.' };
  return { duty };
}

function finaliseDuty(context, person, trust, data) {
  const { duty, refusal } = tempDuty(context, person, trust, data, (d) => (d.isTimesheetAdded ? 'CFTDWAT' : 'CFTDWOAT'));
  if (refusal) return commandResult(refusal);
  if (!duty.isFilledDuty) return commandResult('Only a filled duty can be finalised.');
  if (duty.isFinalised) return commandResult('This duty has already been finalised.');
  const [start, end] = [wallClock(data.startDate), wallClock(data.endDate)];
  if (minutesOf(data.start) === undefined || minutesOf(data.end) === undefined || !start || !end) return commandResult('Please enter the actual start and end of the duty.');
  if (Date.parse(end) <= Date.parse(start)) return commandResult('The end of the duty must be later than its start.');
  const rest = data.rest === undefined ? duty.actualRestInMinutes : minutesOf(data.rest);
  if (rest === undefined) return commandResult('Please enter the rest as a time.');
  Object.assign(duty, { isFinalised: true, lockVersion: duty.lockVersion + 1, actualStartTime: start, actualEndTime: end, actualRestInMinutes: rest });
  return commandResult();
}

function unlockDuty(context, person, trust, data) {
  const { duty, refusal } = tempDuty(context, person, trust, data, () => 'CUFTD');
  if (refusal) return commandResult(refusal);
  if (!duty.isFinalised) return commandResult('This duty is not finalised.');
  Object.assign(duty, { isFinalised: false, lockVersion: duty.lockVersion + 1 });
  return commandResult();
}

/** The route of a command for the signed-in person: 401 without a session; the handler gets the body's `timesheetData`. */
const command = (handler) => ({ request, reply, body, trust, context }) => {
  const person = createSessionCheck(context).personOf(request, trust.code);
  if (!person) return reply.code(401).send(DENIED);
  const data = body?.timesheetData;
  if (typeof data !== 'object' || data === null) return commandResult('The timesheet is missing.');
  return handler(context, person, trust.code, data);
};

export default {
  area: 'timesheets',
  routes: {
    'timesheet.addTimesheet': command(addTimesheet),
    'timesheet.finaliseDutyAssignment': command(finaliseDuty),
    'timesheet.unlockDutyAssignment': command(unlockDuty),
  },
};
