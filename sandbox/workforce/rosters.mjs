// Rosters: the signed-in person's own roster (a rota of shifts plus the duties of their month:
// bank, collaborative bank, cancelled, declined, leave, availability; on a day with time-clock
// duties, those), cancelling and acknowledging bank duties, the location roster of a day and the
// team roster of a posting. Everything is seeded relative to today (sandbox/data/rosters.json).
import { assignmentsOf, commandResult } from '../lib/assignments.mjs';
import { dayFrom, seed } from '../lib/data.mjs';
import { countOf, longList } from '../lib/long-lists.mjs';
import { declaredOf } from '../lib/declared.mjs';
import { staffNumber } from '../lib/staff.mjs';
import { personRoutes } from '../lib/workforce-session.mjs';

const DAY_MS = 86400000;

const pad = (n) => String(n).padStart(2, '0');
/** The local calendar day of a date value or text: "2026-12-28". */
const localDay = (value) => {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
/** Calendar days from today to a day text. */
const offsetOf = (day) => {
  const [y, m, d] = day.split('-').map(Number);
  const now = new Date();
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) / DAY_MS);
};
const nextDay = (day) => dayFrom(new Date(`${day}T12:00:00`), 1);
const minutes = (time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
/** A time of day on a shift that starts at `start` on `day`: the next day's when it is earlier than the start. */
const at = (day, start, time) => `${minutes(time) < minutes(start) ? nextDay(day) : day}T${time}:00`;

/** The person as the rosters name them, and their staff number. */
function selfOf(person, trust) {
  return { id: staffNumber(person, trust), name: person.claims.name, first: person.claims.given_name ?? '', last: person.claims.family_name ?? '' };
}

/** The seed's placeholders for the signed-in person filled in. */
function fill(value, self) {
  if (typeof value === 'string') return value.replace(/\{\{self\.(name|first|last)\}\}/g, (all, field) => self[field]);
  if (Array.isArray(value)) return value.map((v) => fill(v, self));
  if (value && typeof value === 'object') {
    const out = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, self)]));
    if (out.personId === 'self') out.personId = self.id;
    return out;
  }
  return value;
}

/** A trust's shift templates, each with the trust's defaults. */
function shiftsOf(data, code) {
  const trust = data.trusts[code] ?? {};
  const base = trust.shiftsFrom ? data.trusts[trust.shiftsFrom] : trust;
  const defaults = { ...base.shiftDefaults, ...trust.shiftDefaults };
  return Object.fromEntries(Object.entries(base.shifts ?? {}).map(([name, shift]) => [name, { ...defaults, ...shift, ...trust.shiftFields }]));
}

/** A roster entry of a shift on a day: its times on that day, its staff lines named in full. */
function itemOn(data, shifts, name, day, fields) {
  const { shift: _shift, date: _date, start, end, resources, restPeriods, overtimes, ...rest } = { ...shifts[name], ...fields };
  const startTime = `${day}T${start}:00`;
  const endTime = at(day, start, end);
  const lines = (resources ?? []).map((line) => (typeof line === 'string' ? data.staff[line] : line));
  return {
    ...rest,
    // The duty's day, which the duty-hours dialog heads itself with.
    start: `${day}T00:00:00`,
    startTime,
    endTime,
    dutyStart: startTime,
    dutyEnd: endTime,
    startTimeString: start,
    endTimeString: end,
    restPeriods: (restPeriods ?? []).map((p) => ({ startTime: at(day, start, p.start), endTime: at(day, start, p.end), duration: p.duration })),
    ...(overtimes ? { overtimes: overtimes.map((o) => ({ ...o, start: at(day, start, o.start), end: at(day, start, o.end) })) } : {}),
    resources: lines.map((line) => ({ ...line, activityFullName: rest.activityFullName, startTime, endTime })),
  };
}

/** The shift of a rota on a day, or null for a day off. */
function rotaShift(plan, offset) {
  const cycle = plan?.cycle ?? [];
  if (!cycle.length || offset < (plan.from ?? -Infinity) || offset > (plan.to ?? Infinity)) return null;
  return cycle[((offset % cycle.length) + cycle.length) % cycle.length] ?? null;
}

const changeKey = (trust, person, id) => `${trust}|${person.id}|${id}`;

const isTime = (value) => typeof value === 'string' && /^\d{2}:\d{2}$/.test(value);

/** A time-clock duty as a roster entry: its times as date-times. */
const asRosterItem = (duty) => ({
  ...duty,
  cancelDutyEnabled: duty.isCancelEnabled === true,
  startTime: isTime(duty.startTime) ? duty.dutyStart : duty.startTime,
  endTime: isTime(duty.endTime) ? duty.dutyEnd : duty.endTime,
});

/** The person's entries of one day, with the changes they made through the app. */
function itemsOf(data, changes, trust, person, day, assignments) {
  const plan = data.people[person.id]?.[trust];
  const clocked = assignments ? assignments.on(day).map(asRosterItem) : [];
  if (!plan) return clocked;
  const self = selfOf(person, trust);
  const shifts = shiftsOf(data, trust);
  const offset = offsetOf(day);
  const items = [...clocked];
  // A day with time-clock duties shows those in place of the rota's shift; today shows only those,
  // as the home screen does.
  const rota = clocked.length || (assignments && day === dayFrom(new Date(), 0)) ? null : rotaShift(plan, offset);
  if (rota) items.push(itemOn(data, shifts, rota, day, { id: plan.idBase + offset + 100, lockVersion: 1 }));
  for (const entry of plan.entries ?? []) if (entry.date === day) items.push(itemOn(data, shifts, entry.shift, day, entry));
  return items.map((item) => fill({ ...item, ...changes[changeKey(trust, person, item.id)] }, self));
}

// Only a person with a roster of their own has today's time-clock duties on it.
const clockedOf = (context, data, person, trust) => (data.people[person.id]?.[trust] ? assignmentsOf(context, person, trust) : undefined);

const holidaysOf = (data, trust, day) => (data.trusts[trust]?.holidays ?? []).filter((h) => h.date === day).map(({ name }) => ({ name }));

/** Every item of the person in the 60 days around today, to find one by its assignment. */
function findItem(data, changes, trust, person, id) {
  for (let offset = -30; offset <= 60; offset++) {
    const item = itemsOf(data, changes, trust, person, dayFrom(new Date(), offset)).find((i) => String(i.id) === String(id));
    if (item) return item;
  }
  return undefined;
}

const refused = commandResult;

/** The route of an action for the signed-in person: 401 without a session. */
const forPerson = personRoutes((args, person) => {
  const data = args.stores.rosters.data;
  return { data, changes: args.stores.changes.data, assignments: clockedOf(args.context, data, person, args.trust.code) };
});

/** A change of one of the person's duties, after the checks every change makes. */
function change(data, changes, trust, person, id, lockVersion, check, patch) {
  const item = findItem(data, changes, trust, person, id);
  if (!item) return refused('The duty could not be found.');
  if (lockVersion !== item.lockVersion) return refused('This duty has been changed by someone else. Please refresh your roster.');
  const problem = check(item);
  if (problem) return refused(problem);
  const key = changeKey(trust, person, item.id);
  changes[key] = { ...changes[key], ...patch(item), lockVersion: item.lockVersion + 1 };
  return commandResult();
}

/**
 * The person's own roster duties for an area that changes them (timesheets): `find` by id, and
 * `change` after the checks every change makes. Today's time-clock duties are not among them.
 */
export function rosterDutiesOf(context, person, trust) {
  const data = context.stores.named('rosters.rosters').data;
  const changes = context.stores.named('rosters.changes').data;
  return {
    find: (id) => findItem(data, changes, trust, person, id),
    change: (id, lockVersion, check, patch) => change(data, changes, trust, person, id, lockVersion, check, patch),
  };
}

/**
 * The staff lines of a shift at a location: the shift's own at its home location; elsewhere its
 * colleagues are the location's own people (`staff`), each on one activity of the day, so that
 * nobody works two places at once; a line left without one of them is a vacancy.
 */
function linesAt(data, item, location, cursor) {
  if (item.location === location.name) return item.resources;
  const names = location.staff ?? [];
  return item.resources.map((line) => {
    if (!line.assignedPerson) return line;
    const name = names[cursor.next++];
    if (!name) return { ...data.staff.vacancy, resourceUnit: location.name };
    const [firstName, ...rest] = name.split(' ');
    const personId = 49000 + [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0);
    return { ...line, primaryLabel: name, resourceName: name, resourceUnit: location.name, resourceNotices: [], assignedPerson: { personId, firstName, lastName: rest.join(' '), contactNumber: '', emailAddress: '' } };
  });
}

/** The location roster's activities of one location on a day, the person's own part filled in where they work it. */
function activitiesOf(data, trust, person, location, day, ownShift) {
  const shifts = shiftsOf(data, trust);
  const self = selfOf(person, trust);
  const cursor = { next: 0 };
  return location.activities.map((name) => {
    const item = fill(itemOn(data, shifts, name, day, { id: 0 }), self);
    const works = ownShift === name && item.location === location.name;
    const lines = linesAt(data, item, location, cursor).filter((line) => works || line.assignedPerson?.personId !== self.id);
    const staff = lines.flatMap((line) => (line.assignedPerson ? [line.assignedPerson] : []));
    return {
      activityStatus: lines.some((line) => line.vacancies > 0) ? 'unfilled' : 'filled',
      notices: [...item.notices, ...(name === 'night' ? ['timespan'] : [])],
      shiftNameDisplay: item.activityName,
      startTime: item.startTime,
      endTime: item.endTime,
      activityFullName: `${location.name} – ${item.activityName}`,
      staffShortList: staff.map(({ personId, firstName, lastName }) => ({ personId, firstName, lastName })),
      owningUnit: item.owningUnit,
      notes: name === 'night' ? [{ text: 'Night co-ordinator on bleep 4410.', createdBy: 'Ward manager', createdOn: `${dayFrom(new Date(), -3)}T09:00:00` }] : [],
      otherDuties: lines.filter((line) => line.assignedPerson?.personId !== self.id),
      userDuty: works
        ? {
            assignedPerson: { personId: self.id },
            restTime: item.restTime,
            restPeriods: item.restPeriods,
            workTime: item.workTime,
            contactPerson: 'Joan Reid',
            contactTelephone: '01632 960 190',
            address: `${location.name}, ${item.site}`,
            unitBankNote: 'Sign in at the ward office.',
          }
        : {},
    };
  });
}

/**
 * A long roster for tests and the bench: `count` duties of the person's rota shifts in turn,
 * `perDay` a day from today on, each with an id of its own.
 */
function longRoster(stores, body) {
  const trust = String(body.trust ?? 'REAST');
  const plan = stores.rosters.data.people[String(body.person ?? 'p-0017')]?.[trust];
  if (!plan) return 0;
  const perDay = Math.max(1, Math.trunc(Number(body.perDay ?? 20)) || 1);
  const shifts = [...new Set(plan.cycle.filter(Boolean))];
  const today = new Date();
  const added = longList(shifts, countOf(body), (shift, i) => ({
    id: 8000000 + i,
    lockVersion: 1,
    date: dayFrom(today, Math.floor(i / perDay)),
    shift,
    infoType: 'duty',
    dutyType: 'filled',
    location: `Ward ${(i % 12) + 1}`,
    site: 'Eastfield General',
    notices: [],
  }));
  plan.entries = [...(plan.entries ?? []), ...added];
  return added.length;
}

export default {
  area: 'rosters',
  stores: () => ({ rosters: () => seed('rosters.json'), changes: () => ({}) }),
  controls: {
    // {"trust": code, "person": id, "count": 1000, "perDay": 20}: that many more duties on the person's roster until the reset.
    'long-roster': ({ body, stores }) => ({ ok: true, duties: longRoster(stores, body) }),
  },
  routes: {
    myRoster: forPerson(({ body, trust, person, data, changes, assignments, context }) => {
      const request = body?.myRosterPageRequest ?? body ?? {};
      const [from, to] = [localDay(request.fromDate), localDay(request.toDate)];
      if (!from || !to) return { value: [] };
      const loaded = new Set((request.loadedDutyIds ?? []).map(String));
      const loadedBank = new Set((request.loadedCollaborativeBankDutyIds ?? []).map(String));
      // The duties the page already shows are not sent again.
      const shown = (item) =>
        item.collaborativeBankDutyId !== null && item.collaborativeBankDutyId !== undefined
          ? loadedBank.has(String(item.collaborativeBankDutyId))
          : loaded.has(String(item.id));
      // The availability the person declared, as the availability actions leave it.
      const declared = declaredOf(context, person, trust.code);
      const value = [];
      for (let day = from; day <= to; day = nextDay(day))
        value.push({
          date: `${day}T00:00:00`,
          publicHolidays: holidaysOf(data, trust.code, day),
          items: itemsOf(data, changes, trust.code, person, day, assignments).filter((item) => !shown(item)),
          ...declared.on(day),
        });
      return { '@odata.context': 'odata/$metadata#Collection(Kiv.RosterDay)', value };
    }),
    getCancelReasons: forPerson(({ data }) => ({ '@odata.context': 'odata/$metadata#Collection(Kiv.CancelReason)', value: data.cancelReasons })),
    cancelDutyAssignment: forPerson(({ body, trust, person, data, changes, context }) => {
      const { assignmentId, lockVersion, dutyCancelReasonId } = body?.cancelDutyData ?? {};
      if (dutyCancelReasonId !== null && dutyCancelReasonId !== undefined && !data.cancelReasons.some((r) => String(r.id) === dutyCancelReasonId))
        return refused('Please choose a reason.');
      // Today's time-clock duties go off the person's list when cancelled.
      const clocked = assignmentsOf(context, person, trust.code);
      const duty = clocked.find(assignmentId);
      if (duty) {
        if (!duty.isBankDuty || !duty.isCancelEnabled) return refused('This duty cannot be cancelled.');
        if (lockVersion !== duty.lockVersion) return refused('The duty was changed meanwhile. Please reload and try again.');
        clocked.remove(duty.id);
        return commandResult();
      }
      const reason = data.cancelReasons.find((r) => String(r.id) === String(dutyCancelReasonId));
      return change(
        data,
        changes,
        trust.code,
        person,
        assignmentId,
        lockVersion,
        (item) => (item.isBankDuty && item.cancelDutyEnabled === true && !item.isCancelled ? undefined : 'This duty cannot be cancelled.'),
        (item) => ({
          isCancelled: true,
          cancelDutyEnabled: false,
          description1: 'cancelled',
          cancelledOn: new Date().toLocaleString('en-GB'),
          cancelledLeadTime: `${Math.max(0, offsetOf(item.startTime.slice(0, 10)))} days`,
          cancelledBy: person.claims.name,
          cancelledByTrustOrWorker: true,
          cancelReason: reason?.title ?? '',
          cancelReasonName: reason?.title ?? '',
          notices: [...(item.notices ?? []), 'request-cancelled'],
        }),
      );
    }),
    acknowledgeCancellation: forPerson(({ body, trust, person, data, changes }) =>
      change(
        data,
        changes,
        trust.code,
        person,
        body?.assignmentId,
        body?.lockVersion,
        (item) => (item.isCancelled && item.acknowledgeEnabled === true ? undefined : 'This cancellation cannot be acknowledged.'),
        (item) => ({ isAcknowledged: true, acknowledgeEnabled: false, acknowledgedBy: person.claims.name, notices: [...(item.notices ?? []), 'acknowledged'] }),
      ),
    ),
    locationRoster: forPerson(({ body, trust, person, data }) => {
      const day = typeof body?.onDate === 'string' ? body.onDate.slice(0, 10) : undefined;
      if (!day || !/^\d{4}-\d\d-\d\d$/.test(day)) return { value: [] };
      const ownShift = rotaShift(data.people[person.id]?.[trust.code], offsetOf(day));
      const sites = (data.trusts[trust.code]?.sites ?? []).map((site) => ({
        name: site.name,
        locations: site.locations.map((location) => ({
          name: location.name,
          telephone: location.telephone,
          activities: activitiesOf(data, trust.code, person, location, day, ownShift),
        })),
      }));
      return { value: [{ date: `${day}T00:00:00`, publicHolidays: holidaysOf(data, trust.code, day), sites }] };
    }),
    teamRoster: forPerson(({ body, trust, person, data, changes, assignments }) => {
      const day = typeof body?.onDate === 'string' ? body.onDate.slice(0, 10) : undefined;
      if (!day || !/^\d{4}-\d\d-\d\d$/.test(day)) return { value: [] };
      const self = selfOf(person, trust.code);
      const shifts = shiftsOf(data, trust.code);
      const offset = offsetOf(day);
      const teams = (data.trusts[trust.code]?.teams?.[String(body.postingId)] ?? []).map((team) => ({
        teamName: team.teamName,
        members: team.members.map((member, m) => {
          const items = member.self
            ? itemsOf(data, changes, trust.code, person, day, assignments)
            : [rotaShift({ cycle: member.cycle }, offset)].flatMap((name) =>
                name ? [fill(itemOn(data, shifts, name, day, { id: 900000 + m * 1000 + offset + 100 }), self)] : [],
              );
          return { personName: fill(member.personName, self), items };
        }),
      }));
      return { value: [{ date: `${day}T00:00:00`, postingId: body.postingId, publicHolidays: holidaysOf(data, trust.code, day), teams }] };
    }),
    activePostings: forPerson(({ body, trust, data }) => {
      const day = localDay(body?.activeOn);
      if (!day) return { value: [] };
      return { value: (data.trusts[trust.code]?.postings ?? []).map((posting) => ({ ...posting, date: `${day}T00:00:00` })) };
    }),
  },
};
