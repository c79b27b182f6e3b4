/*
 * Drives the shell's account screens in a browser against the sandbox servers, from the landing
 * page through registration, password reset and organisation linking to a release page. Each test
 * opens its own shell and walks it from screen to screen by state name, waiting for a screen
 * before touching it. Results are read from four places: the screen, the stored account, the
 * requests the servers recorded and the mails they sent. Tests may plant a server reply with
 * kit.fault before the step that triggers the request, and end with finish, which demands that no
 * page error was left over.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../config/load.mjs';
import { tripleDes } from '../src/bridge/triple-des';
import { sandbox, sandboxMails, type ContextOptions } from './support/browser';
import { useBrowser } from './support/fixture';
import {
  errorDialog,
  expectReleasePage,
  expectShellScreen,
  linksTaken,
  localEntries,
  person,
  playHiddenWindow,
  signIn,
  signInThrough,
  type PageWindow,
  type Shell,
} from './support/shell';

// The account screens as people use them: a new person from the landing page to a release page,
// a forgotten password, adding and switching organisations, and what links and servers may not do.

const kit = useBrowser();
/**
 * storedAccount can decrypt the entry only with the key the shell encrypted it with, so the key is
 * read from the app's config and not repeated here.
 */
const PASSPHRASE = loadAppConfig().shell.encryptionKey;
const openShell = (options: ContextOptions = {}) => kit.openShell(options);
/**
 * Screens reuse ids such as #email and #password, so a selector is tied to one screen:
 * within('welcome', 'ion-button.continue') gives '[data-state="welcome"] ion-button.continue'. The
 * prefix binds to the first part of a comma list only; wrap alternatives in :is(...) to tie them
 * all to the screen.
 */
const within = (state: string, selector: string) => `[data-state="${state}"] ${selector}`;
const tap = (page: Page, state: string, selector: string) => page.locator(within(state, selector)).click();
/**
 * The function runs inside the page and cannot see this file's variables, so the link goes in as
 * an argument.
 */
const deepLink = (page: Page, link: string) => page.evaluate((l) => (window as unknown as PageWindow).__deviceFake.deepLink(l), link);
/**
 * Adds the /WebApi prefix itself and filters by path alone, so a path used with both GET and POST
 * returns both kinds. Calls to kit.fault don't pass through here and need the full path.
 */
const webApiCalls = (path: string) => kit.requests({ server: 'webApi', path: `/WebApi${path}` });
/** The shell's stored account, decrypted. */
const storedAccount = async (page: Page) => {
  // Gives undefined both when nothing is stored and when the stored profile has no account in it.
  const raw = (await localEntries(page))['hlv-userProfile'];
  return raw ? (JSON.parse(tripleDes.decrypt(raw, PASSPHRASE)) as { account?: { email: string } }).account : undefined;
};

/** Types into a validated input as a person does, then leaves it (the blur validates). */
async function typeInto(page: Page, state: string, id: string, value: string) {
  // Nothing is cleared first: the text is added to what the field already holds, key by key. Focus
  // is still in the field on return, so the blur that validates comes with the caller's next move,
  // such as a click or a typeInto on another field. The locator is returned for further keys.
  const input = page.locator(within(state, `#${id} input`));
  await input.click();
  await input.pressSequentially(value);
  return input;
}
/**
 * Reads the verdict from the classes of the row around the input. 'none' means the field shows no
 * verdict yet, and 'error' wins if both classes are set. Validation may land a moment after the
 * key or blur, so callers poll this.
 */
const rowState = (page: Page, state: string, id: string) =>
  page.locator(within(state, `ion-item:has(#${id})`)).evaluate((row) => (row.classList.contains('error') ? 'error' : row.classList.contains('valid') ? 'valid' : 'none'));

/** Signs a demo person in, lets their release page open, and comes back to the shell as its side menu would. */
async function signedInThenBack(who: ReturnType<typeof person>, trust: string, redirectTo?: string) {
  // The release page must be up before the last step, because switchToWrapper is called on that
  // page's own window. Without redirectTo the tests below land on the signed-in home or the list
  // of organisations; with 'manageAccount' the person lands on the organisation code screen.
  const shell = await openShell();
  await signIn(shell, who);
  await expectReleasePage(shell.page, trust, who);
  await shell.page.evaluate((to) => (window as unknown as PageWindow).communication.switchToWrapper(to), redirectTo);
  return shell;
}

/**
 * A test that provokes page errors on purpose has to take them out of shell.errors before calling
 * this, as the one about a document carrying script does.
 */
function finish(shell: Shell) {
  expect(shell.errors).toEqual([]);
}

describe('a new person', () => {
  it('creates an account, confirms it from the mail\'s link, accepts the documents, links an organisation and lands in its release page', async () => {
    const shell = await openShell({ device: 'ios' });
    const { page } = shell;
    const email = 'new.person@example.org';
    // Blanks inside and at the end of a password are the person's to choose.
    const password = 'Sandbox new-1 ';
    const S = 'registration:createAccount';

    await page.locator('.landing-page .sign-up').click();
    await expectShellScreen(page, S, 'Create account');
    const create = page.locator(within(S, 'ion-button.create-account-button'));
    // The state is read from the custom element's disabled property, the one that the shell
    // switches as the form becomes valid.
    expect(await create.evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(true);

    // The address is typed in two parts: first a leading blank and a domain without its ending,
    // which must fail once the field is left, then the rest with a trailing blank, which must
    // pass.
    const emailInput = await typeInto(page, S, 'email', ' new.person@example');
    await page.locator(within(S, '#password input')).click();
    await expect.poll(() => rowState(page, S, 'email')).toBe('error');
    await page.locator(within(S, 'ion-item:has(#email) .validation-icon')).click();
    await expect.poll(() => page.locator(within(S, '.tooltip.shown')).textContent()).toBe('Please enter a valid email address');
    // In error, the field is judged at every keystroke, and a blank at either end disappears at once.
    await emailInput.click();
    await emailInput.press('End');
    await emailInput.pressSequentially('.org ');
    await expect.poll(() => rowState(page, S, 'email')).toBe('valid');
    expect(await emailInput.inputValue()).toBe(email);

    // The confirmation goes in first and whole, the password second and without its final blank.
    // The two differ by that blank alone, so the error expected below shows that blanks count in
    // the comparison.
    await typeInto(page, S, 'confirmpassword', password);
    await typeInto(page, S, 'password', password.slice(0, -1));
    // Enter on the password moves on; leaving it judges the confirmation again, which now differs.
    await page.keyboard.press('Enter');
    await expect.poll(() => rowState(page, S, 'confirmpassword')).toBe('error');
    // Enter has moved the focus to the confirmation, so these keys edit that field: without its
    // final blank it equals the shortened password. The steps after it put the blank back, first
    // in the password and then in the confirmation, so the form ends with the full password in
    // both fields.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect.poll(() => rowState(page, S, 'confirmpassword')).toBe('valid');
    await page.locator(within(S, '#password input')).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' ');
    await page.keyboard.press('Enter');
    // The move to the next field lands a frame later; type only once it has.
    await page.waitForFunction((selector) => document.activeElement === document.querySelector(selector), within(S, '#confirmpassword input'));
    await page.keyboard.press('End');
    await page.keyboard.type(' ');
    await expect.poll(() => rowState(page, S, 'confirmpassword')).toBe('valid');
    // Enter on the last field presses Create account once every field shows valid.
    await page.keyboard.press('Enter');

    const C = 'registration:accountConfirmation';
    await expectShellScreen(page, C, 'Verify Account');
    // The account is stored before the address is confirmed, with isProperlyLoggedIn still false.
    expect(await storedAccount(page)).toMatchObject({ email, isProperlyLoggedIn: false });
    const [register] = await webApiCalls('/api/Account/Register');
    // The email arrives without the blanks typed around it, while the password keeps both of its
    // own.
    expect(register!.body).toEqual({ halvioEmail: email, halvioPassword: password });

    // A resend is allowed at once, then not for a minute: the popup's link is off and a tap on it sends nothing.
    const popup = page.locator('ion-popover.not-received-popup');
    await tap(page, C, '.not-received');
    expect(await popup.locator('.sent-to').textContent()).toBe(email);
    await popup.locator('.resend-link:not(.disabled)').click();
    const sent = page.locator('ion-alert.dialog-success');
    await expect.poll(() => sent.locator('.alert-title').textContent()).toBe('Email sent');
    await sent.locator('button').click();
    // The popover says when its entrance has ended; the tap then lands on the link.
    await page.evaluate(() => document.addEventListener('ionPopoverDidPresent', () => ((window as unknown as { __presented: boolean }).__presented = true), { once: true }));
    await tap(page, C, '.not-received');
    await page.waitForFunction(() => (window as unknown as { __presented?: boolean }).__presented === true);
    // A link marked disabled still gets the person's tap (the test's tool would wait for it to enable).
    const disabled = popup.locator('.resend-link.disabled');
    await disabled.waitFor();
    const resendTaps = () =>
      page.evaluate(() => (window as unknown as PageWindow).__deviceFake.called('analytics.trackEvent').filter((c) => c.args[1] === 'click: send confirmation email').length);
    // The allowed resend may already have been counted under the same label, so the check below is
    // for one more than this number and not for a fixed total.
    const tapped = await resendTaps();
    await disabled.click({ force: true });
    // The page took the tap (its tracker counted it) and sent nothing.
    await expect.poll(resendTaps).toBe(tapped + 1);
    expect(await popup.isVisible()).toBe(true);
    // Two mails: the one sent on registration and the one from the allowed resend. A third would
    // mean that the tap on the disabled link had sent something.
    expect(await sandboxMails(email)).toHaveLength(2);
    await popup.locator('.popup-cancel').click();

    const [mail] = await sandboxMails(email);
    await deepLink(page, mail!.links[0]!);
    await expectShellScreen(page, 'registration:success', 'Sign in using your Halvio account');

    // The tap that starts the sign-in is handed over as a function, so signInThrough makes it at
    // the moment it chooses.
    await signInThrough(shell, { username: email, password }, () => tap(page, 'registration:success', 'ion-button.sign-in'), true);
    await expectShellScreen(page, 'welcome', 'Hello');
    await tap(page, 'welcome', 'ion-button.continue');
    // Each document is accepted only after its text has appeared, and the next one is waited for
    // on its own screen.
    await page.locator(within('privacyPolicy', '.document-text h3')).waitFor();
    await tap(page, 'privacyPolicy', '.document-accept');
    await page.locator(within('termsAndConditions', '.document-text h3')).waitFor();
    await tap(page, 'termsAndConditions', '.document-accept');

    const T = 'registration:trustCode';
    await expectShellScreen(page, T, 'Your organisation');
    // The documents are fetched from this same path with GET, so the acceptance has to be picked
    // out by its method.
    expect((await webApiCalls('/api/Terms')).find((r) => r.method === 'POST')!.body).toMatchObject({ isPrivacyPolicyAccepted: true });
    await tap(page, T, '.trust-code-row');
    const P = 'registration:trustCodePicker';
    await page.locator(within(P, '.picker-row')).first().waitFor();
    // The filter is plain text: a character a pattern would choke on just matches nothing.
    await page.locator(within(P, '.picker-filter input')).fill('(');
    await page.locator(within(P, '.picker-no-result')).waitFor();
    // Capitals are typed on purpose: the filter ignores case. The row shows the organisation's
    // name, while the field on the screen behind receives its code, REAST.
    await page.locator(within(P, '.picker-filter input')).fill('EAST');
    expect(await page.locator(within(P, '.picker-row')).allTextContents()).toEqual(['Eastfield University Hospitals']);
    await tap(page, P, '.picker-row');
    await expect.poll(() => page.locator(within(T, '.trust-code-value')).textContent()).toBe('REAST');
    await tap(page, T, 'ion-button.next');

    const A = 'registration:trustAccount';
    await expectShellScreen(page, A, 'Link accounts');
    await typeInto(page, A, 'email', 'new.starter');
    await typeInto(page, A, 'password', 'wrong');
    await tap(page, A, 'ion-button.associate');
    // A refused link keeps the user name and empties the password.
    await expect.poll(() => errorDialog(page).locator('.alert-message li').allTextContents()).toEqual(['The username or password for this organisation is not right.']);
    await errorDialog(page).locator('button').click();
    expect(await page.locator(within(A, '#email input')).inputValue()).toBe('new.starter');
    expect(await page.locator(within(A, '#password input')).inputValue()).toBe('');
    // Only the password is typed again, since the user name was kept; typing both would double the
    // user name.
    await typeInto(page, A, 'password', 'East-new-1');
    await tap(page, A, 'ion-button.associate');

    // The release page opens only after the sign-in in the hidden window has been played through.
    await playHiddenWindow(shell);
    // The organisation's server names the person by the account they linked.
    await expectReleasePage(page, 'REAST', { claims: { name: 'Nia Starter' } });
    // Neither password may turn up in the console. The first is trimmed so that a line that logged
    // it without its final blank is caught as well.
    expect(shell.console.filter((line) => line.includes(password.trim()) || line.includes('East-new-1'))).toEqual([]);
    finish(shell);
  });
});

describe('a forgotten password', () => {
  it('sends the reset mail, sets the new password from its link, and the person signs in with it', async () => {
    const alice = person('alice');
    const shell = await openShell({ device: 'android' });
    const { page } = shell;
    await page.locator('.landing-page .forgot-password').click();
    const F = 'forgotPassword:start';
    await expectShellScreen(page, F, 'Forgot password');
    // The address is typed with a blank at the end; the next screen must show it without.
    await typeInto(page, F, 'email', `${alice.username} `);
    await tap(page, F, 'ion-button.submit');
    await expectShellScreen(page, 'forgotPassword:email', 'Forgot password');
    expect(await page.locator(within('forgotPassword:email', '.email-sent b')).textContent()).toBe(alice.username);

    const [mail] = await sandboxMails(alice.username);
    await deepLink(page, mail!.links[0]!);
    const C = 'forgotPassword:changePassword';
    await expectShellScreen(page, C, 'Change password');
    // The form opened from the link already holds the address, and the person cannot edit it.
    expect(await page.locator(within(C, '#email input')).inputValue()).toBe(alice.username);
    expect(await page.locator(within(C, '#email input')).evaluate((i) => (i as HTMLInputElement).readOnly)).toBe(true);
    await typeInto(page, C, 'password', 'Brand-new-2');
    await typeInto(page, C, 'confirmpassword', 'Brand-new-3');
    // The confirmation is judged when it is left, so this click is what brings out the mismatch
    // and keeps the submit button disabled.
    await page.locator(within(C, '#password input')).click();
    await expect.poll(() => rowState(page, C, 'confirmpassword')).toBe('error');
    expect(await page.locator(within(C, 'ion-button.submit')).evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    // fill replaces the whole value at once, where typeInto would have added to the wrong one.
    await page.locator(within(C, '#confirmpassword input')).fill('Brand-new-2');
    await expect.poll(() => rowState(page, C, 'confirmpassword')).toBe('valid');
    await tap(page, C, 'ion-button.submit');

    await expectShellScreen(page, 'forgotPassword:success', 'Changed password successfully');
    await tap(page, 'forgotPassword:success', 'ion-button.continue');
    await expectShellScreen(page, 'landingPage');
    // The new password stands in for the demo person's usual one; landing on their release page
    // shows that the reset took effect on the server.
    await signIn(shell, { username: alice.username, password: 'Brand-new-2' }, true);
    await expectReleasePage(page, 'REAST', alice);
    finish(shell);
  });
});

describe('organisations of a signed-in person', () => {
  it('a person with one organisation adds another as primary and opens it; the next start offers the organisations until one is chosen', async () => {
    const alice = person('alice');
    const shell = await signedInThenBack(alice, 'REAST');
    const { page } = shell;
    await expectShellScreen(page, 'signedIn:home');
    expect(await page.locator(within('signedIn:home', '.person-name')).textContent()).toBe('Alice Moss');
    // With one organisation there is no list: the text asks to add one or go back, not to choose.
    expect(await page.locator(within('signedIn:home', '.screen-description')).textContent()).not.toMatch(/choose/i);
    await tap(page, 'signedIn:home', 'ion-button.add');

    const T = 'signedIn:trustCode';
    await expectShellScreen(page, T, 'Your organisation');
    // The box starts ticked and the test leaves it so, which is why the request checked below
    // carries isPrimary: true.
    expect(await page.locator(within(T, '.set-as-primary input[type=checkbox]')).isChecked()).toBe(true);
    await tap(page, T, '.trust-code-row');
    // The picker keeps its registration state name even when opened from a signed-in screen, so
    // its selectors use that name and not T.
    await page.locator(within('registration:trustCodePicker', '.picker-filter input')).fill('westmoor');
    await tap(page, 'registration:trustCodePicker', '.picker-row');
    await expect.poll(() => page.locator(within(T, '.trust-code-value')).textContent()).toBe('RWEST');
    await tap(page, T, 'ion-button.next');
    const A = 'signedIn:trustAccount';
    await expectShellScreen(page, A, 'Link accounts');
    await typeInto(page, A, 'email', 'alice.moss');
    await typeInto(page, A, 'password', 'West-alice-1');
    await tap(page, A, 'ion-button.associate');
    await expectReleasePage(page, 'RWEST', alice);
    // Read after the release page has opened, when the link request must already have been made.
    const [associate] = await webApiCalls('/api/Account/Associate');
    expect(associate!.body).toEqual({ velmoraUsername: alice.username, trustCode: 'RWEST', isPrimary: true, trustUsername: 'alice.moss', trustPassword: 'West-alice-1' });

    // The link leaves the organisation flags set: a new start shows the organisations again, and a
    // choice there clears them, so the start after goes straight to the release page.
    await page.goto(`${sandbox.app}/index.html`);
    await expectShellScreen(page, 'signedIn:trusts');
    await page.locator(within('signedIn:trusts', '.organisation-row'), { hasText: 'Westmoor' }).click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expectReleasePage(page, 'RWEST', alice);
    await page.goto(`${sandbox.app}/index.html`);
    await expectReleasePage(page, 'RWEST', alice);
    finish(shell);
  });

  it('a person with several organisations chooses one from the list', async () => {
    const ben = person('ben');
    const shell = await signedInThenBack(ben, 'RWEST');
    const { page } = shell;
    const L = 'signedIn:trusts';
    await expectShellScreen(page, L);
    const rows = page.locator(within(L, '.organisation-row'));
    // The order of the rows is part of the check, because the lines below pick them by position:
    // the third, Westmoor, is the primary one and matches the RWEST page this person started in;
    // the first, Eastfield, is the one switched to.
    expect(await rows.locator('ion-label').allTextContents()).toEqual(['Eastfield University Hospitals', 'Northbridge Hospitals', 'Westmoor Community Care']);
    expect(await rows.nth(2).locator('.organisation-note').textContent()).toBe('Primary');
    await rows.first().click();
    const dialog = page.locator('ion-alert');
    await expect.poll(() => dialog.locator('.alert-title').textContent()).toBe('Switch organisation');
    expect(await dialog.locator('.alert-message b').textContent()).toBe('Eastfield University Hospitals');
    // "No" in the warning colour.
    expect(await dialog.locator('button', { hasText: 'No' }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(197, 0, 15)');
    await dialog.locator('button', { hasText: 'Yes' }).click();
    await expectReleasePage(page, 'REAST', ben);
    finish(shell);
  });

  it('managing the account switches the primary organisation to one already linked', async () => {
    const ben = person('ben');
    const shell = await signedInThenBack(ben, 'RWEST', 'manageAccount');
    const { page } = shell;
    const T = 'signedIn:trustCode';
    await expectShellScreen(page, T, 'Your organisation');
    await expect.poll(() => page.locator(within(T, '.switch-warning')).textContent()).toContain('By changing organisation, you will be redirected');
    // There is no box to tick on this route, yet the request at the end still carries isPrimary:
    // true, because switching here means changing the primary organisation.
    expect(await page.locator(within(T, '.set-as-primary')).count()).toBe(0);
    await tap(page, T, '.trust-code-row');
    await page.locator(within('registration:trustCodePicker', '.picker-filter input')).fill('north');
    await tap(page, 'registration:trustCodePicker', '.picker-row');
    await tap(page, T, 'ion-button.next');
    const A = 'signedIn:trustAccount';
    await expectShellScreen(page, A, 'Link accounts');
    // The chosen organisation is already linked, so the test types no credentials before pressing
    // the button, and the shell calls SwitchAccount where a new link would call Associate.
    expect(await page.locator(within(A, '.already-associated')).textContent()).toContain('already associated');
    await tap(page, A, 'ion-button.associate');
    await expectReleasePage(page, 'RNORTH', ben);
    const [switched] = await webApiCalls('/api/Account/SwitchAccount');
    // toEqual pins the whole body, so a field added to or dropped from the request fails here.
    // oldTrustCode names the organisation being left, RWEST, next to the new one, RNORTH.
    expect(switched!.body).toEqual({
      velmoraUsername: ben.username,
      trustCode: 'RNORTH',
      isPrimary: true,
      trustUsername: '',
      trustPassword: '',
      oldTrustCode: 'RWEST',
      nimbraOptIn: false,
      authorisedUserId: `u-${ben.username}`,
      authorisedPersonId: `p-${ben.username}`,
    });
    finish(shell);
  });
});

describe('the account form', () => {
  it('sends itself once on an Enter pressed straight after the keystroke that clears its last error', async () => {
    const shell = await openShell();
    const { page } = shell;
    // A refused registration keeps the person on the form with an error popup to wait for. The
    // shell ends the server's text with a full stop, so 'Taken' is expected as 'Taken.'.
    await kit.fault({ server: 'webApi', method: 'POST', path: '/WebApi/api/Account/Register' }, { status: 200, body: { isSuccess: false, errors: ['Taken'] } });
    await page.locator('.landing-page .sign-up').click();
    const S = 'registration:createAccount';
    await typeInto(page, S, 'email', 'taken@example.org');
    await typeInto(page, S, 'password', 'Sandbox-new-1');
    // One character short of the password, so a single keystroke later turns the form from error
    // to valid.
    const confirm = await typeInto(page, S, 'confirmpassword', 'Sandbox-new-');
    await page.locator(within(S, '#password input')).click();
    await expect.poll(() => rowState(page, S, 'confirmpassword')).toBe('error');
    await confirm.click();
    await confirm.press('End');
    const journal = await kit.journal();
    // A field in error is judged at every keystroke: the last one makes the form valid and enables
    // its button, and the Enter follows it at once.
    await page.keyboard.type('1');
    // No wait may be put between these two keys: polling for the valid state first would give the
    // button time to settle and the test would no longer cover the quick Enter.
    await page.keyboard.press('Enter');
    await expect.poll(() => errorDialog(page).locator('.alert-message li').allTextContents()).toEqual(['Taken.']);
    // Exactly one request: none would mean the Enter was lost, two that both the key and the
    // button had sent the form.
    expect(await journal.requests({ server: 'webApi', path: '/WebApi/api/Account/Register' })).toHaveLength(1);
    await finish(shell);
  });
});

describe('what links and servers cannot do', () => {
  it('a confirmation link arriving while another person is signed in changes nothing', async () => {
    const alice = person('alice');
    const shell = await openShell({ device: 'ios' });
    const { page } = shell;
    await signIn(shell, alice, true);
    await expectReleasePage(page, 'REAST', alice);
    await page.evaluate(() => (window as unknown as PageWindow).communication.switchToWrapper());
    // Back in the shell, the container's silent sign-in runs in a hidden window.
    await playHiddenWindow(shell);
    await expectShellScreen(page, 'signedIn:home');
    // The link names a different person from the one signed in, which is the case under test.
    await deepLink(page, `${sandbox.app}/link?command=confirmaccount&VelmoraUserName=mallory%40example.org&VerificationKey=k1`);
    // The checks that follow are about things that must not happen, so they prove something only
    // once the shell has dealt with the link.
    await linksTaken(page);
    await expectShellScreen(page, 'signedIn:home');
    expect((await storedAccount(page))?.email).toBe(alice.username);
    expect(await webApiCalls('/api/Account/Verify')).toEqual([]);
    finish(shell);
  });

  it('a document carrying script runs none, and its links open outside the app', async () => {
    const shell = await openShell();
    const { page } = shell;
    // Each way of running script leaves its own mark in window.__ran: 1 for the image's handler, 2
    // for the script element, 3 for the javascript link. If the check for undefined fails, the
    // number tells which one ran. The form adds no script; it is there for the count of form
    // elements.
    const bad = '<p>Policy</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3" class="js">x</a> <a href="https://privacy.example.org/full" class="web">full</a>' +
      '<form action="https://elsewhere.example/take"><input type="password" name="password"><button>Confirm</button></form>';
    // Limited to GET, so only the reading of the documents is replaced and not the POST that
    // accepts them.
    await kit.fault({ server: 'webApi', method: 'GET', path: '/WebApi/api/Terms' }, {
      status: 200,
      body: { isViewed: false, isUpdated: false, locale: 'en_UK', privacyPolicy: { revision: 'r', text: bad }, termsAndConditions: { revision: 't', text: 'T' } },
    });
    await signIn(shell, person('gina'));
    await tap(page, 'welcome', 'ion-button.continue');
    const D = 'privacyPolicy';
    await page.locator(within(D, '.document-text p')).waitFor();
    // The click may fail if sanitising left nothing to click, and that is fine here: window.__ran
    // is what decides.
    await page.locator(within(D, '.document-text .js')).click().catch(() => undefined);
    // The wait is started before the click and awaited after it, so a window that opens at once is
    // not missed.
    const opened = shell.context.waitForEvent('page');
    await page.locator(within(D, '.document-text .web')).click();
    // The new window's address is refused by the test's network rule; what it asked for is kept.
    const asked = await (await opened).waitForEvent('requestfailed');
    expect(asked.url()).toBe('https://privacy.example.org/full');
    // The app's own page must still be on the document screen: the link opened beside it, not in
    // its place.
    expect(page.url()).toBe(`${sandbox.app}/index.html#/privacyPolicy`);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator(within(D, '.document-text script, .document-text [onerror]')).count()).toBe(0);
    expect(await page.locator(within(D, '.document-text :is(form, input, button)')).count()).toBe(0);
    // The sanitiser's own (inert) reading of the markup meets the page's policy, which refuses the handler there too.
    const refused = shell.errors.splice(0).map((e) => e.split('.')[0]);
    expect(new Set(refused)).toEqual(new Set(["Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''"]));
    finish(shell);
  });

  it('an error text with markup shows as text and runs nothing', async () => {
    const shell = await openShell();
    const { page } = shell;
    await kit.fault({ server: 'webApi', method: 'POST', path: '/WebApi/api/Account/Register' }, { status: 200, body: { isSuccess: false, errors: ['<img src=x onerror="window.__ran=1"><b>Taken</b>'] } });
    await page.locator('.landing-page .sign-up').click();
    const S = 'registration:createAccount';
    await typeInto(page, S, 'email', 'taken@example.org');
    await typeInto(page, S, 'password', 'Sandbox-new-1');
    await typeInto(page, S, 'confirmpassword', 'Sandbox-new-1');
    // Focus is still in the last field, where Enter sends the form once all fields are valid.
    await page.keyboard.press('Enter');
    // The tags are expected letter for letter, with the shell's full stop after them. The two
    // checks below confirm the same from the other side: no image or bold element was made, and
    // the handler never set its mark.
    await expect.poll(() => errorDialog(page).locator('.alert-message li').allTextContents()).toEqual(['<img src=x onerror="window.__ran=1"><b>Taken</b>.']);
    expect(await errorDialog(page).locator('.alert-message img, .alert-message b').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    finish(shell);
  });
});
