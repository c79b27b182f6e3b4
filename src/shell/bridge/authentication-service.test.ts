/*
 * Checks the authentication service from start-up to the opening of a release, with fakes that
 * write what they are asked into one ordered `calls` list. `world` builds the service from a few
 * options, and the stored account sits in a variable that the real account store reads and writes.
 * A typical test builds a world, may run `initialise`, runs `loadApplication`, then filters
 * `calls` down to the lines it is about. Comparing whole filtered lists also proves what did not
 * happen and what happened once. Work the service does not await is given a zero timer before the
 * check.
 */
import { describe, expect, it } from 'vitest';
import { createFakeScreenHost, createRecordingLog, expectErrorLine } from '../../testing';
import { createAuthenticationService } from './authentication-service';
import { refusal, type AccountProfile as SignedInProfile, type LoadVersionConfiguration } from '../../bridge';
import { bridgeFailure, cancelledFailure, httpFailure } from '../../platform/failure';
import { createAccountStore } from './account-store';
import type { KivProfile, StoredAccount } from './types';

/**
 * Reaches the configuration request as `Bearer access-token-value`, type and value joined, which
 * is how the trust tests see that the stored person's token was sent.
 */
const TOKEN = { type: 'Bearer', value: 'access-token-value' };
/** The person closed the provider's sign-in window. */
const CLOSED = cancelledFailure('sign-in window closed', { type: 'exit' });
/**
 * Passes every profile check as it stands; cases spread it and spoil one field to reach one
 * particular screen. Its two trusts also make it the person with several trusts, and the codes
 * differ so that a wrong trust choice shows.
 */
const good: SignedInProfile = { isVerifed: true, isLoginAllowed: true, isClosed: false, isLocked: false, primaryTrust: 'RPRIMARY', trusts: ['RPRIMARY', 'RLAST'], name: 'Ann', token: TOKEN };

/**
 * An omitted option gives the ordinary course: signed in, documents viewed, prompt passed, release
 * opened. The exception is `account`, without which nobody is stored.
 */
interface WorldOptions {
  account?: StoredAccount;
  /**
   * Replaces the default answer whole, so `{ isViewed: false }` leaves `isUpdated` undefined
   * rather than false.
   */
  documents?: { isViewed?: boolean; isUpdated?: boolean } | 'fail';
  /**
   * Null and omitted mean the same here: there is no last trust, so the primary one is next in
   * line.
   */
  lastTrust?: string | null;
  force?: boolean;
  manage?: boolean;
  signedIn?: boolean;
  biometrics?: 'pass' | 'stop';
  inContainer?: boolean;
  /**
   * Null is an answer in its own right, an account the organisation does not have; only undefined
   * gives the healthy default.
   */
  kivProfile?: object | null | 'fail';
  /**
   * 'fail' leads to a sign-out, 'not-installed' leaves the person signed in within the shell.
   */
  loadVersion?: 'ok' | 'fail' | 'not-installed';
  /** 'fail', 'refused' (401 until a silent sign-in), or the configuration's answer (a flag not required by default). */
  configuration?: 'fail' | 'refused' | { data: unknown };
  /**
   * 'exit' affects only the popup and 'fail' only the silent sign-in; `signinFailure` comes before
   * both.
   */
  signin?: 'ok' | 'exit' | 'fail';
  /** The bridge resumes the stored sign-in, its token good for a while. */
  resume?: boolean;
  /** A release page left the mark of a refused resumed sign-in. */
  sessionEnded?: boolean;
  /** What both sign-ins fail with, when given. */
  signinFailure?: unknown;
}

function world(o: WorldOptions = {}) {
  const calls: string[] = [];
  // Reassigned by the account store's `set`, so it holds what the service last stored, not what
  // the test passed in.
  let account = o.account;
  // Counts attempts, including those that fail, and decides when a 'refused' configuration starts
  // to answer.
  let silentSignins = 0;
  const flag = (name: string, value: boolean) => {
    // Undefined means not held. `set` without a value therefore stores an empty string, which
    // `has` still counts as held. Only `clear` is recorded.
    let held: unknown = value ? true : undefined;
    return { has: () => held !== undefined, get: () => held, set: (l?: unknown) => void (held = l ?? ''), clear: () => (calls.push(`clear ${name}`), (held = undefined)) };
  };
  // The service spreads these same options into the release loading it imports on demand, so the
  // fakes for biometrics, trust settings and the trust account are used there too.
  const service = createAuthenticationService({
    bridge: {
      setup: async () => (calls.push('bridge setup'), true),
      authorization: {
        // Fixed for the whole life of a world: a recorded sign-out or a forgotten sign-in does not
        // turn it to false.
        isSignedIn: () => o.signedIn ?? true,
        signinSilently: async () => {
          // Counted before the failures below are thrown, so a refused attempt counts as well.
          silentSignins += 1;
          if (o.signinFailure) throw o.signinFailure;
          // `login_required` is not among the provider's passing errors, so at start-up it ends
          // the stored sign-in instead of showing the connection error.
          if (o.signin === 'fail') throw refusal('login_required', 'login_required');
          return { email: 'ann@x.org', profile: good };
        },
        signinWithPopup: async () => {
          if (o.signinFailure) throw o.signinFailure;
          if (o.signin === 'exit') throw CLOSED;
          return { email: 'ann@x.org', profile: good };
        },
        // The argument tells the two kinds apart in the list: `signout true` comes from a full
        // logout, `signout false` from one that stays on the page to show a message.
        signout: async (reload) => void calls.push(`signout ${reload}`),
        forgetSignin: async () => void calls.push('forget sign-in'),
        // Undefined means there is nothing to resume, and `initialise` falls back to the silent
        // sign-in.
        resumeSignin: () => (o.resume ? { email: 'ann@x.org', profile: good } : undefined),
        // Answers without a state, so `confirmResumedSignin` returns before it touches the stored
        // account.
        confirmSignin: async () => (calls.push('confirm sign-in'), undefined),
      },
      splash: { show: () => void calls.push('splash show'), hide: () => void calls.push('splash hide') },
      forceWrapperState: flag('force', Boolean(o.force)),
      manageAccountState: flag('manage', Boolean(o.manage)),
      sessionEnded: flag('session ended', Boolean(o.sessionEnded)),
      loadVersion: async (trust, configuration) => {
        // The version comes from the trust settings' answer, so `loadVersion RPRIMARY 11.2.3`
        // shows both the chosen trust and that its settings were used.
        calls.push(`loadVersion ${trust} ${(configuration as LoadVersionConfiguration).kivVersion}`);
        // A plain object with a kind other than 'not-installed', which takes the path with the
        // sign-out.
        if (o.loadVersion === 'fail') throw { kind: 'invalid', message: 'version: 9.9.9 is not installed', data: 'version: 9.9.9 is not installed' };
        if (o.loadVersion === 'not-installed') throw bridgeFailure('not-installed', 'version: 12.0.1 is not installed');
      },
    },
    selvo: { setup: () => void calls.push('selvo setup') },
    biometrics: {
      setup: () => undefined,
      // A stopped prompt rejects without a reason, so the service cannot rely on an error object
      // here.
      doBiometricsAuthentication: () => (calls.push('biometrics'), o.biometrics === 'stop' ? Promise.reject() : Promise.resolve()),
    },
    promiseFactory: Promise,
    settings: () => ({ router: 'http://router', identityProvider: 'http://idp', identityProviderPrefix: 'identity', debug: false }),
    loadSettings: () => ({ googleAnalyticsDebugModeEnabled: false, googleAnalyticsEnabled: true, googleAnalyticsTrackId: 'UA-1', build: 'b1' }),
    // Differs from the 11.2.3 of the trust settings, so the two versions cannot be mistaken for
    // each other in `calls`.
    applicationVersion: () => '9.9.9',
    webApiUrl: 'http://api/WebApi',
    accounts: createAccountStore({ record: { get: () => account, set: (a) => void (account = a) }, preferences: { getTrustForUser: () => o.lastTrust ?? null } }),
    terms: {
      get: async () => {
        // Recorded before a failure is thrown, so a request that fails still shows as sent.
        calls.push('terms');
        if (o.documents === 'fail') throw httpFailure('refused', 500);
        return o.documents ?? { isViewed: true, isUpdated: false };
      },
    },
    accountConfirmation: { removeTimer: (e) => void calls.push(`removeTimer ${e}`) },
    mobileFeatures: { initialiseTrustSettings: async (t) => (calls.push(`trust settings ${t}`), { kivVersion: '11.2.3' }) },
    accountService: {
      getKivUserProfile: async (t) => {
        calls.push(`kiv profile ${t}`);
        if (o.kivProfile === 'fail') throw httpFailure('no-answer', -1);
        // As the server sent it, of whatever shape.
        return (o.kivProfile === undefined ? { hasExternalIdentity: true, isSuspended: false } : o.kivProfile) as KivProfile | null;
      },
    },
    http: {
      get: async (url, config) => {
        // Drops the base address and adds parameters and token, giving for example `GET
        // /api/Account/GetKivAndDVConfigSettings {"trustCode":"RREQ"} Bearer access-token-value`.
        calls.push(`GET ${url.replace('http://api/WebApi', '')} ${JSON.stringify(config?.params)} ${config?.headers?.Authorization ?? ''}`);
        if (o.configuration === 'fail') throw { status: 500 };
        // A 401 counts as a refused token only while the sign-in is a resumed one; after one
        // silent sign-in the same request succeeds, so the second loading can finish.
        if (o.configuration === 'refused' && silentSignins === 0) throw httpFailure('refused', 401);
        // The text options fall through to the default answer; only an object replaces it.
        return typeof o.configuration === 'object' ? o.configuration : { data: { isBiometricsRequired: false } };
      },
    },
    screen: createFakeScreenHost({
      // The screen host's calls join the one ordered list of what the service did.
      onCall: ({ call, args: [s, p] }) => {
        // Parameters are written when the object has keys, even undefined ones. The landing page
        // is given `splash` and `error` each time, so it reads `go landingPage {}` when both are
        // undefined, while a screen without parameters reads `go welcome`.
        if (call === 'go') calls.push(`go ${s}${p && Object.keys(p).length ? ' ' + JSON.stringify(p) : ''}`);
        if (call === 'history.clearHistory') calls.push('clear history');
      },
    }),
    errorHandler: { handle: async (t, e) => (calls.push(`error "${t}" ${e.join('|')}`), true) },
    connectionError: { title: 'Connection error', description: 'Connection lost' },
    messages: {
      hasNoExternalIdentity: 'no identity',
      accountIsSuspended: 'suspended',
      signInFailedTitle: 'Sign-in failed',
      signInFailedDescription: 'Try again',
      sessionEndedDescription: 'Signed out',
      releaseNotInstalledTitle: 'Not available',
      releaseNotInstalledDescription: 'Update the app',
    },
    analytics: { trackEvent: (c) => void calls.push(`event ${c}`) },
    log: createRecordingLog(),
    inContainer: () => o.inContainer === true,
  });
  // The account is handed out as a function because the variable is reassigned; a plain property
  // would keep the value from the start.
  return { service, calls, account: () => account, silentSignins: () => silentSignins };
}

/**
 * `stored(null)` is a person with an address but no profile, as a start-up finds before a resumed
 * sign-in fills it in. `extra` comes last so that a case can override the sign-in mark.
 */
const stored = (profile: object | null, extra: Partial<StoredAccount> = {}): StoredAccount => ({ email: 'ann@x.org', profile: profile as StoredAccount['profile'], isProperlyLoggedIn: true, ...extra });
const screens = (calls: string[]) => calls.filter((c) => c.startsWith('go '));

describe('profile checks before a trust opens', () => {
  // The cases follow the order of the service's checks, and two of them break two rules at once to
  // show which wins: closed beats unverified, and unviewed documents beat a missing primary trust.
  it.each([
    ['no stored account', undefined, {}, ['go landingPage {"splash":true}']],
    ['closed and unverified', stored({ ...good, isClosed: true, isVerifed: false }), {}, ['go invalidAccountState']],
    ['login not allowed', stored({ ...good, isLoginAllowed: false }), {}, ['go invalidAccountState']],
    // At start-up without an identity user the profile is cleared first.
    ['written by sign-up', stored({}, { isProperlyLoggedIn: false }), { signedIn: false }, ['go registration:accountConfirmation']],
    ['unverified, documents never viewed', stored({ ...good, isVerifed: false }), { documents: { isViewed: false } }, ['go registration:accountConfirmation']],
    ['documents never viewed, no primary trust', stored({ ...good, primaryTrust: '' }), { documents: { isViewed: false } }, ['go welcome']],
    ['updated documents', stored(good), { documents: { isViewed: true, isUpdated: true } }, ['go updatedTerms']],
    ['no primary trust', stored({ ...good, primaryTrust: '' }), {}, ['go registration:trustCode']],
  ])('%s', async (_, account, options, expected) => {
    const w = world({ account, ...options });
    // Not signed in, `initialise` sets the empty profile to null, and the address without a proper
    // sign-in then leads to the confirmation screen. Without this step the profile `{}` has no
    // `isLoginAllowed`, and the invalid account screen would open instead.
    if (account?.isProperlyLoggedIn === false) await w.service.initialise();
    await w.service.loadApplication(undefined, { splash: true });
    expect(screens(w.calls)).toEqual(expected);
  });
});

describe('trust choice and the forced stay', () => {
  // The order is requested, last used, primary. A requested trust also overrides the forced stay,
  // which otherwise opens no release.
  it.each([
    ['the requested trust', { lastTrust: 'RLAST' }, 'RREQ', 'RREQ'],
    ['the last one used', { lastTrust: 'RLAST' }, undefined, 'RLAST'],
    ['else the primary one', { lastTrust: null }, undefined, 'RPRIMARY'],
    ['the requested one even while forced to stay', { force: true }, 'RREQ', 'RREQ'],
  ])('loads %s', async (_, options, trust, loaded) => {
    const w = world({ account: stored(good), ...options });
    await w.service.loadApplication(undefined, { trust });
    expect(w.calls).toContain(`loadVersion ${loaded} 11.2.3`);
    // The configuration must be asked for the same trust whose release is opened, since it decides
    // on the biometric prompt.
    expect(w.calls).toContain(`GET /api/Account/GetKivAndDVConfigSettings {"trustCode":"${loaded}"} Bearer access-token-value`);
  });

  // Only exactly one trust leads home; none and several both lead to the list. Managing accounts
  // comes first, even for a person with several trusts.
  it.each([
    ['managing accounts', { manage: true }, good, 'go signedIn:trustCode {"switchAccount":true}'],
    ['with one trust', {}, { ...good, trusts: ['RPRIMARY'] }, 'go signedIn:home'],
    ['with several trusts', {}, good, 'go signedIn:trusts'],
    ['with no trusts', {}, { ...good, trusts: [] }, 'go signedIn:trusts'],
  ])('a person a release page sent back stays in the shell, %s', async (_, options, profile, screen) => {
    const w = world({ account: stored(profile), force: true, ...options });
    await w.service.loadApplication();
    expect(screens(w.calls)).toEqual([screen]);
    // The flags must survive this loading: no release was opened, so the forced stay still holds.
    expect(w.calls.filter((c) => c.startsWith('loadVersion') || c.startsWith('clear '))).toEqual([]);
  });
});

describe('loading endings', () => {
  it.each([
    // A desktop browser's sign-out would leave the page before the error is seen.
    [true, 'signout false'],
    [false, 'forget sign-in'],
  ])('a refused biometric prompt, in the container %s, ends the sign-in with %s and opens the biometric error', async (inContainer, ending) => {
    const w = world({ account: stored(good), biometrics: 'stop', inContainer });
    await w.service.loadApplication();
    // The last three lines fix the order: the sign-in is ended before the splash goes and the
    // error screen opens.
    expect(w.calls.slice(-3)).toEqual([ending, 'splash hide', 'go biometricsError']);
  });

  // A missing `hasExternalIdentity` is not read as false: `{ isSuspended: true }` gives the
  // suspension message, not the identity one.
  it.each([
    [null, 'no identity'],
    [{ hasExternalIdentity: false }, 'no identity'],
    [{ isSuspended: true }, 'suspended'],
  ])('a trust account %j ends with its message, once, and then a full sign-out', async (kivProfile, message) => {
    const w = world({ account: stored(good), kivProfile });
    await w.service.loadApplication();
    expect(w.calls.filter((c) => c.startsWith('error') || c.startsWith('signout'))).toEqual([`error "" ${message}`, 'signout true']);
    expect(w.calls.some((c) => c.startsWith('loadVersion'))).toBe(false);
  });

  it('a failed configuration request shows the connection error once, with no prompt or account check', async () => {
    expectErrorLine('version has not been loaded, due to: status 500');
    const w = world({ account: stored(good), configuration: 'fail' });
    await w.service.loadApplication();
    // The dialog is not awaited by the loading, so a turn of the event loop lets it, or a wrong
    // second one, reach the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.calls.filter((c) => c.startsWith('error') || c === 'biometrics' || c.startsWith('kiv profile'))).toEqual(['error "Connection error" Connection lost']);
  });

  // Each inner array is one case's arguments, so `[[true]]` passes the flag `[true]`. Only a real
  // boolean is accepted: neither 1 nor a text counts as true, and none counts as "not required".
  it.each([['"true"'], [1], [[true]], ['required'], [{}], [null], ['']])('a configuration whose flag is %j opens nothing: no prompt, the connection error', async (flag) => {
    expectErrorLine('version has not been loaded, due to: the configuration names no biometric requirement');
    // A plain object stands for the whole answer, here one without the flag, while texts, numbers
    // and arrays become the flag's value. Null and the empty text are sent as the whole answer on
    // the next line.
    const data = typeof flag === 'object' && flag !== null && !Array.isArray(flag) ? flag : { isBiometricsRequired: flag };
    const w = world({ account: stored(good), configuration: { data: flag === null || flag === '' ? flag : data } });
    await w.service.loadApplication();
    expect(w.calls.filter((c) => c.startsWith('error') || c === 'biometrics' || c.startsWith('kiv profile') || c.startsWith('loadVersion'))).toEqual([
      'error "Connection error" Connection lost',
    ]);
  });

  it('a release the bridge cannot open ends with the connection error and the person signed out', async () => {
    expectErrorLine('version has not been loaded, due to: version: 9.9.9 is not installed');
    const w = world({ account: stored(good), loadVersion: 'fail' });
    await w.service.loadApplication();
    await new Promise((r) => setTimeout(r, 0));
    // The sign-out comes before the dialog, because the connection error is shown only once the
    // sign-out has settled.
    expect(w.calls.slice(-3)).toEqual(['splash hide', 'signout false', 'error "Connection error" Connection lost']);
  });
});

describe('sign-in and sign-out', () => {
  it('a closed sign-in window clears the profile without a dialog; another failure signs out and shows the connection error', async () => {
    const closed = world({ account: stored(good), signin: 'exit' });
    await expect(closed.service.signinWithPopupWithUI()).rejects.toBe(CLOSED);
    expect(closed.calls).toEqual(['splash show', 'splash hide']);
    // Only the profile is cleared; the address stays with the stored account, unlike after a
    // logout.
    expect(closed.account()?.profile).toBeNull();
    // Uses the silent sign-in because 'fail' has no effect on the popup. Someone is signed in, so
    // the failure takes the sign-out path.
    const failed = world({ account: stored(good), signin: 'fail' });
    await expect(failed.service.signinSilentlyWithUI()).rejects.toBeDefined();
    expect(failed.calls).toEqual(['splash show', 'splash hide', 'signout false', 'error "Connection error" Connection lost']);
  });

  it('a silent sign-in with the splash hides it afterwards unless asked to keep it', async () => {
    const w = world({ account: stored(good) });
    await w.service.signinSilentlyWithUI();
    await w.service.signinSilentlyWithUI(false);
    // The second call leaves the splash up, which `clearAndLoadApplication` relies on to keep it
    // over the loading that follows.
    expect(w.calls).toEqual(['splash show', 'splash hide', 'splash show']);
  });

  it('setUser needs an address and a profile; logout blanks the stored account', async () => {
    const w = world();
    // An empty profile object is enough to be stored; only a missing address or profile makes the
    // call do nothing, as the next two calls show.
    w.service.setUser('ann@x.org', {}, false);
    expect(w.account()).toEqual({ email: 'ann@x.org', profile: {}, isProperlyLoggedIn: false });
    w.service.setUser(null, {}, false);
    w.service.setUser('b@x.org', undefined, true);
    expect(w.account()?.email).toBe('ann@x.org');
    w.service.logout();
    // `logout` returns nothing to await, and it blanks the account only after the sign-out has
    // resolved.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.account()).toEqual({ email: '', profile: null, isProperlyLoggedIn: null });
    // No landing page is opened, since that happens only in the container.
    expect(w.calls).toEqual(['signout true', 'clear force', 'clear manage']);
  });
});

describe('a sign-in that fails while nobody is signed in', () => {
  it.each([
    ['no answer from the provider', bridgeFailure('no-answer', 'Network Error'), ['error "Connection error" Connection lost']],
    ['a request past its time limit', httpFailure('timed-out', -1), ['error "Connection error" Connection lost']],
    ['a refusal of the provider', refusal('access_denied', 'access_denied'), ['error "Sign-in failed" Try again']],
    ['a profile the app cannot use', bridgeFailure('invalid', 'invalid profile'), ['error "Sign-in failed" Try again']],
    ['another sign-in still running', bridgeFailure('busy', 'action in progress'), ['error "Sign-in failed" Try again']],
    ['the window the person closed', CLOSED, []],
  ])('%s: the splash goes and the person is told, on the landing page', async (_, failure, told) => {
    // With nobody signed in there is nothing to sign out of, so the failure itself selects the
    // message: unanswered requests give the connection error, everything else the sign-in message.
    const w = world({ account: stored(good), signedIn: false, signinFailure: failure });
    // The same failure object must come back, so that the caller can still tell a closed window
    // from a real failure.
    await expect(w.service.signinWithPopupWithUI()).rejects.toBe(failure);
    expect(w.calls).toEqual(['splash show', 'splash hide', ...told]);
    expect(w.account()?.profile).toBeNull();
  });
});

describe('a refused silent sign-in at start-up', () => {
  it('forgets the sign-in and tells the person once, on the landing page, why they must sign in again', async () => {
    const w = world({ account: stored(good), signin: 'fail' });
    await w.service.initialise();
    expect(w.calls).toEqual(['event authentication initialise failed', 'forget sign-in']);
    await w.service.loadApplication(undefined, { splash: true });
    // The second loading shows that the explanation is used up by the first: its landing page has
    // no `error`.
    await w.service.loadApplication();
    expect(screens(w.calls)).toEqual(['go landingPage {"splash":true,"error":"Signed out"}', 'go landingPage {}']);
  });
});

describe('a silent sign-in at start-up that fails', () => {
  it.each([
    ['login_required', refusal('login_required', 'login_required'), true],
    ['interaction_required', refusal('interaction_required', 'interaction_required'), true],
    ['temporarily_unavailable', refusal('temporarily_unavailable', 'temporarily_unavailable'), false],
    ['server_error', refusal('server_error', 'server_error'), false],
    ['no answer', bridgeFailure('no-answer', 'hidden window timed out'), false],
    ['an error of its own', bridgeFailure('failed', 'Network Error'), false],
  ])('on %s: signs out only when the provider refused the sign-in', async (_, failure, refused) => {
    const w = world({ account: stored(good), signinFailure: failure });
    await w.service.initialise();
    await w.service.loadApplication();
    // Only a real refusal may forget the sign-in; after an outage it stays for the next start,
    // although the profile is cleared in both cases.
    expect(w.calls.includes('forget sign-in')).toBe(refused);
    // A passing outage is the connection error; a refusal says on the landing page why to sign in again.
    expect(w.calls.filter((c) => c.startsWith('error') || c.startsWith('go '))).toEqual(
      refused ? ['go landingPage {"error":"Signed out"}'] : ['error "Connection error" Connection lost', 'go landingPage {}'],
    );
  });
});

describe('requests of the checks that fail', () => {
  it.each([
    ['the documents request', { documents: 'fail' as const }, { kind: 'http', reason: 'refused', status: 500 }],
    ['the account check request', { kivProfile: 'fail' as const }, { kind: 'http', reason: 'no-answer', status: -1 }],
    ['an account check whose suspension is a text', { kivProfile: { hasExternalIdentity: true, isSuspended: 'true' } }, { kind: 'http', reason: 'malformed' }],
    ['an account check whose identity is a number', { kivProfile: { hasExternalIdentity: 1, isSuspended: false } }, { kind: 'http', reason: 'malformed' }],
  ])('%s ends the loading with its failure, splash hidden, nothing opened', async (_, options, failure) => {
    // Only failures of the account check are logged under this text; the failed documents request
    // is passed on as it is.
    if ('kivProfile' in options) expectErrorLine('the account at the organisation could not be checked');
    const w = world({ account: stored(good), ...options });
    await expect(w.service.loadApplication()).rejects.toMatchObject(failure);
    // A check that could not be completed says nothing about the person, so there is neither a
    // release nor a sign-out.
    expect(w.calls.filter((c) => c.startsWith('loadVersion') || c.startsWith('go ') || c.startsWith('signout'))).toEqual([]);
    expect(w.calls).toContain('splash hide');
  });
});

describe('a release the app does not carry', () => {
  it.each([
    ['one trust', { ...good, trusts: ['RPRIMARY'] }, 'go signedIn:home'],
    ['several trusts', good, 'go signedIn:trusts'],
  ])('keeps the person with %s signed in, in the shell, and says the release is not available', async (_, profile, screen) => {
    expectErrorLine('version has not been loaded, due to: version: 12.0.1 is not installed');
    const w = world({ account: stored(profile), loadVersion: 'not-installed' });
    await w.service.loadApplication();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.calls.filter((c) => c.startsWith('signout'))).toEqual([]);
    // The shell's screen is opened before the dialog, so the person has somewhere to go on once it
    // is closed.
    expect(w.calls.slice(-3)).toEqual(['splash hide', screen, 'error "Not available" Update the app']);
  });
});

describe('a stored sign-in resumed at start-up', () => {
  it('goes on without the provider: no silent sign-in until the page is idle', async () => {
    const w = world({ account: stored(null), resume: true });
    await w.service.initialise();
    expect(w.silentSignins()).toBe(0);
    // The stored profile was null, so this one can only come from the resumed sign-in.
    expect(w.account()?.profile).toEqual(good);
    await w.service.loadApplication(undefined, { splash: true, ahead: true });
    expect(w.calls).toContain('loadVersion RPRIMARY 11.2.3');
    await w.service.confirmResumedSignin();
    expect(w.calls).toContain('confirm sign-in');
  });

  it('is not resumed by a start-up run again after the person changed their account: it signs in silently', async () => {
    // The bridge could resume here, yet `resume: false` must pass it over, because the stored
    // token does not reflect the changed account.
    const w = world({ account: stored(null), resume: true });
    await w.service.initialise({ resume: false });
    expect(w.silentSignins()).toBe(1);
  });

  it('whose token a server refuses signs in silently then and loads again', async () => {
    const w = world({ account: stored(null), resume: true, configuration: 'refused' });
    await w.service.initialise();
    await w.service.loadApplication(undefined, { splash: true, ahead: true });
    expect(w.silentSignins()).toBe(1);
    // The first round stops at the 401 without a dialog, the silent sign-in raises the count to 1,
    // and the second round opens the release, hence a single `loadVersion`.
    expect(w.calls.filter((c) => c.startsWith('loadVersion') || c.startsWith('error'))).toEqual(['loadVersion RPRIMARY 11.2.3']);
  });

  it('whose token a server refuses and whose silent sign-in the provider refuses ends on the landing page, saying why', async () => {
    const w = world({ account: stored(null), resume: true, configuration: 'refused', signin: 'fail' });
    await w.service.initialise();
    await w.service.loadApplication(undefined, { splash: true, ahead: true });
    expect(w.calls.filter((c) => c === 'forget sign-in' || c.startsWith('go ') || c.startsWith('loadVersion'))).toEqual([
      'forget sign-in',
      'go landingPage {"splash":true,"error":"Signed out"}',
    ]);
    // The resumed sign-in had filled in a profile; the refusal must take it away again, or the
    // second loading would go on as if signed in.
    expect(w.account()?.profile).toBeNull();
  });

  it('refused later on a release page: the next start says why on the landing page, once', async () => {
    const w = world({ account: stored(null), signedIn: false, sessionEnded: true });
    await w.service.initialise();
    await w.service.loadApplication(undefined, { splash: true });
    expect(screens(w.calls)).toEqual(['go landingPage {"splash":true,"error":"Signed out"}']);
    // The first start cleared the mark and its loading used up the message, so a second start
    // finds neither.
    await w.service.initialise();
    await w.service.loadApplication(undefined, { splash: true });
    expect(screens(w.calls).at(-1)).toBe('go landingPage {"splash":true}');
  });
});

describe('the start-up loading sends its requests side by side', () => {
  // Keeps only the first word of each request, so `trust settings RPRIMARY` becomes `trust` and
  // `kiv profile RPRIMARY` becomes `kiv`.
  const requests = (calls: string[]) => calls.filter((c) => /^(terms|trust settings|GET|kiv profile)/.test(c)).map((c) => c.split(' ')[0]);

  it('the documents, trust settings, configuration and account check all leave before any answer is taken', async () => {
    const w = world({ account: stored(good) });
    await w.service.loadApplication(undefined, { splash: true, ahead: true });
    // The loading shows the splash only after the documents' answer has passed the profile checks,
    // so whatever stands before it was sent without waiting for an answer.
    const firstAnswerTaken = w.calls.indexOf('splash show');
    expect(requests(w.calls.slice(0, firstAnswerTaken))).toEqual(['terms', 'trust', 'GET', 'kiv']);
    expect(w.calls.slice(firstAnswerTaken)).toEqual(['splash show', 'biometrics', 'loadVersion RPRIMARY 11.2.3']);
  });

  it.each([
    ['documents to accept', { documents: { isViewed: false } }, ['go welcome']],
    ['a refused biometric prompt', { biometrics: 'stop' as const }, ['go biometricsError']],
  ])('a check that stops (%s) shows its screen only; what came later is not shown', async (_, options, shown) => {
    // The suspended account's answer is already on its way when the earlier check stops, so this
    // shows that its message is held back.
    const w = world({ account: stored(good), kivProfile: { isSuspended: true }, ...options });
    await w.service.loadApplication(undefined, { splash: true, ahead: true });
    expect(screens(w.calls)).toEqual(shown);
    expect(w.calls.filter((c) => c.startsWith('error') || c.startsWith('loadVersion'))).toEqual([]);
  });

  it('the first failing step is the one reported, in the checks\' order', async () => {
    const w = world({ account: stored(good), documents: 'fail', configuration: 'fail' });
    // Both requests fail with status 500, but only the documents' failure has the kind 'http', so
    // the match shows which one was reported.
    await expect(w.service.loadApplication(undefined, { splash: true, ahead: true })).rejects.toMatchObject({ kind: 'http', status: 500 });
    await new Promise((r) => setTimeout(r, 0));
    // The configuration's failure must stay silent as well: its connection error belongs to a step
    // that was never reached.
    expect(w.calls.filter((c) => c.startsWith('error'))).toEqual([]);
  });
});
