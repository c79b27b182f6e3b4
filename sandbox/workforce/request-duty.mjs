// Duty requests: the postings with their periods open for requests, the person's own roster of a
// period with the state of each request, the vacant shifts and other staff of a day, and
// requesting, removing and cancelling duties. Seeded relative to today
// (sandbox/data/workforce/request-duty.json); every trust without seeds of its own gets Eastfield's.
import { commandResult } from '../lib/assignments.mjs';
import { dayFrom, seed } from '../lib/data.mjs';
import { personRoutes } from '../lib/workforce-session.mjs';

const NOTE_LIMIT = 500;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n) => String(n).padStart(2, '0');
/**
 * Starting from noon keeps a clock change of an hour from moving the result to a neighbouring
 * date.
 */
const nextDay = (day) => dayFrom(new Date(`${day}T12:00:00`), 1);
/**
 * Turns "07:30" into 450, so that two times of a day can be compared as numbers. With a start of
 * 19:30 (1170) and an end of 07:45 (465), the end is the smaller and lands on the next day.
 */
const minutes = (time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
/** A time of a shift that starts at `start` on `day`: the next day's when it is earlier than the start. */
const at = (day, start, time) => `${minutes(time) < minutes(start) ? nextDay(day) : day}T${time}:00`;
/**
 * "2026-03-05" becomes "5 Mar": Number drops the leading zero, and the month is lowered by one to
 * index the list.
 */
const shortDay = (day) => `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]}`;
/** A date-time the app sent (local time with its offset, or an instant) as the server's wall-clock text. */
function wallClock(value) {
  // A missing or unreadable value gives an invalid date, and anything but a string is turned away
  // too. Callers get undefined and must handle it.
  const date = new Date(value);
  if (typeof value !== 'string' || Number.isNaN(date.getTime())) return undefined;
  // The local getters convert to the time zone of the process: where that is an hour ahead of UTC,
  // "2026-07-01T07:00:00Z" becomes "2026-07-01T08:00:00". The result has no offset, like the
  // seeded times it is compared with.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
/**
 * A date-time without an offset is read as local time, so wall-clock texts from seeds and requests
 * can be compared and subtracted as milliseconds.
 */
const instant = (text) => new Date(text).getTime();

const seedsOf = (stores, trust) => stores.seeds.data.trusts[trust] ?? stores.seeds.data.trusts.REAST;

/** The vacant shifts of a posting on a day: none on Sundays, one requirement per shift template. */
function vacanciesOf(posting, day, state) {
  if (new Date(`${day}T12:00:00`).getDay() === 0) return [];
  // Whole days from today, taken noon to noon. Rounding absorbs a clock change: 17 days that are
  // an hour short come to about 16.96 and still count as 17.
  const offset = Math.round((instant(`${day}T12:00:00`) - instant(`${dayFrom(new Date(), 0)}T12:00:00`)) / 86400000);
  return posting.shifts.map((template, index) => {
    // The id is worked out from posting, day and template, so a later request can find the same
    // shift again without it being stored. Posting 720, 17 days ahead, first template: 72000000 +
    // 170 + 0 = 72000170. Each day has room for ten templates; an eleventh would get the id of the
    // next day's first.
    const requirementId = posting.postingId * 100000 + offset * 10 + index;
    const startTime = `${day}T${template.start}:00`;
    const endTime = at(day, template.start, template.end);
    // Counted from the person's current requests and added to the seeded number, so the total goes
    // down again when a request is removed.
    const requested = state.requests.filter((r) => r.requirementId === requirementId).length;
    return {
      group: template.group,
      shift: {
        shortName: template.shortName,
        name: template.name,
        type: template.type,
        infoType: 'duty',
        dutyType: 'vacant',
        start: `${day}T00:00:00`,
        plannedStartTime: startTime,
        plannedEndTime: endTime,
        startTime,
        endTime,
        restStartTime: template.restStart ? at(day, template.start, template.restStart) : null,
        restTime: template.restTime ?? '',
        hasRestTime: Boolean(template.restStart),
        workTime: template.workTime,
        workTimeMinutes: template.workTimeMinutes,
        location: posting.location ?? '',
        fullAddress: posting.fullAddress ?? null,
        notices: template.notices,
        numberOfRequests: template.requests + requested,
        numberOfVacancies: template.vacancies,
        notes: template.notes ?? [],
        resources: [
          { primaryLabel: 'Vacant', secondaryLabel: template.name, vacanciesCount: template.vacancies, vacancies: template.vacancies, resourceNotices: [] },
        ],
        locationId: posting.postingId + 1,
        requirementId,
        requirementLockVersion: 1,
        slaveDutyRequirement: template.linked ? { id: requirementId + 5 } : null,
        shift: { id: template.shiftId },
      },
    };
  });
}

/** The vacant-shift page of a day: the shifts in their groups and the other staff on duty. */
function dayPage(posting, day, state) {
  const groups = [];
  for (const { group, shift } of vacanciesOf(posting, day, state)) {
    // push returns the new length, so one less is the index of the group just added. Groups
    // therefore keep the order in which their first shift appears.
    const found = groups.find((g) => g.type === group) ?? groups[groups.push({ type: group, shifts: [] }) - 1];
    found.shifts.push(shift);
  }
  const staff = new Date(`${day}T12:00:00`).getDay() === 0 ? [] : posting.staff;
  return {
    shifts: groups,
    assignedPeople: staff.map((s) => ({ start: `${day}T${s.start}:00`, end: at(day, s.start, s.end), shift: s.shift, persons: s.persons })),
  };
}

/** A seeded roster entry on its day, with its times as date-times. */
function seededItem(entry) {
  // The plain times and the relative day are taken out so that they don't reach the app; the rest
  // of the seed entry passes through.
  const { day, start, end, ...item } = entry;
  return { ...item, lockVersion: 1, date: day, startTime: `${day}T${start}:00`, endTime: at(day, start, end) };
}

/** The person's own entries: the seeded ones they have not removed, then their requests. */
const itemsOf = (seeds, state) => [...seeds.roster.map(seededItem).filter((item) => !state.removed.includes(item.id)), ...state.requests];

function rosterPage(seeds, state, body) {
  // Only the date part is used, with no time zone conversion: "2026-03-05T00:00:00Z" means 5 March
  // wherever the server runs.
  const [first, last] = [String(body?.start ?? '').slice(0, 10), String(body?.end ?? '').slice(0, 10)];
  // A window that can't be read gives an empty list of days without the totals.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(first) || !/^\d{4}-\d{2}-\d{2}$/.test(last)) return { days: [] };
  const items = itemsOf(seeds, state);
  const days = [];
  // Dates in this form sort as text in calendar order, so <= is enough. The last day is included,
  // a reversed window yields no days, and a long one stops after 120.
  for (let day = first; day <= last && days.length < 120; day = nextDay(day)) {
    // An entry appears under its own date alone, so a night shift is listed on the day it starts.
    // The date is dropped from the item because the day already carries it.
    days.push({ date: `${day}T00:00:00`, publicHolidays: [], items: items.filter((item) => item.date === day).map(({ date: _d, ...item }) => item) });
  }
  const shown = days.flatMap((d) => d.items);
  // Pending and declined requests don't count as assigned; approved ones and other duties do. The
  // time runs from start to end, so 07:30 to 15:30 adds 480 minutes.
  const assignedTime = shown
    .filter((item) => !item.notices?.includes('request-declined') && !item.notices?.includes('request-pending'))
    .reduce((sum, item) => sum + Math.round((instant(item.endTime) - instant(item.startTime)) / 60000), 0);
  // Both totals cover the days of the window only. The remaining time goes below zero once more is
  // assigned than the period's minutes.
  return {
    days,
    assignedTime,
    remainingTime: seeds.periodMinutes - assignedTime,
    requestsCount: shown.filter((item) => item.hasBeenRequested).length,
    currentCulture: seeds.currentCulture,
  };
}

/**
 * Checks run from the shift itself to the person's roster, and the first that fails gives the
 * message. State is changed only after the last one, so a refused request leaves nothing behind.
 */
function requestDuty(seeds, state, person, request) {
  const posting = seeds.postings.find((p) => p.postingId === request?.postingId);
  // The day comes from the planned start, not the requested one, since the vacancy must be looked
  // up on the day it was offered. An unreadable time leaves an empty day, which ends as "no longer
  // vacant".
  const day = String(wallClock(request?.plannedStartTime) ?? '').slice(0, 10);
  const vacant = posting && day ? vacanciesOf(posting, day, state).find((v) => v.shift.requirementId === request.requirementId)?.shift : undefined;
  if (!vacant) return commandResult('This duty is no longer vacant. Please refresh the day.');
  // Vacancies are built with version 1, so a request with 0 or without a version is refused as
  // changed.
  if (request.requirementLockVersion !== vacant.requirementLockVersion) return commandResult('This duty has been changed meanwhile. Please refresh the day.');
  if (state.requests.some((r) => r.requirementId === vacant.requirementId)) return commandResult('You have already requested this duty.');
  const [start, end] = [wallClock(request.startTime), wallClock(request.endTime)];
  // Equal times are refused as well, so a stored request has a length above zero.
  if (!start || !end || instant(end) <= instant(start)) return commandResult('The requested end time must be later than its start time.');
  if (typeof request.note === 'string' && request.note.length > NOTE_LIMIT) return commandResult(`The note can have at most ${NOTE_LIMIT} characters.`);
  // Two spans overlap when each starts before the other ends. A duty ending at 15:30 doesn't clash
  // with one starting at 15:30, and declined requests leave their time free.
  const clash = itemsOf(seeds, state).find((item) => !item.notices?.includes('request-declined') && instant(item.startTime) < instant(end) && instant(start) < instant(item.endTime));
  if (clash) return commandResult(`You already have ${clash.activityFullName} at this time on ${shortDay(clash.date)}.`);
  // The entry has the shape of a seeded roster item, so the roster, overlap and removal code treat
  // both alike. Its pending notice keeps it out of the assigned time and lets it be removed
  // although canBeRemoved is false.
  state.requests.push({
    id: state.nextId++,
    lockVersion: 1,
    date: day,
    postingId: posting.postingId,
    requirementId: vacant.requirementId,
    infoType: 'duty',
    dutyType: 'request',
    activityName: vacant.shortName,
    activityFullName: `${posting.name} – ${vacant.name}`,
    startTime: start,
    endTime: end,
    description1: 'requested',
    description2: '',
    workTime: vacant.workTime,
    hasWorkTime: true,
    location: vacant.location,
    notices: ['request-pending'],
    notes: request.note ? [{ text: request.note, createdBy: person.claims.name, createdOn: wallClock(new Date().toISOString()) }] : [],
    hasBeenRequested: true,
    canBeRemoved: false,
    isCreatedFromPersonalPattern: false,
  });
  // Called without a message, commandResult reports success: hasCommandError false and
  // errorMessage null.
  return commandResult();
}

function removeDuty(seeds, state, body) {
  // Ids are compared as text, so 77001 and "77001" find the same duty. A missing body matches
  // nothing and is refused on the next line.
  const item = itemsOf(seeds, state).find((i) => String(i.id) === String(body?.dutyId));
  if (!item) return commandResult('The duty could not be found. Please refresh your roster.');
  if (item.notices?.includes('request-declined')) return commandResult('A declined request cannot be removed.');
  const pending = item.notices?.includes('request-pending');
  // The app believed it was withdrawing a pending request, but the state has moved on, so it is
  // told to refresh.
  if (body.isRequest === true && !pending) return commandResult('This request is no longer pending. Please refresh your roster.');
  // A pending request may go whatever canBeRemoved says; any other duty needs that flag set to
  // true.
  if (!pending && item.canBeRemoved !== true) return commandResult(`Your request for ${item.activityFullName} on ${shortDay(item.date)} has been approved and can no longer be withdrawn.`);
  forget(state, item);
  return commandResult();
}

function cancelPatternDuty(seeds, state, body) {
  const item = itemsOf(seeds, state).find((i) => String(i.id) === String(body?.dutyId));
  // An unknown id gets the same refusal as a duty from elsewhere, so only pattern duties reach
  // forget.
  if (!item || item.isCreatedFromPersonalPattern !== true) return commandResult('This duty was not placed by your personal pattern.');
  forget(state, item);
  return commandResult();
}

/**
 * The person's own requests are deleted outright. Seeded duties are shared by everyone using those
 * seeds, so their id is noted in this person's removed list, which itemsOf filters by.
 */
function forget(state, item) {
  const request = state.requests.findIndex((r) => r.id === item.id);
  if (request >= 0) state.requests.splice(request, 1);
  else state.removed.push(item.id);
}

/** The route of an action for the signed-in person: 401 without a session; the handler gets the trust's seeds and the person's changes. */
const forPerson = personRoutes((args, person) => ({
  seeds: seedsOf(args.stores, args.trust.code),
  state: (args.stores.people.data[`${args.trust.code}|${person.id}`] ??= { removed: [], requests: [], nextId: 78001 }),
}));

export default {
  area: 'requestDuty',
  // The seeds are loaded from the file, while people starts empty and gains a record when a person
  // first calls one of these routes.
  stores: () => ({ seeds: () => seed('workforce/request-duty.json'), people: () => ({}) }),
  routes: {
    'requestDuty.openRosters': forPerson(({ seeds }) => ({
      '@odata.context': 'odata/$metadata#Collection(Kiv.OpenRosterPosting)',
      value: seeds.postings.map(({ name, postingId, openRosters }) => ({ name, postingId, openRosters })),
    })),
    'requestDuty.roster': forPerson(({ seeds, state, body }) => rosterPage(seeds, state, body)),
    'requestDuty.vacantShifts': forPerson(({ seeds, state, body }) => {
      // The posting id is converted first, so "720" works here as well as 720.
      const posting = seeds.postings.find((p) => p.postingId === Number(body?.postingId));
      const day = String(body?.selectedDate ?? '');
      // The date must be exactly a day, without a time. An unknown posting or bad date gets the
      // same empty page as a Sunday, not an error.
      if (!posting || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return { shifts: [], assignedPeople: [], currentCulture: seeds.currentCulture };
      return { ...dayPage(posting, day, state), currentCulture: seeds.currentCulture };
    }),
    'requestDuty.requestADuty': forPerson(({ seeds, state, person, body }) => requestDuty(seeds, state, person, body?.requestDuty)),
    'requestDuty.removeADuty': forPerson(({ seeds, state, body }) => removeDuty(seeds, state, body?.removeDuty)),
    'requestDuty.cancelPersonalPatternDuty': forPerson(({ seeds, state, body }) => cancelPatternDuty(seeds, state, body?.cancelDuty)),
  },
};
