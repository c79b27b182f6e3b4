import type { Dialog, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seed } from '../sandbox/lib/data.mjs';
import { collectPageErrors, sandbox } from './support/browser';
import { useBrowser } from './support/fixture';
import { demoPerson, expectReleaseHome, homeScreenShown, runPagesByThemselves } from './support/release';
import { expectShellScreen } from './support/shell';

const kit = useBrowser();

const post = (server: string, path: string, body: unknown) =>
  fetch(`${server}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
const TEXTS = seed('workforce/localisations.json');
const TERMS = seed('terms.json');

interface DeviceFake {
  calls: { name: string; args: unknown[] }[];
}
const deviceCalls = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __deviceFake: DeviceFake }).__deviceFake.calls.filter((c) => c.name === n).map((c) => c.args), name);

/** The decisions on the privacy policy the web API received, in order, and the locale the documents were asked in. */
async function decisions() {
  const asked = (await kit.requests({ server: 'webApi', method: 'GET', path: '/WebApi/api/Terms' })).map((r) => new URLSearchParams(r.query).get('locale'));
  return { locale: asked.at(-1), sent: await kit.bodies({ server: 'webApi', method: 'POST', path: '/WebApi/api/Terms/UpdatePolicy' }) };
}

describe('About and the documents on a release page', () => {
  it('About shows the server\'s version, the shell\'s build label and the year the shell stored', async () => {
    const session = await kit.openRelease({ person: 'alice' });
    const { page } = session;
    // The shell stores the year at its start, which a first sign-in on the landing page clears
    // again; the next start of the app, which goes straight to the release page, keeps it.
    await page.goto(`${sandbox.app}/index.html`);
    await expectReleaseHome(page, session.trust, session.person);
    await session.open('/about');
    await expect.poll(() => page.locator('#about-version').textContent()).toBe('11.2.3');
    // The shell's build label, as the shell hands it over with the release it opened.
    expect(await page.locator('#about-build').textContent()).toBe('2.18.0.LIVE.462CE70.V11.3.1 11.2.3');
    expect(await page.locator('#about-year').textContent()).toBe(String(seed('settings.json').currentYear));
    expect(await page.locator('#page-title').textContent()).toBe(TEXTS.aboutMessages.about);
    expect(session.errors).toEqual([]);
  });

  it('a link in a document opens in the system browser and the page stays; nothing of the document\'s markup runs', async () => {
    const session = await kit.openRelease({ person: 'alice', at: '/about' });
    const { page, context } = session;
    // The same page inside the container: it starts again with the person the shell signed in.
    await context.addCookies([{ name: 'sandbox-device', value: 'ios', url: sandbox.app }]);
    await page.reload();
    // A policy whose markup tries to run; its one web link is the notice.
    const hostile =
      '<p>See the <a id="privacy-notice" href="https://privacy.example.org/full">notice</a>.</p><img src="x" onerror="document.title=\'document markup ran\'">' +
      '<a id="privacy-script-link" href="javascript:document.title=\'document markup ran\'">Contact</a><script>document.title=\'document markup ran\'</script>' +
      '<form id="privacy-form" action="https://elsewhere.example/take"><input type="password" name="password"><button>Confirm</button></form>';
    await kit.fault({ server: 'webApi', method: 'GET', path: '/WebApi/api/Terms' }, {
      status: 200,
      body: { isViewed: true, isUpdated: false, locale: 'en-GB', privacyPolicy: { revision: 'r', text: hostile, isAccepted: true }, termsAndConditions: { revision: 't', text: 'T' } },
    });
    await page.locator('#about-privacy').click();
    await page.waitForURL((url) => url.hash === '#/privacyPolicy');
    const link = page.locator('.document-container a#privacy-notice.formatted');
    await link.waitFor();
    expect(await page.locator('.document-view').getAttribute('class')).toContain('has-decline');
    await link.click();
    await expect.poll(() => deviceCalls(page, 'systemBrowser.open')).toEqual([['https://privacy.example.org/full']]);
    expect(new URL(page.url()).hash).toBe('#/privacyPolicy');
    expect(context.pages()).toHaveLength(1);
    // The sanitiser took the script, the handler and the script address out before the page drew it.
    expect(await page.locator('.document-container script, .document-container [onerror]').count()).toBe(0);
    // Nor does a form of the server's stay to ask for a password and post it elsewhere.
    expect(await page.locator('.document-container :is(form, input, button, select, textarea)').count()).toBe(0);
    expect(await page.locator('#privacy-script-link').getAttribute('href')).toBeNull();
    expect(await page.title()).not.toBe('document markup ran');
    // The sanitiser looks at the handlers it takes out, which the browser reports as refused by
    // the page's policy; none of them ran.
    const refused = (error: string) => error.startsWith('Executing inline event handler violates');
    session.errors.splice(0, Infinity, ...session.errors.filter((error) => !refused(error)));
  });

  it('the terms have no buttons; accepting the privacy policy stays in the release and returns to About', async () => {
    const session = await kit.openRelease({ person: 'alice', at: '/about' });
    const { page } = session;
    await page.locator('#about-terms').click();
    await page.locator('.document-container a.formatted').first().waitFor();
    expect(await page.locator('.document-view').getAttribute('class')).toContain('no-buttons');
    expect(await page.locator('#btnAccept, #btnDecline').count()).toBe(0);
    await page.locator('#btnDocumentBack').click();
    await page.locator('#about-privacy').click();
    await page.locator('#btnAccept').click();
    await page.waitForURL((url) => url.hash === '#/about');
    const { locale, sent } = await decisions();
    expect(sent).toEqual([{ locale, revision: TERMS.privacyPolicy.revision, isAccepted: true }]);
  });

  it('declining the privacy policy hands the person back to the shell', async () => {
    const session = await kit.openRelease({ person: 'alice', at: '/about' });
    const { page } = session;
    await page.locator('#about-privacy').click();
    const backToShell = page.waitForURL(`${sandbox.app}/index.html`);
    await page.locator('#btnDecline').click();
    await backToShell;
    const { locale, sent } = await decisions();
    expect(sent).toEqual([{ locale, revision: TERMS.privacyPolicy.revision, isAccepted: false }]);
  });

  it('documents updated since the person accepted them send the person to the shell\'s updated-terms screen', async () => {
    const session = await kit.openRelease({ person: 'alice', at: '/about' });
    const { page } = session;
    await post(sandbox.webApi, 'terms', { privacyPolicy: `${TERMS.privacyPolicy.revision}.1` });
    await page.locator('#about-terms').click();
    await expectShellScreen(page, 'updatedTerms');
  });
});

/** A release page by itself: its settings say so, and its server is beside it. */
async function openStandalone(release = '11.2.3') {
  const context = await kit.context();
  await runPagesByThemselves(context);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  page.on('dialog', (dialog: Dialog) => void dialog.dismiss());
  await page.goto(`${sandbox.app}/V${release}/index.html`);
  await page.waitForURL((url) => url.hash === '#/login');
  await page.locator('#btnLogin').waitFor();
  return { context, page, errors };
}

/** The alerts on screen once `count` are up (a failed request's own popup may come a moment before the screen's), the newest first, each read and then closed by its button. */
async function closeAlerts(page: Page, count: number): Promise<{ title: string; text: string; classes: string }[]> {
  await expect.poll(() => page.locator('ion-alert:has(.alert-button)').count()).toBeGreaterThanOrEqual(count);
  const read: { title: string; text: string; classes: string }[] = [];
  for (let open = await page.locator('ion-alert').count(); open > 0; open = await page.locator('ion-alert').count()) {
    const alert = page.locator('ion-alert').last();
    read.push({
      title: (await alert.locator('.alert-title').textContent()) ?? '',
      text: ((await alert.locator('.alert-message').textContent()) ?? '').trim(),
      classes: (await alert.getAttribute('class')) ?? '',
    });
    await alert.locator('.alert-button').click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(open - 1);
  }
  return read;
}

/** Opens the login address on a signed-in page, which ends the session and reloads the page to its form. */
async function reopenLogin(page: Page) {
  const reloaded = page.waitForEvent('load');
  await page.evaluate(() => (location.hash = '#/login'));
  await reloaded;
  await page.locator('#btnLogin').waitFor();
}

async function signIn(page: Page, username: string, password: string) {
  await page.locator('#Username').fill(username);
  await page.locator('#Password').fill(password);
  await page.locator('#btnLogin').click();
}

describe('a release page by itself', () => {
  it('signs in on its own login screen, and remember-me fills the form again after the session ends', async () => {
    const standalone = await openStandalone();
    const { page } = standalone;
    const alice = demoPerson('alice');
    expect(await page.locator('#bShouldRememberUser').count()).toBe(1);
    // The login screen has no navigation bar; home has it again.
    const barDrawn = () => page.locator('.release-bar').evaluate((el) => el.getBoundingClientRect().height > 0);
    expect(await barDrawn()).toBe(false);

    await signIn(page, alice.username, 'not-her-password');
    // The server's refusal, on top of the popup every refused request gets.
    expect(await closeAlerts(page, 2)).toMatchObject([
      { title: TEXTS.loginMessages.loginFailed, text: 'The user name or password is incorrect.', classes: expect.stringContaining('popupIdLoginFailed') },
      { title: TEXTS.responseErrorsMessages.timeoutErrorPopupTitle },
    ]);
    expect(await page.locator('#Username').inputValue()).toBe(alice.username);

    await signIn(page, alice.username, alice.password);
    await page.waitForURL((url) => url.hash === '#/home');
    await homeScreenShown(page);
    await expect.poll(barDrawn).toBe(true);

    // Opening the login address ends the session and starts the page afresh, with the remembered person.
    await reopenLogin(page);
    expect([await page.locator('#Username').inputValue(), await page.locator('#Password').inputValue()]).toEqual([alice.username, alice.password]);
    expect(standalone.errors).toEqual([]);
  });

  it('a person whose account may not use the mobile app is sent to the full web site', async () => {
    const standalone = await openStandalone();
    const { page } = standalone;
    const nora = demoPerson('nora');
    await signIn(page, nora.username, nora.password);
    await page.waitForURL(`${sandbox.app}/KIV/`);
    expect(await page.locator('#full-web-site').count()).toBe(1);
  });

  it('asks for a password-reset e-mail only for an address', async () => {
    const standalone = await openStandalone();
    const { page } = standalone;
    await page.locator('#btnForgotPassword').click();
    await page.waitForURL((url) => url.hash === '#/resetpwd');
    await page.locator('#txtEmail').fill('alice.moss');
    await page.locator('#btnSendPwdReset').click();
    expect(await closeAlerts(page, 1)).toMatchObject([
      { title: TEXTS.loginMessages.resetPassword, text: TEXTS.loginMessages.validEmailRequired, classes: expect.stringContaining('dialog-fail') },
    ]);

    await page.locator('#txtEmail').fill('alice.moss@example.org');
    await page.locator('#btnSendPwdReset').click();
    await page.locator('#msgRequestIsBeingProcessed').waitFor();
    expect(await page.locator('#msgRequestIsBeingProcessed p').textContent()).toBe(`${TEXTS.loginMessages.resetPasswordEmailWillBeSentAt} alice.moss@example.org`);
    expect(await page.locator('#txtEmail, #btnSendPwdReset').count()).toBe(0);
    expect(await post(sandbox.workforce, 'accounts', {})).toMatchObject({ resetRequests: ['alice.moss@example.org'] });

    await page.locator('#btnResetPasswordCancel').click();
    await page.waitForURL((url) => url.hash === '#/login');
    await page.locator('#btnLogin').waitFor();
  });

  it('a person the server asks for a new password sets one holding "&", "<" and ">" and signs in again with it', async () => {
    const standalone = await openStandalone();
    const { page } = standalone;
    const owen = demoPerson('owen');
    const chosen = 'N3w&<pass>word';
    await signIn(page, owen.username, owen.password);
    await page.waitForURL((url) => url.hash === '#/changepwd');
    await page.locator('#txtNewPass').fill(chosen);
    await page.locator('#txtConfirmPass').fill(chosen.toUpperCase());
    await page.locator('#btnChangePass').click();
    expect(await closeAlerts(page, 1)).toMatchObject([{ text: expect.stringContaining(TEXTS.loginMessages.paswordNewAndConfirmNotMatch) }]);

    await page.locator('#txtConfirmPass').fill(chosen);
    await page.locator('#btnChangePass').click();
    expect(await closeAlerts(page, 1)).toMatchObject([{ text: TEXTS.loginMessages.changePasswordSuccess, classes: expect.stringContaining('dialog-success') }]);
    await page.waitForURL((url) => url.hash === '#/home');
    await homeScreenShown(page);

    // The server holds the password as typed: the old one is refused, the new one signs in.
    await reopenLogin(page);
    await signIn(page, owen.username, owen.password);
    expect((await closeAlerts(page, 2))[0]).toMatchObject({ text: 'The user name or password is incorrect.' });
    await signIn(page, owen.username, chosen);
    await page.waitForURL((url) => url.hash === '#/home');
    expect((await kit.bodies('changePass')).at(-1)).toEqual({ newPassword: chosen, confirmPassword: chosen });
  });
});
