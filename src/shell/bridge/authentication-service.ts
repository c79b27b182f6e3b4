import type { Selvo } from '../../bridge';
import { isFailureOf, isUnanswered, unawaited, unexpectedFailure } from '../../platform/failure';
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
  /** Whether the page runs inside the device container. */
  inContainer(): boolean;
}

export interface AuthenticationService {
  initCommunication(): Promise<void>;
  initialise(): Promise<void>;
  loadApplication(canceller?: Promise<void>, options?: { splash?: boolean; trust?: string }): Promise<unknown>;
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
    await bridge.authorization.signout(false).catch(() => undefined);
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

  /** The four ordered profile checks; resolves when the person may go on, rejects after opening a screen. */
  const handleUserProfileValidity = async () => {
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
      const documents = await options.terms.get();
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

  // The trust choice and the opening of a release load with the first person it is for.
  let loading: Promise<ReturnType<typeof import('./load-version').createLoadVersion>> | undefined;
  const loadVersionCode = () =>
    (loading ??= import('./load-version').then(
      ({ createLoadVersion }) => createLoadVersion({ ...options, auth: { getUser, getLastTrust, isAuthenticated, showConnectionError } }),
      (failure: unknown) => ((loading = undefined), Promise.reject(failure)),
    ));

  const loadApplication: AuthenticationService['loadApplication'] = async (canceller, given) => {
    const loadOptions = { ...(given ?? {}) };
    try {
      await handleUserProfileValidity();
    } catch (caught) {
      log.info('invalid account state');
      bridge.splash.hide();
      // A failed documents request ends the loading with its failure, for the start-up to route
      // (after the start-up the request's own dialog has told); each check that stops the person
      // has opened its screen.
      if (isFailureOf(caught, 'http')) throw caught;
      return undefined;
    }
    const account = getUser();
    if (account && isAuthenticated()) {
      options.accountConfirmation.removeTimer(account.email);
      const loadVersion = await loadVersionCode();
      return loadVersion(canceller ?? never(), loadOptions);
    }
    const error = sessionEnded ? options.messages.sessionEndedDescription : undefined;
    sessionEnded = false;
    open(STATE_NAMES.landingPage, { splash: loadOptions.splash, error });
    return undefined;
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
    async initialise() {
      if (!bridge.authorization.isSignedIn()) {
        clearUser();
        return;
      }
      // A signed-in person's start goes on to open their release: its code loads meanwhile.
      unawaited(loadVersionCode(), 'the loading fetches its code again when it needs it');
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
    },
    loadApplication,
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
