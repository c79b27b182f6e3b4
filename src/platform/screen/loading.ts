import type { Overlays } from '../ui';
import { BACK_PRIORITY } from './back-button';
import type { BackButtonRegistry, LoadingControl } from './host';

type Loading = Awaited<ReturnType<Overlays['createLoading']>>;

/**
 * The one loading overlay of a page. A show while it shows changes its text; a hide while it is
 * still appearing takes it away as soon as it is there. While it shows, the back button does nothing.
 */
export function createLoadingControl(overlays: () => Promise<Overlays>, backButton: BackButtonRegistry): LoadingControl {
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

  return {
    show(options = {}) {
      wanted = true;
      version += 1;
      text = options.text ?? '';
      if (shown) {
        shown.setText(text);
        return Promise.resolve();
      }
      return (appearing ??= appear());
    },
    async hide() {
      wanted = false;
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
