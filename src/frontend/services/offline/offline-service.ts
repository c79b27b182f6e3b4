import type { NetworkService } from '../../../platform/device';
import type { GoBackService } from './go-back-service';

export const OVERLAY_ID = 'offline-state-overlay';
export const OVERLAY_OFF = 'offline-state-overlay-off';
export const POLL_MS = 500;

export interface OfflineServiceOptions {
  network: Pick<NetworkService, 'type' | 'onOnline' | 'onOffline'>;
  /** Whether the container's network state is there (inside the container). */
  hasNetworkState: boolean;
  document: Pick<Document, 'getElementById'>;
  goBack: GoBackService;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface OfflineService {
  /** Listens for the network going and coming, and inside the container checks every 500 ms. */
  initialiseOnPlatformReady(): void;
  teardownOnPlatformReadyDestroy(): void;
  /** Hides the overlay when the connection is back; in a desktop browser, always. */
  tryHide(): void;
}

/** Covers the release page with the no-connection overlay while the device is offline. */
export function createOfflineService(options: OfflineServiceOptions): OfflineService {
  let shown = false;
  let poll: unknown;
  let listening: (() => void)[] = [];
  const overlay = () => options.document.getElementById(OVERLAY_ID);

  const show = () => {
    shown = true;
    options.goBack.disableGoBack();
    overlay()?.classList.remove(OVERLAY_OFF);
  };
  const hide = () => {
    shown = false;
    options.goBack.enableGoBack();
    overlay()?.classList.add(OVERLAY_OFF);
  };
  const tryHide = () => {
    if (!options.hasNetworkState) return hide();
    if (shown && options.network.type() !== 'none') hide();
  };

  return {
    initialiseOnPlatformReady() {
      if (listening.length) return;
      listening = [options.network.onOffline(show), options.network.onOnline(hide)];
      if (options.hasNetworkState) poll = options.setInterval(tryHide, POLL_MS);
    },
    teardownOnPlatformReadyDestroy() {
      listening.forEach((stop) => stop());
      listening = [];
      if (poll !== undefined) options.clearInterval(poll);
      poll = undefined;
    },
    tryHide,
  };
}
