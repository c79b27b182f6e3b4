/*
 * Runs the controllers of account creation, registration success and the forgotten password in a
 * simulated shell whose server answers, clock, navigation and dialogs the tests control or record.
 * A form test builds the world, fills the controller's fields directly, submits, and then compares
 * the requests, opened screens or dialogs with what is expected. Submits that wait on the clock
 * are started first and awaited only after it has moved.
 */
import { describe, expect, it } from 'vitest';
import { expectErrorLine, shellViewsWorld } from '../../testing';
import { EN_UK } from '../services/localisation';
import { emailSentMarkup } from './forgot-password-controllers';
import { createChangePasswordController, createForgotPasswordController } from './forgot-password-controllers';
import { createCreateAccountController, createRegistrationSuccessController } from './registration-controllers';

const A = EN_UK.createAccountMessages;
const REGISTER = '/api/Account/Register';

/**
 * Returns a filled form whose confirmation equals the password unless another is given, so a
 * rejected password is not also a mismatch.
 */
async function creation(email: string, password: string, confirmation = password) {
  const w = await shellViewsWorld({ state: 'registration:createAccount' });
  const screen = createCreateAccountController(w.services);
  Object.assign(screen.account.email, { value: email });
  Object.assign(screen.account.password, { value: password });
  Object.assign(screen.account.confirmPassword, { value: confirmation });
  return { w, screen };
}

describe('account creation', () => {
  it('sends the account as typed, stores it as not yet signed in and opens the confirmation screen', async () => {
    // The space inside the password and the one at its end must reach the request body unchanged;
    // trimming anywhere on the way would fail the comparison.
    const { w, screen } = await creation('new@example.org', 'Pass word1 ');
    w.http.answer('POST', w.api(REGISTER), { data: { isSuccess: true, errors: [] } });
    expect(screen.canSubmit()).toBe(true);
    const sent = screen.submit();
    await w.clock.advanceAsync(1);
    await sent;
    expect(w.http.to('POST', w.api(REGISTER)).map((r) => r.body)).toEqual([{ halvioEmail: 'new@example.org', halvioPassword: 'Pass word1 ' }]);
    expect(w.account()).toEqual({ email: 'new@example.org', profile: {}, isProperlyLoggedIn: false });
    expect(w.opened()).toEqual(['registration:accountConfirmation']);
    expect(w.screen.loadingText()).toBeUndefined();
  });

  it('judges every field again before sending, and sends nothing when one fails', async () => {
    const { w, screen } = await creation('new@example.org', 'weakpass');
    const sent = screen.submit();
    await w.clock.advanceAsync(1);
    await sent;
    expect(w.http.requests).toEqual([]);
    expect(screen.account.password.validation.getError()).toBe(A.passwordTooWeek);
  });

  // The first row's blank second message leaves no trace in the dialog; the second row's empty
  // list falls back to the form's own description.
  it.each([
    ['the server\'s messages, escaped', { isSuccess: false, errors: ['Taken <b>now</b>', ''] }, `${A.creatingAccountErrorTitle}: Taken &lt;b&gt;now&lt;/b&gt;.`],
    ['its own message when the server gives none', { isSuccess: false, errors: [] }, `${A.creatingAccountErrorTitle}: ${A.creatingAccountErrorDescription}.`],
  ])('a refusal shows %s, and the form keeps its values', async (_case, data, dialog) => {
    const { w, screen } = await creation('new@example.org', 'Password1');
    w.http.answer('POST', w.api(REGISTER), { data });
    const sent = screen.submit();
    await w.clock.advanceAsync(1);
    await sent;
    expect(w.errorDialogs()).toEqual([dialog]);
    expect([screen.account.email.value, screen.account.password.value, w.opened()]).toEqual(['new@example.org', 'Password1', []]);
  });

  it('the success screen signs in and loads the application; a failed sign-in is logged and loads nothing', async () => {
    // Each outcome gets its own world, so its call list stands apart: a failed sign-in stops
    // before the loading, a failed loading ends with the sign-out.
    const ok = await shellViewsWorld();
    await createRegistrationSuccessController(ok.services).signIn();
    expect(ok.calls).toEqual(['sign in', 'load application']);
    const failed = await shellViewsWorld({ signIn: 'fails' });
    expectErrorLine('signin failed');
    await createRegistrationSuccessController(failed.services).signIn();
    expect(failed.calls).toEqual(['sign in']);
    const unchecked = await shellViewsWorld({ load: 'fails' });
    await createRegistrationSuccessController(unchecked.services).signIn();
    expect(unchecked.calls).toEqual(['sign in', 'load application', 'sign out and show the connection error']);
  });
});

describe('the forgotten password', () => {
  it('shows the address the mail went to as text, in bold, on its own line', () => {
    // The address is escaped before the bold tags are put round it: the ampersand and the
    // apostrophe become entities while the tags stay markup.
    expect(emailSentMarkup(EN_UK.forgotPasswordMessages.emailSent, "a&b'c@x.com")).toBe(
      "We've sent you login instructions to:<br/><b>a&amp;b&#39;c@x.com</b><br/>Please sign in to your inbox and follow the email instructions.",
    );
    expect(emailSentMarkup(EN_UK.forgotPasswordMessages.emailSent, '<i>x</i>@y.org')).not.toContain('<i>');
  });

  // Each row gives the server's answer, the screens opened and the dialogs shown; unlike account
  // creation, a refusal without messages stays silent here.
  it.each([
    ['success', { isSuccess: true, errors: [] }, ['forgotPassword:email {"email":"ann@example.org"}'], []],
    ['a refusal with messages', { isSuccess: false, errors: ['Not now'] }, [], ['Error: Not now.']],
    ['a refusal without messages', { isSuccess: false, errors: [] }, [], []],
  ])('sending the reset mail: %s', async (_case, data, opened, dialogs) => {
    const w = await shellViewsWorld({ state: 'forgotPassword:start' });
    w.http.answer('POST', w.api('/api/Account/SendForgotPasswordEmail'), { data });
    const screen = createForgotPasswordController(w.services);
    screen.email.value = 'ann@example.org';
    // This submit does not wait for fields to settle, so it can be awaited without moving the
    // clock.
    await screen.submit();
    expect([w.opened(), w.errorDialogs()]).toEqual([opened, dialogs]);
  });

  it('a new password is sent with the link\'s key and e-mail only when both passwords agree', async () => {
    const w = await shellViewsWorld({ state: 'forgotPassword:changePassword' });
    w.http.answer('POST', w.api('/api/Account/ResetPassword'), { data: { isSuccess: true, errors: [] } });
    const screen = createChangePasswordController(w.services, { email: 'ann@example.org', key: 'R1' });
    screen.account.password.value = 'Brand-new-2';
    screen.account.confirmPassword.value = 'Brand-new-3';
    // The passwords differ, so submit returns right after the fields have settled, before the
    // rules are run or a request is made.
    const first = screen.submit();
    await w.clock.advanceAsync(1);
    await first;
    expect(w.http.requests).toEqual([]);
    // The same screen is used again, since submit reads the fields anew each time; the body then
    // carries the key, the link's address as username and one password, not the confirmation.
    screen.account.confirmPassword.value = 'Brand-new-2';
    const second = screen.submit();
    await w.clock.advanceAsync(1);
    await second;
    expect(w.http.requests.map((r) => r.body)).toEqual([{ key: 'R1', username: 'ann@example.org', password: 'Brand-new-2' }]);
    expect(w.opened()).toEqual(['forgotPassword:success']);
  });
});
