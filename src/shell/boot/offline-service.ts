import { systemClock, type Clock } from '../../platform/clock';
import type { Platform } from '../../platform/device';
import { unawaited } from '../../platform/failure';
import { STATE_NAMES } from '../common';

export const OVERLAY_ID = 'offline-state-overlay';
export const OVERLAY_OFF = 'offline-state-overlay-off';
export const POLL_MS = 500;

export interface OfflineServiceOptions {
  platform: Pick<Platform, 'mode' | 'network'>;
  document: Document;
  isBootstrapped(): boolean;
  currentStateName(): string | undefined;
  goBack: { disableGoBack(): void; enableGoBack(): void };
  /** Brings the page frame that holds the overlay, when the page shows a screen without it yet. */
  frame?: () => Promise<unknown>;
  /** The page's clock, for the connection poll; the system's unless given. */
  clock?: Pick<Clock, 'setInterval' | 'clearInterval'>;
}

export interface OfflineService {
  initialiseOnPlatformReady(): void;
  teardownOnPlatformReadyDestroy(): void;
  /** Shows the overlay as an "offline" event would; answers whether it is up (never outside the container). */
  show(): boolean;
  /** One connection check: hides the overlay when the connection is back. */
  tryHide(): void;
}

/** Covers the shell page while the device is offline (inside the container only). */
export function createOfflineService(options: OfflineServiceOptions): OfflineService {
  const inContainer = options.platform.mode === 'device';
  const clock = options.clock ?? systemClock();
  const every = (callback: () => void, ms: number) => clock.setInterval(callback, ms);
  const stop = (handle: unknown) => clock.clearInterval(handle);
  let shown = false;
  let poll: unknown;
  let unsubscribe: (() => void)[] = [];

  const mayChange = () => options.isBootstrapped() && options.currentStateName() !== STATE_NAMES.initializationError;
  const overlay = () => options.document.getElementById(OVERLAY_ID);

  const offline = () => {
    if (!mayChange() || shown) return;
    options.goBack.disableGoBack();
    shown = true;
    const drawn = overlay();
    if (drawn || !options.frame) return drawn?.classList.remove(OVERLAY_OFF);
    unawaited(
      options.frame().then(() => shown && overlay()?.classList.remove(OVERLAY_OFF)),
      'a frame that cannot load leaves the page uncovered; its failure is reported where it loads',
    );
  };
  const online = () => {
    if (!mayChange() || !shown) return;
    options.goBack.enableGoBack();
    shown = false;
    overlay()?.classList.add(OVERLAY_OFF);
  };
  const check = () => {
    if (inContainer && options.platform.network.type() !== 'none' && shown) online();
  };

  return {
    initialiseOnPlatformReady() {
      if (!inContainer) return;
      unsubscribe = [options.platform.network.onOffline(offline), options.platform.network.onOnline(online)];
      poll = every(check, POLL_MS);
    },
    teardownOnPlatformReadyDestroy() {
      if (!inContainer) return;
      for (const stopListening of unsubscribe) stopListening();
      unsubscribe = [];
      if (poll !== undefined) stop(poll);
      poll = undefined;
    },
    show() {
      if (inContainer) offline();
      return shown;
    },
    tryHide: check,
  };
}
