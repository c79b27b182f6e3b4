import type { ScreenHost } from '../../platform/screen';
import { EVENTS, STATE_NAMES, type EventBus } from '../common';
import { escapeMarkup } from '../services/text';

export interface LandingPageDependencies {
  authenticationService: { signinWithPopupWithUI(): Promise<void>; loadApplication(): Promise<unknown> };
  screen: Pick<ScreenHost, 'go' | 'history'>;
  events: EventBus;
  errorHandler: { handle(title: string, errors: unknown[]): Promise<boolean> };
  stepValidationError: string;
}

/** The landing page's actions: sign in (once at a time), create an account, forgotten password. */
export function createLandingPageController(deps: LandingPageDependencies) {
  let signingIn = false;
  const signIn = async () => {
    if (signingIn) return;
    signingIn = true;
    try {
      await deps.authenticationService.signinWithPopupWithUI();
    } catch {
      signingIn = false;
      return;
    }
    await deps.authenticationService.loadApplication().catch(() => undefined);
    signingIn = false;
  };
  const openAfresh = (state: string) => {
    deps.screen.history.clearHistory();
    void deps.screen.go(state).catch(() => undefined);
  };
  return {
    signIn,
    isSigningIn: () => signingIn,
    createAccount: () => openAfresh(STATE_NAMES.registration.createAccount),
    forgotPassword: () => openAfresh(STATE_NAMES.forgotPassword.start),
    /** On entry: shows the error the screen was opened with, and answers the navigate link. Returns the clean-up. */
    enter(error: unknown): () => void {
      // The text goes into the dialog's markup: it shows as written.
      if (typeof error === 'string' && error) void deps.errorHandler.handle(deps.stepValidationError, [escapeMarkup(error)]);
      return deps.events.on(EVENTS.navigateToPage, () => void signIn());
    },
  };
}
