import { describe, expect, it } from 'vitest';
import { APP_SETTINGS } from '../common';
import { createFakeClock, createFakePlatform, markSecret, type FakeClock } from '../../testing';
import { shellWorld, type ShellWorldOptions } from '../../testing/shell';

const BASIC = 'c2FuZGJveC1iYXNpYw==';
const SETTINGS = { router: 'http://workforce.test', identityProvider: 'http://idp.test', identityProviderPrefix: 'identity', apiBasicAuthHeaderValue: BASIC, debug: false };

/** Lets the page's clock run, 50 ms at a time, until the work settles and its polls have seen it. */
async function run(clock: FakeClock, work: Promise<unknown>) {
  let settled = false;
  void work.finally(() => (settled = true)).catch(() => undefined);
  for (let step = 0; step < 100 && !settled; step++) await clock.advanceAsync(50);
  await clock.advanceAsync(100);
  return work;
}

/** A shell page whose web API answers as a healthy one does, its container ready. */
function healthy(options: ShellWorldOptions = {}) {
  const clock = createFakeClock();
  const world = { ...shellWorld({ clock, ...options }), clock };
  markSecret(BASIC);
  world.server.answer('GET', '/WebApi/api/Settings', { status: 200, data: SETTINGS });
  world.server.answer('GET', '/WebApi/api/Version/IsSupported', { status: 200, data: { isMaintenanceMode: false, isSupported: true } });
  world.ready();
  return world;
}

const screens = (world: Pick<ReturnType<typeof shellWorld>, 'screen'>) => world.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0]);

describe('the shell page as its composition root builds it', () => {
  it('starts up through its own interceptor, bridge and screens to the landing page of a person not signed in', async () => {
    const world = healthy({ platform: createFakePlatform({ recorded: true }) });
    await run(world.clock, world.bootstrapper.bootstrap({ showSplash: true }));
    expect(world.bootstrapper.isBootstrapped()).toBe(true);
    expect(screens(world)).toEqual(['landingPage']);
    const [settings, support] = world.server.requests;
    expect(settings).toMatchObject({ path: '/WebApi/api/Settings', headers: { firstuse: '1', devicemanufacturer: 'FakeMaker' } });
    expect(settings.headers.authorization).toBeUndefined();
    expect(support).toMatchObject({
      path: '/WebApi/api/Version/IsSupported',
      query: { version: '2.18.0', platform: 'Android' },
      headers: { authorization: `Basic ${BASIC}` },
    });
    expect(world.platform.calls.map((c) => c.name)).toContain('splash.hide');
  });

  it('after the start-up, a failed request shows the time-out dialog and writes one line without its secrets', async () => {
    const world = healthy();
    await run(world.clock, world.bootstrapper.bootstrap());
    world.server.answer('GET', '/WebApi/api/Terms', { status: 500 });
    await expect(world.http.get(`${APP_SETTINGS.url}/api/Terms?locale=en_UK`)).rejects.toMatchObject({ kind: 'http', reason: 'refused', status: 500 });
    expect(world.screen.log.filter((c) => c.call === 'popup').map((c) => (c.args[0] as { title: string }).title)).toEqual(['Timeout error']);
    expect(world.log.lines.filter((l) => l.level === 'warn')).toEqual([
      { level: 'warn', text: `request ${APP_SETTINGS.url}/api/Terms failed (refused, status 500)` },
    ]);
  });

  it('a start-up that fails opens its status screen and reports the abandoned navigation once', async () => {
    const world = shellWorld();
    world.server.answer('GET', '/WebApi/api/Settings', { status: 500 });
    world.ready();
    await world.router.go('landingPage').catch(() => undefined);
    expect(screens(world)).toEqual(['initializationError']);
    expect(world.log.lines.filter((l) => l.level === 'error')).toEqual([{ level: 'error', text: 'navigation to "landingPage" failed (failed)' }]);
  });
});
