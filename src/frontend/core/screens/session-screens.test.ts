import { describe, expect, it } from 'vitest';
import { buildSettingsRecord, type Release } from '../../builds';
import type { FakeScreenHost } from '../../../testing';
import { releaseWorld, TEST_PROFILE } from '../../../testing/release';
import { SESSION_SCREENS, type SessionScreenDeps } from '.';
import { openLoginScreen, type LoginScreen } from './login';
import { openChangePasswordScreen, openRequestResetScreen } from './password';
import { createForgottenPasswordService } from './forgotten-password-service';

const TEXTS = {
  value: [
    ['loginMessages.loginFailed', 'Sign-in failed'],
    ['commonViewMessages.invalidCredentials', 'Enter your user name and password.'],
    ['loginMessages.changePassword', 'Change password'],
    ['loginMessages.changePasswordSuccess', 'Changed'],
    ['loginMessages.login', 'Sign in'],
    ['loginMessages.halvioPasswordHeader', 'Password of {0} at {0}'],
    ['generalMessages.problemSaving', 'Not saved'],
    ['generalMessages.allFieldsRequired', 'Fill in both'],
    ['loginMessages.paswordNewAndConfirmNotMatch', 'They differ'],
  ].map(([name, value]) => ({ name, value })),
};

interface PageOptions {
  /** The server's remember-me switch. */
  rememberMe?: boolean;
  /** The page's device: its stores, to open the page again as after a reload. */
  device?: ReturnType<typeof releaseWorld>['device'];
}

/** A release page by itself: its settings say so, its server is at "/KIV" beside it, and it has started. */
async function standalonePage(release: Release, options: PageOptions = {}) {
  const settings = { ...buildSettingsRecord(release, { googleAnalyticsTrackId: 'UA-B' }), halvio: false };
  const world = releaseWorld({ release, bridge: null, device: options.device, overrides: { settings: () => settings } });
  const { http } = world;
  http.answer('GET', '/KIV/api/Version', { data: JSON.stringify(release) });
  http.answer('GET', '/KIV/odata/Localisations', { data: TEXTS });
  http.answer('POST', '/KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings', {
    data: { forgottenPassEnabled: true, alternativeLoginPageEnabled: true, kivMobileRememberMeIsEnabled: options.rememberMe ?? false },
  });
  http.answer('POST', '/KIV/odata/KIVAndDVSettings/Kiv.ViewWeekNumbers', { data: { value: false } });
  http.answer('POST', '/KIV/odata/KIVAndDVSettings/Kiv.StartDayOfWeek', { data: { value: 1 } });
  http.answer('POST', '/KIV/odata/KIVAndDVSettings/Kiv.ZOVKSpecificFeaturesEnabled', { data: { value: false } });
  http.answer('POST', '/KIV/odata/Accounts/Kiv.Logout', { data: {} });
  await world.services.bootstrapper.bootstrap();
  const deps = world.services.featureServices.get(SESSION_SCREENS) as SessionScreenDeps;
  return { ...world, deps };
}

type Shown = Extract<LoginScreen, { shown: true }>;
const form = (screen: LoginScreen): Shown => {
  if (!screen.shown) throw new Error('the login form is not shown');
  return screen;
};
const alerts = (screen: FakeScreenHost) => screen.log.filter((c) => c.call === 'alert').map((c) => c.args[0] as { title?: string; body?: string; cssClass?: string });
const lastAlert = (screen: FakeScreenHost) => alerts(screen).at(-1);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the login of a page by itself', () => {
  it.each([
    [
      'bad credentials',
      { status: 400, data: { error: { code: '', message: 'The user name or password is incorrect.' } } },
      'The user name or password is incorrect.',
    ],
    ['a refusal of the session', { status: 401, data: { Message: 'Authorization has been denied for this request.' } }, 'Unknown'],
    ['a server error', { status: 500, data: '<html>Server Error</html>' }, 'Unknown'],
    ['no answer', { drop: true } as const, 'Unknown'],
  ])('%s: the alert tells the failure as text and the form keeps its values', async (_, reply, text) => {
    const page = await standalonePage('11.2.3');
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.Login', reply);
    const login = form(openLoginScreen(page.deps));
    login.data.username = 'alice';
    login.data.password = 'p&ss<word>';
    await login.login();
    expect(lastAlert(page.screen)).toEqual({ title: 'Sign-in failed', body: expect.any(String), cssClass: 'popupIdLoginFailed' });
    expect(lastAlert(page.screen)?.body).toBe(text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`));
    expect([login.data.username, login.data.password, page.deps.authentication.isAuthenticated()]).toEqual(['alice', 'p&ss<word>', false]);
    expect(page.screen.loadingText()).toBeUndefined();
    expect(page.screen.log.some((c) => c.call === 'go' && c.args[0] === 'home')).toBe(false);
    expect(page.http.to('POST', '/KIV/odata/Accounts/Kiv.Login').map((r) => r.body)).toEqual([{ username: 'alice', password: 'p&ss<word>', virtualDate: null }]);
  });

  it('sends nothing without a user name and a password', async () => {
    const page = await standalonePage('11.2.3');
    const login = form(openLoginScreen(page.deps));
    login.data.username = 'alice';
    await login.login();
    expect(lastAlert(page.screen)).toEqual({ title: 'Sign-in failed', body: 'Enter your user name and password.', cssClass: 'popupIdInvalidCredentials' });
    expect(page.http.to('POST', '/KIV/odata/Accounts/Kiv.Login')).toEqual([]);
  });

  it('a person whose account may not use the mobile app is sent to the full web site, nothing stored', async () => {
    const page = await standalonePage('11.2.3');
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.Login', { data: { canUserAccessToKivMobile: false } });
    const login = form(openLoginScreen(page.deps));
    Object.assign(login.data, { username: 'nora', password: 'secret-1' });
    await login.login();
    expect(page.navigations.at(-1)).toBe('assign /KIV/');
    expect([page.deps.authentication.getUser(), page.deps.authentication.isAuthenticated()]).toEqual([undefined, false]);
  });

  it('signs in and goes home with the start-up run again; the logo names the alternative product and the language', async () => {
    const page = await standalonePage('11.2.3');
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.Login', { data: { canUserAccessToKivMobile: true, profile: TEST_PROFILE } });
    const login = form(openLoginScreen(page.deps));
    expect([login.forgottenPassEnabled, login.logoClass]).toEqual([true, 'item item-logo prod-kiv-quellix-en']);
    Object.assign(login.data, { username: 'ben', password: 'secret-1' });
    await login.login();
    expect(page.screen.log.filter((c) => c.call === 'go').at(-1)?.args).toEqual(['home', {}, { reload: true }]);
    expect([page.deps.authentication.getUser(), page.deps.authentication.getLoggedInUser()]).toEqual(['ben', 'Ben Okafor']);
  });

  it('opened while signed in after the start-up, ends the session and reloads the page', async () => {
    const page = await standalonePage('11.2.3');
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.Login', { data: { canUserAccessToKivMobile: true, profile: TEST_PROFILE } });
    const login = form(openLoginScreen(page.deps));
    Object.assign(login.data, { username: 'ben', password: 'secret-1' });
    await login.login();
    // The page's own router: the start-up has completed once a screen was shown.
    await page.services.router.go('about');
    await page.services.router.go('home', {}, { reload: true });
    expect(page.services.bootstrapper.hasBootstrapped()).toBe(true);
    expect(openLoginScreen(page.deps)).toEqual({ shown: false });
    expect([page.navigations.at(-1), page.deps.authentication.isAuthenticated()]).toEqual(['reload', false]);
    await settle();
    expect(page.http.to('POST', '/KIV/odata/Accounts/Kiv.Logout')).toHaveLength(1);
    // Entering a state loads its screen's module, which takes seconds on a busy machine.
  }, 60_000);

  it('inside the shell hands the person back to the shell instead of ending the session and reloading for ever', async () => {
    const world = releaseWorld();
    await world.services.bootstrapper.bootstrap();
    const deps = world.services.featureServices.get(SESSION_SCREENS) as SessionScreenDeps;
    expect(openLoginScreen(deps)).toEqual({ shown: false });
    expect(world.bridge?.calls.at(-1)).toBe('openHalvio');
    expect([world.navigations, deps.authentication.isAuthenticated()]).toEqual([[], true]);
  });
});

describe('remember-me, release by release', () => {
  // Release, the server's remember-me, whether the switch shows, the switch's position at login,
  // and whether the credentials fill the form after the session ended.
  it.each([
    ['10.8.3', true, true, false, false],
    ['10.8.3', false, true, true, true],
    ['10.9.1-maintenance11', false, true, true, true],
    ['10.9.1-maintenance11', true, false, false, true],
    ['10.9.1', true, false, false, true],
    ['10.9.2', false, false, false, false],
    ['11.2.3', true, true, false, true],
    ['11.2.3', false, false, false, false],
  ] as const)('%s with the server\'s remember-me %s: switch shown %s; switched %s, remembered %s', async (release, rememberMe, shown, switched, remembered) => {
    const page = await standalonePage(release, { rememberMe });
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.Login', { data: { canUserAccessToKivMobile: true, profile: TEST_PROFILE } });
    const login = form(openLoginScreen(page.deps));
    expect(login.showRememberMe).toBe(shown);
    Object.assign(login.data, { username: 'ben', password: 'secret-1', shouldRememberUser: switched });
    await login.login();
    page.deps.authentication.logout();
    await settle();

    // The page opened again on the same device, as after the reload that follows.
    const again = await standalonePage(release, { rememberMe, device: page.device });
    const refilled = form(openLoginScreen(again.deps)).data;
    expect({ ...refilled }).toEqual(remembered ? { username: 'ben', password: 'secret-1', shouldRememberUser: true } : { username: '', password: '', shouldRememberUser: false });
  });
});

describe('changing the password', () => {
  async function signedIn(release: Release = '11.2.3') {
    const page = await standalonePage(release);
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.Login', { data: { canUserAccessToKivMobile: true, profile: { ...TEST_PROFILE, isForceChangePassword: true } } });
    const login = form(openLoginScreen(page.deps));
    Object.assign(login.data, { username: 'ben', password: 'old-password' });
    await login.login();
    return page;
  }

  it('a password holding "&", "<" and ">" is set as typed and the person signs in again with it', async () => {
    const page = await signedIn();
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.ChangePassword', { data: {} });
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.Login', { data: { canUserAccessToKivMobile: true, profile: TEST_PROFILE } });
    const change = openChangePasswordScreen(page.deps);
    change.data.newPassword = change.data.confirmPassword = 'N3w&<pass>';
    await change.changePassword();
    expect(page.http.to('POST', '/KIV/odata/Accounts/Kiv.ChangePassword').map((r) => r.body)).toEqual([{ newPassword: 'N3w&<pass>', confirmPassword: 'N3w&<pass>' }]);
    expect(page.http.to('POST', '/KIV/odata/Accounts/Kiv.Login').at(-1)?.body).toEqual({ username: 'ben', password: 'N3w&<pass>', virtualDate: null });
    expect(alerts(page.screen)).toEqual([{ title: 'Change password', cssClass: 'dialog-success', okText: 'Sign in', body: expect.stringContaining('Changed') }]);
    expect(page.screen.log.filter((c) => c.call === 'go').at(-1)?.args).toEqual(['home', {}, { reload: true }]);
    expect(page.deps.authentication.getUserProfile()?.isForceChangePassword).toBeUndefined();
  });

  it.each([
    ['an empty field', 'N3w-pass', '', 'Fill in both'],
    ['fields that differ only in letter case', 'N3w-pass', 'n3w-PASS', 'They differ'],
  ])('%s is refused before anything is sent', async (_, newPassword, confirmPassword, text) => {
    const page = await signedIn();
    const change = openChangePasswordScreen(page.deps);
    Object.assign(change.data, { newPassword, confirmPassword });
    await change.changePassword();
    expect(lastAlert(page.screen)).toMatchObject({ cssClass: 'dialog-fail', body: expect.stringContaining('Not saved') });
    expect(lastAlert(page.screen)?.body).toContain(text);
    expect(page.http.to('POST', '/KIV/odata/Accounts/Kiv.ChangePassword')).toEqual([]);
  });

  it('a refused change keeps the person on the screen with the server\'s message, shown as text', async () => {
    const page = await signedIn();
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.ChangePassword', { status: 400, data: { error: { message: 'Too <b>short</b>' } } });
    const change = openChangePasswordScreen(page.deps);
    change.data.newPassword = change.data.confirmPassword = 'short';
    await change.changePassword();
    expect(lastAlert(page.screen)?.body).toContain('Too &#60;b&#62;short&#60;/b&#62;');
    expect(page.http.to('POST', '/KIV/odata/Accounts/Kiv.Login')).toHaveLength(1);
    expect(change.data.newPassword).toBe('short');
  });

  it.each([
    ['11.2.3', 'Password of ben at {0}', 'Password of ben at {0}'],
    ['10.8.3', 'Password of ben at {0}', 'Password of carl at {0}'],
  ] as const)('%s names the person in the note as the screen opens (older: as it is shown)', async (release, atOpen, later) => {
    const page = await signedIn(release);
    const change = openChangePasswordScreen(page.deps);
    expect(change.halvioHeaderMessage()).toBe(atOpen);
    page.deps.local.addEncrypted(page.services.catalogue.STORAGE_KEYS.userInfo, { user: 'carl' });
    expect(change.halvioHeaderMessage()).toBe(later);
  });
});

describe('the password requests\' result rules', () => {
  const service = (answer: () => Promise<{ status: number; data: unknown }>) =>
    createForgottenPasswordService({ post: answer, sanitise: (text) => `[${text}]` });

  it.each([
    ['200', () => Promise.resolve({ status: 200, data: {} }), { resolves: 'success' }],
    ['204', () => Promise.resolve({ status: 204, data: '' }), { rejects: 'Unknown' }],
    ['a refusal with a message', () => Promise.reject({ status: 400, data: { error: { message: 'No account uses this e-mail address.' } } }), { rejects: 'No account uses this e-mail address.' }],
    ['a refusal without one', () => Promise.reject({ status: 400, data: 'Bad Request' }), { rejects: 'Unknown' }],
  ])('an answer of %s', async (_, answer, outcome) => {
    const sent = service(answer).resetPassword({ email: 'a@example.org' });
    if ('resolves' in outcome) await expect(sent).resolves.toBe(outcome.resolves);
    else await expect(sent).rejects.toBe(outcome.rejects);
  });

  it('the e-mail goes sanitised, the passwords as typed', async () => {
    const bodies: unknown[] = [];
    const recording = createForgottenPasswordService({ post: async (_key, body) => (bodies.push(body), { status: 200, data: {} }), sanitise: (text) => `[${text}]` });
    await recording.resetPassword({ email: 'a@example.org' });
    await recording.changePassword({ newPassword: 'a&b', confirmPassword: 'a&b' });
    expect(bodies).toEqual([{ email: '[a@example.org]' }, { newPassword: 'a&b', confirmPassword: 'a&b' }]);
  });

  it('the reset screen shows the sent message only after a request that succeeded', async () => {
    const page = await standalonePage('11.2.3');
    page.http.answer('POST', '/KIV/odata/Accounts/Kiv.ResetPassword', { status: 400, data: { error: { message: 'No account uses this e-mail address.' } } }, { data: {} });
    const reset = openRequestResetScreen(page.deps, createForgottenPasswordService({ post: page.deps.page.post, sanitise: (text) => text }));
    reset.data.email = 'nobody@example.org';
    await reset.resetPassword();
    expect([reset.showSentMessage.value, lastAlert(page.screen)?.cssClass]).toEqual([false, 'popupIdLoginFailed']);
    reset.data.email = 'alice@example.org';
    await reset.resetPassword();
    expect(reset.showSentMessage.value).toBe(true);
    reset.gotoLogin();
    expect(page.navigations.at(-1)).toBe('assign https://app.example.org/V11.2.3/index.html#/login');
  });
});
