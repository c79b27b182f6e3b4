import { describe, expect, it } from 'vitest';
import { ALLOWED, bridgeWorld, identityUser, PASSPHRASE } from '../testing';
import { tripleDes } from './triple-des';

// The portal's sign-on object, over the page's storage and a recording HTTP fake. The portal's
// answer is read with the page's own markup parser (jsdom here).

const PORTAL = 'https://portal.test';
const form = (token: string | null, action: string | null) =>
  `<form${action === null ? '' : ` action="${action}"`} method="post">${token === null ? '' : `<input type="hidden" name="token" value="${token}">`}</form><p>after</p>`;

type World = ReturnType<typeof bridgeWorld>;

/** A page's `selvo`, set up, with credentials stored (and one sign-on already made) as asked. */
function world(options: { stored?: [string, string]; signedOnBefore?: boolean } = {}): World {
  const w = bridgeWorld();
  w.selvo.setup({ promiseFactory: Promise });
  if (options.stored) w.selvo.setAccount(...options.stored);
  if (options.signedOnBefore) w.storage.add('selvo-settings', { ...w.storage.get<object>('selvo-settings'), firstLogin: false });
  return w;
}

const settings = (w: World) => w.storage.get<Record<string, unknown>>('selvo-settings');

describe('signing on to the portal', () => {
  it.each([
    ['stored credentials when none are given', { stored: ['amy', 'pw-1'] as [string, string] }, [], { login: 'amy', password: 'pw-1' }],
    ['the given ones before the stored ones', { stored: ['amy', 'pw-1'] as [string, string] }, ['bo', 'pw-2'], { login: 'bo', password: 'pw-2' }],
    ['a typed login with the stored password', { stored: ['amy', 'pw-1'] as [string, string] }, ['bo', ''], { login: 'bo', password: 'pw-1' }],
    ['given ones when nothing is stored', {}, ['bo', 'pw-2'], { login: 'bo', password: 'pw-2' }],
  ])('posts, as a form, %s, and resolves the token with the portal address of its form', async (_, setUp, typed, sent) => {
    const w = world(setUp);
    w.http.answers.push({ status: 200, data: form('T-123', '/selvo/sign-on') });
    await expect(w.selvo.getToken(PORTAL, ...typed)).resolves.toEqual({ token: 'T-123', action: 'https://portal.test/selvo/sign-on' });
    expect(w.http.requests).toEqual([{ url: 'https://portal.test/login', headers: { Accept: 'text/html' }, body: { form: { ...sent, 'login-source': 'halvioapp' } } }]);
    expect(settings(w)?.firstLogin).toBe(false);
  });

  it.each([
    ['no token, first sign-on with these credentials', { stored: ['amy', 'pw'] as [string, string] }, form(null, '/selvo/x'), 'invalid_account'],
    ['no token, credentials that worked before', { stored: ['amy', 'pw'] as [string, string], signedOnBefore: true }, form(null, '/selvo/x'), 'invalid_saved_credentials'],
    ['an empty token', { stored: ['amy', 'pw'] as [string, string] }, form('', '/selvo/x'), 'invalid_account'],
    ['a first element that is not the form', { stored: ['amy', 'pw'] as [string, string] }, `<p>Welcome</p>${form('T', '/selvo/x')}`, 'invalid_account'],
    ['an answer that is no markup', { stored: ['amy', 'pw'] as [string, string] }, { token: 'T' }, 'invalid_account'],
    ['a form address outside the portal path', { stored: ['amy', 'pw'] as [string, string], signedOnBefore: true }, form('T', '/other/x'), 'invalid_bank'],
    ['a form without an address', { stored: ['amy', 'pw'] as [string, string] }, form('T', null), 'invalid_bank'],
    ['a form address that makes another host of the base', { stored: ['amy', 'pw'] as [string, string] }, form('T', '.evil.test/selvo'), 'invalid_bank'],
    ['a form address that makes the base a user name', { stored: ['amy', 'pw'] as [string, string] }, form('T', '@evil.test/selvo'), 'invalid_bank'],
  ])('refuses %s', async (_, setUp, answer, name) => {
    const w = world(setUp);
    const before = settings(w)?.firstLogin;
    w.http.answers.push({ status: 200, data: answer });
    await expect(w.selvo.getToken(PORTAL)).rejects.toEqual({ name });
    // A refusal changes nothing: the credentials stay, and so does whether they ever worked.
    expect([w.selvo.hasAccount(), settings(w)?.firstLogin]).toEqual([true, before]);
  });

  it.each([
    ['no credentials given or stored', {}, ['', ''], 'no_credentials'],
    ['a login without any password', {}, ['bo', ''], 'no_credentials'],
  ])('rejects %s without a request', async (_, setUp, typed, name) => {
    const w = world(setUp);
    await expect(w.selvo.getToken(PORTAL, ...typed)).rejects.toEqual({ name });
    expect(w.http.requests).toEqual([]);
  });

  it.each([
    ['a refusal of the portal', { failure: { status: 500, data: 'down' } }, { kind: 'http', status: 500, data: 'down' }],
    ['no answer', { failure: { status: 0, data: '' } }, { kind: 'http', reason: 'no-answer' }],
  ])('rejects a request that gets %s as "error" with the failure', async (_, answer, failure) => {
    const w = world({ stored: ['amy', 'pw'] });
    w.http.answers.push(answer);
    await expect(w.selvo.getToken(PORTAL)).rejects.toMatchObject({ name: 'error', error: failure });
  });

  it.each([
    ['a plain http address elsewhere', 'http://portal.test'],
    ['no address', ''],
    ['an address of another scheme', 'javascript:alert(1)'],
  ])('sends no credentials to %s', async (_, base) => {
    const w = world({ stored: ['amy', 'pw'] });
    await expect(w.selvo.getToken(base)).rejects.toMatchObject({ name: 'error' });
    expect(w.http.requests).toEqual([]);
  });

  it('signs on to a portal on this machine over plain http', async () => {
    const w = world({ stored: ['amy', 'pw'] });
    w.http.answers.push({ status: 200, data: form('T', '/selvo/in') });
    await expect(w.selvo.getToken('http://127.0.0.1:8425')).resolves.toEqual({ token: 'T', action: 'http://127.0.0.1:8425/selvo/in' });
  });

  it('signs on only once set up', async () => {
    const w = bridgeWorld();
    w.selvo.setAccount('amy', 'pw');
    await expect(w.selvo.getToken(PORTAL)).rejects.toMatchObject({ name: 'error' });
    expect(w.http.requests).toEqual([]);
    expect(() => w.selvo.setup(undefined)).toThrow('selvo promise factory is undefined');
  });
});

describe('the kept credentials and choices', () => {
  it('keep the password encrypted under the bridge\'s passphrase, never readable in storage', () => {
    const w = world({ stored: ['amy', 'Secret-pw-1'] });
    const kept = w.local.getItem('hxdyt-qzfjr')!;
    expect(kept).not.toContain('Secret-pw-1');
    expect(JSON.parse(tripleDes.decrypt(kept, PASSPHRASE))).toEqual({ login: 'amy', password: 'Secret-pw-1' });
    expect([w.selvo.hasAccount(), w.selvo.getLogin(), settings(w)?.firstLogin]).toEqual([true, 'amy', true]);
  });

  it.each([
    ['forgetting the account', (w: World) => w.selvo.clearAccount(), { firstLogin: true, storeCredentials: true }],
    ['clearing both records', (w: World) => w.selvo.clear(), undefined],
  ])('%s leaves no credentials behind', (_, forget, left) => {
    const w = world({ stored: ['amy', 'pw'], signedOnBefore: true });
    w.selvo.setStoreCredentials(true);
    forget(w);
    expect(w.local.getItem('hxdyt-qzfjr')).toBeNull();
    expect([w.selvo.hasAccount(), w.selvo.getLogin()]).toEqual([false, undefined]);
    expect(settings(w)).toEqual(left);
  });

  it('reads the choices as unset until they are stored, and a broken record as no credentials', () => {
    const w = world();
    expect([w.selvo.storeCredentials(), w.selvo.askToStoreCredentials()]).toEqual([false, true]);
    w.selvo.setStoreCredentials(true);
    w.selvo.setAskToStoreCredentials(false);
    expect([w.selvo.storeCredentials(), w.selvo.askToStoreCredentials()]).toEqual([true, false]);
    w.local.setItem('hxdyt-qzfjr', 'not a cipher text');
    expect(w.selvo.hasAccount()).toBe(false);
  });

  it('are gone after the bridge\'s sign-out', async () => {
    const w = bridgeWorld();
    w.identity.stored = identityUser(ALLOWED);
    await w.setUp();
    w.selvo.setAccount('amy', 'pw');
    w.selvo.setStoreCredentials(true);
    w.selvo.setAskToStoreCredentials(false);
    await w.communication.authorization.signout(true);
    expect([w.local.getItem('hxdyt-qzfjr'), w.local.getItem('selvo-settings')]).toEqual([null, null]);
    expect([w.selvo.hasAccount(), w.selvo.storeCredentials(), w.selvo.askToStoreCredentials()]).toEqual([false, false, true]);
  });

  it('log no credential', async () => {
    const w = world({ stored: ['amy', 'Secret-pw-1'] });
    w.http.answers.push({ status: 200, data: form(null, '/selvo') });
    await w.selvo.getToken(PORTAL).catch(() => undefined);
    expect(JSON.stringify(w.logs.lines)).not.toMatch(/Secret-pw-1|amy/);
  });
});
