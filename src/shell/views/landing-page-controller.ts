import { unawaited } from '../../platform/failure';
import type { ScreenHost } from '../../platform/screen';
import { EVENTS, STATE_NAMES, type EventBus } from '../common';
import { escapeMarkup } from '../services/text';

export interface LandingPageDependencies {
  authenticationService: { signinWithPopupWithUI(): Promise<void>; loadApplication(): Promise<unknown>; showConnectionError(): Promise<void> };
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
      // The sign-in has told the person (or the person closed its window); the button is free again.
      signingIn = false;
      return;
    }
    // The loading opens its own screens and dialogs; a check whose request failed (or whose answer
    // could not be read) ends it, and the person, just signed in, must not stay so behind this page.
    await deps.authenticationService.loadApplication().catch(() => deps.authenticationService.showConnectionError());
    signingIn = false;
  };
  const openAfresh = (state: string) => {
    deps.screen.history.clearHistory();
    unawaited(deps.screen.go(state), 'a screen that cannot open leaves the landing page on display; the router reports a fault');
  };
  return {
    signIn,
    isSigningIn: () => signingIn,
    createAccount: () => openAfresh(STATE_NAMES.registration.createAccount),
    forgotPassword: () => openAfresh(STATE_NAMES.forgotPassword.start),
    /** On entry: shows the error the screen was opened with, and answers the navigate link. Returns the clean-up. */
    enter(error: unknown): () => void {
      // The text goes into the dialog's markup: it shows as written.
      if (typeof error === 'string' && error) unawaited(deps.errorHandler.handle(deps.stepValidationError, [escapeMarkup(error)]), 'the dialog is shown and forgotten');
      return deps.events.on(EVENTS.navigateToPage, () => unawaited(signIn(), 'the sign-in reports its own failures'));
    },
  };
}
