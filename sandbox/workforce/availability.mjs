// Availability: the options a person may declare, and adding (over consecutive days), changing and
// removing their availability and unavailability. The entries are the ones the personal roster
// shows (sandbox/lib/declared.mjs); refusals answer as the server's change actions do.
import { commandResult } from '../lib/assignments.mjs';
import { dayFrom, seed } from '../lib/data.mjs';
import { declaredOf } from '../lib/declared.mjs';
import { personRoutes } from '../lib/workforce-session.mjs';

const NOTE_LIMIT = 512;
const LAST_MINUTE = 23 * 60 + 59;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The day a request names: the calendar day nearest its instant. The releases send midnight UTC of
 * the day, or the device's local midnight; either lies within 12 hours of that day's noon UTC.
 */
function dayOf(value) {
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? undefined : new Date(at.getTime() + 12 * 3600000).toISOString().slice(0, 10);
}

const shortDay = (day) => `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]}`;
const time = (minutes) => ({ hours: Math.floor(minutes / 60), minutes: minutes % 60 });
const isMinute = (value) => Number.isInteger(value) && value >= 0 && value <= LAST_MINUTE;
const overlaps = (a, b) => a.start < b.end && b.start < a.end;
const span = (entry) => ({ start: (entry.startTime?.hours ?? 0) * 60 + (entry.startTime?.minutes ?? 0), end: (entry.endTime?.hours ?? 23) * 60 + (entry.endTime?.minutes ?? 59) });

const kindOf = (isAvailability) => (isAvailability ? 'availabilities' : 'unavailabilities');
const optionsOf = (stores, isAvailability) => stores.options.data[isAvailability ? 'availabilityOptions' : 'unavailabilityOptions'];

/** What is wrong with the times and note of a request, or undefined. */
function formProblem(request) {
  if (!isMinute(request.start) || !isMinute(request.end)) return 'The times are not times of day.';
  if (request.end <= request.start) return 'The end time must be later than the start time.';
  if (typeof request.notes === 'string' && request.notes.length > NOTE_LIMIT) return `The note can have at most ${NOTE_LIMIT} characters.`;
  return undefined;
}

/** The option a request names: its type, or the kind's custom option without one. */
function optionFor(stores, isAvailability, typeId) {
  const options = optionsOf(stores, isAvailability);
  if (typeId === undefined || typeId === null) return isAvailability ? options.find((o) => o.type === 'Custom') : options[0];
  return options.find((o) => o.id === typeId);
}

/** An entry of the declared times on a day clashes with the wanted span: the text of the refusal, or undefined. */
function clash(declared, day, wanted, exceptId) {
  const on = declared.on(day);
  const other = (list) => list.find((e) => String(e.id) !== String(exceptId) && overlaps(span(e), wanted));
  if (other(on.availabilities)) return `You have already declared availability at these times on ${shortDay(day)}.`;
  if (other(on.unavailabilities)) return `You are unavailable at these times on ${shortDay(day)}.`;
  return undefined;
}

/** Adds an entry on each of the consecutive days, or none when any day refuses it. */
function add(stores, declared, request, isAvailability) {
  const first = dayOf(request?.date);
  if (!first) return commandResult('The day is missing.');
  if (first < dayFrom(new Date(), 0)) return commandResult('Availability cannot be declared for a day that has passed.');
  const problem = formProblem(request);
  if (problem) return commandResult(problem);
  const option = optionFor(stores, isAvailability, request.typeId);
  if (!option) return commandResult('Please choose a type.');
  const max = stores.options.data.maxOccurrence;
  const count = request.numberOfOccurrences;
  if (!Number.isInteger(count) || count < 1 || count > max + 1) return commandResult(`An addition can cover at most ${max + 1} days.`);
  const days = Array.from({ length: count }, (_, i) => dayFrom(new Date(`${first}T12:00:00`), i));
  const wanted = { start: request.start, end: request.end };
  for (const day of days) {
    const refused = clash(declared, day, wanted);
    if (refused) return commandResult(refused);
  }
  for (const day of days)
    declared.add(kindOf(isAvailability), day, {
      type: option.type,
      title: option.name,
      startTime: time(request.start),
      endTime: time(request.end),
      notes: typeof request.notes === 'string' && request.notes !== '' ? request.notes : null,
      canBeRemoved: true,
    });
  return commandResult();
}

/** The entry a change or removal names, after its version check: the record, or the refusal. */
function current(declared, kind, id, lockVersion) {
  const found = declared.find(kind, id);
  if (!found) return { refusal: commandResult('The entry could not be found. Please refresh your roster.') };
  if (lockVersion !== found.entry.lockVersion) return { refusal: commandResult('The entry has been changed meanwhile. Please refresh your roster.') };
  return { found };
}

function edit(stores, declared, request, isAvailability) {
  const { found, refusal } = current(declared, kindOf(isAvailability), request?.id, request?.lockVersion);
  if (refusal) return refusal;
  if (found.day < dayFrom(new Date(), 1)) return commandResult('Only the entries of days to come can be changed.');
  const problem = formProblem(request);
  if (problem) return commandResult(problem);
  // A change that names no type keeps the entry's own.
  const kept = request.typeId === undefined || request.typeId === null;
  const option = kept ? { type: found.entry.type, name: found.entry.title } : optionFor(stores, isAvailability, request.typeId);
  if (!option) return commandResult('Please choose a type.');
  const refused = clash(declared, found.day, { start: request.start, end: request.end }, found.entry.id);
  if (refused) return commandResult(refused);
  Object.assign(found.entry, {
    type: option.type,
    title: option.name,
    startTime: time(request.start),
    endTime: time(request.end),
    notes: typeof request.notes === 'string' && request.notes !== '' ? request.notes : null,
    lockVersion: found.entry.lockVersion + 1,
  });
  return commandResult();
}

function remove(declared, body, isAvailability) {
  const kind = kindOf(isAvailability);
  const { found, refusal } = current(declared, kind, body?.id, body?.lockVersion);
  if (refusal) return refusal;
  if (found.entry.canBeRemoved !== true) return commandResult(`${found.entry.title ?? 'This entry'} on ${shortDay(found.day)} has been booked against and cannot be removed.`);
  declared.remove(kind, found.entry.id);
  return commandResult();
}

/** The route of an action for the signed-in person: 401 without a session. */
const forPerson = personRoutes((args, person) => ({ declared: declaredOf(args.context, person, args.trust.code) }));

export default {
  area: 'availability',
  stores: () => ({ options: () => seed('workforce/availability.json').options }),
  routes: {
    'availability.availabilityData': forPerson(({ stores }) => structuredClone(stores.options.data)),
    'availability.addAvailability': forPerson(({ body, stores, declared }) => add(stores, declared, body?.request, true)),
    'availability.addUnavailability': forPerson(({ body, stores, declared }) => add(stores, declared, body?.request, false)),
    'availability.editAvailability': forPerson(({ body, stores, declared }) => edit(stores, declared, body?.request, true)),
    'availability.editUnavailability': forPerson(({ body, stores, declared }) => edit(stores, declared, body?.request, false)),
    'availability.removeAvailability': forPerson(({ body, declared }) => remove(declared, body, true)),
    'availability.removeUnavailability': forPerson(({ body, declared }) => remove(declared, body, false)),
  },
};
