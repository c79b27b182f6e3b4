/*
 * Feeds links through a real listener service in shell mode and checks what the shell's commands
 * do with them. One `calls` list gathers links kept in the slot, broadcasts, screen changes and
 * account or trust updates, so their relative order is visible. A second list holds the log lines,
 * which must stay free of link values. Commands act on a timer, so time is faked and moved on
 * after each link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeepLinkListenerService } from '../../shared/deep-links';
import { createFakeScreenHost } from '../../testing';
import { createEventBus } from '../common';
import { registerShellDeepLinkCommands } from './deep-link-commands';

type Stored = { email: string; profile: { isVerifed?: boolean } | null; isProperlyLoggedIn: boolean | null };

function world(state: string, stored?: Stored) {
  const calls: string[] = [];
  // Replaced by the listener's own callback when it subscribes to the receiver, so links can be
  // delivered only after `listener.start()`.
  let deliver: (link: string) => void = () => undefined;
  const lines: string[] = [];
  const log = { debug: (...v: unknown[]) => void lines.push(v.join(' ')), warn: (...v: unknown[]) => void lines.push(v.join(' ')) };
  const listener = createDeepLinkListenerService({
    mode: 'shell',
    receiver: () => ({ onLink: (l) => ((deliver = l), () => undefined) }),
    // A "queued" entry means the link was kept because no command marked it handled.
    slot: () => ({ set: (link) => void calls.push(`queued ${link}`), dequeue: () => null }),
    log,
  });
  const events = createEventBus();
  for (const name of ['kiv:navigateToPage', 'confirmAccount']) events.on(name, (d) => calls.push(`${name} ${JSON.stringify(d)}`));
  registerShellDeepLinkCommands({
    listener,
    events,
    log,
    screen: createFakeScreenHost({
      state,
      onCall: ({ call, args: [s, p, o] }) => void (call === 'go' && calls.push(`go ${s} ${JSON.stringify(p)} ${JSON.stringify(o)}`)),
    }),
    trustService: {
      pushTrustCode: (c) => void calls.push(`code ${c}`),
      pushTrustAccountName: (n) => void calls.push(`name ${n}`),
    },
    authenticationService: { setUser: (e, p, ok) => void calls.push(`setUser ${e} ${JSON.stringify(p)} ${ok}`), getUser: () => stored },
  });
  listener.start();
  // Moving the faked time on by 5 ms runs the commands' zero-delay work before the expectations
  // look at `calls`.
  return { calls, lines, link: async (l: string) => (deliver(l), await vi.advanceTimersByTimeAsync(5)) };
}

// The world passes no clock, so the commands use the system's, and the faked timers have to be in
// place before it is built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('shell link commands', () => {
  it('navigate on the landing page starts the sign-in and is also kept for the release page', async () => {
    const w = world('landingPage');
    await w.link('app://l?command=navigate&page=rosters');
    // "queued" comes first because the broadcast waits a turn, by which time the listener has
    // already kept the link.
    expect(w.calls).toEqual(['queued app://l?command=navigate&page=rosters', 'kiv:navigateToPage {"page":"rosters"}']);
  });

  it('navigate on a status screen is only kept', async () => {
    const w = world('maintenance');
    await w.link('app://l?command=navigate&page=rosters');
    expect(w.calls).toEqual(['queued app://l?command=navigate&page=rosters']);
  });

  it('signup holds the code and the name, empty when missing', async () => {
    const w = world('landingPage');
    await w.link('app://l?command=signup&organisationcode=RX1');
    // The link has no KIVusername, so the name is pushed as an empty string and the entry ends in
    // a space. Nothing is queued, as this command marks its link handled.
    expect(w.calls).toEqual(['code RX1', 'name ']);
  });

  it('confirmresetpassword opens the change-password screen over any screen', async () => {
    const w = world('signedIn:home');
    await w.link('app://l?command=confirmresetpassword&VelmoraUserName=ann%40x.org&ResetPasswordKey=K1');
    // The address arrives decoded, `%40` as `@`. Being signed in does not hold this command back,
    // as it never looks at the current screen.
    expect(w.calls).toEqual(['go forgotPassword:changePassword {"email":"ann@x.org","key":"K1"} {"reload":true}']);
  });

  // On a signed-in screen the account is stored but nothing opens or is broadcast, hence the
  // undefined.
  it.each([
    ['landingPage', 'go registration:accountConfirmation {"email":"ann@x.org","key":"V1"} {"reload":true}'],
    ['registration:accountConfirmation', 'confirmAccount {"email":"ann@x.org","key":"V1"}'],
    ['signedIn:home', undefined],
  ])('confirmaccount on %s stores the account, then %s', async (state, then) => {
    const w = world(state);
    await w.link('app://l?command=confirmaccount&VelmoraUserName=ann%40x.org&VerificationKey=V1');
    expect(w.calls).toEqual(['setUser ann@x.org {} false', ...(then ? [then] : [])]);
  });

  // ANN against the link's ann shows that letter case does not make a different person. A stored
  // address blocks the link only together with a proper sign-in.
  it.each([
    ['another person signed in', { email: 'bob@x.org', profile: { isVerifed: true }, isProperlyLoggedIn: true }, false],
    ['the same person signed in and confirmed', { email: 'ANN@x.org', profile: { isVerifed: true }, isProperlyLoggedIn: true }, false],
    ['the same person signed in, unconfirmed', { email: 'ANN@x.org', profile: { isVerifed: false }, isProperlyLoggedIn: true }, true],
    ['another account created, not signed in', { email: 'bob@x.org', profile: {}, isProperlyLoggedIn: false }, true],
    ['an account blanked by a sign-out', { email: '', profile: null, isProperlyLoggedIn: null }, true],
  ])('confirmaccount with %s: taken %s', async (_case, stored, taken) => {
    const w = world('landingPage', stored);
    await w.link('app://l?command=confirmaccount&VelmoraUserName=ann%40x.org&VerificationKey=V1');
    // A refused link leaves no trace in `calls`, not even a queued entry, because it was marked
    // handled before the check ran.
    expect(w.calls.length > 0).toBe(taken);
  });

  it('writes no link value to the log', async () => {
    const w = world('landingPage');
    await w.link('app://l?command=confirmaccount&VelmoraUserName=ann%40x.org&VerificationKey=V1SECRET');
    await w.link('app://l?command=signup&organisationcode=RX1&KIVusername=jo.smith');
    // Debug and warning lines share one list, so this covers the listener's own output as well as
    // the commands'.
    expect(w.lines.join('\n')).not.toMatch(/ann|V1SECRET|RX1|jo\.smith/);
  });
});
