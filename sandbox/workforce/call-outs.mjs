// Call-outs: the person's on-call shifts by day with their call-outs, saved a shift at a time; the
// new-style call-outs grouped by date and type, with their reference data, the types that fit a
// posting, and adding, editing and deleting; and the trust's rate-and-reason setting, which
// `POST /__sandbox/call-outs {"useDefaultCallOutRateAndReason": bool, "trust"?: code}` switches.
// Seeded relative to today (sandbox/data/workforce/call-outs.json); every signed-in person of a
// trust starts from the same shifts and call-outs, and their changes last for the run.
import { commandResult } from '../lib/assignments.mjs';
import { dayFrom, seed } from '../lib/data.mjs';
import { personRoutes } from '../lib/workforce-session.mjs';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const NOTE_LIMIT = 256;
const LONG_MINUTES = 4 * 60;

const pad = (n) => String(n).padStart(2, '0');
const minutes = (time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const nextDay = (day) => dayFrom(new Date(`${day}T12:00:00`), 1);
/** The end of a span that starts at `start` on `day`: the next day's when it is not later. */
const endOn = (day, start, end) => `${minutes(end) <= minutes(start) ? nextDay(day) : day}T${end}:00`;
const instant = (text) => new Date(text).getTime();
const shortDay = (text) => `${Number(text.slice(8, 10))} ${MONTHS[Number(text.slice(5, 7)) - 1]}`;
const timeOf = (text) => text.slice(11, 16);

/** A date-time the app sent (local time with its offset, or an instant in UTC) as the server's wall-clock text. */
function wallClock(value) {
  const date = new Date(value);
  if (typeof value !== 'string' || Number.isNaN(date.getTime())) return undefined;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A length as the lists show it: "1h 30m". */
function lengthText(start, end) {
  const total = Math.round((instant(end) - instant(start)) / 60000);
  return `${Math.floor(total / 60)}h ${pad(total % 60)}m`;
}

const hhmm = (total) => `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;

/** A seeded call-out's start: on the shift's first day, or on its second for a time before the shift starts. */
const callOutStart = (shift, from) => `${minutes(from) < minutes(shift.start) ? nextDay(shift.day) : shift.day}T${from}:00`;

/** The person's shifts and call-outs, made from the trust's seeds at their first request. */
function personState(seeds) {
  const shifts = seeds.shifts.map((s) => ({
    ...s,
    lockVersion: 1,
    startTime: `${s.day}T${s.start}:00`,
    endTime: endOn(s.day, s.start, s.end),
    callOuts: s.callOuts.map(({ entry, rate, reason, from, to }) => {
      const startTime = callOutStart(s, from);
      return { entry, rate, reason, startTime, endTime: endOn(startTime.slice(0, 10), from, to) };
    }),
  }));
  const callouts = seeds.callouts.map((c) => ({ ...c, lockVersion: 1, startTime: `${c.day}T${c.from}:00`, endTime: endOn(c.day, c.from, c.to) }));
  return { shifts, callouts, nextEntry: 88101, nextId: 5201 };
}

const optionsOf = (all, ids) => all.filter((o) => ids.includes(o.id));
const postingOf = (seeds, id) => seeds.postings.find((p) => p.current.id === Number(id));

function shiftAnswer(seeds, shift) {
  const posting = postingOf(seeds, shift.posting);
  return {
    dutyId: shift.dutyId,
    dutyLockVersion: shift.lockVersion,
    onDate: `${shift.day}T00:00:00`,
    activityName: shift.activityName,
    activityFullName: shift.activityFullName,
    startTime: shift.startTime,
    endTime: shift.endTime,
    status: shift.status,
    resourcingUnit: shift.resourcingUnit ?? '',
    location: shift.location ?? '',
    fullAddress: shift.fullAddress ?? null,
    isBankDuty: shift.isBankDuty === true,
    bankBookingReference: shift.bankBookingReference ?? '',
    hasRestTime: shift.hasRestTime === true,
    restTime: shift.restTime ?? '',
    hasWorkTime: shift.hasWorkTime === true,
    workTime: shift.workTime ?? '',
    notices: shift.notices,
    notes: shift.notes,
    callOuts: shift.callOuts.map((c) => ({ startTime: c.startTime, endTime: c.endTime, entry: c.entry, rate: c.rate, reason: c.reason, isDeleted: false, duration: lengthText(c.startTime, c.endTime) })),
    listRates: optionsOf(seeds.rates, shift.rates),
    listReasons: optionsOf(seeds.reasons, shift.reasons),
    defaultRate: shift.defaultRate,
    defaultReason: shift.defaultReason,
    postingId: posting?.current.id ?? 0,
    posting: posting ? { id: posting.current.id, title: posting.current.title } : null,
    orgUnitId: posting?.parent.id ?? 0,
  };
}

/** The shifts by day, oldest first. */
function onCallDays(seeds, state) {
  const days = [];
  for (const shift of [...state.shifts].sort((a, b) => instant(a.startTime) - instant(b.startTime))) {
    const day = days.find((d) => d.date.startsWith(shift.day)) ?? days[days.push({ date: `${shift.day}T00:00:00`, items: [] }) - 1];
    day.items.push(shiftAnswer(seeds, shift));
  }
  return days;
}

/** Saves a shift's call-outs: changes, removals and new ones, all or none. */
function updateShift(state, update) {
  const shift = state.shifts.find((s) => s.dutyId === update?.onCallShiftId);
  if (!shift) return commandResult('This on-call shift could not be found. Please refresh your on-call shifts.');
  if (update.lockVersion !== shift.lockVersion) return commandResult('This on-call shift has been changed meanwhile. Please refresh your on-call shifts and enter the call-outs again.');
  if (!Array.isArray(update.callOuts)) return commandResult('The call-outs could not be read.');
  const kept = [];
  for (const sent of update.callOuts) {
    const [startTime, endTime] = [wallClock(sent?.startTime), wallClock(sent?.endTime)];
    if (!startTime || !endTime) return commandResult('The times of a call-out could not be read.');
    const known = shift.callOuts.find((c) => sent.entry !== null && sent.entry !== undefined && c.entry === sent.entry);
    if (sent.entry !== null && sent.entry !== undefined && !known) return commandResult('A call-out of this shift has been removed meanwhile. Please refresh your on-call shifts.');
    if (sent.isDeleted === true) continue;
    if (instant(endTime) <= instant(startTime)) return commandResult(`The call-out from ${timeOf(startTime)} must end after it starts.`);
    kept.push({ entry: known?.entry, rate: sent.rate, reason: sent.reason, startTime, endTime });
  }
  const clash = kept.find((a) => kept.some((b) => b !== a && instant(b.startTime) < instant(a.endTime) && instant(a.startTime) < instant(b.endTime)));
  if (clash) return commandResult(`The call-out from ${timeOf(clash.startTime)} on ${shortDay(clash.startTime)} overlaps another call-out.`);
  // Call-outs the app did not send at all stay as they were.
  const untouched = shift.callOuts.filter((c) => !update.callOuts.some((sent) => sent?.entry === c.entry));
  shift.callOuts = [...untouched, ...kept.map((c) => ({ ...c, entry: c.entry ?? state.nextEntry++ }))].sort((a, b) => instant(a.startTime) - instant(b.startTime));
  shift.lockVersion += 1;
  return commandResult();
}

function calloutAnswer(seeds, c) {
  const posting = postingOf(seeds, c.posting);
  const type = seeds.calloutTypes.find((t) => t.id === c.type);
  const total = Math.round((instant(c.endTime) - instant(c.startTime)) / 60000);
  return {
    dutyId: c.id,
    lockVersion: c.lockVersion,
    calloutType: type?.title ?? '',
    ...(c.withoutTypeId ? {} : { calloutTypeId: c.type }),
    posting: posting ? { id: posting.current.id, title: posting.current.title } : null,
    postingId: posting?.current.id ?? 0,
    orgUnit: posting ? { id: posting.parent.id, title: posting.parent.title } : null,
    orgUnitId: posting?.parent.id ?? 0,
    date: `${c.day}T00:00:00`,
    startTime: timeOf(c.startTime),
    endTime: timeOf(c.endTime),
    duration: hhmm(total),
    note: c.note ?? '',
    notes: c.notes ?? [],
  };
}

/** The person's call-outs in groups of one date and one type, the newest date first. */
function calloutGroups(seeds, state) {
  const groups = [];
  const ordered = [...state.callouts].sort((a, b) => (a.day === b.day ? a.type - b.type || instant(a.startTime) - instant(b.startTime) : a.day < b.day ? 1 : -1));
  for (const c of ordered) {
    const title = seeds.calloutTypes.find((t) => t.id === c.type)?.title ?? '';
    const group = groups.find((g) => g.key.date.startsWith(c.day) && g.key.calloutType.title === title) ?? groups[groups.push({ key: { date: `${c.day}T00:00:00`, calloutType: { title } }, callouts: [] }) - 1];
    group.callouts.push(calloutAnswer(seeds, c));
  }
  return groups;
}

const typesFor = (seeds, posting) => {
  const ids = seeds.typesOfPosting[String(posting)];
  return ids ? seeds.calloutTypes.filter((t) => ids.includes(t.id)) : seeds.calloutTypes;
};

/** A call-out as the add and edit actions send it, or the refusal of one that cannot be. */
function readForm(seeds, state, form, own) {
  const day = String(wallClock(form?.date) ?? '').slice(0, 10);
  const [start, end] = [wallClock(form?.startTime), wallClock(form?.endTime)];
  if (!day || !start || !end) return { refusal: 'The date and times of the call-out could not be read.' };
  const posting = postingOf(seeds, form.postingId);
  if (!posting) return { refusal: 'Choose the posting the call-out was for.' };
  if (!typesFor(seeds, posting.current.id).some((t) => t.id === form.calloutTypeId)) return { refusal: 'This type of call-out cannot be recorded for this posting.' };
  if (typeof form.note === 'string' && form.note.length > NOTE_LIMIT) return { refusal: `The note can have at most ${NOTE_LIMIT} characters.` };
  // The app sends both times on the call-out's date; an end not after the start is on the next day.
  const startTime = `${day}T${timeOf(start)}:00`;
  const endTime = endOn(day, timeOf(start), timeOf(end));
  if (instant(endTime) === instant(startTime)) return { refusal: 'A call-out must end after it starts.' };
  const clash = state.callouts.find((c) => c !== own && instant(c.startTime) < instant(endTime) && instant(startTime) < instant(c.endTime));
  if (clash) return { refusal: `This call-out overlaps your call-out from ${timeOf(clash.startTime)} to ${timeOf(clash.endTime)} on ${shortDay(clash.startTime)}.` };
  const duty = state.shifts.find((s) => s.dutyId === form.dutyId);
  const total = Math.round((instant(endTime) - instant(startTime)) / 60000);
  const warnings = total > LONG_MINUTES ? ['This call-out is longer than four hours: your manager will review it.'] : [];
  return { fields: { day, startTime, endTime, type: form.calloutTypeId, posting: posting.current.id, note: form.note ?? '', duty: duty?.dutyId ?? own?.duty }, warnings };
}

const withWarnings = (warnings) => ({ ...commandResult(), warnings });

function addCallout(seeds, state, form) {
  const read = readForm(seeds, state, form);
  if (read.refusal) return commandResult(read.refusal);
  state.callouts.push({ id: state.nextId++, lockVersion: 1, notes: [], ...read.fields });
  return withWarnings(read.warnings);
}

function editCallout(seeds, state, form) {
  const own = state.callouts.find((c) => c.id === form?.calloutNewStyleId);
  if (!own) return commandResult('This call-out could not be found. It may have been deleted.');
  if (form.lockVersion !== own.lockVersion) return commandResult('This call-out has been changed meanwhile. Please open it again.');
  const read = readForm(seeds, state, form, own);
  if (read.refusal) return commandResult(read.refusal);
  Object.assign(own, read.fields, { lockVersion: own.lockVersion + 1 });
  return withWarnings(read.warnings);
}

function deleteCallout(state, body) {
  const at = state.callouts.findIndex((c) => c.id === body?.id);
  if (at < 0) return commandResult('This call-out could not be found. It may have been deleted already.');
  const own = state.callouts[at];
  if (body.lockVersion !== own.lockVersion) return commandResult('This call-out has been changed meanwhile. Please refresh the list.');
  state.callouts.splice(at, 1);
  if (!own.duty) return withWarnings([]);
  const shift = state.shifts.find((s) => s.dutyId === own.duty);
  return withWarnings([
    `The call-outs of your on-call duty on ${shortDay(shift?.startTime ?? own.startTime)} are counted again.`,
    'A claim already made for this call-out is withdrawn.',
  ]);
}

/** The route of an action for the signed-in person: 401 without a session; the handler gets the trust's seeds and the person's state. */
const forPerson = personRoutes((args, person) => {
  const seeds = args.stores.seeds.data;
  return { seeds, state: (args.stores.people.data[`${args.trust.code}|${person.id}`] ??= personState(seeds)) };
});

const settingOf = (seeds, trust) => seeds.useDefaultCallOutRateAndReason.byTrust[trust] ?? seeds.useDefaultCallOutRateAndReason.default;

export default {
  area: 'callOuts',
  stores: () => ({ seeds: () => seed('workforce/call-outs.json'), people: () => ({}) }),
  routes: {
    useDefaultCallOutRateAndReason: forPerson(({ seeds, trust }) => ({ '@odata.context': 'odata/$metadata#Edm.Boolean', value: settingOf(seeds, trust.code) })),
    callOuts: forPerson(({ seeds, state }) => ({ '@odata.context': 'odata/$metadata#Collection(Kiv.OnCallShiftDay)', value: onCallDays(seeds, state) })),
    updateCallOut: forPerson(({ state, body }) => updateShift(state, body?.onCallShift)),
    calloutsNewStyle: forPerson(({ seeds, state }) => ({ calloutItems: calloutGroups(seeds, state) })),
    calloutsNewStyleReferenceData: forPerson(({ seeds }) => ({ calloutTypes: seeds.calloutTypes, postings: seeds.postings, orgUnits: seeds.orgUnits })),
    calloutTypesReferenceData: forPerson(({ seeds, body }) => ({ calloutTypes: typesFor(seeds, body?.form?.posting) })),
    calloutsNewStyleAdd: forPerson(({ seeds, state, body }) => addCallout(seeds, state, body?.form)),
    calloutsNewStyleEdit: forPerson(({ seeds, state, body }) => editCallout(seeds, state, body?.form)),
    calloutsNewStyleDelete: forPerson(({ state, body }) => deleteCallout(state, body)),
  },
  controls: {
    'call-outs': ({ body, stores }) => {
      const setting = stores.seeds.data.useDefaultCallOutRateAndReason;
      if (typeof body.useDefaultCallOutRateAndReason === 'boolean') {
        if (typeof body.trust === 'string') setting.byTrust[body.trust] = body.useDefaultCallOutRateAndReason;
        else setting.default = body.useDefaultCallOutRateAndReason;
      }
      return setting;
    },
  },
};
