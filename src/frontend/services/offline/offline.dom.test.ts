/*
 * Runs the offline service and the real back-navigation lock together over a fake screen host. The
 * test sets the network type, fires the online and offline listeners and runs the poll callbacks
 * by hand, so no timer is involved. An "offline" event shows the overlay and takes the lock; an
 * "online" event, a poll or a `tryHide` call can undo both. Overlay visibility is read from the
 * page's class list, and the lock from the two back buttons.
 */
import { describe, expect, it } from 'vitest';
import { createFakeScreenHost } from '../../../testing';
import { createGoBackService, createOfflineService, OVERLAY_OFF, POLL_MS } from './index';

/** The overlay, the lock and the network of one page; the test plays the device. */
function world(hasNetworkState: boolean) {
  // The overlay starts with its off class, since the service shows it by removing that class and
  // hides it by adding it.
  document.body.innerHTML = `<div id="offline-state-overlay" class="offline-state-overlay ${OVERLAY_OFF}"></div>`;
  const screen = createFakeScreenHost({ state: 'rosters.personal' });
  const listeners = { online: [] as (() => void)[], offline: [] as (() => void)[] };
  const network = { type: 'wifi' };
  const ticks: (() => void)[] = [];
  let exits = 0;
  const goBack = createGoBackService({ navBar: screen.navBar, backButton: screen.backButton, history: screen.history, exitApp: () => exits++ });
  const realBack = () => undefined;
  // Set after the lock was created but before it is taken, which is enough because the lock saves
  // the bar's action at the moment it locks.
  screen.navBar.setBackAction(realBack);
  const service = createOfflineService({
    network: {
      type: () => network.type,
      // Each registration returns its own stop function, which teardown calls to take just that
      // listener out.
      onOnline: (l) => (listeners.online.push(l), () => (listeners.online = listeners.online.filter((x) => x !== l))),
      onOffline: (l) => (listeners.offline.push(l), () => (listeners.offline = listeners.offline.filter((x) => x !== l))),
    },
    hasNetworkState,
    document,
    goBack,
    // The comma expression checks the interval, keeps the callback and returns the new length as
    // the handle. The handle is thus 1, not undefined, which teardown needs before it will clear
    // the poll.
    setInterval: (callback, ms) => (expect(ms).toBe(POLL_MS), ticks.push(callback), ticks.length),
    clearInterval: () => ticks.splice(0),
  });
  service.initialiseOnPlatformReady();
  const overlayShown = () => !document.getElementById('offline-state-overlay')!.classList.contains(OVERLAY_OFF);
  const fire = (kind: 'online' | 'offline') => {
    // The type changes before the listeners run, as the service may ask for it at any later poll.
    network.type = kind === 'online' ? 'wifi' : 'none';
    listeners[kind].forEach((l) => l());
  };
  return { service, screen, network, ticks, fire, overlayShown, realBack, exits: () => exits };
}

describe('the no-connection overlay', () => {
  it('covers the page and locks back while offline, and gives both back on "online"', () => {
    const w = world(true);
    w.fire('offline');
    expect(w.overlayShown()).toBe(true);
    // While locked, the on-screen action is the do-nothing one, so the state stays where it was.
    w.screen.navBar.backAction()();
    expect(w.screen.currentStateName()).toBe('rosters.personal');
    // True means a registered action took the press; here that is the lock's, which clears the
    // history and exits.
    expect(w.screen.pressBack()).toBe(true);
    expect(w.exits()).toBe(1);
    w.fire('online');
    expect(w.overlayShown()).toBe(false);
    expect(w.screen.navBar.backAction()).toBe(w.realBack);
    expect(w.screen.pressBack()).toBe(false);
  });

  it('goes within one poll when the connection returns without an event, and the poll never shows it', () => {
    const w = world(true);
    w.network.type = 'none';
    // The type is "none", but no event has marked the overlay as shown, and a poll can only hide.
    w.ticks.forEach((t) => t());
    expect(w.overlayShown()).toBe(false);
    w.fire('offline');
    w.network.type = '4g';
    w.ticks.forEach((t) => t());
    expect(w.overlayShown()).toBe(false);
  });

  it('stays on Refresh while the device is still offline, but goes at once in a desktop browser', () => {
    const device = world(true);
    device.fire('offline');
    device.service.tryHide();
    expect(device.overlayShown()).toBe(true);

    const browser = world(false);
    // Without the container's network state no poll is set up, so hiding rests on the event or on
    // `tryHide`.
    expect(browser.ticks).toEqual([]);
    browser.fire('offline');
    // The fake type is still "none" here; it is not consulted when the network state is absent.
    browser.service.tryHide();
    expect(browser.overlayShown()).toBe(false);
  });

  it('keeps the real back action through a second "offline" and leaves no exit action after the hide', () => {
    const w = world(true);
    w.fire('offline');
    w.fire('offline');
    w.fire('online');
    // Had the second "offline" locked again, the saved action would be the do-nothing one and the
    // identity check would fail.
    expect(w.screen.navBar.backAction()).toBe(w.realBack);
    expect(w.screen.pressBack()).toBe(false);
  });

  it('stops listening and polling at teardown', () => {
    const w = world(true);
    w.service.teardownOnPlatformReadyDestroy();
    w.fire('offline');
    expect(w.overlayShown()).toBe(false);
    expect(w.ticks).toEqual([]);
  });
});
