import { listen } from './events';
import { browserPictures } from './pictures';
import type { LifecycleService, NetworkService, Platform } from './types';

export interface BrowserPlatformOptions {
  window?: Window;
}

function browserNetwork(win: Window): NetworkService {
  return {
    type: () => (win.navigator.onLine ? 'unknown' : 'none'),
    isOnline: () => win.navigator.onLine,
    onOnline: (listener) => listen(win, 'online', () => listener()),
    onOffline: (listener) => listen(win, 'offline', () => listener()),
  };
}

function browserLifecycle(win: Window): LifecycleService {
  const doc = win.document;
  return {
    onPause: (listener) => listen(doc, 'visibilitychange', () => doc.visibilityState === 'hidden' && listener()),
    onResume: (listener) => listen(doc, 'visibilitychange', () => doc.visibilityState === 'visible' && listener()),
    // A desktop browser has no hardware back button.
    onBackButton: () => () => undefined,
  };
}

/** The platform of a desktop browser: no container services, ready once the document is. */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const win = options.window ?? window;
  return {
    mode: 'browser',
    platformKey: null,
    ready: () =>
      win.document.readyState === 'loading'
        ? new Promise((resolve) => win.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    containerPluginsPresent: () => false,
    deviceInfo: () => null,
    network: browserNetwork(win),
    lifecycle: browserLifecycle(win),
    // A new window that cannot reach back into this page.
    systemBrowser: { open: (url) => void win.open(url, '_blank', 'noopener,noreferrer') },
    pictures: browserPictures(win.document),
  };
}
