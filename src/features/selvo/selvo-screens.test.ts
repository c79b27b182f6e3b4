import { describe, expect, it } from 'vitest';
import { SELVO_ERRORS, type Selvo, type SelvoToken } from '../../bridge';
import type { Release } from '../../frontend/builds';
import { featureWorld } from '../../testing/release';
import { SELVO, type SelvoServices } from './index';
import { createSelvoLogin, createSelvoPortal, failureOf } from './selvo-screens';

/** A sign-on object that keeps its account in memory and answers `getToken` in turn. */
function fakeSelvo(account?: [string, string], ...answers: (SelvoToken | { name: string })[]) {
  const calls: string[] = [];
  let kept = account;
  const settings = { store: false, ask: true };
  const selvo = {
    errors: SELVO_ERRORS,
    setup: () => undefined,
    hasAccount: () => kept !== undefined,
    setAccount: (login: string, password: string) => void ((kept = [login, password]), calls.push(`setAccount ${login}`)),
    clearAccount: () => void ((kept = undefined), calls.push('clearAccount')),
    storeCredentials: () => settings.store,
    setStoreCredentials: (value: boolean) => void (settings.store = value),
    askToStoreCredentials: () => settings.ask,
    setAskToStoreCredentials: (value: boolean) => void (settings.ask = value),
    getToken: async (_url: string, login?: string, password?: string) => {
      calls.push(`getToken ${login ?? '-'} ${password ?? '-'}`);
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      if ('name' in answer) throw answer;
      return answer;
    },
  } as unknown as Selvo;
  return { selvo, calls, settings };
}

async function world(selvo: Selvo | undefined, params: Record<string, unknown> = {}, release: Release = '11.2.3', generalMessages: Record<string, string> = {}) {
  const w = await featureWorld({ release, roles: ['CVSV'], overrides: { selvo }, texts: { generalMessages, selvoMessages: { invalidBank: 'Not your bank', problemLogin: 'No connection', tryAgain: 'Try again' } } });
  w.screen.show('selvo', params);
  const services = w.of<SelvoServices>(SELVO);
  const gone = () => w.screen.log.filter((c) => c.call === 'go').map((c) => c.args.slice(0, 2));
  return { w, services, gone };
}

const TOKEN = { token: 'T-1', action: 'https://portal/selvo/sign-on' };

describe('the portal page', () => {
  it('posts the token of the kept credentials', async () => {
    const fake = fakeSelvo(['harper', 'pw'], TOKEN);
    const { services } = await world(fake.selvo);
    const posted: SelvoToken[] = [];
    await createSelvoPortal(services, (t) => void posted.push(t)).start();
    expect(posted).toEqual([TOKEN]);
    expect(fake.calls).toEqual(['getToken - -']);
  });

  it.each([
    ['no sign-on object', undefined, {}],
    ['no kept credentials and no parameters', fakeSelvo().selvo, {}],
    ['a user name without a password', fakeSelvo().selvo, { username: 'harper', password: null }],
  ])('goes home without a request with %s', async (_, selvo, params) => {
    const { services, gone } = await world(selvo, params);
    await createSelvoPortal(services, () => undefined).start();
    expect(gone()).toEqual([['home', {}]]);
  });

  it.each([
    ['invalid_account', 'invalidAccount', false],
    ['invalid_saved_credentials', 'invalidSavedCredentials', false],
    ['invalid_bank', 'invalidBank', false],
    ['no_credentials', 'problemLogin', true],
    ['error', 'problemLogin', true],
  ])('a %s failure reads %s (Try again offered: %s)', (name, key, retry) => {
    expect(failureOf(name)).toEqual({ key, retry });
  });

  it('signs on again on Try again with the same parameters, and OK forgets the credentials and returns to the sign-in', async () => {
    const fake = fakeSelvo(undefined, { name: 'error' }, { name: 'invalid_bank' });
    const { w, services, gone } = await world(fake.selvo, { username: 'harper', password: 'pw' });
    w.screen.answer('popup', 1);
    w.screen.answer('popup', 2);
    await createSelvoPortal(services, () => undefined).start();
    expect(fake.calls).toEqual(['getToken harper pw', 'getToken harper pw', 'clearAccount']);
    const popups = w.screen.log.filter((c) => c.call === 'popup').map((c) => c.args[0] as { body: string; cssClass: string; buttons: unknown[] });
    expect(popups.map((p) => [p.body, p.cssClass, p.buttons.length])).toEqual([['No connection', 'popupIdLoginFailed', 2], ['Not your bank', 'popupIdLoginFailed', 1]]);
    expect(gone()).toEqual([['selvoLogin', {}]]);
  });
});

describe('the portal sign-in', () => {
  it.each([
    ['allowed: kept, and handed on as kept', { allowed: true, askAgain: false }, ['setAccount harper'], { username: null, password: null }],
    ['not allowed: forgotten, and handed on as parameters', { allowed: false, askAgain: true }, ['clearAccount'], { username: 'harper', password: 'pw' }],
  ])('%s', async (_, choice, calls, params) => {
    const fake = fakeSelvo();
    const { w, services, gone } = await world(fake.selvo);
    const login = createSelvoLogin(services);
    login.username.value = 'harper';
    login.password.value = 'pw';
    w.screen.answer('popover', choice);
    await login.loginAction();
    expect(fake.calls).toEqual(calls);
    expect(fake.settings).toEqual({ store: choice.allowed, ask: choice.askAgain });
    expect(gone()).toEqual([['selvo', params]]);
  });

  it('asks no more once told not to, keeping by the stored choice, and goes straight on with kept credentials', async () => {
    const fake = fakeSelvo();
    fake.settings.ask = false;
    fake.settings.store = true;
    const { w, services, gone } = await world(fake.selvo);
    const login = createSelvoLogin(services);
    login.username.value = 'harper';
    login.password.value = 'pw';
    await login.loginAction();
    expect(w.screen.log.filter((c) => c.call === 'popover')).toEqual([]);
    expect(fake.calls).toEqual(['setAccount harper']);
    await createSelvoLogin(services).start();
    expect(gone()).toEqual([['selvo', { username: null, password: null }], ['selvo', { username: null, password: null }]]);
  });

  it.each([
    ['11.2.3', {}, 'Selvo', true],
    ['10.9.1', { selvoLogin: 'Portal sign-in' }, 'Portal sign-in', false],
    ['10.9.1-maintenance11', {}, 'Selvo Login', false],
  ] as const)('in %s is titled by its release, with the privacy block from 10.9.2', async (release, texts, title, privacy) => {
    const { services } = await world(fakeSelvo().selvo, {}, release, texts);
    const login = createSelvoLogin(services);
    expect([login.title(), login.privacy]).toEqual([title, privacy]);
  });

  it('refuses an empty field without keeping anything', async () => {
    const fake = fakeSelvo();
    const { w, services } = await world(fake.selvo);
    const login = createSelvoLogin(services);
    login.username.value = 'harper';
    await login.loginAction();
    expect(w.screen.log.filter((c) => c.call === 'alert')).toHaveLength(1);
    expect(fake.calls).toEqual([]);
  });
});
