import type { Selvo } from '../../bridge';
import { failureText, isFailureOf, isUnanswered, unawaited, unexpectedFailure } from '../../platform/failure';
import type { ScreenHost } from '../../platform/screen';
import type { Log } from '../../platform/log';
import { STATE_NAMES, type ServerSettings } from '../common';
import type { LoadVersionDependencies } from './load-version';
import type { AccountStore } from './account-store';
import type { AccountProfile, AccountState, ShellBridge, StoredAccount } from './types';

/** The server settings the sign-in hands to the bridge. */
export type SignInSettings = Pick<
  ServerSettings,
  'router' | 'identityProvider' | 'identityProviderPrefix' | 'changeOrganisationEnabled' | 'manageAccountEnabled' | 'debug'
>;

export interface AuthenticationServiceOptions extends Omit<LoadVersionDependencies, 'auth'> {
  bridge: ShellBridge;
  selvo: Pick<Selvo, 'setup'>;
  promiseFactory: PromiseConstructor;
  settings(): SignInSettings;
  /** The web API's base address, e.g. "https://host/WebApi". */
  webApiUrl: string;
  /** The signed-in person as the shell keeps them. */
  accounts: AccountStore;
  terms: { get(): Promise<{ isViewed?: boolean; isUpdated?: boolean } | undefined> };
  accountConfirmation: { removeTimer(email: string): void };
  screen: Pick<ScreenHost, 'go' | 'history'>;
  errorHandler: { handle(title: string, errors: unknown[]): Promise<boolean> };
  connectionError: { title: string; description: string };
  messages: LoadVersionDependencies['messages'] & {
    signInFailedTitle: string;
    signInFailedDescription: string;
    sessionEndedDescription: string;
  };
  analytics: { trackEvent(category: string, action: unknown): void };
  log: Log;
}

/** How the application is loaded; `ahead` sends the loading's requests side by side (the start-up's loading). */
export interface LoadOptions {
  splash?: boolean;
  trust?: string;
  ahead?: boolean;
}

export interface AuthenticationService {
  initCommunication(): Promise<void>;
  /**
   * The start-up's sign-in: resumes a stored sign-in that is good for a while, else signs in
   * silently; always resolves. `resume: false` (a start-up run again after the person changed
   * their account, whose stored token does not say so) always signs in silently.
   */
  initialise(options?: { resume?: boolean }): Promise<void>;
  loadApplication(canceller?: Promise<void>, options?: LoadOptions): Promise<unknown>;
  /** Fetches the release loading's code ahead, for a start that will open a release. */
  preloadLoading(): void;
  /** Once the page is idle with the person on it: the silent sign-in a resumed sign-in owes (the bridge ends a refused one). */
  confirmResumedSignin(): Promise<void>;
  clearAndLoadApplication(): Promise<void>;
  logout(): void;
  getUser(): StoredAccount | undefined;
  setUser(email: string | null | undefined, profile: object | null | undefined, isOidcLogin: boolean): void;
  clearAccountDetail(): void;
  isAuthenticated(): boolean;
  getLastTrust(): string | null;
  signinWithPopupWithUI(): Promise<void>;
  signinSilentlyWithUI(hideSplash?: boolean): Promise<void>;
  /** Shows the connection error after a sign-out without return, when someone is signed in. */
  showConnectionError(): Promise<void>;
}

const never = () => new Promise<void>(() => undefined);

// Provider answers that say it cannot answer now, not that the sign-in is over.
const PASSING_PROVIDER_ERRORS = ['temporarily_unavailable', 'server_error'];

/** Whether a failed silent sign-in means the provider refused it (login_required and the like). */
function endsSignin(failure: unknown): boolean {
  if (!isFailureOf(failure, 'bridge') || failure.reason !== 'refused') return false;
  return !PASSING_PROVIDER_ERRORS.includes(failure.error ?? '');
}

/** The shell's owner of the signed-in person: sign-in, profile checks and the loading of a build. */
export function createAuthenticationService(options: AuthenticationServiceOptions): AuthenticationService {
  const { bridge, log, screen } = options;

  const open = (state: string, params?: Record<string, unknown>, clearHistory = false) => {
    if (clearHistory) screen.history.clearHistory();
    screen.history.nextViewOptions({ disableBack: true });
    unawaited(screen.go(state, params, { reload: true }), 'a screen that cannot open leaves the one on display; the router reports a fault');
  };

  const getUser = () => options.accounts.get();
  const setUser: AuthenticationService['setUser'] = (email, profile, isOidcLogin) => {
    if (!email || !profile) return;
    options.accounts.set({ email, profile: profile as AccountProfile, isProperlyLoggedIn: Boolean(isOidcLogin) });
  };
  const clearUser = () => {
    const account = getUser();
    if (account) options.accounts.set({ ...account, profile: null });
  };
  const clearAccountDetail = () => {
    const account = getUser();
    if (account) options.accounts.set({ ...account, email: '', profile: null, isProperlyLoggedIn: null });
  };
  const isAuthenticated = () => {
    const profile = getUser()?.profile as AccountProfile | null | undefined;
    return Boolean(profile && profile.isVerifed === true && profile.isLoginAllowed === true && !profile.isLocked && !profile.isClosed);
  };
  const getLastTrust = () => options.accounts.lastTrust();

  const showConnectionError = async () => {
    if (!bridge.authorization.isSignedIn()) return;
    // The person is told of the lost connection whether or not the sign-out got through.
    await bridge.authorization.signout(false).catch((failure: unknown) => log.error(`the sign-out failed: ${failureText(failure) || 'failure'}`));
    unawaited(options.errorHandler.handle(options.connectionError.title, [options.connectionError.description]), 'the connection error is shown and forgotten');
  };

  /** Tells the person why a sign-in failed: the connection error after a sign-out when someone was signed in, else what went wrong. */
  const tellSigninFailure = async (failure: unknown) => {
    if (bridge.authorization.isSignedIn()) return showConnectionError();
    const unanswered = isUnanswered(failure) || (isFailureOf(failure, 'bridge') && failure.reason === 'no-answer');
    const [title, description] = unanswered
      ? [options.connectionError.title, options.connectionError.description]
      : [options.messages.signInFailedTitle, options.messages.signInFailedDescription];
    // The landing page under the dialog offers the sign-in again.
    unawaited(options.errorHandler.handle(title, [description]), 'the message is shown and forgotten');
  };

  const signinInternal = async (action: () => Promise<AccountState>) => {
    bridge.splash.show();
    try {
      const state = await action();
      setUser(state.email, state.profile, true);
    } catch (failure) {
      bridge.splash.hide();
      // A sign-in window the person closed needs no message.
      if (!isFailureOf(failure, 'cancelled')) await tellSigninFailure(failure);
      clearUser();
      throw failure;
    }
  };

  // Set when the start-up's silent sign-in was refused; the landing page then says so once.
  let sessionEnded = false;
  // Set while the stored account comes from a resumed sign-in whose silent sign-in is still owed.
  let resumed = false;

  /** The four ordered profile checks; resolves when the person may go on, rejects after opening a screen. */
  const handleUserProfileValidity = async (documentsAhead?: Promise<{ isViewed?: boolean; isUpdated?: boolean } | undefined>) => {
    const account = getUser();
    if (!account) return;
    const profile = account.profile as AccountProfile | null;
    if (profile && (profile.isLoginAllowed !== true || profile.isClosed || profile.isLocked)) {
      open(STATE_NAMES.invalidAccountState);
      throw unexpectedFailure('account state');
    }
    if ((account.email && account.isProperlyLoggedIn !== true) || (profile && profile.isVerifed !== true)) {
      open(STATE_NAMES.registration.accountConfirmation);
      throw unexpectedFailure('confirmation');
    }
    if (profile) {
      const documents = await (documentsAhead ?? options.terms.get());
      if (documents?.isViewed !== true) {
        open(STATE_NAMES.welcome, undefined, true);
        throw unexpectedFailure('documents');
      }
      if (documents.isUpdated === true) {
        open(STATE_NAMES.updatedTerms, undefined, true);
        throw unexpectedFailure('documents');
      }
      if (!profile.primaryTrust) {
        open(STATE_NAMES.registration.trustCode);
        throw unexpectedFailure('trust');
      }
    }
  };

  const clearWrapperFlags = () => {
    bridge.forceWrapperState.clear();
    bridge.manageAccountState.clear();
  };

  /** A refusal of the resumed sign-in's token by the web API (401) or by the provider's cookie endpoint. */
  const tokenRefused = (failure: unknown) =>
    resumed &&
    ((isFailureOf(failure, 'http') && failure.status === 401) ||
      (isFailureOf(failure, 'bridge') && failure.reason === 'refused' && failure.data === 401));

  // The trust choice and the opening of a release load with the first person it is for.
  let loading: Promise<ReturnType<typeof import('./load-version').createLoadVersion>> | undefined;
  const loadVersionCode = () =>
    (loading ??= import('./load-version').then(
      ({ createLoadVersion }) =>
        createLoadVersion({ ...options, auth: { getUser, getLastTrust, isAuthenticated, showConnectionError, tokenRefused } }),
      (failure: unknown) => ((loading = undefined), Promise.reject(failure)),
    ));

  /** The start-up's silent sign-in: on a refusal nothing of the sign-in stays readable or usable, and the landing page says why. */
  const signInSilentlyAtStart = async () => {
    try {
      const state = await bridge.authorization.signinSilently();
      setUser(state.email, state.profile, true);
    } catch (failure) {
      options.analytics.trackEvent('authentication initialise failed', '');
      if (!endsSignin(failure)) {
        // An outage of the provider is no refusal: the stored sign-in stays for the next start.
        clearUser();
        unawaited(options.errorHandler.handle(options.connectionError.title, [options.connectionError.description]), 'the connection error is shown and forgotten');
        return;
      }
      // The provider no longer takes this sign-in: nothing of it stays readable or usable, and
      // the landing page tells the person why they must sign in again.
      await bridge.authorization.forgetSignin();
      clearUser();
      sessionEnded = true;
    }
  };

  const loadOnce = async (canceller: Promise<void> | undefined, loadOptions: LoadOptions) => {
    const account = getUser();
    // The start-up's loading sends its requests together; they are taken in the checks' order.
    let documents: Promise<{ isViewed?: boolean; isUpdated?: boolean } | undefined> | undefined;
    let ahead: ReturnType<Awaited<ReturnType<typeof loadVersionCode>>['sendAhead']>;
    if (loadOptions.ahead && account?.profile && isAuthenticated()) {
      documents = options.terms.get();
      unawaited(documents, 'the profile checks take the answer in their turn');
      ahead = (await loadVersionCode()).sendAhead(loadOptions);
    }
    try {
      await handleUserProfileValidity(documents);
    } catch (caught) {
      log.info('invalid account state');
      bridge.splash.hide();
      // A failed documents request ends the loading with its failure, for the start-up to route
      // (after the start-up the request's own dialog has told); each check that stops the person
      // has opened its screen.
      if (isFailureOf(caught, 'http')) throw caught;
      return undefined;
    }
    const signedIn = getUser();
    if (signedIn && isAuthenticated()) {
      options.accountConfirmation.removeTimer(signedIn.email);
      const { loadVersion } = await loadVersionCode();
      return loadVersion(canceller ?? never(), loadOptions, ahead);
    }
    const error = sessionEnded ? options.messages.sessionEndedDescription : undefined;
    sessionEnded = false;
    open(STATE_NAMES.landingPage, { splash: loadOptions.splash, error });
    return undefined;
  };

  const loadApplication: AuthenticationService['loadApplication'] = async (canceller, given) => {
    const loadOptions = { ...(given ?? {}) };
    try {
      return await loadOnce(canceller, loadOptions);
    } catch (failure) {
      if (!tokenRefused(failure)) throw failure;
      // The servers refused the resumed sign-in's token: the silent sign-in decides now, and the
      // loading runs again with what it gave (the landing page when it was refused).
      log.info('the resumed sign-in was refused by a server; signing in silently');
      resumed = false;
      bridge.splash.show();
      await signInSilentlyAtStart();
      return loadOnce(canceller, loadOptions);
    }
  };

  const signinSilentlyWithUI: AuthenticationService['signinSilentlyWithUI'] = async (hideSplash = true) => {
    await signinInternal(() => bridge.authorization.signinSilently());
    if (hideSplash) bridge.splash.hide();
  };

  return {
    async initCommunication() {
      const settings = options.settings();
      const configuration = {
        di: { promiseFactory: options.promiseFactory },
        endpoints: {
          router: settings.router,
          terms: `${options.webApiUrl}/api/Terms`,
          updatePolicy: `${options.webApiUrl}/api/Terms/UpdatePolicy`,
          identityProviderUri: settings.identityProvider,
          identityProviderPrefix: settings.identityProviderPrefix,
        },
        application: {
          changeOrganisationEnabled: settings.changeOrganisationEnabled,
          manageAccountEnabled: settings.manageAccountEnabled,
        },
        debug: settings.debug,
      };
      // A set-up error raised at once fails the step; a rejected set-up does not.
      const done = bridge.setup(configuration);
      options.selvo.setup({ promiseFactory: options.promiseFactory });
      await done.catch(() => undefined);
    },
    async initialise({ resume = true } = {}) {
      resumed = false;
      if (!bridge.authorization.isSignedIn()) {
        clearUser();
        // A release page found the provider refusing the sign-in it resumed; the landing page says why.
        if (bridge.sessionEnded.has()) {
          bridge.sessionEnded.clear();
          sessionEnded = true;
        }
        return;
      }
      // A signed-in person's start goes on to open their release: its code loads meanwhile.
      unawaited(loadVersionCode(), 'the loading fetches its code again when it needs it');
      // A sign-in whose token is good for a while goes on at once; its silent sign-in follows
      // when the page holding the person is idle, and every server still checks the token.
      const state = resume ? bridge.authorization.resumeSignin() : undefined;
      if (state) {
        setUser(state.email, state.profile, true);
        resumed = true;
        return;
      }
      await signInSilentlyAtStart();
    },
    loadApplication,
    preloadLoading: () => unawaited(loadVersionCode(), 'the loading fetches its code again when it needs it'),
    async confirmResumedSignin() {
      const state = await bridge.authorization.confirmSignin();
      if (!state) return;
      resumed = false;
      setUser(state.email, state.profile, true);
    },
    async clearAndLoadApplication() {
      await signinSilentlyWithUI(false);
      clearWrapperFlags();
      unawaited(loadApplication(), 'the loading opens its own screens and dialogs whatever happens');
    },
    logout() {
      bridge.authorization.signout(true).then(
        () => {
          clearAccountDetail();
          clearWrapperFlags();
          if (options.inContainer()) open(STATE_NAMES.landingPage);
        },
        () => {
          log.error('logout failed');
          clearAccountDetail();
        },
      );
    },
    getUser,
    setUser,
    clearAccountDetail,
    isAuthenticated,
    getLastTrust,
    signinWithPopupWithUI: () => signinInternal(() => bridge.authorization.signinWithPopup()),
    signinSilentlyWithUI,
    showConnectionError,
  };
}
