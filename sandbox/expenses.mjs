// The trust's expenses server, under "/Expenses" both on its own address (the configuration's
// `expensesUrl`, for a page by itself) and behind the trust's router beside "/KIV" (where the
// shell's pages reach it). It keeps a sign-in session of its own in a cookie: a request without
// it is answered by the sign-in page with its hidden form, whose post sets the cookie and answers
// the request that met the page. Routes are registered by endpoint key from the build's catalogue.
import { dayFrom, seed } from './lib/data.mjs';
import { countOf, longList } from './lib/long-lists.mjs';
import { createSessionCheck } from './lib/workforce-session.mjs';
import { mileageOf } from './expenses-mileage.mjs';
import { claimEntryOf, countersOf, detailsOf, entrySummaryOf, ledgerOf, receiptAddresses, seedStore, sessionValue } from './expenses-claims.mjs';

export const PREFIX = '/Expenses';
const COOKIE = 'ExpensesSession';
const ROLE = 'EXMC';
/** The receipt markers of the releases, longest first, and the one each release writes its addresses with. */
const RECEIPT_PATHS = ['api/MobileReceipt', 'MobileReceipt', 'api/Receipt'];
const receiptPathOf = (release) =>
  release.startsWith('10.8.') ? 'api/Receipt' : release === '10.9.1-maintenance11' ? 'MobileReceipt' : 'api/MobileReceipt';

const today = () => dayFrom(new Date(), 0);
const first = (value) => (Array.isArray(value) ? value[0] : value);
const refused = (reply, status, message) => reply.code(status).send({ Message: message });
const cookieOf = (request) =>
  (request.headers.cookie ?? '')
    .split(/;\s*/)
    .find((pair) => pair.startsWith(`${COOKIE}=`))
    ?.slice(COOKIE.length + 1);

/** The sign-in page: the form is the page's second node, as the server has always written it. */
const signInPage = (ticket, person) =>
  `<!DOCTYPE html><html><head><title>Expenses sign-in</title></head><body><form name="hiddenform" method="post" action="${PREFIX}/"><input type="hidden" name="ticket" value="${ticket}"><input type="hidden" name="wctx" value="mobile ${person.replace(/[^\w .@-]/g, '')}"><noscript><button type="submit">Continue</button></noscript></form><script>document.forms.hiddenform.submit()</script></body></html>`;

/** The parts of a multipart body, each with its headers' name, file name, type and bytes. */
function multipartParts(body, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary || !Buffer.isBuffer(body)) return [];
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts = [];
  let at = body.indexOf(marker);
  while (at >= 0) {
    const next = body.indexOf(marker, at + marker.length);
    if (next < 0) break;
    const part = body.subarray(at + marker.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    parts.push({
      name: /name="([^"]*)"/i.exec(head)?.[1],
      filename: /filename="([^"]*)"/i.exec(head)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream',
      bytes: part.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

/** The release's receipt marker, from the request's query or the trust. */
const receiptPathFor = (request, trust) => receiptPathOf(first(request.query.kivVersion) ?? trust.kivVersion);

/** The four endpoints of an entry kind: its details, save, removal and expense types. */
function entryHandlers(kind, group) {
  const id = { travel: 'travelId', subsistence: 'subsistenceId', supplementary: 'supplementaryId' }[kind];
  return {
    [`expenses.${group}.details`]: ({ ledger, query, request, trust, reply }) => ledger.entryOf(kind, query[id], receiptPathFor(request, trust)) ?? refused(reply, 404, 'No such expense.'),
    [`expenses.${group}.save`]: ({ ledger, body, request, trust, reply }) => {
      const saved = ledger.saveEntry(kind, body ?? {}, receiptPathFor(request, trust));
      return saved.refused ? refused(reply, 400, saved.refused) : saved.entry;
    },
    [`expenses.${group}.remove`]: ({ ledger, query, reply }) => (ledger.removeEntry(kind, query[id]) ? {} : refused(reply, 404, 'No such expense.')),
    [`expenses.${group}.expenseCategoryTypes`]: ({ store }) => store.data.categoryTypes[kind] ?? [],
  };
}

/** The mileage entries and the geographic look-ups. */
const miles = ({ ledger, store }) => mileageOf(ledger, store.data.mileage);
const MILEAGE_HANDLERS = {
  'expenses.mileages.entires': (parts) => ({ Items: miles(parts).rows(parts.query.claimId) }),
  'expenses.mileages.details': (parts) => miles(parts).journeys(parts.query.mileageId) ?? refused(parts.reply, 404, 'No such mileage entry.'),
  'expenses.mileages.get': (parts) => miles(parts).entry(parts.query.mileageId) ?? refused(parts.reply, 404, 'No such mileage entry.'),
  'expenses.mileages.expenseCategoryTypes': ({ store }) => store.data.mileage.types,
  'expenses.mileages.vehicles': (parts) => miles(parts).vehicles(parts.query.postingId),
  'expenses.mileages.mileageClaimReasons': ({ store }) => store.data.mileage.reasons,
  'expenses.mileages.save': (parts) => {
    const saved = miles(parts).save(parts.body ?? {});
    return saved.refused ? refused(parts.reply, 400, saved.refused) : saved.entry;
  },
  'expenses.mileages.remove': (parts) => (miles(parts).remove(parts.query.mileageId) ? {} : refused(parts.reply, 404, 'No such mileage entry.')),
  'expenses.geoLocation.entries': (parts) => miles(parts).search(parts.query.value),
  'expenses.geoLocation.geoLatLong': (parts) => parts.reply.type('application/json').send(JSON.stringify(miles(parts).coordinates(parts.body?.value))),
  'expenses.geoLocation.getGeoDistanceValues': (parts) => miles(parts).distance(parts.body ?? {}),
  'expenses.geoLocation.getClaimableMileage': (parts) => miles(parts).claimable(parts.body ?? {}),
  'expenses.geoLocation.getHomeToBaseDistance': (parts) => miles(parts).homeToBase(parts.body?.baseLocationId),
  'expenses.geoLocation.getTotalHomeToBaseDistance': (parts) => miles(parts).totalHomeToBase(parts.body ?? {}),
  'expenses.geoLocation.getCurrentAddress': (parts) => miles(parts).nearest(parts.query.latitude, parts.query.longitude) ?? refused(parts.reply, 404, 'No place there.'),
};

/** What each endpoint key answers: ({ query, body, ledger, store, trust, reply, request }) => answer. */
const HANDLERS = {
  'expenses.logout': ({ request, store, reply }) => {
    delete store.data.sessions?.[cookieOf(request)];
    reply.header('Set-Cookie', `${COOKIE}=; Path=${PREFIX}/; Max-Age=0; HttpOnly; SameSite=Lax`);
    return {};
  },
  'expenses.claims.current': ({ ledger }) => ({ Items: ledger.current() }),
  'expenses.claims.submitted': ({ ledger }) => ({ Items: ledger.submitted() }),
  'expenses.claims.sentForPayment': ({ ledger }) => ({ Items: ledger.sentForPayment() }),
  'expenses.claims.entries': ({ ledger, query, reply }) => ledger.claim(query.claimId)?.entries.map(claimEntryOf) ?? refused(reply, 404, 'No such claim.'),
  'expenses.claims.posting': ({ ledger }) => ledger.own.postings,
  'expenses.claims.approvingUnit': ({ ledger }) => ledger.own.approvingUnits,
  'expenses.claims.baseLocation': ({ ledger, store, trust }) => (store.data.withoutBaseLocations?.[trust.code] ? [] : ledger.own.baseLocations),
  'expenses.claims.claimsCounter': ({ ledger }) => ledger.counter(),
  'expenses.claim.details': ({ ledger, query, reply }) => {
    const claim = ledger.claim(query.claimId);
    return claim ? detailsOf(claim) : refused(reply, 404, 'No such claim.');
  },
  'expenses.claim.expensesCounter': ({ ledger, query, reply }) => {
    const claim = ledger.claim(query.claimId);
    return claim ? countersOf(claim) : refused(reply, 404, 'No such claim.');
  },
  'expenses.claim.save': ({ ledger, body, reply }) => {
    const saved = ledger.save(body ?? {}, today());
    return saved.refused ? refused(reply, 400, saved.refused) : saved.claim;
  },
  'expenses.claim.remove': ({ ledger, body, reply }) => (ledger.remove(body?.claimId) ? {} : refused(reply, 404, 'No such claim.')),
  'expenses.claim.submit': ({ ledger, body, reply }) => (ledger.submit(body?.claimId, today()) ? {} : refused(reply, 400, 'This claim cannot be submitted.')),
  'expenses.claim.newName': () => `Claim of ${today().split('-').reverse().join('/')}`,
  'expenses.claim.submissionDisclaimerText': ({ store }) => ({ Value: store.data.disclaimer }),
  // A text, as the server has always answered it.
  'expenses.claim.userMustVerifyBaseAddress': ({ store, trust, reply }) =>
    reply.type('text/plain').send(String(store.data.mustVerifyBaseAddress?.[trust.code] === true)),
  'expenses.travels.entries': ({ ledger, query }) => ({ Items: ledger.entriesOf(query.claimId, 'travel').map(entrySummaryOf) }),
  'expenses.subsistences.entries': ({ ledger, query }) => ({ Items: ledger.entriesOf(query.claimId, 'subsistence').map(entrySummaryOf) }),
  'expenses.supplementary.entries': ({ ledger, query }) => ({ Items: ledger.entriesOf(query.claimId, 'supplementary').map(entrySummaryOf) }),
  ...entryHandlers('travel', 'travels'),
  ...entryHandlers('subsistence', 'subsistences'),
  ...entryHandlers('supplementary', 'supplementary'),
  ...MILEAGE_HANDLERS,
  'expenses.expense.ruleBreakages': ({ ledger, query }) => {
    const entry = ledger.entry(query.expenseId);
    return (entry?.Breakages ?? []).map(({ Id, Rule, Severity, Message }) => ({ Id, Rule, Severity, Message }));
  },
  'expenses.expense.isFileUploadEnabled': ({ store }) => store.data.fileUploadEnabled,
  'expenses.expense.addImage': ({ ledger, request, reply, trust }) => {
    const file = multipartParts(request.body, request.headers['content-type']).find((part) => part.name === 'file' && part.filename !== undefined);
    if (!file) return refused(reply, 400, 'No picture was sent.');
    const id = ledger.addReceipt(file.bytes, file.type);
    return [receiptAddresses(id, receiptPathOf(first(request.query.kivVersion) ?? trust.kivVersion))];
  },
};

/**
 * Registers the expenses server's routes on its own server and on the router (`router`), one
 * store for both; every endpoint key of the catalogue's expenses server gets its paths on both,
 * with the fault switches of both.
 */
export function expensesRoutes(app, context, { router } = {}) {
  const { faults, catalogue, stores } = context;
  const store = stores.define('expenses', () => ({ ...seedStore(), sessions: {}, tickets: {}, withoutBaseLocations: {} }));
  const sessionCheck = createSessionCheck(context);
  const trusts = seed('trusts.json', context.addresses);
  const servers = [{ app, name: 'expenses' }, ...(router ? [{ app: router, name: 'workforce' }] : [])];

  const keys = Object.entries(catalogue).filter(([key, entry]) => entry.server === 'expenses' && HANDLERS[key]);
  for (const [key, entry] of keys) {
    const paths = [...new Set(Object.values(entry.paths))];
    faults.alias(key, servers.flatMap(({ name }) => paths.map((path) => ({ server: name, method: entry.verb, path: `${PREFIX}/${path}` }))));
  }

  // A picture's address carries the router's query besides the one every request gets: the first counts.
  const trustOf = (request) => {
    const code = first(request.query?.trust ?? request.headers.trust);
    return trusts.find((t) => t.code === code);
  };

  /** Who the request is for, or the answer that refuses it. */
  const caller = (request, reply) => {
    const trust = trustOf(request);
    if (!trust) return { refusal: refused(reply, 404, 'unknown trust') };
    const person = sessionCheck.personOf(request, trust.code);
    if (!person) return { refusal: refused(reply, 401, 'Authorization has been denied for this request.') };
    if (!(person.roles?.[trust.code] ?? []).includes(ROLE)) return { refusal: refused(reply, 403, 'You have no access to expenses.') };
    return { trust, person };
  };
  const signedIn = (request, trust, person) => {
    const session = store.data.sessions[cookieOf(request)];
    return session?.personId === person.id && session.trust === trust.code;
  };
  const run = (key, parts) => HANDLERS[key]({ ...parts, store, ledger: ledgerOf(store, parts.person.id, parts.trust.code) });

  const register = (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
      try {
        done(null, text === '' ? undefined : JSON.parse(text));
      } catch (error) {
        done(error);
      }
    });
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, text, done) => done(null, Object.fromEntries(new URLSearchParams(text))));
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (request, bytes, done) => done(null, bytes));

    for (const [key, entry] of keys) {
      for (const path of new Set(Object.values(entry.paths))) {
        scope.route({
          method: entry.verb,
          url: `/${path}`,
          config: { endpoint: key },
          handler: async (request, reply) => {
            const who = caller(request, reply);
            if (who.refusal) return who.refusal;
            if (!signedIn(request, who.trust, who.person)) {
              const ticket = sessionValue();
              store.data.tickets[ticket] = { key, personId: who.person.id, trust: who.trust.code, query: request.query, body: request.body, headers: { 'content-type': request.headers['content-type'] } };
              return reply.type('text/html').send(signInPage(ticket, who.person.claims.name));
            }
            return run(key, { request, reply, query: request.query, body: request.body, trust: who.trust, person: who.person });
          },
        });
      }
    }

    // The sign-in form's post: the session starts, and the request that met the page is answered.
    scope.post('/', async (request, reply) => {
      const who = caller(request, reply);
      if (who.refusal) return who.refusal;
      const ticket = store.data.tickets[request.body?.ticket];
      if (!ticket || ticket.personId !== who.person.id || ticket.trust !== who.trust.code) return refused(reply, 400, 'This sign-in has expired.');
      delete store.data.tickets[request.body.ticket];
      const value = sessionValue();
      store.data.sessions[value] = { personId: who.person.id, trust: who.trust.code };
      reply.header('Set-Cookie', `${COOKIE}=${value}; Path=${PREFIX}/; HttpOnly; SameSite=Lax`);
      const original = { ...request, query: ticket.query, body: ticket.body, headers: { ...request.headers, ...ticket.headers } };
      return run(ticket.key, { request: original, reply, query: ticket.query, body: ticket.body, trust: who.trust, person: who.person });
    });

    // Receipt pictures and their removal, at the addresses the server gave, under any release's marker.
    for (const marker of RECEIPT_PATHS) {
      const picture = async (request, reply) => {
        const who = caller(request, reply);
        if (who.refusal) return who.refusal;
        if (!signedIn(request, who.trust, who.person)) return reply.type('text/html').send(signInPage('none', who.person.claims.name));
        const kept = ledgerOf(store, who.person.id, who.trust.code).receipt(request.params.id);
        return kept ? reply.type(kept.type).send(kept.bytes) : refused(reply, 404, 'No such picture.');
      };
      scope.get(`/${marker}/Picture/:id`, picture);
      scope.get(`/${marker}/Thumbnail/:id`, picture);
      scope.post(`/${marker}/Remove/:id`, async (request, reply) => {
        const who = caller(request, reply);
        if (who.refusal) return who.refusal;
        ledgerOf(store, who.person.id, who.trust.code).removeReceipt(request.params.id);
        return {};
      });
    }
  };

  for (const { app: server } of servers) server.register(async (scope) => register(scope), { prefix: PREFIX });

  // {"trust", "mustVerifyBaseAddress"?, "withoutBaseLocations"?, "fileUploadEnabled"?}: switches of
  // the server at a trust (the upload setting is the server's own); the sandbox's reset undoes them.
  app.post('/__sandbox/expenses', async (request) => {
    const { trust, mustVerifyBaseAddress, withoutBaseLocations, fileUploadEnabled } = request.body ?? {};
    if (mustVerifyBaseAddress !== undefined) store.data.mustVerifyBaseAddress[trust] = mustVerifyBaseAddress === true;
    if (withoutBaseLocations !== undefined) store.data.withoutBaseLocations[trust] = withoutBaseLocations === true;
    if (fileUploadEnabled !== undefined) store.data.fileUploadEnabled = fileUploadEnabled === true;
    return { ok: true };
  });

  // {"person": id, "count": 1000}: the person's current claims made many, copied in turn from the
  // seeded ones under ids of their own, until the reset.
  app.post('/__sandbox/long-claims', async (request) => {
    const body = request.body ?? {};
    const person = String(body.person ?? 'p-0040');
    const own = store.data.seeds[person];
    if (!own) return { ok: false, claims: 0 };
    const current = own.claims.filter((c) => c.Status === 1);
    own.claims = longList(current, countOf(body), (from, i) => ({
      ...structuredClone(from),
      ClaimId: 900000 + i,
      Code: `EXP-L${i + 1}`,
      Name: `${from.Name} ${i + 1}`,
      entries: from.entries.map((entry, n) => ({ ...structuredClone(entry), Id: 910000 + i * 20 + n, Receipts: [] })),
    }));
    // Each trust's ledger of the person is taken from the seeds at its next request.
    for (const people of Object.values(store.data.byTrust)) delete people[person];
    return { ok: true, claims: own.claims.length };
  });
}
