import { systemClock, type Clock } from '../platform/clock';
import { unawaited } from '../platform/failure';
import type { Logger } from './logger';
import type { PlatformSource } from './platform-source';

/** The container's splash screen; only the latest request is carried out. */
export interface SplashControl {
  show(): void;
  hide(): void;
  isShown(): boolean;
}

export interface SplashControlOptions {
  platform: PlatformSource;
  logger: Logger;
  clock?: Clock;
}

const RETRY_MS = 10;

/** Creates the splash control; every page starts behind the splash. */
export function createSplashControl({ platform, logger, clock = systemClock() }: SplashControlOptions): SplashControl {
  let shown = true;
  let latest = 0;
  let retry: unknown;

  const request = (show: boolean) => {
    const id = ++latest;
    if (retry !== undefined) clock.clearTimeout(retry);
    retry = undefined;
    const attempt = (current: Awaited<ReturnType<PlatformSource['get']>>) => {
      if (id !== latest) return;
      const splash = current.splash;
      if (splash) {
        shown = show;
        logger.info(show ? 'show splash' : 'hide splash');
        if (show) splash.show();
        else splash.hide();
      } else if (current.mode === 'device') {
        retry = clock.setTimeout(() => attempt(current), RETRY_MS);
      }
      // A desktop browser never gains a splash screen: the request just stays waiting.
    };
    const known = platform.current();
    if (known) attempt(known);
    else unawaited(platform.get().then(attempt), 'finding out the platform never fails; the splash waits for it');
  };

  return { show: () => request(true), hide: () => request(false), isShown: () => shown };
}
