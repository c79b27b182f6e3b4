/*
 * These tests drive the sandbox's preference routes as signed-in people and its portal through
 * form posts. In the first suite each test signs in, changes something through a command and then
 * reads the list or profile back, so a passing command must also have left its mark in the stores.
 * Refusals are expected in the reply body as hasCommandError, while a missing session or a bad
 * portal form shows in the HTTP status. The portal suite builds a server of its own and follows a
 * login from the returned token form to the sign-on page.
 */
import { describe, expect, it } from 'vitest';
import { createFaults } from '../lib/faults.mjs';
import { createJournal, createServer } from '../lib/http.mjs';
import { createStores } from '../lib/stores.mjs';
import { portalRoutes } from '../portal.mjs';
import { signedInWorkforce } from './signed-in';

interface Entry {
  id: number;
  lockVersion: number;
  unitId: number;
  reasonId: number;
  type: string;
  isNoPreference: boolean;
  isWillWork: boolean;
}

/**
 * Signs the person in at one trust and adds shortcuts to the server helpers, so that later calls
 * on the result run in that session. Signing in a second person gives a separate result with its
 * own session.
 */
async function as(username: string, trust: string) {
  const server = await signedInWorkforce(username, trust);
  // An empty type list means no filter: the first test gets all eight entries that way, and only
  // the matching ones with [1] or [2].
  const list = async (types: number[] = []) =>
    (await server.send('POST', 'UnitPreferences/Kiv.UnitPreferences', { filterParameters: { unitPreferenceTypes: types } })).body as { unitPreferences: Entry[] };
  // The action name decides between creating and editing, while the model has the same shape for
  // both. The entry's lockVersion goes along unchanged, so a test makes a stale request by passing
  // a copy with another version.
  const change = (action: string, entry: Entry, type: number) =>
    server.send('POST', `UnitPreferences/Kiv.${action}`, { model: { lockVersion: entry.lockVersion, unitPreferenceType: type, orgUnitId: entry.unitId, id: entry.id, reasonId: entry.reasonId } });
  // The profile is fetched anew on each call, so an expectation after a command sees what the
  // server holds then.
  const profile = async () => ((await server.send('POST', 'Accounts/Kiv.UserProfile')).body as { profile: { nimbraOptIn: boolean } }).profile;
  return { ...server, list, change, profile };
}

describe('the sandbox preferences area', () => {
  it('lists unit preferences by type and makes or changes one, refusing stale versions', async () => {
    const beth = await as('beth.carver@example.org', 'REAST');
    const all = (await beth.list()).unitPreferences;
    expect(all).toHaveLength(8);
    expect((await beth.list([1])).unitPreferences.every((e) => e.isWillWork)).toBe(true);
    // An entry marked isNoPreference stands for a unit without a choice yet. It is the starting
    // point for both the refused edit and the accepted creation.
    const open = all.find((e) => e.isNoPreference)!;
    // Editing needs an existing preference, so this is refused; the same entry and type then pass
    // as a creation.
    expect((await beth.change('EditUnitPreference', open, 1)).body).toMatchObject({ hasCommandError: true });
    expect((await beth.change('CreateUnitPreference', open, 1)).body).toEqual({ hasCommandError: false, errorMessage: null });
    // The entry is read again because the next edits need the id and lockVersion it has after
    // creation. It is found by unitId, which stays the same.
    const made = (await beth.list()).unitPreferences.find((e) => e.unitId === open.unitId)!;
    expect(made).toMatchObject({ isWillWork: true, isNoPreference: false, type: 'Will work' });
    // Only the version differs from the edit on the next line. That one still passes with the
    // version read earlier, which shows that a refused edit leaves the entry's version alone.
    expect((await beth.change('EditUnitPreference', { ...made, lockVersion: 0 }, 2)).body).toMatchObject({ hasCommandError: true });
    expect((await beth.change('EditUnitPreference', made, 2)).body).toMatchObject({ hasCommandError: false });
    // Type 2 now finds the unit that was created as type 1, so the edit changed the stored type
    // and the filter follows it.
    expect((await beth.list([2])).unitPreferences.map((e) => e.unitId)).toContain(open.unitId);
  });

  it('opts in and out with the profile following, and leaves the opt-out to the bank office where the trust says so', async () => {
    const tess = await as('tess.ward@example.org', 'REAST');
    expect((await tess.send('GET', 'GetTermsAndConditionsForCluster')).body).toMatchObject({ value: expect.stringContaining('<h3>') });
    expect((await tess.send('POST', 'CollaborativeBankOptIn')).body).toEqual({ hasCommandError: false, errorMessage: null });
    expect((await tess.profile()).nimbraOptIn).toBe(true);
    // Opting in is not repeatable: a person who is already in gets a command error instead of a
    // second success.
    expect((await tess.send('POST', 'CollaborativeBankOptIn')).body).toMatchObject({ hasCommandError: true });
    expect((await tess.send('POST', 'CollaborativeBankOptOut')).body).toMatchObject({ hasCommandError: false });
    expect((await tess.profile()).nimbraOptIn).toBe(false);

    const ivo = await as('ivo.brandt@example.org', 'RWEST');
    expect((await ivo.send('GET', 'GetTermsAndConditionsForCluster')).body).toMatchObject({ value: null });
    // This trust answers that opting out must go through the bank office. The next two
    // expectations show the effect: the person's own opt-out is refused and the profile still says
    // opted in.
    expect((await ivo.send('POST', 'KIVAndDVSettings/Kiv.RequiredNimbraOptOutFromBankOffice')).body).toMatchObject({ value: true });
    expect((await ivo.send('POST', 'CollaborativeBankOptOut')).body).toMatchObject({ hasCommandError: true });
    expect((await ivo.profile()).nimbraOptIn).toBe(true);
  });

  it('saves the chosen customers and trusts; only the managing role changes the trusts', async () => {
    const beth = await as('beth.carver@example.org', 'REAST');
    expect((await beth.send('POST', 'SaveUserPreferences', { request: { customerCodes: ['RWEST'] } })).body).toMatchObject({ hasCommandError: false });
    // Reading the checked codes back as a whole list proves that the saved code is ticked and that
    // no other customer is.
    expect(((await beth.send('GET', 'GetLinkedCollaborativeBankCustomersData')).body as { value: { code: string; checked: boolean }[] }).value.filter((c) => c.checked).map((c) => c.code)).toEqual(['RWEST']);
    expect((await beth.send('POST', 'SaveUserPreferences', { request: { customerCodes: ['NOPE'] } })).body).toMatchObject({ hasCommandError: true });

    const harper = await as('harper.vance@example.org', 'RWEST');
    // An empty list is a valid choice that clears the trusts, so the read that follows must find
    // nothing checked.
    expect((await harper.send('POST', 'SaveTrustPreferences', { request: { customerCodes: [] } })).body).toMatchObject({ hasCommandError: false });
    expect(((await harper.send('GET', 'GetLinkedHarlBankCustomersData')).body as { value: { checked: boolean }[] }).value.some((c) => c.checked)).toBe(false);
    const ivo = await as('ivo.brandt@example.org', 'RWEST');
    // The same request at the same trust is refused for this person, so the difference lies in who
    // asks. That refusal is a command error in the body, whereas the call below, with false as its
    // last argument, ends in status 401.
    expect((await ivo.send('POST', 'SaveTrustPreferences', { request: { customerCodes: [] } })).body).toMatchObject({ hasCommandError: true });
    expect((await ivo.send('POST', 'SaveTrustPreferences', { request: { customerCodes: [] } }, false)).status).toBe(401);
  });
});

describe('the sandbox portal', () => {
  // Each call builds new stores, faults and journal, so a token issued in one portal is unknown to
  // another. The server and the routes get the same context object's parts and must be joined
  // before ready() is awaited.
  async function portal() {
    const context = { addresses: {}, faults: createFaults(), journal: createJournal(), stores: createStores(), appOrigins: [], state: {} };
    const app = createServer({ name: 'portal', ...context });
    portalRoutes(app, context);
    await app.ready();
    // Fields are encoded as a browser form would send them, not as JSON, and inject hands the
    // request to the app without a network port.
    const form = (url: string, fields: Record<string, string>) =>
      app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' }, remoteAddress: '127.0.0.1' });
    return { form };
  }
  // The login-source field belongs to a complete login: the post further down that leaves it out
  // is answered with 400.
  const login = (login: string, password: string) => ({ login, password, 'login-source': 'halvioapp' });

  it('answers a login with a token form, a refusal without a token, or a foreign action, and takes a token once', async () => {
    const { form } = await portal();
    const answer = (await form('/login', login('harper.vance', 'Portal-harper-341'))).body;
    // The first slot skips the whole match, leaving the form's action and the token. Without a
    // match the empty array leaves both undefined, and the expectation on the action fails.
    const [, action, token] = /^<form action="([^"]+)"[^>]*><input type="hidden" name="token" value="([^"]+)"/.exec(answer) ?? [];
    expect(action).toBe('/selvo/sign-on');
    expect((await form('/login', login('harper.vance', 'wrong'))).body).not.toContain('name="token"');
    // This login is answered with a form whose action points to another bank's path, so a caller
    // has to check the action before using a token.
    expect((await form('/login', login('pat.other', 'Portal-pat-1'))).body).toMatch(/^<form action="\/otherbank\/sign-on"/);
    expect((await form('/login', { login: 'harper.vance', password: 'Portal-harper-341' })).statusCode).toBe(400);
    const signedOn = await form(action!, { token: token! });
    expect(signedOn.body).toContain('<dd id="portal-login">harper.vance</dd>');
    // The token was used up by the sign-on just above, so sending it again gives 403.
    expect((await form(action!, { token: token! })).statusCode).toBe(403);
  });
});
