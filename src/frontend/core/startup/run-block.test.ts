/*
 * Exercises the run block, the idle watch and the link check against fakes, with no real device or
 * page. The run block's cases go through one helper, which starts it, lets its ready callback
 * finish and returns the fakes with a shared list of calls, so a case can check order across
 * analytics, splash, idle watch and overlay. The idle watch runs on a fake clock instead, and the
 * link check is a plain table.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock, createFakePlatform, createFakeScreenHost } from '../../../testing';
import { buildProfile, type Release } from '../../builds';
import { createIdleWatch } from './idle-watch';
import { isAllowedLink } from './link-schemes';
import { startRunBlock } from './run-block';

/** The run block over the kit's platform and screen host, recording what it does. */
async function started(options: { release?: Release; halvio?: boolean; bootstrapped?: boolean } = {}) {
  const platform = createFakePlatform({ mode: 'device', platformKey: 'ios', recorded: true });
  const screen = createFakeScreenHost({ state: 'about' });
  const calls: string[] = [];
  let containerReady = false;
  const stop = startRunBlock({
    platform,
    settings: { setContainerReady: () => void (containerReady = true), isHalvio: () => options.halvio ?? true },
    screen,
    homeState: 'home',
    analytics: { registerEvent: (event) => void calls.push(`${event.eventCategory} ${event.eventAction}`) },
    // True by default, so a resume shows the splash only in a case that passes false.
    hasBootstrapped: () => options.bootstrapped ?? true,
    showSplash: () => void calls.push('splash shown'),
    idle: { watch: () => void calls.push('idle watch') },
    offline: { initialiseOnPlatformReady: () => void calls.push('offline on'), teardownOnPlatformReadyDestroy: () => void calls.push('offline off') },
    profile: buildProfile(options.release ?? '11.2.3'),
  });
  // The run block does its work in a callback of the platform's ready promise; waiting one timer
  // turn lets that callback run before a case looks at the results.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { platform, screen, calls, stop, containerReady: () => containerReady };
}

describe('what the page does once the container is ready', () => {
  it('marks the container ready, starts the idle watch and the overlay, and counts pause and resume', async () => {
    const w = await started({ bootstrapped: false });
    expect(w.containerReady()).toBe(true);
    w.platform.fire('pause');
    w.platform.fire('resume');
    // Resumed before the start-up has finished: the splash comes back.
    expect(w.calls).toEqual(['idle watch', 'offline on', 'app pause', 'app resume', 'splash shown']);
    w.stop();
    w.platform.fire('pause');
    // The last entry proves two things: stopping tore the overlay down, and the pause fired
    // afterwards was no longer counted.
    expect(w.calls.slice(-1)).toEqual(['offline off']);
  });

  it.each([
    ['10.8.2', false],
    ['10.8.3', false],
    ['10.9.1-maintenance11', true],
  ] as const)('%s watches for idleness: %s', async (release, watches) => {
    const w = await started({ release });
    expect(w.calls.includes('idle watch')).toBe(watches);
  });

  it('inside the shell, back on home clears the history and closes the app; elsewhere it goes back', async () => {
    // The fake screen starts on "about", not the home state, so the first press falls through to
    // the previous back action.
    const w = await started();
    w.screen.pressBack();
    expect(w.screen.log.map((c) => c.call)).toContain('history.goBack');
    await w.screen.go('home');
    w.screen.pressBack();
    expect(w.screen.log.map((c) => c.call)).toContain('history.clearHistory');
    expect(w.platform.calls.map((c) => c.name)).toContain('app.exit');
  });

  it('outside the shell leaves the back button as it was', async () => {
    const w = await started({ halvio: false });
    await w.screen.go('home');
    w.screen.pressBack();
    expect(w.platform.calls.map((c) => c.name)).not.toContain('app.exit');
  });
});

describe('the idle watch', () => {
  it('times out once the person has left the page alone for the idle time and the warning time, input restarting the count', async () => {
    const clock = createFakeClock();
    const target = new EventTarget();
    let timeouts = 0;
    const idle = createIdleWatch({ target, onTimeout: () => void (timeouts += 1), setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout });
    // The time-out is due after 60 + 30 = 90 seconds without input.
    idle.watch(60);
    clock.advance(89_000);
    // One second before the time-out, this input starts a new 90 seconds, so the next 89 pass
    // quietly and one more fires it.
    target.dispatchEvent(new Event('pointerdown'));
    clock.advance(89_000);
    expect(timeouts).toBe(0);
    clock.advance(1_000);
    expect(timeouts).toBe(1);
    idle.stop();
    clock.advance(200_000);
    expect([timeouts, idle.watching()]).toEqual([1, false]);
  });
});

describe('links the page follows', () => {
  it.each([
    ['https://example.org', true],
    ['  tel:+441234567', true],
    ['mailto:rota@example.org', true],
    ['#/about', true],
    ['templates/home.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['vbscript:x', false],
  ])('%s: %s', (href, allowed) => {
    // An address without a scheme, such as "#/about", passes; one with a scheme must be on the
    // list, leading spaces ignored.
    expect(isAllowedLink(href)).toBe(allowed);
  });
});
