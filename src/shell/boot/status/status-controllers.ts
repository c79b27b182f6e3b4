import { systemClock, type Clock } from '../../../platform/clock';
import { failureText, unawaited } from '../../../platform/failure';
import type { ScreenHost } from '../../../platform/screen';
import type { TextTable } from '../../services/localisation';

/** What the status screens call. */
export interface StatusDependencies {
  screen: Pick<ScreenHost, 'history'>;
  bootstrap(options: { force: boolean }): Promise<void>;
  authenticationService: {
    signinSilentlyWithUI(): Promise<unknown>;
    logout(): void;
    getUser(): { profile?: { isLocked?: boolean; isClosed?: boolean } | null } | undefined;
  };
  accountErrorFlag: { clear(): void };
  versionService: { goToApplicationStore(platform: 'android' | 'ios'): Promise<unknown> };
  errorHandler: { handle(title: string, errors: unknown[]): Promise<boolean> };
  biometrics: { kivmWebAddress(): string | undefined | null };
  messages: TextTable;
  /** "android", "ios", or null for any other platform. */
  platformKey: 'android' | 'ios' | null;
  openInSystemBrowser(address: string): void;
  reloadPage(): void;
  /** The page's clock, for the store countdown; the system's unless given. */
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/** A flag a screen shows as a spinner while its retry runs. */
export interface Reloading {
  value: boolean;
}

// The start-up rejects only after it has opened the screen that fits.
const settled = (promise: Promise<unknown>) => promise.then(() => undefined, () => undefined);

/** Retry of the initialisation, time-out and maintenance screens: a forced start-up from scratch. */
export async function retryStartup(deps: StatusDependencies, reloading: Reloading): Promise<void> {
  reloading.value = true;
  await deps.screen.history.clearCache();
  deps.screen.history.clearHistory();
  await settled(deps.bootstrap({ force: true }));
  reloading.value = false;
}

/** Retry of the account-error screen: sign in silently, then start again. */
export async function retryAccount(deps: StatusDependencies, reloading: Reloading): Promise<void> {
  reloading.value = true;
  try {
    await deps.authenticationService.signinSilentlyWithUI();
  } catch {
    // The sign-in has shown its own dialog; the screen stays for another try.
    reloading.value = false;
    return;
  }
  deps.accountErrorFlag.clear();
  await settled(deps.bootstrap({ force: true }));
  reloading.value = false;
}

export function changeAccountAfterAccountError(deps: StatusDependencies): void {
  deps.accountErrorFlag.clear();
  deps.authenticationService.logout();
}

export interface InvalidAccountTexts {
  title: string;
  description: string;
}

/** The invalid-account texts for the stored profile; undefined when the page must start afresh. */
export function invalidAccountTexts(deps: StatusDependencies): InvalidAccountTexts | undefined {
  const profile = deps.authenticationService.getUser()?.profile;
  if (!profile) {
    deps.reloadPage();
    return undefined;
  }
  const texts = deps.messages.loginMessages;
  if (profile.isLocked) return { title: texts.corrimoAccountLockedTitle, description: texts.corrimoAccountLockedDescription };
  if (profile.isClosed) return { title: texts.corrimoAccountCancelledTitle, description: texts.corrimoAccountCancelledDescription };
  return { title: texts.corrimoAccountLoginNotAllowedTitle, description: texts.corrimoAccountLoginNotAllowedDescription };
}

/** The invalid-account screen's Back: back in the history, or, as it is opened without one, out to the landing page signed out. */
export function leaveInvalidAccount(deps: StatusDependencies): void {
  if (!deps.screen.history.goBack()) deps.authenticationService.logout();
}

/** Refresh of the invalid-account screen: sign in again and judge the profile anew (never moves on). */
export async function refreshInvalidAccount(deps: StatusDependencies, reloading: Reloading): Promise<InvalidAccountTexts | undefined> {
  if (!deps.authenticationService.getUser()?.profile) {
    deps.reloadPage();
    return undefined;
  }
  reloading.value = true;
  try {
    await deps.authenticationService.signinSilentlyWithUI();
  } catch {
    // The sign-in has shown its own dialog; the screen keeps its texts.
    reloading.value = false;
    return undefined;
  }
  const texts = invalidAccountTexts(deps);
  reloading.value = false;
  return texts;
}

export const STORE_COUNTDOWN_MS = 10000;

/** The update screen's store action, and the countdown that performs it on its own. */
export function createStoreAction(deps: StatusDependencies) {
  const clock = deps.clock ?? systemClock();
  const later = (callback: () => void, ms: number) => clock.setTimeout(callback, ms);
  const cancel = (handle: unknown) => clock.clearTimeout(handle);
  let countdown: unknown;
  const goToStore = async () => {
    if (countdown !== undefined) cancel(countdown);
    countdown = undefined;
    if (!deps.platformKey) return;
    try {
      await deps.versionService.goToApplicationStore(deps.platformKey);
    } catch (reason) {
      await deps.errorHandler.handle(deps.messages.generalMessages.marketApplicationError, [failureText(reason)]);
    }
  };
  return {
    startCountdown() {
      countdown = later(() => {
        countdown = undefined;
        unawaited(goToStore(), 'the store action shows its own failure');
      }, STORE_COUNTDOWN_MS);
    },
    goToStore,
    stop() {
      if (countdown !== undefined) cancel(countdown);
      countdown = undefined;
    },
  };
}

/** The biometric-error link: opens the mobile web site outside the app when one is stored. */
export function openMobileSite(deps: StatusDependencies): boolean {
  const address = deps.biometrics.kivmWebAddress();
  if (!address) return false;
  deps.openInSystemBrowser(address);
  return true;
}
