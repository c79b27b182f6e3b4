// Temp staff booking: a manager's temp-staff duties over two weeks from the date asked for, with
// their candidates and the filter model of the list; booking a candidate for a duty or a block,
// which the server does, refuses for a broken rule, or refuses on warnings that a second booking
// with the answer's posting overrides; a candidate's photo and documents.
import { daysBetween, longList, countOf, movedDays } from '../lib/long-lists.mjs';
import { dayFrom } from '../lib/data.mjs';
import { commandResult } from '../lib/assignments.mjs';
import { portrait } from '../lib/portrait.mjs';
import { tempDutiesOf } from '../lib/temp-duties.mjs';
import { createSessionCheck, DENIED } from '../lib/workforce-session.mjs';

const WINDOW_DAYS = 13;
// The posting a warnings answer names; a booking that sends it back overrides the warnings.
const OVERRIDE_POSTING = 8802;
// The releases that name the collaborative bank by its older word.
const NIMBRA_NAMES = ['10.8.1', '10.8.2', '10.8.3'];

const option = (text, value = text) => ({ text, value, checked: false });
const distinct = (duties, field) => [...new Set(duties.map((d) => d[field]).filter(Boolean))].sort();

function filterObjectOf(duties, from, to, today, release) {
  return {
    enableFilter: false,
    enableDateFilter: false,
    enableTimeFilter: false,
    fromDate: `${from}T00:00:00`,
    toDate: `${to}T00:00:00`,
    minDate: `${dayFrom(today, -30)}T00:00:00`,
    maxDate: `${dayFrom(today, 90)}T00:00:00`,
    fromTime: null,
    toTime: null,
    shiftTypes: distinct(duties, 'shift').map((t) => option(t)),
    units: distinct(duties, 'owningUnit').map((t) => option(t)),
    locations: distinct(duties, 'location').map((t) => option(t)),
    grades: distinct(duties, 'grade').map((t) => option(t)),
    gradeTypes: [],
    listDays: [],
    dutiesStatusFilterItems: [option('Filled', 1), option('Unfilled', 0)],
    ...(release === '10.8.1'
      ? {}
      : { timesheetStatusFilterItems: [option('Timesheet added', 0), option('Timesheet edited', 1), option('No timesheet', 2), option('Finalised for pay', 3)] }),
    blockDutiesStatusFilterItems: [option('Block duties', 0), option('Single duties', 1)],
  };
}

/** A candidate as the duty lists them: the interest's time, the older collaborative-bank word in older releases. */
function candidateOn(duties, entry, release, now) {
  const { booking: _outcome, ...person } = duties.candidate(entry.id);
  const expressed = new Date(now.getTime() - (entry.interestHoursAgo ?? 24) * 3600_000);
  const named = { ...person, expressedInterestOnDate: expressed.toISOString() };
  if (!NIMBRA_NAMES.includes(release)) return named;
  const { isCollaborativeBankPerson, ...older } = named;
  return { ...older, isNimbraPerson: isCollaborativeBankPerson };
}

function dutyAsSent(duties, duty, release, now) {
  const sent = { ...duty, peoples: (duty.peoples ?? []).map((entry) => candidateOn(duties, entry, release, now)) };
  if (NIMBRA_NAMES.includes(release)) sent.notices = (duty.notices ?? []).map((n) => (n.className === 'collaborativebank' ? { ...n, className: 'nimbra' } : n));
  if (duty.dutiesBlock) sent.dutiesBlock = { ...duty.dutiesBlock, blockDuties: duty.dutiesBlock.blockDuties.map((m) => dutyAsSent(duties, m, release, now)) };
  return sent;
}

/** The local day of the start date asked for; today less three days without one. */
function fromDay(body, today) {
  const asked = typeof body?.fromDate === 'string' ? new Date(body.fromDate) : undefined;
  return asked && !Number.isNaN(asked.getTime()) ? dayFrom(asked, 0) : dayFrom(today, -3);
}

function dutiesAnswer(context, trust, body) {
  const duties = tempDutiesOf(context, trust.code);
  const now = new Date();
  const from = fromDay(body, now);
  const to = dayFrom(new Date(`${from}T12:00:00`), WINDOW_DAYS);
  const inWindow = duties.all().filter((d) => d.onDate.slice(0, 10) >= from && d.onDate.slice(0, 10) <= to);
  return {
    '@odata.context': '$metadata#TempStaffBooking/Kiv.TempStaffRequest',
    from: `${from}T00:00:00`,
    to: `${to}T00:00:00`,
    items: inWindow.map((d) => dutyAsSent(duties, d, trust.kivVersion, now)),
    filterObject: filterObjectOf(duties.all(), from, to, now, trust.kivVersion),
  };
}

const refused = (messages, warningsOnly, postingId) => ({ hasCommandError: true, hasWarningsOnly: warningsOnly, messages, errorMessage: null, ...(postingId ? { postingId } : {}) });

/** Books a candidate: the duty must be unfilled and of the action's kind, the candidate one who expressed interest. */
function book(context, trust, body, block) {
  const duties = tempDutiesOf(context, trust);
  const duty = duties.byId(body?.dutyId);
  if (!duty || Boolean(duty.blockDutyId) !== block || (block && !duty.dutiesBlock)) return commandResult('This duty could not be found. Please refresh the list.');
  if (!duty.isUnfilledDuty) return commandResult('This duty has already been booked.');
  const entry = (duty.peoples ?? []).find((p) => String(p.id) === String(body.personId));
  const person = entry && duties.candidate(entry.id);
  if (!person) return commandResult('This person has not expressed interest in this duty.');
  if (person.booking === 'violation') {
    return refused(
      [
        { severity: 'violation', message: 'Working time: the booking leaves less than 11 hours rest before the next duty.' },
        { severity: 'warning', message: 'The person has worked 44 hours this week.' },
      ],
      false,
    );
  }
  if (person.booking === 'warnings' && body.postingId !== OVERRIDE_POSTING) {
    return refused([{ severity: 'warning', message: 'The person has worked 44 hours this week.' }], true, OVERRIDE_POSTING);
  }
  const booked = { isUnfilledDuty: false, isUnconfirmedDuty: true, peoples: [{ id: entry.id }] };
  Object.assign(duty, booked, { notices: (duty.notices ?? []).filter((n) => n.className !== 'interestExpressed') });
  for (const member of duty.dutiesBlock?.blockDuties ?? []) Object.assign(member, booked);
  return { hasCommandError: false, hasWarningsOnly: false, messages: [], errorMessage: null, postingId: body.postingId || 8800 };
}

// The photo of every candidate who has one.
const PHOTO = portrait();
// A one-page PDF that says "Rota".
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n4 0 obj<</Length 36>>stream\nBT /F1 18 Tf 40 40 Td (Rota) Tj ET\nendstream endobj\n5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The arguments written into the path: "(name='value', other=3)" as a record of texts. */
function pathArguments(request) {
  const tail = decodeURIComponent(String(request.params?.['*'] ?? ''));
  const args = {};
  for (const match of tail.matchAll(/(\w+)=(?:'((?:[^']|'')*)'|([^,)]*))/g)) args[match[1]] = match[2] ?? match[3];
  return args;
}

/** The route of an action for a signed-in holder of the temp-staff role: 401 without a session, 403 without the role. */
const forManager = (handler) => (args) => {
  const person = createSessionCheck(args.context).personOf(args.request, args.trust.code);
  if (!person) return args.reply.code(401).send(DENIED);
  if (!(person.roles?.[args.trust.code] ?? []).includes('CVTSBS')) return args.reply.code(403).send(DENIED);
  return handler(args);
};

/**
 * A long list for tests and the bench: `count` duties of a trust copied in turn from its seeded
 * single duties under ids of their own, `perDay` a day over the window from today less three days.
 */
function longDuties(context, trust, body) {
  const duties = tempDutiesOf(context, trust);
  const singles = duties.all().filter((d) => !d.dutiesBlock && !d.blockDutyId);
  const perDay = Math.max(1, Math.trunc(Number(body.perDay ?? 72)) || 1);
  const first = dayFrom(new Date(), -3);
  duties.replace(
    longList(singles, countOf(body), (from, i) => ({
      ...movedDays(from, daysBetween(from.onDate, first) + Math.min(WINDOW_DAYS, Math.floor(i / perDay))),
      dutyId: 600000 + i,
      hoursAssignmentId: 700000 + i,
      requestId: `TR-L${i + 1}`,
    })),
  );
  return duties.all().length;
}

export default {
  area: 'tempStaffBooking',
  controls: {
    // {"trust": code, "count": 1000, "perDay": 72}: the trust's list made long until the reset.
    'long-temp-staff': ({ body, context }) => ({ ok: true, duties: longDuties(context, String(body.trust ?? 'REAST'), body) }),
  },
  routes: {
    'tempStaffRequests.tempStaffDuties': forManager(({ context, trust, body }) => dutiesAnswer(context, trust, body)),
    'tempStaffRequests.bookPerson': forManager(({ context, trust, body }) => book(context, trust.code, body, false)),
    'tempStaffRequests.bookPersonForBlock': forManager(({ context, trust, body }) => book(context, trust.code, body, true)),
    'tempStaffRequests.profileImageUrl': {
      withArguments: true,
      handler: forManager(({ context, trust, request, reply }) => {
        const { personId } = pathArguments(request);
        if (personId === undefined) return reply.code(400).send({ Message: 'The person is missing.' });
        const person = tempDutiesOf(context, trust.code).candidate(personId);
        if (!person?.hasPhoto) return reply.code(404).send({ Message: 'No photo.' });
        return reply.type('image/png').send(PHOTO);
      }),
    },
    'tempStaffRequests.viewDocument': {
      withArguments: true,
      handler: forManager(({ context, trust, request, reply }) => {
        const { documentName, documentId } = pathArguments(request);
        if (documentId === undefined) return reply.code(400).send({ Message: 'The document is missing.' });
        const document = tempDutiesOf(context, trust.code).document(documentId);
        // Only the PDFs have a file behind them; the others are missing on the server.
        if (!document || document.documentName !== documentName || document.fileType !== 'pdf') return reply.code(404).send({ Message: 'The document could not be found.' });
        return reply.type('application/pdf').header('content-disposition', 'inline; filename="rota.pdf"').send(PDF);
      }),
    },
  },
};
