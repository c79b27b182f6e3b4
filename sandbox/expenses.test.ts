/*
 * Exercises the expenses server in memory: requests are injected rather than sent over a network,
 * and each test builds its own servers and stores, so changes made in one test never reach
 * another. A small client acts as one person at one trust and carries the session cookie from
 * answer to answer. Its first request normally meets a sign-in form, so a test must post that
 * form's ticket before it can read claims. After that, tests change claims, receipts or switches
 * through requests and check the result by reading it back through further requests.
 */
import { describe, expect, it } from 'vitest';
import { endpointCatalogue } from '../build/endpoint-catalogue';
import { loadAppConfig } from '../config/load.mjs';
import { expensesRoutes } from './expenses.mjs';
import { createFaults } from './lib/faults.mjs';
import { createJournal, createServer } from './lib/http.mjs';
import { createSessions } from './lib/sessions.mjs';
import { createStores } from './lib/stores.mjs';

/**
 * Put after the person's address to make the x-auth-token value. It is read from the app
 * configuration so that the tests follow whatever suffix is configured.
 */
const SUFFIX = loadAppConfig().build.sessionHeaderSuffix;

/** The expenses server and the router in front of it, with the demo people signed in on the workforce server. */
async function sandbox() {
  const sessions = createSessions();
  const stores = createStores();
  // Both servers are built from this one object, so they share the same stores, sessions and
  // faults; the sign-ins made below therefore count on either server.
  const context = { addresses: {}, faults: createFaults(), journal: createJournal(), stores, catalogue: endpointCatalogue(), appOrigins: [], sessions, state: {} };
  const expenses = createServer({ name: 'expenses', ...context });
  const router = createServer({ name: 'workforce', ...context });
  // The routes are added before ready(), since a server of this kind takes no new routes once it
  // has started.
  expensesRoutes(expenses, context, { router });
  await Promise.all([expenses.ready(), router.ready()]);
  // Ben is signed in as well, so that his refusal with 403 comes from the missing role and not
  // from a missing sign-in.
  for (const person of ['eli.grant@example.org', 'ben.okafor@example.org']) sessions.signIn(person);
  return { expenses, router, stores, faults: context.faults };
}

type Server = Awaited<ReturnType<typeof sandbox>>['expenses'];

/** One person's requests at one trust, keeping the expenses session cookie the server sets. */
function as(server: Server, user = 'eli.grant@example.org', trust = 'RMEAD', kivVersion = '11.1.3') {
  // Each call of as() starts with no cookie, so a second client for the same person begins without
  // a session.
  let cookie = '';
  const send = async (method: 'GET' | 'POST' | 'DELETE', path: string, options: { query?: Record<string, unknown>; body?: unknown; headers?: Record<string, string>; payload?: string | Buffer } = {}) => {
    // The caller's query is spread last and can replace the trust or release. Values become text,
    // so claimId 7104 is sent as "7104".
    const query = new URLSearchParams({ trust, kivVersion, ...Object.fromEntries(Object.entries(options.query ?? {}).map(([k, v]) => [k, String(v)])) });
    // The caller's headers also come last, which lets a test blank or replace the token. A raw
    // payload wins over a body; a body given as an object is sent as JSON.
    const answer = await server.inject({
      method,
      url: `/Expenses/${path}?${query}`,
      headers: { 'x-auth-token': `${user}${SUFFIX}`, ...(cookie ? { cookie } : {}), ...options.headers },
      ...(options.payload !== undefined ? { payload: options.payload } : options.body !== undefined ? { payload: options.body as object } : {}),
      remoteAddress: '127.0.0.1',
    });
    const set = answer.headers['set-cookie'];
    // Only the name and value before the first semicolon go back to the server; Path, HttpOnly and
    // SameSite are dropped. An answer that sets no cookie leaves the stored one in place.
    if (set) cookie = String(set).split(';')[0]!;
    return answer;
  };
  /** Signs in through the hidden form the first request meets; resolves with that request's answer. */
  const signIn = async (method: 'GET' | 'POST', path: string, options: { query?: Record<string, unknown>; body?: unknown } = {}) => {
    // Needs a client that has no session yet: with one, the answer is the data itself and there is
    // no ticket to find.
    const page = await send(method, path, options);
    const ticket = /name="ticket" value="([^"]+)"/.exec(page.body)?.[1];
    return send('POST', '', { payload: `ticket=${ticket}&wctx=mobile`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  };
  // Parses the answer whatever its status, so tests of a refusal use send and look at the status
  // code instead.
  const json = async (method: 'GET' | 'POST' | 'DELETE', path: string, options?: { query?: Record<string, unknown>; body?: unknown }) => (await send(method, path, options)).json();
  return { send, signIn, json };
}

/**
 * The rest parameter takes the arguments of as() without its first, the server, so the two
 * signatures cannot drift apart.
 */
async function signedIn(server?: Server, ...person: Parameters<typeof as> extends [unknown, ...infer R] ? R : never) {
  const world = await sandbox();
  const eli = as(server ?? world.expenses, ...person);
  // The counter is a plain read, so signing in this way leaves the seeded claims untouched.
  await eli.signIn('GET', 'MobileClaims/GetClaimsCounter');
  return { ...world, eli };
}

describe('the sandbox expenses server\'s sign-in', () => {
  it.each(['expenses', 'router'] as const)('on the %s: a request without the session meets the hidden form, whose post answers that request and starts the session', async (which) => {
    const world = await sandbox();
    const eli = as(world[which]);
    const page = await eli.send('GET', 'MobileClaims/GetCurrent');
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html']);
    expect(page.body).toMatch(/^<!DOCTYPE html><html><head><title>[^<]*<\/title><\/head><body><form name="hiddenform"/);
    // This makes a first request of its own and so gets a new form; the ticket in the page above
    // stays unused.
    const answered = await eli.signIn('GET', 'MobileClaims/GetCurrent');
    expect(answered.headers['set-cookie']).toMatch(/^ExpensesSession=\w+; Path=\/Expenses\/; HttpOnly; SameSite=Lax$/);
    expect(answered.json().Items.map((c: { ClaimId: number }) => c.ClaimId)).toEqual([7101, 7102, 7103, 7104]);
    expect((await eli.json('GET', 'MobileClaims/GetClaimsCounter'))).toEqual({ CurrentClaimsCount: 4, SubmittedClaimsCount: 1, ToPayrollClaimsCount: 1 });
  });

  it('answers a change that met the form with the change made, once', async () => {
    const eli = as((await sandbox()).expenses);
    const saved = await eli.signIn('POST', 'MobileClaims/Save', { body: { ClaimId: null, Name: 'Night cover', Notes: '', PostingId: 4101, ApprovingUnitId: 4201, BaseLocationId: 0 } });
    expect(saved.json()).toMatchObject({ Name: 'Night cover', Status: 1, Code: expect.stringMatching(/^EXP-\d+$/) });
    // Exactly one match rules out both a change lost behind the form and one made twice.
    expect((await eli.json('GET', 'MobileClaims/GetCurrent')).Items.filter((c: { Name: string }) => c.Name === 'Night cover')).toHaveLength(1);
  });

  it.each([
    ['without the session header', { 'x-auth-token': '' }, 'RMEAD', 401],
    ['for a person without the expenses role', { 'x-auth-token': `ben.okafor@example.org${SUFFIX}` }, 'RWEST', 403],
    ['at a trust the server does not know', {}, 'RNOWHERE', 404],
  ])('refuses a request %s', async (_, headers, trust, status) => {
    const { expenses } = await sandbox();
    // No sign-in is done here: the refusal has to come ahead of the form, which would answer 200.
    expect((await as(expenses, 'eli.grant@example.org', trust).send('GET', 'MobileClaims/GetCurrent', { headers })).statusCode).toBe(status);
  });

  it('takes each form once, and only from the person it was given to', async () => {
    const { expenses } = await sandbox();
    const page = await as(expenses).send('GET', 'MobileClaims/GetCurrent');
    const ticket = /name="ticket" value="([^"]+)"/.exec(page.body)![1];
    const post = (who: ReturnType<typeof as>) => who.send('POST', '', { payload: `ticket=${ticket}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    // Same user, but another trust and release, and the ticket is refused. The failed try does not
    // use it up, as the next post still gets 200; the third gets 400 because the ticket is spent.
    expect((await post(as(expenses, 'eli.grant@example.org', 'RWEST', '10.9.4'))).statusCode).toBe(400);
    expect((await post(as(expenses))).statusCode).toBe(200);
    expect((await post(as(expenses))).statusCode).toBe(400);
  });
});

describe('the sandbox expenses server\'s claims', () => {
  it('lists the three kinds of claim with their counts, dates and totals as texts, a rejected one with its comment', async () => {
    const { eli } = await signedIn();
    const current = (await eli.json('GET', 'MobileClaims/GetCurrent')).Items;
    expect(current[0]).toMatchObject({ ClaimId: 7101, TotalValue: '£45.09', TotalMileage: '14.2 miles', Severity: 1, TotalMileageExpenseEntries: 1, TotalTravelExpenseEntries: 1, TotalSubsistenceExpenseEntries: 1, TotalSupplementaryExpenseEntries: 1, StatusDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) });
    // In the order 7101 to 7104: a null severity goes with a rejected claim as well as with one
    // that is not, so severity says nothing about rejection.
    expect(current.map((c: { Severity: number | null; IsRejected: boolean }) => [c.Severity, c.IsRejected])).toEqual([[1, false], [2, false], [null, false], [null, true]]);
    expect(current[3]).toMatchObject({ Status: 'Manager rejected', Comments: 'Please attach the parking receipt and claim again.' });
    expect((await eli.json('GET', 'MobileClaims/GetSubmitted')).Items.map((c: { Status: string }) => c.Status)).toEqual(['Submitted']);
    expect((await eli.json('GET', 'MobileClaims/GetSentForPayment')).Items.map((c: { ClaimId: number }) => c.ClaimId)).toEqual([7106]);
  });

  it('gives a claim, its entry rows and its counters by kind with their worst severity', async () => {
    const { eli } = await signedIn();
    // Status is a number here, 5, while the list of current claims gives the same claim the text
    // "Manager rejected".
    expect(await eli.json('GET', 'MobileClaims/GetClaimDetails', { query: { claimId: 7104 } })).toMatchObject({ Status: 5, IsRejected: true, RejectStatus: 'Rejected by the manager', TotalAmountCurrency: '£', TotalMileageUnit: 'miles' });
    expect(await eli.json('GET', 'MobileClaims/GetClaimDetails', { query: { claimId: 7101 } })).toMatchObject({ IsRejected: false, RejectStatus: null, RejectComment: null });
    // A null severity has two meanings: no entries of that kind, as for mileage, or entries
    // without a broken rule, as for the one subsistence entry.
    expect(await eli.json('GET', 'MobileClaims/GetClaimDetailsCounter', { query: { claimId: 7102 } })).toEqual({
      MileagesCount: 0, MileageSeverity: null, TravelCount: 1, TravelSeverity: 2, SubsistenceCount: 1, SubsistenceSeverity: null, SupplementaryCount: 0, SupplementarySeverity: null,
    });
    const rows = await eli.json('GET', 'MobileClaims/GetClaimEntries', { query: { claimId: 7101 } });
    // The pairs are entry type and number of legs. Rows do not come sorted by type, and only the
    // type 1 row has legs.
    expect(rows.map((r: { EntryType: number; TotalLegsNumber: number }) => [r.EntryType, r.TotalLegsNumber])).toEqual([[2, 0], [3, 0], [1, 3], [4, 0]]);
    expect((await eli.json('GET', 'MobileExpensesEntries/GetTravelExpenseEntries', { query: { claimId: 7102 } })).Items).toEqual([
      { Id: 8105, Name: 'Taxi', Date: expect.any(String), ClaimAmount: '£38.00', Description: 'Station to the hotel, late arrival', IsReceiptAvailable: false, Severity: 2 },
    ]);
    // Entry 8105 breaks two rules, of severity 2 and 1, and its row above shows 2: the higher
    // number is the worse one.
    expect((await eli.json('GET', 'MobileExpensesEntries/GetRuleBreakages', { query: { expenseId: 8105, expenseType: 2 } })).map((b: { Severity: number }) => b.Severity)).toEqual([2, 1]);
  });

  it('saves, submits and deletes claims, and refuses a header without a posting', async () => {
    const { eli } = await signedIn();
    const header = { ClaimId: null, Name: 'Ward move', Notes: 'n', PostingId: 4101, ApprovingUnitId: 4201, BaseLocationId: 4301 };
    const saved = await eli.json('POST', 'MobileClaims/Save', { body: header });
    // Sending the id returned by the first save changes that claim instead of adding another,
    // which the list below confirms by holding a single new id.
    expect((await eli.json('POST', 'MobileClaims/Save', { body: { ...header, ClaimId: saved.ClaimId, Name: 'Ward move, week 2' } })).Name).toBe('Ward move, week 2');
    expect((await eli.send('POST', 'MobileClaims/Save', { body: { ...header, PostingId: 1 } })).statusCode).toBe(400);
    expect((await eli.send('POST', 'MobileClaims/Submit', { body: { claimId: 7101 } })).statusCode).toBe(200);
    expect((await eli.send('POST', 'MobileClaims/Delete', { body: { claimId: 7103 } })).statusCode).toBe(200);
    // 7101 has moved to the submitted claims and 7103 is deleted; the new claim stands first.
    expect((await eli.json('GET', 'MobileClaims/GetCurrent')).Items.map((c: { ClaimId: number }) => c.ClaimId)).toEqual([saved.ClaimId, 7102, 7104]);
    expect((await eli.json('GET', 'MobileClaims/GetSubmitted')).Items.map((c: { ClaimId: number }) => c.ClaimId)).toEqual([7101, 7105]);
  });

  it('answers the base-address rule as a text by trust, switchable, with the person\'s base locations', async () => {
    const world = await signedIn();
    const west = as(world.expenses, 'eli.grant@example.org', 'RWEST', '10.9.4');
    // The second client has its own cookie, so it signs in separately even though the person is
    // the same.
    await west.signIn('GET', 'MobileClaims/GetClaimsCounter');
    const rule = async (who: typeof west) => (await who.send('GET', 'MobileClaims/UserMustVerifyBaseAddress')).body;
    expect([await rule(world.eli), await rule(west)]).toEqual(['true', 'false']);
    // Injected directly because send would put /Expenses/ in front of the path. The switch names
    // RMEAD only, so RWEST keeps its two base locations.
    await world.expenses.inject({ method: 'POST', url: '/__sandbox/expenses', payload: { trust: 'RMEAD', mustVerifyBaseAddress: false, withoutBaseLocations: true }, remoteAddress: '127.0.0.1' });
    expect(await rule(world.eli)).toBe('false');
    expect(await world.eli.json('GET', 'MobileClaims/GetBaseLocationDictionary')).toEqual([]);
    expect(await west.json('GET', 'MobileClaims/GetBaseLocationDictionary')).toHaveLength(2);
  });

  it.each([
    ['11.1.3', 'api/MobileReceipt'],
    ['10.9.1-maintenance11', 'MobileReceipt'],
    ['10.8.2', 'api/Receipt'],
  ])('%s: keeps an uploaded picture under addresses with the release\'s receipt marker, shows it and removes it', async (release, marker) => {
    const world = await sandbox();
    const eli = as(world.expenses, 'eli.grant@example.org', 'RMEAD', release);
    await eli.signIn('GET', 'MobileClaims/GetClaimsCounter');
    const boundary = 'xyz';
    // Joined as bytes, not text: a byte such as 137 would turn into two in UTF-8 and the picture
    // would no longer match.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="r.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([137, 80, 78, 71, 1, 2, 3]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const [receipt] = await (await eli.send('POST', `${marker}/Add`, { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })).json();
    expect(receipt.ReceiptUrl).toBe(`https://expenses-internal.invalid/ExpensesApp/${marker}/Picture/${receipt.ReceiptId}`);
    // Cuts an address down to what send expects, from the marker on and without its query, as send
    // adds its own: ".../MobileReceipt/Picture/5?a=1" gives "MobileReceipt/Picture/5".
    const path = (address: string) => address.slice(address.indexOf(marker)).split('?')[0]!;
    const shown = await eli.send('GET', path(receipt.ThumbnailUrl));
    expect([shown.headers['content-type'], [...shown.rawPayload]]).toEqual(['image/png', [137, 80, 78, 71, 1, 2, 3]]);
    await eli.send('POST', path(receipt.RemoveReceiptUrl));
    expect((await eli.send('GET', path(receipt.ReceiptUrl))).statusCode).toBe(404);
  });

  it('goes back to its seeds on the reset', async () => {
    const { eli, stores } = await signedIn();
    await eli.send('POST', 'MobileClaims/Delete', { body: { claimId: 7101 } });
    stores.reset();
    // The reset ends the session too, so the old cookie meets the form again and a new sign-in is
    // needed. Four items means 7101 is back.
    expect((await eli.signIn('GET', 'MobileClaims/GetCurrent')).json().Items).toHaveLength(4);
  });
});
