// Duty swaps: one world per trust of people with their rotas and the swap requests between them,
// seeded relative to today (sandbox/data/workforce/swaps.json). Each person's swaps record is made
// from it: their own duties with the requests they sent, and the requests colleagues sent them.
// Creating, accepting, declining and cancelling requests change the world for the run, refused
// as the server refuses them; the reset brings back the seed.
import { commandResult } from '../lib/assignments.mjs';
import { dayFrom, seed } from '../lib/data.mjs';
import { countOf, longList } from '../lib/long-lists.mjs';
import { personRoutes } from '../lib/workforce-session.mjs';

const NOTE_LIMIT = 255;
const REST_HOURS = 11;
const DAYS = 30;
// Complete and pending swaps of the last days still show.
const HISTORY_DAYS = 14;

/** Where a duty or request stands for the person, and the state of one request. */
const STATUS = { available: 0, sent: 1, received: 2, pending: 3, complete: 4 };
const STATE = { open: 0, accepted: 1, approved: 2, declined: 3, cancelled: 4, expired: 5, denied: 6 };
/** A colleague's answer to a request. */
const ANSWER = { open: 0, accepted: 1, declined: 2 };
const LIVE = ['open', 'accepted'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const today = () => dayFrom(new Date(), 0);
const dayAt = (n) => dayFrom(new Date(), n);
const offsetOf = (day) => Math.round((new Date(`${day}T12:00:00`).getTime() - new Date(`${today()}T12:00:00`).getTime()) / 86400000);
const minutes = (time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const shortDay = (day) => `${Number(day.slice(8, 10))} ${MONTHS[Number(day.slice(5, 7)) - 1]}`;

/** The world of a trust as seeded: people, their duties by day, and the requests. */
function worldOf(seeds) {
  const people = seeds.people.map(({ rota, warnings, ...person }) => ({ ...person, rota, warnings: warnings ?? [] }));
  const extras = new Map(seeds.dutyExtras.map((e) => [`${e.person}|${e.day}`, e]));
  const duties = [];
  people.forEach((person, index) => {
    for (let n = 0; n < DAYS; n++) {
      const code = person.rota[n] ?? '-';
      if (code === '-') continue;
      const extra = extras.get(`${person.id}|${n}`);
      duties.push({
        id: 90000 + index * 100 + n,
        owner: person.id,
        offset: n,
        code,
        notices: extra?.notices ?? [],
        notes: (extra?.notes ?? []).map((note) => ({ ...note, createdOn: `${dayAt(note.createdOn)}T09:15:00` })),
      });
    }
  });
  const requests = seeds.requests.map((r) => ({
    ...r,
    candidates: r.candidates.map((c, i) => ({ ...c, id: r.id * 10 + i, lockVersion: 1 })),
  }));
  return { unit: seeds.unit, shifts: seeds.shifts, people, duties, requests, nextId: 7001 };
}

/** The record of one duty as the swap screens show it; an empty one for a day without a duty. */
function swapDuty(world, duty, offset) {
  const validDate = `${dayAt(duty?.offset ?? offset)}T00:00:00`;
  if (!duty) return { id: 0, name: null, shiftName: null, shiftShortName: null, dutyType: null, startTime: null, endTime: null, validDate, notices: [], notes: [], isEmpty: true };
  const shift = world.shifts[duty.code];
  const day = dayAt(duty.offset);
  const end = minutes(shift.end) < minutes(shift.start) ? dayAt(duty.offset + 1) : day;
  const live = world.requests.some((r) => r.dutyId === duty.id && LIVE.includes(r.state));
  return {
    id: duty.id,
    name: `${world.unit.name} – ${shift.shiftName}`,
    shiftName: shift.shiftName,
    shiftShortName: duty.code,
    dutyType: shift.dutyType,
    startTime: `${day}T${shift.start}:00`,
    endTime: `${end}T${shift.end}:00`,
    validDate,
    location: world.unit.location,
    fullAddress: world.unit.fullAddress,
    notices: live && !duty.notices.includes('swaps') ? [...duty.notices, 'swaps'] : duty.notices,
    notes: duty.notes,
    hasRestTime: Boolean(shift.restTime),
    restTime: shift.restTime,
    hasWorkTime: shift.workTime === true,
    owningUnit: world.unit.owningUnit,
    isEmpty: false,
  };
}

const personOf = (world, id) => world.people.find((p) => p.id === id);
const dutyOn = (world, personId, offset) => world.duties.find((d) => d.owner === personId && d.offset === offset);
/** The day of a request: that of its duty, or its own for a request about a free day. */
const offsetOfRequest = (world, request) => world.duties.find((d) => d.id === request.dutyId)?.offset ?? request.day;

// Seeded requests name their day and the requester's duty by its day; new ones name the duty.
function bindSeeds(world) {
  for (const r of world.requests) if (r.dutyId === undefined) r.dutyId = dutyOn(world, r.requester, r.day)?.id ?? null;
  return world;
}

function swapCandidate(world, request, candidate) {
  const person = personOf(world, candidate.person);
  return {
    forenames: person.forenames,
    surname: person.surname,
    stateId: ANSWER[candidate.state],
    duty: swapDuty(world, dutyOn(world, person.id, offsetOfRequest(world, request)), offsetOfRequest(world, request)),
    gradeShortName: person.gradeShortName,
    contactNumber: person.contactNumber,
    emailAddress: person.emailAddress,
  };
}

function sentRequest(world, request) {
  const candidates = request.candidates.map((c) => swapCandidate(world, request, c));
  const accepted = request.candidates.findIndex((c) => c.state === 'accepted');
  return {
    id: request.id,
    lockVersion: request.lockVersion,
    swapStateId: STATE[request.state],
    requestNote: request.note ?? '',
    swapCandidates: candidates,
    hasSwapCandidates: candidates.length > 0,
    declinesNumber: request.candidates.filter((c) => c.state === 'declined').length,
    acceptedCandidate: accepted >= 0 ? candidates[accepted] : null,
    hasAcceptedCandidate: accepted >= 0,
  };
}

const daysLeft = (offset) => Math.max(0, offset);

/** The person's own duties, each with the request that stands for it and its finished ones. */
function swapsOut(world, personId, fromOffset) {
  const days = new Map();
  const push = (offset, entry) => (days.get(offset) ?? days.set(offset, []).get(offset)).push(entry);
  const entryOf = (offset, duty, status, request) => {
    const sent = request ? sentRequest(world, request) : undefined;
    return {
      kivStateId: status,
      swapRequestedDuty: swapDuty(world, duty, offset),
      swapRequests: sent ? [sent] : [],
      hasSwapRequests: status === STATUS.sent || status === STATUS.pending,
      daysLeft: daysLeft(offset),
      acceptedCandidate: sent?.acceptedCandidate ?? null,
      hasAcceptedCandidate: sent?.hasAcceptedCandidate ?? false,
    };
  };
  const own = world.requests.filter((r) => r.requester === personId);
  for (let n = fromOffset; n < DAYS; n++) {
    const duty = dutyOn(world, personId, n);
    const requests = own.filter((r) => offsetOfRequest(world, r) === n);
    const live = requests.find((r) => LIVE.includes(r.state));
    const swappedAway = requests.some((r) => r.state === 'approved');
    if (live) push(n, entryOf(n, duty, live.state === 'open' ? STATUS.sent : STATUS.pending, live));
    // A free day comes as an entry without a duty, which nothing offers.
    else if (!swappedAway) push(n, entryOf(n, duty, STATUS.available));
  }
  for (const r of own.filter((r) => !LIVE.includes(r.state))) {
    const n = offsetOfRequest(world, r);
    if (n >= fromOffset - HISTORY_DAYS) push(n, entryOf(n, dutyOn(world, personId, n), STATUS.complete, r));
  }
  return daysOf(days, fromOffset);
}

/** The requests colleagues sent the person, by day, each with the person's own duty of that day. */
function swapsIn(world, personId, fromOffset) {
  const days = new Map();
  for (const request of world.requests) {
    const mine = request.candidates.find((c) => c.person === personId);
    if (!mine || request.requester === personId) continue;
    const n = offsetOfRequest(world, request);
    const status = statusOfReceived(request, mine);
    if (n < fromOffset - (status === STATUS.received ? 0 : HISTORY_DAYS)) continue;
    const requester = personOf(world, request.requester);
    const theirDuty = swapDuty(world, world.duties.find((d) => d.id === request.dutyId), n);
    const accepted = mine.state === 'accepted' ? { forenames: requester.forenames, surname: requester.surname, duty: theirDuty } : null;
    const received = {
      kivStateId: status,
      swapStateId: mine.state === 'declined' ? STATE.declined : STATE[request.state],
      requestor: { forenames: requester.forenames, surname: requester.surname, duty: theirDuty },
      requestNote: request.note ?? '',
      daysLeft: daysLeft(n),
      validDate: `${dayAt(n)}T00:00:00`,
      candidateID: mine.id,
      candidateLockVersion: mine.lockVersion,
      // What the complete list's outcome lines read of a request the person answered.
      swapCandidates: [swapCandidate(world, request, mine)],
      hasSwapCandidates: true,
      declinesNumber: mine.state === 'declined' ? 1 : 0,
      acceptedCandidate: accepted,
      hasAcceptedCandidate: Boolean(accepted),
    };
    const list = days.get(n) ?? days.set(n, []).get(n);
    let entry = list[0];
    if (!entry) {
      entry = { swapRequestedDuty: swapDuty(world, dutyOn(world, personId, n), n), swapRequests: [], acceptedCandidate: null, hasAcceptedCandidate: false };
      list.push(entry);
    }
    entry.swapRequests.push(received);
    if (accepted) Object.assign(entry, { acceptedCandidate: accepted, hasAcceptedCandidate: true });
  }
  return daysOf(days, fromOffset - HISTORY_DAYS);
}

function statusOfReceived(request, mine) {
  if (mine.state === 'declined' || !LIVE.includes(request.state)) return STATUS.complete;
  if (request.state === 'accepted') return mine.state === 'accepted' ? STATUS.pending : STATUS.complete;
  return STATUS.received;
}

const daysOf = (days) =>
  [...days.entries()].sort(([a], [b]) => a - b).map(([n, duties]) => ({ date: `${dayAt(n)}T00:00:00`, duties }));

/** The colleagues who could take the person's duty, with what taking it would break. */
function matchingPeople(world, personId, duty) {
  const shift = world.shifts[duty.code];
  const start = new Date(`${dayAt(duty.offset)}T${shift.start}:00`).getTime();
  const end = new Date(swapDuty(world, duty).endTime).getTime();
  return world.people
    .filter((p) => p.id !== personId)
    .map((person) => {
      const theirs = dutyOn(world, person.id, duty.offset);
      const warnings = [...person.warnings];
      for (const other of [dutyOn(world, person.id, duty.offset - 1), dutyOn(world, person.id, duty.offset + 1)]) {
        if (!other) continue;
        const shown = swapDuty(world, other);
        const gap = other.offset < duty.offset ? start - new Date(shown.endTime).getTime() : new Date(shown.startTime).getTime() - end;
        if (gap < REST_HOURS * 3600000) warnings.push(`Less than ${REST_HOURS} hours' rest between this duty and your duty on ${shortDay(dayAt(other.offset))}.`);
      }
      return {
        postingId: person.postingId,
        forenames: person.forenames,
        surname: person.surname,
        duty: swapDuty(world, theirs, duty.offset),
        hasWarnings: warnings.length > 0,
        warningMessages: warnings,
      };
    });
}

const REFUSED = {
  noDuty: 'This duty could not be found. Please refresh your swaps.',
  requested: 'This duty already has a swap request.',
  nobody: 'Choose at least one colleague.',
  notMatching: 'One of the colleagues can no longer take this duty. Please refresh the colleagues.',
  dutyChanged: (name) => `The duty of ${name} has changed. Please refresh the colleagues.`,
  note: `The note can have at most ${NOTE_LIMIT} characters.`,
  noRequest: 'This swap request could not be found. Please refresh your swaps.',
  changed: 'This swap request has been changed meanwhile. Please refresh your swaps.',
  closed: 'This swap request is no longer open.',
  answered: 'You have already answered this swap request.',
  notRevocable: 'This swap request can no longer be revoked.',
};

function createRequest(world, personId, body) {
  const duty = world.duties.find((d) => d.owner === personId && String(d.id) === String(body?.dutyId));
  if (!duty || duty.offset < 1) return commandResult(REFUSED.noDuty);
  if (world.requests.some((r) => r.dutyId === duty.id && LIVE.includes(r.state))) return commandResult(REFUSED.requested);
  if (body.comment !== undefined && (typeof body.comment !== 'string' || body.comment.length > NOTE_LIMIT)) return commandResult(REFUSED.note);
  const asked = Array.isArray(body.candidates) ? body.candidates : [];
  if (!asked.length) return commandResult(REFUSED.nobody);
  const candidates = [];
  for (const one of asked) {
    const person = world.people.find((p) => p.id !== personId && String(p.postingId) === String(one?.postingId));
    if (!person || candidates.some((c) => c.person === person.id)) return commandResult(REFUSED.notMatching);
    const theirs = dutyOn(world, person.id, duty.offset);
    if (String(theirs?.id ?? '') !== String(one.dutyAssignmentId ?? '')) return commandResult(REFUSED.dutyChanged(`${person.forenames} ${person.surname}`));
    candidates.push({ person: person.id, state: 'open', id: 0, lockVersion: 1 });
  }
  const id = world.nextId++;
  candidates.forEach((c, i) => (c.id = id * 10 + i));
  world.requests.push({ id, lockVersion: 1, requester: personId, dutyId: duty.id, day: duty.offset, state: 'open', note: body.comment ?? '', candidates });
  return commandResult();
}

/** The person's own answer record in a request, by the id and version they were sent. */
function answerOf(world, personId, body) {
  for (const request of world.requests) {
    const mine = request.candidates.find((c) => c.person === personId && String(c.id) === String(body?.id));
    if (!mine) continue;
    if (Number(body.lockVersion) !== mine.lockVersion) return { refusal: REFUSED.changed };
    if (request.state !== 'open') return { refusal: REFUSED.closed };
    if (mine.state !== 'open') return { refusal: REFUSED.answered };
    return { request, mine };
  }
  return { refusal: REFUSED.noRequest };
}

function answer(world, personId, body, accept) {
  const { refusal, request, mine } = answerOf(world, personId, body);
  if (refusal) return commandResult(refusal);
  mine.state = accept ? 'accepted' : 'declined';
  mine.lockVersion++;
  if (accept) request.state = 'accepted';
  else if (request.candidates.every((c) => c.state === 'declined')) request.state = 'declined';
  request.lockVersion++;
  return commandResult();
}

function cancelRequest(world, personId, body) {
  const request = world.requests.find((r) => r.requester === personId && String(r.id) === String(body?.id));
  if (!request) return commandResult(REFUSED.noRequest);
  if (Number(body.lockVersion) !== request.lockVersion) return commandResult(REFUSED.changed);
  if (!LIVE.includes(request.state)) return commandResult(REFUSED.notRevocable);
  request.state = 'cancelled';
  request.lockVersion++;
  return commandResult();
}

const TYPES = { all: 0, swapsOut: 1, swapsIn: 2 };

/** A person's swaps record, both halves or the one asked for; refused for a body it cannot read. */
function swapsData(world, personId, body, reply) {
  const from = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}/.exec(String(body?.fromDate ?? ''))?.[1];
  const type = body?.swapsDataTypeId;
  if (!from || !Object.values(TYPES).includes(type)) return reply.code(400).send({ Message: 'The request is invalid.', ExceptionMessage: 'fromDate and swapsDataTypeId are required.' });
  const fromOffset = offsetOf(from);
  return {
    ...(type === TYPES.swapsIn ? {} : { swapsOut: swapsOut(world, personId, fromOffset) }),
    ...(type === TYPES.swapsOut ? {} : { swapsIn: swapsIn(world, personId, fromOffset) }),
  };
}

/** The route of an action for the signed-in person: 401 without a session; the trust's world, empty where it has none. */
const forPerson = personRoutes((args) => {
  const seeds = args.stores.seeds.data.trusts[args.trust.code];
  const world = seeds ? (args.stores.worlds.data[args.trust.code] ??= bindSeeds(worldOf(seeds))) : undefined;
  return { world: world ?? bindSeeds(worldOf({ unit: {}, shifts: {}, people: [], dutyExtras: [], requests: [] })) };
});

/**
 * A long list for tests and the bench: `count` open requests to one person from the colleagues
 * in turn, `perDay` a day from tomorrow on (days past the rota ask for a day without a duty).
 */
function longRequests(stores, body) {
  const trust = String(body.trust ?? 'REAST');
  const seeds = stores.seeds.data.trusts[trust];
  if (!seeds) return 0;
  const person = String(body.person ?? 'p-0371');
  const perDay = Math.max(1, Math.trunc(Number(body.perDay ?? 3)) || 1);
  const colleagues = seeds.people.filter((p) => p.id !== person);
  seeds.requests = [
    ...seeds.requests,
    ...longList(colleagues, countOf(body), (requester, i) => ({
      id: 700000 + i,
      lockVersion: 1,
      requester: requester.id,
      day: 1 + Math.floor(i / perDay),
      state: 'open',
      note: `Request ${i + 1}`,
      candidates: [{ person, state: 'open' }],
    })),
  ];
  // The trust's world is made from the seeds at its next request.
  delete stores.worlds.data[trust];
  return seeds.requests.length;
}

export default {
  area: 'swaps',
  stores: () => ({ seeds: () => seed('workforce/swaps.json'), worlds: () => ({}) }),
  controls: {
    // {"trust": code, "person": id, "count": 1000, "perDay": 3}: the person receives that many requests until the reset.
    'long-swaps': ({ body, stores }) => ({ ok: true, requests: longRequests(stores, body) }),
  },
  routes: {
    'swaps.swapsData': forPerson(({ world, person, body, reply }) => swapsData(world, person.id, body, reply)),
    'swaps.swapCandidates': forPerson(({ world, person, body }) => {
      const duty = world.duties.find((d) => d.owner === person.id && String(d.id) === String(body?.dutyAssignmentId));
      return { '@odata.context': 'odata/$metadata#Collection(Kiv.MatchingPerson)', value: duty ? matchingPeople(world, person.id, duty) : [] };
    }),
    'swaps.createRequest': forPerson(({ world, person, body }) => createRequest(world, person.id, body?.swapRequest)),
    'swaps.acceptSwapRequest': forPerson(({ world, person, body }) => answer(world, person.id, body?.swapCandidate, true)),
    'swaps.declineSwapRequest': forPerson(({ world, person, body }) => answer(world, person.id, body?.swapCandidate, false)),
    'swaps.cancelSwapRequest': forPerson(({ world, person, body }) => cancelRequest(world, person.id, body?.swapRequest)),
  },
};
