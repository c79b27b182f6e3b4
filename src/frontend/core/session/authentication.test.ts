import { describe, expect, it } from 'vitest';
import { buildProfile, type Release } from '../../builds';
import type { HttpHeaders } from '../../../platform/http';
import { createAuthenticationService, SESSION_HEADER, type SessionAnswer, type SessionEndpoint } from './authentication-service';

const SUFFIX = '.SuffixOfTheSessionX';
const PROFILE = { roles: ['VR', 'BS'], forenames: 'Alice', surname: 'Moss', authorisedPersonId: 42 };

interface WorldOptions {
  release?: Release;
  bridgeUser?: string | null;
  stored?: Record<string, unknown>;
  answer?: (endpoint: SessionEndpoint, body: unknown) => SessionAnswer | Promise<never>;
  noBridge?: boolean;
}

/** The session service over an in-memory store, recording what it sends and clears. */
function world(options: WorldOptions = {}) {
  const store = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  const headers: HttpHeaders = {};
  const calls: string[] = [];
  const cached = { bundle: { g: { k: 'v' } } as object | undefined, locale: 'en-GB' as string | undefined, config: { halvioWebUri: 'w' } as object | undefined };
  const service = createAuthenticationService({
    headers,
    sessionHeaderSuffix: SUFFIX,
    store: {
      getDecrypted: <T>(key: string) => store.get(key) as T | undefined,
      addEncrypted: (key, value) => void store.set(key, structuredClone(value)),
      clearStorage: () => {
        calls.push('local cleared');
        store.clear();
        cached.bundle = cached.locale = cached.config = undefined;
      },
    },
    storageKeys: { userInfo: 'UserInfo', userCredentials: 'UserCredentials', pendoConfiguration: 'pendoConfiguration' },
    sessionStorage: { clearStorage: () => calls.push('session cleared') },
    largeData: { clearStorage: async () => void calls.push('documents cleared') },
    localisation: {
      getCachedMessages: () => cached.bundle as never,
      getCachedLocale: () => cached.locale,
      setCachedMessages: (bundle) => void (cached.bundle = bundle),
      setCachedLocale: (locale) => void (cached.locale = locale),
    },
    configSettings: { getCachedConfigSettings: () => cached.config as never, setCachedConfigSettings: (record) => void (cached.config = record) },
    post: async (endpoint, body) => {
      calls.push(`post ${endpoint}${body === undefined ? '' : ` ${JSON.stringify(body)}`} with ${headers[SESSION_HEADER] ?? 'no header'}`);
      return (options.answer ?? (() => ({ status: 200, data: { profile: PROFILE } })))(endpoint, body);
    },
    expensesLogout: () => (calls.push('expenses logout'), Promise.resolve()),
    bridge: options.noBridge ? undefined : { getState: () => (options.bridgeUser === null ? { user: null } : { user: { name: options.bridgeUser ?? 'Alice Moss' } }) },
    openDesktopSite: () => (calls.push('desktop site'), 'opened'),
    dropped: (promise) => void promise.catch(() => undefined),
    profile: buildProfile(options.release ?? '11.2.3'),
  });
  return { service, store, headers, calls, cached };
}

describe('the session inside the shell', () => {
  it('fetches the profile of the bridge\'s user once, with the session header already set', async () => {
    const { service, calls, store, headers } = world();
    await service.initialise();
    expect(calls).toEqual([`post profile with Alice Moss${SUFFIX}`]);
    expect(headers[SESSION_HEADER]).toBe(`Alice Moss${SUFFIX}`);
    expect(store.get('UserInfo')).toEqual({ user: 'Alice Moss', profile: PROFILE });
    expect(store.get('UserCredentials')).toEqual({ user: 'Alice Moss', password: '', shouldRememberUser: false });
    expect([service.isAuthenticated(), service.getUser(), service.getLoggedInUser()]).toEqual([true, 'Alice Moss', 'Alice Moss']);
  });

  it('takes a stored user without asking the server', async () => {
    const { service, calls, headers } = world({ stored: { UserInfo: { user: 'Ben Okafor', profile: PROFILE } } });
    await service.initialise();
    expect(calls).toEqual([]);
    expect(headers[SESSION_HEADER]).toBe(`Ben Okafor${SUFFIX}`);
  });

  it.each([
    ['answers 404', () => ({ status: 404, data: null })],
    ['fails', () => Promise.reject({ status: 500 })],
  ])('fails without a value when the profile request %s, the header left set and the stored profile kept', async (_case, answer) => {
    const { service, headers } = world({ answer: answer as WorldOptions['answer'], stored: { UserInfo: { profile: { roles: ['OLD'] } } } });
    await expect(service.initialise()).rejects.toBeUndefined();
    expect(service.isAuthenticated()).toBe(true);
    expect(headers[SESSION_HEADER]).toBe(`Alice Moss${SUFFIX}`);
    expect(service.getUserProfile()).toEqual({ roles: ['OLD'] });
  });

  it('fails when the bridge holds no user', async () => {
    await expect(world({ bridgeUser: null }).service.initialise()).rejects.toThrow('no signed-in user');
  });

  it.each([
    ['10.8.1', true],
    ['10.8.3', false],
  ] as const)('%s sets the header from a stored user as soon as it exists: %s', (release, set) => {
    const { service } = world({ release, stored: { UserInfo: { user: 'Ben Okafor' } } });
    expect(service.isAuthenticated()).toBe(set);
  });
});

describe('role checks', () => {
  const signedIn = async (profile: unknown) => {
    const w = world({ answer: () => ({ status: 200, data: { profile } }) });
    await w.service.initialise();
    return w.service;
  };

  it.each([
    [['VR'], true],
    [['VR', 'NOPE'], true],
    [['NOPE', 'BS'], true],
    [['vr'], false],
    [[], false],
  ])('isAuthorized(%j) is %s for a person holding VR and BS', async (codes, expected) => {
    expect((await signedIn(PROFILE)).isAuthorized(codes)).toBe(expected);
  });

  it.each([
    ['no roles at all', { forenames: 'A' }, undefined],
    ['roles that are no list', { roles: 'VR' }, []],
    ['roles with other values', { roles: ['VR', 7, null] }, ['VR']],
  ] as [string, object, string[] | undefined][])('a profile with %s is a person with those roles', async (_case, profile, roles) => {
    const service = await signedIn(profile);
    expect(service.getAuthorizedPersonRoles()).toEqual(roles);
    expect([service.isAuthorized(['VR']), service.hasAccess('VR')]).toEqual([roles?.includes('VR') ?? false, roles?.includes('VR') ?? false]);
  });

  it('hasAccess needs no session; isAuthorized and the person\'s name do', () => {
    const { service } = world({ stored: { UserInfo: { profile: PROFILE } } });
    expect([service.hasAccess('VR'), service.isAuthorized('VR'), service.getLoggedInUser()]).toEqual([true, false, '']);
  });
});

describe('login and logout of a standalone page', () => {
  const standalone = (options: WorldOptions = {}) => world({ ...options, noBridge: true });

  it('clears the stores first, keeping the texts and the configuration, then signs in and stores the session', async () => {
    const { service, calls, store, headers, cached } = standalone({
      answer: () => ({ status: 200, data: { canUserAccessToKivMobile: true, profile: PROFILE, pendoConfiguration: { key: 'p' } } }),
      stored: { UserInfo: { user: 'old' } },
    });
    expect(await service.login({ username: 'amoss', password: 'pw', shouldRememberUser: true })).toBe('Login success.');
    expect(calls).toEqual(['local cleared', 'session cleared', 'documents cleared', 'post login {"username":"amoss","password":"pw","virtualDate":null} with no header']);
    expect(headers[SESSION_HEADER]).toBe(`amoss${SUFFIX}`);
    expect(store.get('UserInfo')).toEqual({ user: 'amoss', profile: PROFILE });
    expect(store.get('UserCredentials')).toEqual({ user: 'amoss', password: 'pw', shouldRememberUser: true });
    expect(service.getPendoConfiguration?.()).toEqual({ key: 'p' });
    expect(cached).toEqual({ bundle: { g: { k: 'v' } }, locale: 'en-GB', config: { halvioWebUri: 'w' } });
  });

  it.each([false, 0, '0', ''])('opens the full web site and stores nothing when the answer says %j to the mobile app', async (value) => {
    const { service, store, headers } = standalone({ answer: () => ({ status: 200, data: { canUserAccessToKivMobile: value, profile: PROFILE } }) });
    expect(await service.login({ username: 'amoss', password: 'pw' })).toBe('opened');
    expect([store.size, headers[SESSION_HEADER]]).toEqual([0, undefined]);
  });

  it.each([
    ['the server\'s message', () => Promise.reject({ status: 400, data: { error: { message: 'The user name or password is incorrect.' } } }), 'The user name or password is incorrect.'],
    ['"Unknown" without one', () => Promise.reject({ status: 500, data: '<html>' }), 'Unknown'],
    ['"Unknown" for another success', () => ({ status: 204, data: null }), 'Unknown'],
    ['"Unknown" for an answer that is no record', () => ({ status: 200, data: [PROFILE] }), 'Unknown'],
    ['"Unknown" for an answer without a profile', () => ({ status: 200, data: { canUserAccessToKivMobile: true, profile: 'amoss' } }), 'Unknown'],
  ])('fails with %s', async (_case, answer, text) => {
    const { service, store, headers } = standalone({ answer: answer as WorldOptions['answer'] });
    await expect(service.login({ username: 'a', password: 'b' })).rejects.toBe(text);
    // Nobody is signed in after a failed login.
    expect([store.get('UserInfo'), headers[SESSION_HEADER]]).toEqual([undefined, undefined]);
  });

  it('10.8.2 sends the credentials alone and clears nothing first', async () => {
    const { service, calls } = standalone({ release: '10.8.2' });
    await service.login({ username: 'a', password: 'b' });
    expect(calls).toEqual(['post login {"username":"a","password":"b"} with no header']);
  });

  it.each([
    ['11.2.3', true, ['local cleared', 'session cleared', 'documents cleared', 'post logout with no header']],
    ['11.2.1', false, ['local cleared', 'session cleared', 'documents cleared', 'post logout with no header', 'expenses logout']],
    ['10.8.2', false, ['expenses logout']],
  ] as const)('%s logs out without waiting: the header goes first, remembered credentials stay only when flagged', async (release, remember, expected) => {
    const { service, calls, store, headers } = standalone({ release, stored: { UserInfo: { user: 'a' }, UserCredentials: { user: 'a', password: 'b', shouldRememberUser: remember } } });
    headers[SESSION_HEADER] = 'a.x';
    service.logout();
    expect(service.isAuthenticated()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(expected);
    if (release !== '10.8.2') expect(store.get('UserCredentials')).toEqual(remember ? { user: 'a', password: 'b', shouldRememberUser: true } : undefined);
  });

  it('updateUserProfile changes only a field holding a value', async () => {
    const { service, store } = world({ stored: { UserInfo: { user: 'a', profile: { nimbraOptIn: false, forenames: 'A' } } } });
    service.updateUserProfile!('nimbraOptIn', true);
    service.updateUserProfile!('forenames', 'B');
    expect((store.get('UserInfo') as { profile: object }).profile).toEqual({ nimbraOptIn: false, forenames: 'B' });
    expect(world({ release: '11.1.3' }).service.updateUserProfile).toBeUndefined();
  });
});
