import { describe, expect, it } from 'vitest';
import { createBridgeHttp, createSelvo, type SelvoToken } from '../../bridge';
import { recordingLoggers, storageService } from '../../testing';
import type { Clock } from '../../platform/clock';
import { CONNECTION_TEXTS, FAULT_KINDS, featureWorld, provoke, type FaultKind, type FeatureWorld } from '../../testing/release';
import { SELVO, type SelvoServices } from './index';
import { createSelvoLogin, createSelvoPortal } from './selvo-screens';

// The portal's sign-on as the page makes it: the bridge's sign-on object over the bridge's own
// HTTP helper, whose time limit runs on the page's clock, against a portal that answers badly.

const PORTAL = 'https://portal.example.org';
const LOGIN = { method: 'POST', address: `${PORTAL}/login`, timeLimitMs: 60_000 };
const TEXTS = {
  ...CONNECTION_TEXTS,
  loginMessages: { loginFailed: 'Login failed' },
  selvoMessages: { problemLogin: 'The portal could not be reached.', invalidAccount: 'The portal did not take these details.', tryAgain: 'Try again' },
  generalMessages: { ok: 'OK', loading: 'Loading' },
};

/** The page, with its bridge's sign-on object over the page's transport and clock, as the page's bridge makes it. */
async function page() {
  const late: { world?: FeatureWorld } = {};
  const clock: Clock = {
    now: () => late.world!.clock.now(),
    setTimeout: (callback, ms) => late.world!.clock.setTimeout(callback, ms),
    clearTimeout: (handle) => late.world!.clock.clearTimeout(handle),
    setInterval: (callback, ms) => late.world!.clock.setInterval(callback, ms),
    clearInterval: (handle) => late.world!.clock.clearInterval(handle),
  };
  const http = createBridgeHttp({ fetch: (input, init) => late.world!.http.fetch(input, init), clock });
  const selvo = createSelvo({ storage: storageService(), logger: recordingLoggers().loggerFactory('Selvo', false), http });
  selvo.setup({ promiseFactory: Promise });
  const world = (late.world = await featureWorld({ roles: ['CVSV'], texts: TEXTS, overrides: { selvo } }));
  // The shell leaves the trust's settings, the portal's address among them, under their bare name.
  world.device.localStorage.setItem('mobileFeatures', JSON.stringify({ trustSettings: { harlUrl: PORTAL } }));
  world.answer('logging', { status: 204 });
  world.screen.log.length = 0;
  return { world, services: world.of<SelvoServices>(SELVO) };
}

/** The portal's failure dialog of each kind of bad answer: a failed request may be tried again; an answer with no token form is refused details. */
const failureOf = (kind: FaultKind) =>
  ['malformed', 'wrong shape', 'wrong types', 'empty'].includes(kind) ? { text: TEXTS.selvoMessages.invalidAccount, buttons: 1 } : { text: TEXTS.selvoMessages.problemLogin, buttons: 2 };

describe('the portal answering the sign-on badly', () => {
  it.each(FAULT_KINDS)('%s: the failure dialog the Part names, no token posted, and the person not signed out of the app', async (kind) => {
    const { world, services } = await page();
    const posted: SelvoToken[] = [];
    const seen = await provoke(world, LOGIN, kind, { shape: { token: 'T-1' }, types: [{ token: 1 }] }, async () => {
      const login = createSelvoLogin(services);
      login.username.value = 'harper';
      login.password.value = 'Portal-pw-1';
      world.screen.answer('popover', { allowed: false, askAgain: true });
      await login.loginAction();
      await createSelvoPortal(services, (token) => void posted.push(token)).start();
    });
    expect([seen.told, posted]).toEqual([['Login failed'], []]);
    const popup = world.screen.log.filter((c) => c.call === 'popup').map((c) => c.args[0] as { body: string; buttons: unknown[] })[0]!;
    expect({ text: popup.body, buttons: popup.buttons.length }).toEqual(failureOf(kind));
    // The portal's refusal is the portal's, not the workforce server's: the session stays.
    expect(world.bridge!.calls).not.toContain('openHalvio');
  });
});
