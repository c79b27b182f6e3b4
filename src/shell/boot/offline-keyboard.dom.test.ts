/*
 * Drives the offline overlay and the iOS keyboard padding through fake platform objects against
 * the test document. The fakes keep the listeners a service subscribes, so a test plays the
 * platform by calling them, and fake timers let it run the 500 ms connection poll by hand. The
 * network type and the events are separate inputs: an event shows or hides the overlay at once,
 * while the poll and the refresh look at the type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIosKeyboardService } from './ios-keyboard-service';
import { createOfflineService } from './offline-service';

const OVERLAY = '<div id="offline-state-overlay" class="offline-state-overlay offline-state-overlay-off"></div>';

function offlineWorld(mode: 'device' | 'browser', bootstrapped = true, state = 'landingPage', frame?: () => Promise<unknown>) {
  // With a frame the page starts without the overlay, as on a screen drawn before it; the frame
  // then has to bring it.
  document.body.innerHTML = frame ? '' : OVERLAY;
  const listeners: Record<string, () => void> = {};
  let type = 'wifi';
  const calls: string[] = [];
  const service = createOfflineService({
    platform: {
      mode,
      network: {
        type: () => type,
        isOnline: () => type !== 'none',
        // The comma expression stores the listener and returns its removal, so a teardown shows as
        // an empty listeners object.
        onOffline: (l) => ((listeners.offline = l), () => delete listeners.offline),
        onOnline: (l) => ((listeners.online = l), () => delete listeners.online),
      },
    },
    document,
    isBootstrapped: () => bootstrapped,
    currentStateName: () => state,
    goBack: { disableGoBack: () => void calls.push('disable'), enableGoBack: () => void calls.push('enable') },
    frame,
  });
  const visible = () => !document.getElementById('offline-state-overlay')!.classList.contains('offline-state-overlay-off');
  return { service, listeners, calls, visible, setType: (t: string) => (type = t) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('offlineService', () => {
  it('shows on offline once, hides on online, keeping the back actions alternating', () => {
    const w = offlineWorld('device');
    w.service.initialiseOnPlatformReady();
    w.setType('none');
    w.listeners.offline();
    // The second event finds the overlay already marked as shown and returns early; a second
    // disable would have no enable to match it.
    w.listeners.offline();
    expect(w.visible()).toBe(true);
    w.listeners.online();
    w.listeners.online();
    expect(w.visible()).toBe(false);
    expect(w.calls).toEqual(['disable', 'enable']);
  });

  it('Refresh while still offline keeps the overlay; the poll removes it after the connection returns', async () => {
    const w = offlineWorld('device');
    w.service.initialiseOnPlatformReady();
    w.setType('none');
    w.service.show();
    // The check reads the network type, still none here, so it hides nothing.
    w.service.tryHide();
    expect(w.visible()).toBe(true);
    w.setType('wifi');
    // One poll period: the check now finds wifi and hides the overlay with no online event.
    await vi.advanceTimersByTimeAsync(500);
    expect(w.visible()).toBe(false);
    w.service.teardownOnPlatformReadyDestroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(Object.keys(w.listeners)).toEqual([]);
  });

  it.each([
    ['shows it once the frame has come', false, true],
    ['leaves it hidden when the connection came back first', true, false],
  ])('offline on a screen drawn before the page frame that holds the overlay: brings the frame and %s', async (_, backFirst, shown) => {
    let arrive!: () => void;
    const frame = () => new Promise<void>((resolve) => (arrive = resolve)).then(() => void (document.body.innerHTML = OVERLAY));
    const w = offlineWorld('device', true, 'landingPage', frame);
    w.service.initialiseOnPlatformReady();
    w.listeners.offline();
    // Coming back online clears the shown flag while there is no overlay yet; the frame's
    // continuation tests that flag before it shows the overlay.
    if (backFirst) w.listeners.online();
    arrive();
    await vi.waitFor(() => expect(document.getElementById('offline-state-overlay')).not.toBeNull());
    // The overlay enters the page one step before the service's own continuation runs; this turn
    // of the queue lets that finish first.
    await Promise.resolve();
    expect(w.visible()).toBe(shown);
  });

  it.each([
    ['before the start-up has finished', 'device', false, 'landingPage'],
    ['on the initialisation error screen', 'device', true, 'initializationError'],
    ['in a browser', 'browser', true, 'landingPage'],
  ] as const)('never shows %s', (_, mode, bootstrapped, state) => {
    const w = offlineWorld(mode, bootstrapped, state);
    w.service.initialiseOnPlatformReady();
    w.service.show();
    // In a browser nothing subscribes, so there is no listener to call.
    w.listeners.offline?.();
    expect(w.visible()).toBe(false);
  });
});

describe('iosKeyboardService', () => {
  function keyboardWorld(transform: string) {
    document.body.innerHTML = '<div class="scroll" style="height:400px"><input id="field"></div><div class="page-footer"></div>';
    let show: (h: number) => void = () => undefined;
    let hide: () => void = () => undefined;
    const service = createIosKeyboardService({
      keyboard: { onShow: (l) => ((show = l), () => undefined), onHide: (l) => ((hide = l), () => undefined) },
      document,
      window: { getComputedStyle: () => ({ transform }) as CSSStyleDeclaration },
    });
    service.initialise();
    return { show: (h: number) => show(h), hide: () => hide(), footer: () => document.querySelector<HTMLElement>('.page-footer')! };
  }

  it('pads the footers by the keyboard height and removes the padding again; 44 changes nothing', () => {
    const w = keyboardWorld('none');
    w.show(44);
    expect(w.footer().style.paddingBottom).toBe('');
    w.show(300);
    expect(w.footer().style.paddingBottom).toBe('300px');
    w.hide();
    // An empty inline value, not 0px, leaves the footer to its stylesheet again.
    expect(w.footer().style.paddingBottom).toBe('');
  });
});
