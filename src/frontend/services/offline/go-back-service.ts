import type { BackButtonRegistry, HistoryControl, NavBarControl } from '../../../platform/screen';

export interface GoBackServiceOptions {
  navBar: NavBarControl;
  backButton: BackButtonRegistry;
  history: Pick<HistoryControl, 'clearHistory'>;
  exitApp(): void;
}

export interface GoBackService {
  /** The on-screen back button does nothing and the hardware one closes the app, until `enableGoBack`. */
  disableGoBack(): void;
  enableGoBack(): void;
}

/** One above the release page's own back rule. */
export const LOCK_PRIORITY = 102;

/** Creates the back-navigation lock the no-connection overlay takes. */
export function createGoBackService(options: GoBackServiceOptions): GoBackService {
  let saved: (() => void) | undefined;
  let registration: (() => void) | undefined;
  return {
    disableGoBack() {
      // A second lock before the unlock would save the do-nothing action over the real one.
      if (registration) return;
      saved = options.navBar.backAction();
      options.navBar.setBackAction(() => undefined);
      registration = options.backButton.register(LOCK_PRIORITY, () => {
        options.history.clearHistory();
        options.exitApp();
      });
    },
    enableGoBack() {
      if (saved) options.navBar.setBackAction(saved);
      saved = undefined;
      registration?.();
      registration = undefined;
    },
  };
}
