/*
 * Drives the resend throttle and the confirmation screen through `shellViewsWorld`, with a fake
 * clock and prepared HTTP answers. The throttle tests step the clock to either side of a waiting
 * time and compare each permission with a table. The screen tests start the controller, advance
 * the clock so that promises and intervals run, then read the requests, dialogs and opened
 * screens. They call the stop function that `start` returned, because the screen's two intervals
 * run until then.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock, createMemoryStorage, shellViewsWorld } from '../../testing';
import { EN_UK } from '../services/localisation';
import { createAccountConfirmationController } from './account-confirmation-controller';

const T = EN_UK.accountConfirmationMessages;
const SEND = '/api/Account/SendAccountConfirmationEmail';

describe('the resend throttle', () => {
  it('allows 3 sends a minute apart, then one per 10 minutes, per address in any letter case, across a restart', async () => {
    const clock = createFakeClock();
    const storage = createMemoryStorage();
    // Only the clock and the storage carry over to a new device, so counts that survive can only
    // come from storage. The answer is prepared again because each world has its own HTTP fake.
    const device = async () => {
      const w = await shellViewsWorld({ clock, storage });
      w.http.answer('POST', w.api(SEND), { data: true });
      return w;
    };
    let w = await device();
    // Looks up `w` at each call, so that a row after the restart asks the new device.
    const confirmation = () => w.services.accountConfirmation;
    // [time since the previous step, the address used, allowed then]
    const steps: [number, string, boolean][] = [
      [0, 'New@Example.org', true],
      [60000, 'new@example.org', false],
      [1, 'NEW@example.org', true],
      [60001, 'new@example.org', true],
      [599999, 'new@example.org', false],
      [2, 'new@example.org', true],
      [600001, 'new@example.org', true],
    ];
    const seen: boolean[] = [];
    for (const [wait, email, _allowed] of steps) {
      // Waits add up over refused rows: 60000 ms after the first send is still refused, and 1 ms
      // more is allowed. After the third send, 599999 ms is refused and 600001 ms is allowed.
      await clock.advanceAsync(wait);
      // The app is closed and opened again between the second and third send.
      if (seen.length === 2) w = await device();
      const allowed = confirmation().canSendEmail(email);
      seen.push(allowed);
      if (allowed) await confirmation().sendEmail(email);
    }
    expect(seen).toEqual(steps.map(([, , allowed]) => allowed));
    expect(confirmation().canSendEmail('someone.else@example.org')).toBe(true);
  });

  it.each([
    ['an invalid address', 'not-an-address', undefined, { errors: [EN_UK.createAccountMessages.emailInvalid], valid: false }],
    ['a refusal', 'new@example.org', { data: false }, { errors: [T.emailResendError], valid: false }],
  ])('%s counts no send', async (_case, email, reply, expected) => {
    const w = await shellViewsWorld();
    if (reply) w.http.answer('POST', w.api(SEND), reply);
    await expect(w.services.accountConfirmation.sendEmail(email)).resolves.toMatchObject(expected);
    expect(w.services.accountConfirmation.canSendEmail(email)).toBe(true);
    // The address is checked before the request, so an invalid one sends nothing, while a refusal
    // costs one request. Neither reaches `startTimer`.
    expect(w.http.to('POST', w.api(SEND))).toHaveLength(reply ? 1 : 0);
  });
});

describe('the account-confirmation screen', () => {
  const VERIFY = '/api/Account/Verify';
  const CONFIRMED = '/api/Account/IsAccountConfirmed';

  it('verifies at once with the link\'s address and key, before any confirmation test, and goes on', async () => {
    const w = await shellViewsWorld({ account: { email: 'new@example.org', profile: {}, isProperlyLoggedIn: false } });
    w.http.answer('POST', w.api(VERIFY), { data: true });
    const screen = createAccountConfirmationController(w.services, { email: 'new@example.org', key: 'K1' });
    const stop = screen.start();
    await w.clock.advanceAsync(0);
    // `verify` clears `monitorAccount` before its first await, so the confirmation test that
    // `start` runs right after it returns without a request.
    expect(w.http.requests.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`)).toEqual([
      'POST /WebApi/api/Account/Verify {"email":"new@example.org","key":"K1"}',
    ]);
    expect(w.opened()).toEqual(['registration:success']);
    expect(w.account()).toMatchObject({ email: '', profile: null, isProperlyLoggedIn: null });
    stop();
  });

  it('a refused key shows why and resumes the test every 30 s, which moves on once the account is confirmed', async () => {
    const w = await shellViewsWorld({ account: { email: 'new@example.org', profile: {}, isProperlyLoggedIn: false } });
    w.http.answer('POST', w.api(VERIFY), { data: false });
    // One answer per question: the first goes to the test run by `start`, the other two to the 30
    // s ticks.
    w.http.answer('GET', w.api(CONFIRMED), { data: false }, { data: false }, { data: true });
    const screen = createAccountConfirmationController(w.services, {});
    const stop = screen.start();
    w.events.broadcast('confirmAccount', { email: 'new@example.org', key: 'K1' });
    // Ignored, because the first event has already set `verifyKey`; only K1 is sent.
    w.events.broadcast('confirmAccount', { email: 'new@example.org', key: 'K2' });
    await w.clock.advanceAsync(0);
    expect(w.errorDialogs()).toEqual([`${T.verifyAccountErrorTitle}: ${T.verifyAccountErrorNotExistingAccountDescription}.`]);
    expect(w.http.to('POST', w.api(VERIFY)).map((r) => r.query.key)).toEqual(['K1']);
    await w.clock.advanceAsync(30000);
    expect(w.opened()).toEqual([]);
    await w.clock.advanceAsync(30000);
    expect(w.opened()).toEqual(['registration:success']);
    expect(w.http.to('GET', w.api(CONFIRMED))).toHaveLength(3);
    stop();
  });

  it('a verification whose request fails shows Retry and pauses the test until one answers', async () => {
    const w = await shellViewsWorld({ account: { email: 'new@example.org', profile: {}, isProperlyLoggedIn: false } });
    w.http.answer('POST', w.api(VERIFY), { status: 500 }, { data: true });
    w.http.answer('GET', w.api(CONFIRMED), { data: false });
    const screen = createAccountConfirmationController(w.services, { email: 'new@example.org', key: 'K1' });
    const stop = screen.start();
    await w.clock.advanceAsync(0);
    expect(screen.state.showRetry).toBe(true);
    expect(w.errorDialogs()).toEqual([`${T.verifyAccountErrorTitle}: ${T.verifyAccountErrorDescription}.`]);
    // Three intervals pass without a question, since a failed request leaves `monitorAccount`
    // false.
    await w.clock.advanceAsync(90000);
    expect(w.http.to('GET', w.api(CONFIRMED))).toHaveLength(0);
    // The address and key are still in the state, so the retry needs no new link.
    await screen.retry();
    expect(w.opened()).toEqual(['registration:success']);
    stop();
    // Both intervals must be gone once the screen is left.
    expect(w.clock.pending()).toEqual([]);
  });
});
