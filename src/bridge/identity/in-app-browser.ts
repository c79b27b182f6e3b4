import type { Clock } from '../../platform/clock';
import { cancelledFailure } from '../../platform/failure';
import { errorRecord, notImplemented } from '../errors';
import type { InAppBrowserEvent, InAppBrowserService } from '../../platform/device';

/** What the identity client hands a navigator: where the window must end, and how it opens. */
export interface NavigatorParams {
  url?: string;
  startUrl?: string;
  popupWindowFeatures?: string;
  popupWindowTarget?: string;
}

export interface WindowHandle {
  navigate(params: NavigatorParams): Promise<{ url: string }>;
  close(): void;
}

/** A navigator of the identity client that opens its windows in the container's in-app browser. */
export interface WindowNavigator {
  prepare(params: NavigatorParams): Promise<WindowHandle>;
}

export interface InAppBrowserNavigatorOptions {
  browser: () => InAppBrowserService | undefined;
  /** Window options every window of this navigator uses (the silent sign-in's hidden ones). */
  features?: string;
  clock: Clock;
  /** How long a hidden window may take to reach its end address. */
  hiddenTimeoutMs?: number;
}

const HIDDEN = /(^|,)\s*hidden=yes\s*(,|$)/;

/** The window closed by the person: its closing event, of type "exit", is the failure's cause. */
const closedByPerson = (event: InAppBrowserEvent) => cancelledFailure('sign-in window closed', event);

interface OpenWindow {
  stop?: () => void;
}

function openWindow(options: InAppBrowserNavigatorOptions, params: NavigatorParams, handle: OpenWindow) {
  return new Promise<{ url: string }>((resolve, reject) => {
    const browser = options.browser();
    if (!browser) return reject(notImplemented('the in-app browser'));
    const features = options.features ?? params.popupWindowFeatures ?? 'location=no';
    const hidden = HIDDEN.test(features);
    const end = params.startUrl ?? '';
    const win = browser.open(params.url ?? '', { hidden, target: params.popupWindowTarget ?? '_blank', features });
    let limit: unknown;
    const stop = () => {
      win.removeEventListener('loadstart', onLoadStart);
      win.removeEventListener('exit', onExit);
      if (limit !== undefined) options.clock.clearTimeout(limit);
      handle.stop = undefined;
      win.close();
    };
    const onLoadStart = (event: InAppBrowserEvent) => {
      if (!end || !event.url?.startsWith(end)) return;
      stop();
      resolve({ url: event.url });
    };
    const onExit = (event: InAppBrowserEvent) => {
      stop();
      reject(closedByPerson(event));
    };
    win.addEventListener('loadstart', onLoadStart);
    win.addEventListener('exit', onExit);
    // A hidden window that never reaches its end address would hold the sign-in forever.
    if (hidden) {
      limit = options.clock.setTimeout(() => {
        stop();
        reject(errorRecord('hidden window timed out', 'no-answer'));
      }, options.hiddenTimeoutMs ?? 10000);
    }
    handle.stop = stop;
  });
}

/** Creates a navigator over the in-app browser. */
export function inAppBrowserNavigator(options: InAppBrowserNavigatorOptions): WindowNavigator {
  return {
    prepare: (prepared) => {
      const open: OpenWindow = {};
      return Promise.resolve({
        navigate: (params) => openWindow(options, { ...prepared, ...params }, open),
        close: () => open.stop?.(),
      });
    },
  };
}
