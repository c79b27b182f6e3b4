/** Watches the person's input and tells when they have been idle for a while. */
export interface IdleWatch {
  /** Sets the idle time (seconds) and starts watching unless it already does. */
  watch(idleSeconds?: number): void;
  stop(): void;
  watching(): boolean;
}

export interface IdleWatchOptions {
  /** Where the person's input arrives (the page's document). */
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  onTimeout: () => void;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** Idle time when nothing sets it: 20 minutes, then 30 seconds of warning before the time-out. */
export const DEFAULT_IDLE_SECONDS = 20 * 60;
export const TIMEOUT_SECONDS = 30;

const INPUT = ['pointerdown', 'keydown', 'touchstart', 'wheel', 'scroll'] as const;

/** Creates the page's idle watch; input restarts the count, and the time-out fires once per idle spell. */
export function createIdleWatch(options: IdleWatchOptions): IdleWatch {
  let idleSeconds = DEFAULT_IDLE_SECONDS;
  let timer: unknown;
  let active = false;

  const restart = () => {
    if (timer !== undefined) options.clearTimeout(timer);
    timer = options.setTimeout(() => {
      timer = undefined;
      options.onTimeout();
    }, (idleSeconds + TIMEOUT_SECONDS) * 1000);
  };

  return {
    watch(seconds) {
      if (seconds !== undefined && seconds > 0) idleSeconds = seconds;
      if (active) {
        restart();
        return;
      }
      active = true;
      for (const type of INPUT) options.target.addEventListener(type, restart, { passive: true, capture: true });
      restart();
    },
    stop() {
      if (!active) return;
      active = false;
      for (const type of INPUT) options.target.removeEventListener(type, restart, { capture: true });
      if (timer !== undefined) options.clearTimeout(timer);
      timer = undefined;
    },
    watching: () => active,
  };
}
