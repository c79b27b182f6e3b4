// Leave: the annual, study and other leave entitlements of a person with their episodes, adding a
// request (refused, done, or done with warnings), the duties a request affects, the projected
// balance, deleting and cancelling an episode, and other staff's leave. Seeded relative to today
// (sandbox/data/workforce/leave.json); every trust without seeds of its own gets Eastfield's. Each
// person's changes live for the run and go back to the seeds on the reset.
import { commandResult } from '../lib/assignments.mjs';
import { dayFrom, seed } from '../lib/data.mjs';
import { countOf, longList, movedDays } from '../lib/long-lists.mjs';
import { staffNumber } from '../lib/staff.mjs';
import { personRoutes } from '../lib/workforce-session.mjs';

/**
 * A note of exactly 256 characters passes. Length is what JavaScript's length counts, so an emoji
 * can take two.
 */
const NOTE_LIMIT = 256;
/**
 * One day of leave is 450 minutes, or 7.5 hours. Full-day requests are turned into minutes with it
 * and part days into fractions of a day: 210 minutes make 0.47 of a day.
 */
const DAY_MINUTES = 450;
/**
 * Cap on the days affectedDuties answers; a longer period is cut after its 62nd day without an
 * error.
 */
const MAX_DAYS = 62;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// The releases whose server sends reasons as flat options rather than with their groups.
const FLAT_REASONS = ['10.8.1', '10.8.2', '10.8.3', '10.9.1-maintenance11', '10.9.1', '10.9.2', '10.9.3'];

/**
 * Anchored at the start alone, so seconds and an offset may follow and are ignored. Groups two and
 * three are the hour and minute that minuteOf reads.
 */
const DAY = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})/;
/**
 * The calendar day a date-time the app sent names, as its sender wrote it: a local time with its
 * offset names the sender's own day, whatever the server's zone.
 */
const dayOf = (text) => (typeof text === 'string' && DAY.test(text) && !Number.isNaN(new Date(text).getTime()) ? text.slice(0, 10) : undefined);
/**
 * Minutes since midnight on the sender's own clock: "T09:30:00+13:00" gives 570. Text without a
 * date and time gives undefined, which callers must tell apart from 0, a real midnight.
 */
const minuteOf = (text) => {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  return m ? Number(m[2]) * 60 + Number(m[3]) : undefined;
};
/**
 * Starting from noon leaves room for a clock change of an hour, which from midnight could land on
 * the wrong day.
 */
const nextDay = (day) => dayFrom(new Date(`${day}T12:00:00`), 1);
/**
 * Counts steps between days, so callers add 1 to include both ends. Rounding absorbs the 23 or 25
 * hour day of a clock change, and a last day before the first gives a negative number.
 */
const daysBetween = (first, last) => Math.round((new Date(`${last}T12:00:00`) - new Date(`${first}T12:00:00`)) / 86400000);
/**
 * Takes the text of a day apart instead of building a Date, so no time zone can shift it: a day
 * ending in "-03-07" becomes "7 Mar".
 */
const shortDay = (day) => `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]}`;
const pad = (n) => String(n).padStart(2, '0');
/**
 * Turns minutes since midnight back into a time, the reverse of minuteOf: 570 becomes "09:30".
 */
const clock = (minutes) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
/**
 * A length of time, not a time of day: 210 becomes "3h 30m", and the hours may pass 24, as 900
 * gives "15h 00m".
 */
const hoursText = (minutes) => `${Math.floor(minutes / 60)}h ${pad(minutes % 60)}m`;
/**
 * Local time without an offset, the form the episodes' own dates have. Day and clock come from one
 * Date, so they cannot disagree around midnight.
 */
const nowText = () => {
  const d = new Date();
  return `${dayFrom(d, 0)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * Both ends count, so two leaves that share a single day overlap. The days are compared as text,
 * which works because year, month and day are zero-padded and in that order.
 */
const overlaps = (a1, a2, b1, b2) => a1 <= b2 && b1 <= a2;
/**
 * Ids may arrive as numbers or as text, so 9102 matches "9102". A missing first id matches
 * nothing, not even another missing one.
 */
const sameId = (a, b) => a !== undefined && a !== null && String(a) === String(b);
const TYPES = ['annual', 'study', 'other'];

/** The first and last day an entitlement covers. */
const spanOf = (e) => [e.start.slice(0, 10), e.end.slice(0, 10)];
/**
 * Drops the times, so a part-day episode occupies its whole day when addLeave looks for a clash.
 */
const episodeSpan = (ep) => [ep.startDate.slice(0, 10), ep.endDate.slice(0, 10)];
/** What an episode takes off its entitlement, in the entitlement's unit. */
const amountOf = (entitlement, episode) =>
  episode.amount ?? (entitlement.isAnnualLeaveInDays ? episode.durationInDays : (episode.durationInDays * DAY_MINUTES) / 60);

function flatReason(item) {
  return { id: item.current.id, name: item.current.name, title: item.current.title, flagged: item.current.flagged };
}

/** An entitlement as the list sends it: its figures and reasons, its episodes in their own action. */
function listed(kind, entitlement, index, version) {
  // The trust's release decides the shape: flat releases get the fields of each reason's current
  // entry, the others get the list as stored. A missing list stays missing.
  const form = FLAT_REASONS.includes(version) ? (list) => list?.map(flatReason) : (list) => list;
  const { episodes: _e, ...fields } = entitlement;
  const reasons = entitlement.entitlementId === 0 ? [] : kind.reasons;
  return { ...fields, index, reasons: form(reasons), allReasons: form(kind.allReasons ?? []), reasonGroups: kind.reasonGroups, episodes: [] };
}

/**
 * The place in the stored list becomes each entitlement's index, so that order is part of the
 * answer. Flat releases get no fakeReasons, whatever the kind holds.
 */
function entitlementsAnswer(state, type, version) {
  const kind = state[type];
  return {
    '@odata.context': 'odata/$metadata#Kiv.LeaveEntitlementList',
    entitlements: kind.entitlements.map((e, i) => listed(kind, e, i, version)),
    postings: state.postings,
    lowerEntitlementPercentThreshold: state.lowerEntitlementPercentThreshold,
    upperEntitlementPercentThreshold: state.upperEntitlementPercentThreshold,
    fakeReasons: FLAT_REASONS.includes(version) ? [] : (kind.fakeReasons ?? []),
  };
}

/**
 * The dates must be present and readable but do not filter: every episode of the entitlement is
 * returned. Sorting works on a copy, so the stored order stays that of adding.
 */
function episodesAnswer(state, type, body, version, reply) {
  const kind = state[type];
  const at = kind.entitlements.findIndex((e) => sameId(e.entitlementId, body?.entitlementId));
  if (at < 0 || !body || Number.isNaN(new Date(body.startDate).getTime()) || Number.isNaN(new Date(body.endDate).getTime())) {
    return reply.code(400).send({ Message: 'The request is invalid.', ExceptionMessage: 'entitlementId, startDate and endDate are required.' });
  }
  const entitlement = kind.entitlements[at];
  // The server lists an entitlement's episodes by their start, a request just added among them.
  const episodes = [...entitlement.episodes].sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  // The episodes must come after the spread, because listed() sets an empty list under the same
  // name.
  return { ...listed(kind, entitlement, at, version), episodes };
}

/** Every episode of the person, with its kind and entitlement. */
const allEpisodes = (state) =>
  TYPES.flatMap((type) => state[type].entitlements.flatMap((entitlement) => entitlement.episodes.map((episode) => ({ type, entitlement, episode }))));

/** The request's days and minutes, or the refusal of its dates. */
function periodOf(request, today) {
  // The day comes from the text of startDate in both branches, so the sender's zone never moves
  // it.
  const first = dayOf(request.startDate);
  if (!first) return { refusal: 'Please give the first day of the leave.' };
  // A request counts as full-day unless it says false outright; a missing flag therefore needs an
  // endDate, not times.
  if (request.isFullDay !== false) {
    const last = dayOf(request.endDate);
    if (!last) return { refusal: 'Please give the last day of the leave.' };
    if (last < first) return { refusal: 'The last day of the leave cannot be before its first day.' };
    if (first < today) return { refusal: 'Leave cannot start in the past.' };
    // Days between leaves out one end, so 365 between, which is 366 days of leave, is the longest
    // accepted.
    if (daysBetween(first, last) >= 366) return { refusal: 'A leave request can span at most a year.' };
    // Calendar days count, weekends included: a request for two adjoining days gives (1 + 1) * 450
    // = 900 minutes.
    return { first, last, minutes: (daysBetween(first, last) + 1) * DAY_MINUTES };
  }
  // A part day lies wholly on its first day: endDate and the dates inside the two times are not
  // used. From 09:00 to 12:30 is 540 to 750, so 210 minutes.
  const [from, to] = [minuteOf(request.startTime), minuteOf(request.endTime)];
  if (from === undefined || to === undefined) return { refusal: 'Please give the start and end times of the leave.' };
  if (to <= from) return { refusal: 'The leave must end after it starts.' };
  if (first < today) return { refusal: 'Leave cannot start in the past.' };
  return { first, last: first, from, to, minutes: to - from };
}

/**
 * The entitlement with id 0 accepts the kind's fakeReasons and no others; the rest search reasons
 * first, then allReasons. An id found in neither gives undefined, which addLeave refuses.
 */
function reasonOf(kind, entitlement, id) {
  const lists = entitlement.entitlementId === 0 ? [kind.fakeReasons ?? []] : [kind.reasons, kind.allReasons ?? []];
  return lists.flat().find((r) => sameId(r.current.id, id))?.current;
}

/** The entitlement a request is made against: the fake one for its reasons, else the one holding its first day. */
function entitlementFor(kind, day, reason) {
  // The reason is tried before the day, so a reason of the id 0 entitlement selects it without
  // looking at the dates that entitlement covers.
  const fake = kind.entitlements.find((e) => e.entitlementId === 0);
  if (fake && (kind.fakeReasons ?? []).some((r) => sameId(r.current.id, reason))) return fake;
  return kind.entitlements.find((e) => e.entitlementId !== 0 && overlaps(...spanOf(e), day, day));
}

/**
 * Runs every check before it changes anything, and the first one that fails gives the answer. A
 * refusal therefore leaves the episodes, the figures and the next id as they were.
 */
function addLeave(state, type, person, trust, body) {
  const request = body?.leaveRequest;
  if (!request || typeof request !== 'object') return commandResult('The leave request is missing.');
  const period = periodOf(request, dayFrom(new Date(), 0));
  if (period.refusal) return commandResult(period.refusal);
  const kind = state[type];
  // The id means different things by kind: for annual leave it is the person's staff number at the
  // trust, for study and other leave the id of one of their postings.
  if (type === 'annual' ? !sameId(request.id, staffNumber(person, trust)) : !state.postings.some((p) => sameId(p.id, request.id))) {
    return commandResult(type === 'annual' ? 'This leave request is not for your own record.' : 'Please choose the posting this leave is for.');
  }
  // The posting of an annual request matters only when it is for a single employment; otherwise
  // any value passes, such as -1.
  if (type === 'annual' && request.isSingleEmployment === true && !state.postings.some((p) => sameId(p.id, request.posting))) {
    return commandResult('Please choose the post this leave is for.');
  }
  // The first day alone picks the entitlement, and the whole amount is later taken off that one
  // even when the leave runs on past its end.
  const entitlement = entitlementFor(kind, period.first, request.reason);
  if (!entitlement) return commandResult(`There is no entitlement for ${shortDay(period.first)}.`);
  const reason = reasonOf(kind, entitlement, request.reason);
  if (!reason) return commandResult('Please choose a reason for the leave.');
  if (typeof request.note === 'string' && request.note.length > NOTE_LIMIT) return commandResult(`The note can have at most ${NOTE_LIMIT} characters.`);
  // Looks through all three kinds, so study leave blocks annual leave on the same day. Rejected
  // episodes leave their days free.
  const clash = allEpisodes(state).find(({ episode }) => episode.status !== 'rejected' && overlaps(...episodeSpan(episode), period.first, period.last));
  if (clash) {
    const [from, to] = episodeSpan(clash.episode);
    return commandResult(`You already have leave from <b>${shortDay(from)}</b> to <b>${shortDay(to)}</b>.`);
  }
  const activities = Array.isArray(request.affectedActivities) ? request.affectedActivities : [];
  // In the entitlement's own unit: 900 minutes are 2 where it counts days and 15 where it counts
  // hours.
  const amount = entitlement.isAnnualLeaveInDays ? period.minutes / DAY_MINUTES : period.minutes / 60;
  // Warnings do not stop the request. The episode is still added, so remainingHours can fall below
  // zero.
  const warnings = [
    ...(activities.length ? [`${activities.length} rostered ${activities.length === 1 ? 'duty falls' : 'duties fall'} within this leave; your manager will arrange cover.`] : []),
    ...(amount > entitlement.remainingHours ? ['This request takes you beyond your remaining entitlement.'] : []),
  ];
  // Only a part-day period carries from. Comparing with undefined matters, because a leave
  // starting at midnight has from 0.
  const part = period.from !== undefined;
  // A note of nothing but spaces is dropped; any other is kept as typed, its outer spaces
  // included.
  const note = typeof request.note === 'string' && request.note.trim() ? [{ text: request.note, createdBy: person.claims.name, createdOn: nowText() }] : [];
  // A full-day endDate is midnight at the start of the last day, yet that day belongs to the
  // leave. The amount is stored unrounded beside the rounded durationInDays, so removal can give
  // back exactly what was taken: 210 minutes show as 0.47 days but cost 3.5 hours.
  entitlement.episodes.push({
    id: state.nextId++,
    startDate: `${period.first}T${part ? clock(period.from) : '00:00'}:00`,
    endDate: `${period.last}T${part ? clock(period.to) : '00:00'}:00`,
    ...(part ? { startTime: `${period.first}T${clock(period.from)}:00`, endTime: `${period.first}T${clock(period.to)}:00` } : {}),
    status: 'requested',
    isPartialDay: part,
    durationInDays: Math.round((period.minutes / DAY_MINUTES) * 100) / 100,
    amount,
    reasonFullName: reason.title,
    affectedTime: hoursText(period.minutes),
    notices: [...(warnings.length ? ['warnings'] : []), ...(note.length ? ['notes'] : [])],
    warnings,
    notes: note,
    affectedActivities: activities,
    canBeRemoved: true,
    canBeCancelled: false,
  });
  // Moves the amount from remaining to requested. removeEpisode undoes the same two steps, so the
  // two functions must change together.
  entitlement.requestedHours += amount;
  entitlement.remainingHours -= amount;
  return { ...commandResult(), warnings };
}

/**
 * Deleting and cancelling share this path and differ in the flag they ask for and the refusal they
 * send. The id is searched across all kinds, since the request does not name one.
 */
function removeEpisode(state, body, cancel) {
  const found = allEpisodes(state).find(({ episode }) => sameId(episode.id, body?.episodeId));
  if (!found) return commandResult('This leave could not be found. Please refresh your episodes.');
  const { entitlement, episode } = found;
  if (cancel ? !episode.canBeCancelled : !episode.canBeRemoved) {
    return commandResult(cancel ? 'This leave can no longer be cancelled.' : 'This leave can no longer be deleted.');
  }
  // indexOf compares by identity, which works because allEpisodes hands out the stored episode
  // objects themselves.
  entitlement.episodes.splice(entitlement.episodes.indexOf(episode), 1);
  const amount = amountOf(entitlement, episode);
  // The status tells which figure held the amount: requested or planned. A rejected episode held
  // neither, so nothing is given back for it.
  if (episode.status === 'requested') entitlement.requestedHours -= amount;
  else if (episode.status === 'approved') entitlement.plannedHours = Math.max(0, entitlement.plannedHours - amount);
  if (episode.status !== 'rejected') entitlement.remainingHours += amount;
  return commandResult();
}

/** A seeded duty on its day, with its times as date-times (an end before the start is the next day's). */
function dutyOf({ day, start, end, restPeriods, ...item }) {
  // Any time earlier than the duty's start belongs to the next day. In a duty from 20:00 to 07:30,
  // a rest at 02:00 and the end both move on a day, while a rest at 23:00 stays.
  const at = (time) => `${time < start ? nextDay(day) : day}T${time}:00`;
  return {
    ...item,
    startTime: at(start),
    endTime: at(end),
    restPeriods: (restPeriods ?? []).map((r) => ({ startTime: at(r.start), endTime: at(r.end), duration: r.duration })),
  };
}

function affectedDuties(seeds, body) {
  // Missing or reversed dates give an empty collection, not an error.
  const [first, last] = [dayOf(body?.fromDate), dayOf(body?.toDate)];
  if (!first || !last || last < first) return { '@odata.context': 'odata/$metadata#Collection(Kiv.RosterDay)', value: [] };
  const value = [];
  // Each day of the period gets an entry, even with no holiday and no duty, so the answer has no
  // gaps.
  for (let day = first; day <= last && value.length < MAX_DAYS; day = nextDay(day)) {
    value.push({
      date: `${day}T00:00:00`,
      publicHolidays: seeds.holidays.filter((h) => h.day === day).map(({ name }) => ({ name })),
      items: seeds.duties.filter((d) => d.day === day).map(dutyOf),
    });
  }
  return { '@odata.context': 'odata/$metadata#Collection(Kiv.RosterDay)', value };
}

function balance(state, body) {
  const [first, last] = [dayOf(body?.fromDate), dayOf(body?.toDate)];
  // The answer whenever no balance can be projected; hasLeaveBalance tells it apart from a real
  // balance of zero.
  const none = { projectedLeaveBalance: 0, hasLeaveBalance: false, actualOrProjected: '', projectedLeaveBalanceMessage: '' };
  const kind = state.annual;
  const entitlement = first && kind.entitlements.find((e) => overlaps(...spanOf(e), first, first));
  // Reading body.reason needs no guard here: an entitlement was found only if first was read from
  // the body.
  if (!entitlement || !last || last < first || kind.noBalanceReasons.some((id) => sameId(id, body.reason))) return none;
  // Takes off one for each calendar day, both ends included: 19.5 remaining and a two-day leave
  // give 17.5. Nothing is stored.
  const projected = entitlement.remainingHours - (daysBetween(first, last) + 1);
  return {
    projectedLeaveBalance: projected,
    hasLeaveBalance: true,
    actualOrProjected: 'Projected',
    projectedLeaveBalanceMessage: entitlement.useProjectedBalance
      ? `After this leave you will have ${projected} days left, with ${entitlement.plannedHours} days already planned.`
      : '',
  };
}

/** Monday of a day's week. */
const mondayOf = (day) => dayFrom(new Date(`${day}T12:00:00`), -((new Date(`${day}T12:00:00`).getDay() + 6) % 7));

function allocation(seeds, body) {
  const [first, last] = [dayOf(body?.startDate), dayOf(body?.endDate)];
  if (!first || !last || last < first) return { allocationData: [], staffOnLeave: [] };
  const allocationData = [];
  // Starts at the Monday on or before the first day, so the first week may begin before the
  // period. At most ten weeks are given.
  for (let week = mondayOf(first); week <= last && allocationData.length < 10; week = dayFrom(new Date(`${week}T12:00:00`), 7)) {
    const end = dayFrom(new Date(`${week}T12:00:00`), 6);
    // Counts absences touching any day from Monday to Sunday, even outside the asked period.
    const away = seeds.colleagues.filter((c) => overlaps(c.start, c.end, week, end)).length;
    const percentage = Math.round((away / seeds.teamSize) * 100);
    // The colour follows the rounded percentage, so 24.5 becomes 25 and is already red, and 14.5
    // becomes 15 and yellow.
    allocationData.push({
      startOfWeek: `${week}T00:00:00`,
      percentageOfStaffOnLeave: percentage,
      cssClassForPercentageOfStaffOnLeave: percentage >= 25 ? 'h_RED' : percentage >= 15 ? 'h_YELLOW' : 'h_GREEN',
    });
  }
  // Uses the exact period, not whole weeks, and has no cap, so a week's percentage can include
  // people this list leaves out.
  const staffOnLeave = seeds.colleagues
    .filter((c) => overlaps(c.start, c.end, first, last))
    .map((c) => ({
      fullName: c.fullName,
      isRequested: !c.isApproved,
      isApproved: c.isApproved,
      isPartial: c.isPartial === true,
      startDate: `${c.start}T${c.startTime ?? '00:00'}:00`,
      endDate: `${c.end}T${c.endTime ?? '00:00'}:00`,
    }));
  return { '@odata.context': 'odata/$metadata#Kiv.StaffLeaveAllocation', allocationData, staffOnLeave };
}

/**
 * Hands out the stored seeds themselves, not a copy; changing them reaches whoever reads them
 * next.
 */
const seedsOf = (stores, trust) => stores.seeds.data.trusts[trust] ?? stores.seeds.data.trusts.REAST;

/** The route of an action for the signed-in person: 401 without a session; the handler gets the person's leave. */
const forPerson = personRoutes((args, person) => {
  const seeds = seedsOf(args.stores, args.trust.code);
  // The first request copies the seeds deeply, so one person's changes reach neither the seeds nor
  // anyone else; later requests find the same state. The key must begin with the trust code,
  // because longEpisodes drops people by that prefix.
  const state = (args.stores.people.data[`${args.trust.code}|${person.id}`] ??= { ...structuredClone(seeds), nextId: 96001 });
  return { seeds, state, version: args.trust.kivVersion };
});

/**
 * Builds the keys from the kind: "study" with "addStudyLeave" gives leave.studyEntitlements,
 * leave.studyEpisodes and leave.addStudyLeave. Each must be in the endpoint catalogue, or
 * registering the routes throws.
 */
const kindRoutes = (type, action) => ({
  [`leave.${type}Entitlements`]: forPerson(({ state, version }) => entitlementsAnswer(state, type, version)),
  [`leave.${type}Episodes`]: forPerson(({ state, body, version, reply }) => episodesAnswer(state, type, body, version, reply)),
  [`leave.${action}`]: forPerson(({ state, person, trust, body }) => addLeave(state, type, person, trust.code, body)),
});

/**
 * A long list for tests and the bench: the entitlement of a kind that holds today gets `count`
 * episodes copied in turn from its seeded ones under ids of their own, spread over its days.
 */
function longEpisodes(stores, body) {
  const trust = String(body.trust ?? 'REAST');
  // An unknown or missing type falls back to annual leave.
  const kind = seedsOf(stores, trust)[TYPES.includes(body.type) ? body.type : 'annual'];
  const today = dayFrom(new Date(), 0);
  // When no entitlement holds today, the first in the list is used.
  const entitlement = kind.entitlements.find((e) => spanOf(e)[0] <= today && today <= spanOf(e)[1]) ?? kind.entitlements[0];
  const [first, last] = spanOf(entitlement);
  const span = Math.max(1, daysBetween(first, last));
  const count = countOf(body);
  // Each copy is shifted to the entitlement's first day plus its share of the span: with 364 days
  // and 1000 copies, number 500 starts 182 days in.
  entitlement.episodes = longList(entitlement.episodes, count, (from, i) => ({
    ...movedDays(from, daysBetween(from.startDate.slice(0, 10), first) + Math.floor((i * span) / Math.max(1, count))),
    id: 800000 + i,
    reasonFullName: `${from.reasonFullName ?? ''} ${i + 1}`.trim(),
  }));
  // Each person's leave is taken from the seeds at their first request.
  for (const key of Object.keys(stores.people.data)) if (key.startsWith(`${trust}|`)) delete stores.people.data[key];
  return entitlement.episodes.length;
}

export default {
  area: 'leave',
  // Both stores are made by functions, so a reset can build them afresh: the seeds are read again
  // and people starts empty, to be filled on first requests.
  stores: () => ({ seeds: () => seed('workforce/leave.json'), people: () => ({}) }),
  controls: {
    // {"trust": code, "type": "annual", "count": 1000}: the current entitlement's episodes made many until the reset.
    'long-leave': ({ body, stores }) => ({ ok: true, episodes: longEpisodes(stores, body) }),
  },
  routes: {
    ...kindRoutes('annual', 'addAnnualLeave'),
    ...kindRoutes('study', 'addStudyLeave'),
    ...kindRoutes('other', 'addOtherLeave'),
    'leave.affectedDuties': forPerson(({ seeds, body }) => affectedDuties(seeds, body)),
    'leave.leaveBalance': forPerson(({ state, body }) => balance(state, body)),
    'leave.deleteEpisode': forPerson(({ state, body }) => removeEpisode(state, body, false)),
    'leave.cancelEpisode': forPerson(({ state, body }) => removeEpisode(state, body, true)),
    'leave.leaveAllocation': forPerson(({ seeds, body }) => allocation(seeds, body)),
  },
};
