// Unfilled bank shifts: the trust's duties page by page with the filter model the list offers,
// booking on each kind of posting, block booking, and expressing and removing interest. Seeded
// relative to today (sandbox/data/workforce/bank-shifts.json); every trust gets the same duties.
// Each person's bookings and interest persist for the run and go back to the seed on the reset.
import { commandResult } from '../lib/assignments.mjs';
import { dayFrom, seed } from '../lib/data.mjs';
import { countOf, longList } from '../lib/long-lists.mjs';
import { personRoutes } from '../lib/workforce-session.mjs';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// What a release's server knows: the older product word for the collaborative bank, and the
// kinds of duty that came later.
const NIMBRA_NAMES = ['10.8.1', '10.8.2', '10.8.3'];
const WITHOUT_HARL = [...NIMBRA_NAMES, '10.9.1-maintenance11', '10.9.1'];
const WITHOUT_PERMANENT_POOL = [...WITHOUT_HARL, '10.9.2', '10.9.3', '10.9.4'];
const NIMBRA_MEMBERS = {
  isCollaborativeBank: 'isNimbra',
  collaborativeBankDutyId: 'nimbraDutyId',
  collaborativeBankPostingId: 'nimbraPostingId',
  collaborativeBankPostingLockVersion: 'nimbraPostingLockVersion',
  canBookCollaborativeBankPosting: 'canBookNimbraPosting',
  canExpressInterestOnCollaborativePosting: 'canExpressInterestOnNimbraPosting',
  collaborativeBankCustomerName: 'nimbraCustomerName',
};

const pad = (n) => String(n).padStart(2, '0');
const minutes = (time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const nextDay = (day) => dayFrom(new Date(`${day}T12:00:00`), 1);
/** A time of a duty that starts at `start` on `day`: the next day's when it is earlier than the start. */
const at = (day, start, time) => `${minutes(time) < minutes(start) ? nextDay(day) : day}T${time}:00`;
const weekdayOf = (day) => new Date(`${day}T12:00:00`).getDay();
/** The Monday of a day's week. */
const mondayOf = (day) => dayFrom(new Date(`${day}T12:00:00`), -((weekdayOf(day) + 6) % 7));
const contains = (text, part) => String(text ?? '').toLowerCase().includes(String(part).toLowerCase());
const isSet = (id) => id !== null && id !== undefined && id !== 0;

/** A seeded duty as the server sends it, with its day and times as date-times. */
function dutyOf(entry, state) {
  const { day, start, end, restPeriod, refusal: _refusal, block, interestExpressed, notices = [], ...duty } = entry;
  const interest = state.interest[entry.dutyId] ?? interestExpressed === true;
  const record = {
    ...duty,
    onDate: `${day}T00:00:00`,
    startTime: `${day}T${start}:00`,
    endTime: at(day, start, end),
    ...(restPeriod ? { restPeriod: { startTime: at(day, start, restPeriod.start), endTime: at(day, start, restPeriod.end), duration: restPeriod.duration } } : {}),
    hasExpressedInterestsForPerson: interest,
    notices: [...notices.filter((n) => n !== 'interestExpressed'), ...(interest ? ['interestExpressed'] : [])],
  };
  if (!block) return record;
  const members = block.members.map(({ dutyId, day: memberDay, dutyRate }) => ({
    ...dutyOf({ ...entry, block: undefined, dutyId, day: memberDay, dutyRate, interestExpressed: false }, { interest: {} }),
    blockDutyId: entry.blockDutyId,
    hasExpressedInterestsForPerson: false,
  }));
  return {
    ...record,
    dutiesBlock: {
      dutiesInBlockCount: members.length,
      blockDutyStartDate: members[0].onDate,
      blockDutyEndDate: members[members.length - 1].onDate,
      hasNegotiatedRates: block.hasNegotiatedRates === true,
      blockDuties: members,
    },
  };
}

/** A duty in the names and kinds a release knows; undefined for a kind the release lacks. */
function asSent(duty, release) {
  if (duty.isharlBank && WITHOUT_HARL.includes(release)) return undefined;
  if (duty.isPermanentPool && WITHOUT_PERMANENT_POOL.includes(release)) return undefined;
  if (!NIMBRA_NAMES.includes(release)) return duty;
  const renamed = {};
  for (const [name, value] of Object.entries(duty)) renamed[NIMBRA_MEMBERS[name] ?? name] = value;
  renamed.notices = duty.notices.map((n) => (n === 'collaborativebank' ? 'nimbra' : n));
  if (duty.dutiesBlock) renamed.dutiesBlock = { ...duty.dutiesBlock, blockDuties: duty.dutiesBlock.blockDuties.map((m) => asSent(m, release)) };
  return renamed;
}

/** The duties still unfilled for the person, in the server's order. */
const openDuties = (seeds, state) => seeds.duties.filter((d) => !state.booked.includes(d.dutyId));

const option = (text, value, checked = false) => ({ text, value, checked });
const distinct = (values) => [...new Set(values.filter((v) => typeof v === 'string' && v !== ''))];

/** The filter model of the list: its option lists from the duties on offer, switches off, bounds from today. */
function filterObjectOf(duties, today, horizon) {
  const withIndex = (texts) => texts.map((text, i) => option(text, i + 1));
  return {
    enableFilter: false,
    listDays: [1, 2, 3, 4, 5, 6, 0].map((n) => option(WEEKDAYS[n], n)),
    shiftTypes: withIndex(distinct(duties.map((d) => d.shift))),
    grades: withIndex(distinct(duties.map((d) => d.grade))),
    gradeTypes: withIndex(distinct(duties.map((d) => d.gradeType))),
    expressedInterestFilterItems: [option('With interest expressed', 1), option('Without interest expressed', 0)],
    blockDutiesFilterItems: [option('Single duties only', 1), option('Block duties only', 0)],
    preferredPerson: [option('I am the preferred person', 1)],
    organisations: withIndex(distinct(duties.map((d) => d.collaborativeBankCustomerName))),
    enableDateFilter: false,
    fromDate: null,
    toDate: null,
    minDate: `${today}T00:00:00`,
    maxDate: `${dayFrom(new Date(`${today}T12:00:00`), horizon)}T00:00:00`,
    enableTimeFilter: false,
    fromTime: null,
    toTime: null,
    maxTime: `${today}T23:59:00`,
    unitMatching: '',
    locationMatching: '',
    gradesMatching: '',
  };
}

const valuesOf = (parameters, name) => parameters?.shiftsFilterParameters?.find?.((p) => p?.name === name)?.values ?? [];
const timeOf = (value) => (value && Number.isInteger(value.hour) && Number.isInteger(value.minute) ? value.hour * 60 + value.minute : undefined);

/** Whether a duty passes the filter the list sent; an empty record passes everything. */
function passes(duty, parameters) {
  if (!parameters || typeof parameters !== 'object' || !Array.isArray(parameters.shiftsFilterParameters)) return true;
  const list = (name) => valuesOf(parameters, name);
  const [days, shifts, grades, gradeTypes, interest, blocks, preferred] = [
    'listDays', 'shiftTypes', 'grades', 'gradeTypes', 'expressedInterestFilterItems', 'blockDutiesFilterItems', 'preferredPerson',
  ].map(list);
  const day = duty.onDate.slice(0, 10);
  const start = minutes(duty.startTime.slice(11, 16));
  const [from, to] = [timeOf(parameters.fromTime), timeOf(parameters.toTime)];
  return (
    (days.length === 0 || days.map(Number).includes(weekdayOf(day))) &&
    (shifts.length === 0 || shifts.includes(duty.shift)) &&
    (grades.length === 0 || grades.includes(duty.grade)) &&
    (gradeTypes.length === 0 || gradeTypes.includes(duty.gradeType)) &&
    (interest.length === 0 || interest.map(Number).includes(duty.hasExpressedInterestsForPerson ? 1 : 0)) &&
    (blocks.length === 0 || blocks.map(Number).includes(duty.dutiesBlock ? 0 : 1)) &&
    (preferred.length === 0 || duty.notices.includes('preferredPerson')) &&
    (!parameters.fromDate || day >= parameters.fromDate) &&
    (!parameters.toDate || day <= parameters.toDate) &&
    (from === undefined || start >= from) &&
    (to === undefined || start <= to) &&
    (!parameters.unitMatching || contains(duty.owningUnit, parameters.unitMatching)) &&
    (!parameters.locationMatching || contains(duty.location, parameters.locationMatching) || contains(duty.site, parameters.locationMatching)) &&
    (!parameters.gradesMatching || contains(duty.grade, parameters.gradesMatching))
  );
}

const isCollaborative = (duty) => duty.isCollaborativeBank === true || duty.isharlBank === true;
const whole = (value) => (Number.isInteger(value) && value >= 0 ? value : 0);

/** One page of the list: the duties after `skip` that the list does not hold yet, with the cursors it sends back. */
function pageOf(seeds, state, body, release) {
  const request = body?.bankShiftPageRequest ?? {};
  const nimbra = NIMBRA_NAMES.includes(release);
  const skip = whole(request.skip);
  const ids = (list) => new Set((Array.isArray(list) ? list : []).map(String));
  const [loadedOwn, loadedCollaborative] = [ids(request.loadedDutyIds), ids(request.loadedNimbraDutyIds)];
  const held = (d) => {
    const collaborativeId = d.collaborativeBankDutyId ?? d.nimbraDutyId;
    return isSet(collaborativeId) ? loadedCollaborative.has(String(collaborativeId)) : loadedOwn.has(String(d.dutyId));
  };
  const today = dayFrom(new Date(), 0);
  const offered = openDuties(seeds, state)
    .map((entry) => asSent(dutyOf(entry, state), release))
    .filter(Boolean);
  const matching = offered.filter((duty) => passes(duty, body?.filterParameters));
  const slice = matching.slice(skip, skip + seeds.pageSize);
  // A duty the list already holds is not sent again.
  const duties = slice.filter((d) => !held(d));
  const collaborative = slice.filter((d) => d.isCollaborativeBank || d.isNimbra || d.isharlBank).length;
  const days = slice.map((d) => d.onDate.slice(0, 10));
  const [first, last] = [days[0] ?? today, days[days.length - 1] ?? today];
  const skipCollaborative = whole(nimbra ? request.skipNimbraDuties : request.skipCollaborativeBankDuties) + collaborative;
  return {
    '@odata.context': 'odata/$metadata#Kiv.BankShiftsPage',
    from: `${first}T00:00:00`,
    to: `${last}T23:59:59`,
    hasMoreData: skip + slice.length < matching.length,
    publicHolidays: seeds.publicHolidays.filter((h) => h.day >= first && h.day <= last).map((h) => ({ date: `${h.day}T00:00:00`, name: h.name })),
    skip: skip + slice.length,
    skipBankDuties: whole(request.skipBankDuties) + slice.length - collaborative,
    [nimbra ? 'skipNimbraDuties' : 'skipCollaborativeDuties']: skipCollaborative,
    bankDutiesPageNumber: whole(request.lastLoadedBankDutiesPage) + (slice.length ? 1 : 0),
    startDateOfCurrentWeek: `${mondayOf(last)}T00:00:00`,
    duties,
    filterObject: filterObjectOf(offered, today, seeds.horizonDays),
  };
}

// How each booking action finds its duty and the postings it books on.
const POSTINGS = {
  bank: (d, localCollaborative) => [
    [d.bankPostingId, d.bankPostingLockVersion],
    [d.bankPostingInSubstantiveUnitId, d.bankPostingInSubstantiveUnitLockVersion],
    [d.substantivePostingId, d.substantivePostingLockVersion],
    [d.permanentPoolPostingId, d.permanentPoolkPostingLockVersion],
    ...(localCollaborative && d.isCollaborativeBank && d.collaborativeBankDutyId === null ? [[d.collaborativeBankPostingId, d.collaborativeBankPostingLockVersion]] : []),
  ],
  collaborative: (d) => [[d.collaborativeBankPostingId, d.collaborativeBankPostingLockVersion]],
};
const KINDS = {
  bank: { find: (body) => (d) => d.dutyId === body.dutyId, fits: () => true },
  collaborative: { find: (body) => (d) => isSet(d.collaborativeBankDutyId) && d.collaborativeBankDutyId === body.dutyId, fits: (d) => d.isCollaborativeBank === true },
  harl: { find: (body) => (d) => isSet(d.collaborativeBankDutyId) && d.collaborativeBankDutyId === body.dutyId, fits: (d) => d.isharlBank === true },
};

/** Books a duty (or a whole block) for the person: the seeded refusal, or a refusal of a wrong duty, posting or lock version. */
function book(seeds, state, body, kind, { block, localCollaborative }) {
  const entry = openDuties(seeds, state).find(KINDS[kind].find(body ?? {}));
  if (!entry || Boolean(entry.blockDutyId) !== block) return commandResult('This duty is no longer available. Please refresh the list.');
  if (!KINDS[kind].fits(entry)) return commandResult('This duty cannot be booked this way.');
  const postings = (kind === 'bank' ? POSTINGS.bank(entry, localCollaborative) : POSTINGS.collaborative(entry)).filter(([id]) => isSet(id));
  const posting = postings.find(([id]) => id === body.postingId);
  if (!posting) return commandResult('You have no posting on which this duty can be booked.');
  if (posting[1] !== body.lockVersion) return commandResult('Your posting has been changed meanwhile. Please refresh the list.');
  if (entry.refusal) return commandResult(entry.refusal);
  state.booked.push(entry.dutyId);
  // The block action's success answer names no error flag at all.
  return block ? { errorMessage: null } : commandResult();
}

/** Expresses or removes interest in a duty or a block. */
function interest(seeds, state, body, kind, { block, expressed }) {
  const entry = openDuties(seeds, state).find(KINDS[kind].find(body ?? {}));
  if (!entry || Boolean(entry.blockDutyId) !== block || !KINDS[kind].fits(entry)) return commandResult('This duty is no longer available. Please refresh the list.');
  const now = state.interest[entry.dutyId] ?? entry.interestExpressed === true;
  if (now === expressed) return commandResult(expressed ? 'You have already expressed interest in this duty.' : 'You have not expressed interest in this duty.');
  state.interest[entry.dutyId] = expressed;
  return commandResult();
}

/** The route of an action for the signed-in person: 401 without a session. */
const forPerson = personRoutes((args, person) => ({ state: (args.stores.people.data[`${args.trust.code}|${person.id}`] ??= { booked: [], interest: {} }), seeds: args.stores.seeds.data }));

/** Whether the trust lets its own collaborative-bank duties be booked as bank duties. */
const localCollaborativeOf = (stores, trust) => {
  const data = stores.settings.data;
  return (data.byTrust[trust]?.values?.canBookLocalNimbraDuties ?? data.values.canBookLocalNimbraDuties) === true;
};

const booking = (kind, block) =>
  forPerson(({ seeds, state, body, stores, trust }) => book(seeds, state, body, kind, { block, localCollaborative: localCollaborativeOf(stores, trust.code) }));
const interestIn = (kind, block, expressed) => forPerson(({ seeds, state, body }) => interest(seeds, state, body, kind, { block, expressed }));

/**
 * A long list for tests and the bench: `count` duties copied in turn from the seeded single
 * duties under ids of their own, `perDay` a day from tomorrow on, `pageSize` a page.
 */
function longSeeds(seeds, body) {
  const { perDay = 17, pageSize = seeds.pageSize } = body;
  const singles = seeds.duties.filter((d) => !d.block && !d.blockDutyId);
  const today = new Date();
  const duties = longList(singles, countOf(body), (from, i) => {
    return {
      ...from,
      dutyId: 200000 + i,
      ...(isSet(from.collaborativeBankDutyId) ? { collaborativeBankDutyId: 300000 + i } : {}),
      requestId: `BS-L${i + 1}`,
      day: dayFrom(today, 1 + Math.floor(i / Math.max(1, perDay))),
      refusal: undefined,
    };
  });
  const days = Math.ceil(duties.length / Math.max(1, perDay));
  return { ...seeds, pageSize: Math.max(1, Number(pageSize) || seeds.pageSize), horizonDays: Math.max(seeds.horizonDays, days + 1), duties };
}

export default {
  area: 'bankShifts',
  controls: {
    // {"count": 1000, "perDay": 17, "pageSize": 36}: the list made long until the reset.
    'long-bank-shifts': ({ body, stores }) => {
      stores.seeds.set(longSeeds(stores.seeds.data, body));
      return { ok: true, duties: stores.seeds.data.duties.length };
    },
  },
  stores: (context) => ({
    seeds: () => seed('workforce/bank-shifts.json'),
    people: () => ({}),
    settings: () => seed('workforce/settings.json', context.addresses),
  }),
  routes: {
    unfilledBankShifts: forPerson(({ seeds, state, body, trust }) => pageOf(seeds, state, body, trust.kivVersion)),
    bookShift: booking('bank', false),
    bookCollaborativeDuty: booking('collaborative', false),
    bookNimbraDuty: booking('collaborative', false),
    bookHarlBankDuty: booking('harl', false),
    'bankShifts.bookBlockDuty': booking('bank', true),
    'bankShifts.bookCollaborativeBlockDuty': booking('collaborative', true),
    'bankShifts.bookNimbraBlockDuty': booking('collaborative', true),
    'bankShifts.bookHarlBankBlockDuty': booking('harl', true),
    'bankShifts.expressInterest': interestIn('bank', false, true),
    'bankShifts.removeExpressedInterest': interestIn('bank', false, false),
    'bankShifts.expressInterestForBlockDuty': interestIn('bank', true, true),
    'bankShifts.removeExpressedInterestForBlockDuty': interestIn('bank', true, false),
    'collaborativeDuties.expressInterest': interestIn('collaborative', false, true),
    'collaborativeDuties.removeExpressedInterest': interestIn('collaborative', false, false),
    'collaborativeDuties.blockExpressInterest': interestIn('collaborative', true, true),
    'collaborativeDuties.removeBlockExpressedInterest': interestIn('collaborative', true, false),
    'nimbraDuties.expressInterest': interestIn('collaborative', false, true),
    'nimbraDuties.removeExpressedInterest': interestIn('collaborative', false, false),
    'nimbraDuties.blockExpressInterest': interestIn('collaborative', true, true),
    'nimbraDuties.removeBlockExpressedInterest': interestIn('collaborative', true, false),
    'bankShifts.expressInterestForHarlBankDuty': interestIn('harl', false, true),
    'bankShifts.removeExpressedInterestForHarlBankDuty': interestIn('harl', false, false),
    'bankShifts.expressInterestInBlockHarlBankDuty': interestIn('harl', true, true),
    'bankShifts.removeExpressedInterestInBlockHarlBankDuty': interestIn('harl', true, false),
  },
};
