import type { Overlays } from '../ui';
import { BACK_PRIORITY } from './back-button';
import type { BackButtonRegistry, LoadingControl } from './host';

type Loading = Awaited<ReturnType<Overlays['createLoading']>>;

/** How long a page waits before it shows the overlay, while it waits at all, and its timers. */
export interface LoadingDelay {
  ms: number;
  /** Whether a show waits now (a page's start-up, say); it shows at once otherwise, unless it asks to wait. */
  applies(): boolean;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The one loading overlay of a page. A show while it shows changes its text; a hide while it is
 * still appearing takes it away as soon as it is there. While it shows, the back button does nothing.
 * With a delay, the overlay (and its code) comes only for work that lasts longer: a show settles
 * once the overlay is there, or once a hide came before it.
 */
export function createLoadingControl(overlays: () => Promise<Overlays>, backButton: BackButtonRegistry, delay?: LoadingDelay): LoadingControl {
  let wanted = false;
  let text = '';
  let shown: Loading | undefined;
  let appearing: Promise<void> | undefined;
  let unregister: () => void = () => undefined;
  // Moves on with every show and hide, so that only the latest call decides.
  let version = 0;

  async function appear(): Promise<void> {
    try {
      const loading = await (await overlays()).createLoading(text);
      if (!wanted) return loading.discard();
      unregister = backButton.register(BACK_PRIORITY.loading, () => undefined);
      await loading.present();
      loading.setText(text);
      shown = loading;
      if (!wanted) {
        shown = undefined;
        unregister();
        await loading.dismiss();
      }
    } finally {
      appearing = undefined;
    }
  }

  // A show waiting for its delay: its timer, and the settling of the shows waiting with it.
  let waiting: { timer: unknown; settle: () => void; settled: Promise<void> } | undefined;
  const stopWaiting = () => {
    if (!waiting) return;
    delay!.clearTimeout(waiting.timer);
    waiting.settle();
    waiting = undefined;
  };

  return {
    show(options = {}) {
      wanted = true;
      version += 1;
      text = options.text ?? '';
      if (shown) {
        shown.setText(text);
        return Promise.resolve();
      }
      if (appearing || !delay || delay.ms <= 0 || (!waiting && !options.delayed && !delay.applies())) return (appearing ??= appear());
      if (waiting) return waiting.settled;
      let settle!: () => void;
      const settled = new Promise<void>((resolve) => (settle = resolve));
      const timer = delay.setTimeout(() => {
        const waited = waiting;
        waiting = undefined;
        if (!wanted) return waited?.settle();
        // An overlay that failed to appear is as good as hidden.
        (appearing ??= appear()).then(
          () => waited?.settle(),
          () => waited?.settle(),
        );
      }, delay.ms);
      waiting = { timer, settle, settled };
      return settled;
    },
    async hide() {
      wanted = false;
      stopWaiting();
      const mine = ++version;
      // An overlay that failed to appear is as good as hidden.
      if (appearing) await appearing.catch(() => undefined);
      if (mine !== version) return;
      const loading = shown;
      shown = undefined;
      unregister();
      if (loading) await loading.dismiss();
    },
  };
}
