import type { ScreenHost } from '../../platform/screen';
import type { Log } from '../../platform/log';
import { STATE_NAMES } from '../boot/constants';
import type { ServerSettings } from '../boot/settings-service';
import { createLoadVersion, type LoadVersionDependencies } from './load-version';
import type { AccountProfile, AccountState, ShellBridge, StoredAccount } from './types';

/** The settings the sign-in hands to the bridge. */
export type SignInSettings = Pick<
  ServerSettings,
  'router' | 'identityProvider' | 'identityProviderPrefix' | 'changeOrganisationEnabled' | 'manageAccountEnabled' | 'debug'
>;

export interface AuthenticationServiceOptions extends Omit<LoadVersionDependencies, 'auth'> {
  bridge: ShellBridge;
  selvo: { setup(di: { promiseFactory: PromiseConstructor }): unknown };
  promiseFactory: PromiseConstructor;
  settings(): SignInSettings;
  /** The web API's base address, e.g. "https://host/WebApi". */
  webApiUrl: string;
  /** The stored account (the encrypted "userProfile" record's `account` member). */
  accountRecord: { get(): StoredAccount | undefined; set(account: StoredAccount): void };
  terms: { get(): Promise<{ isViewed?: boolean; isUpdated?: boolean } | undefined> };
  accountConfirmation: { removeTimer(email: string): void };
  screen: Pick<ScreenHost, 'go' | 'history'>;
  errorHandler: { handle(title: string, errors: unknown[]): Promise<boolean> };
  connectionError: { title: string; description: string };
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

/** The shell's owner of the signed-in person: sign-in, profile checks and the loading of a build. */
export function createAuthenticationService(options: AuthenticationServiceOptions): AuthenticationService {
  const { bridge, log, screen } = options;

  const open = (state: string, params?: Record<string, unknown>, clearHistory = false) => {
    if (clearHistory) screen.history.clearHistory();
    screen.history.nextViewOptions({ disableBack: true });
    void screen.go(state, params, { reload: true }).catch(() => undefined);
  };

  const getUser = () => options.accountRecord.get();
  const setUser: AuthenticationService['setUser'] = (email, profile, isOidcLogin) => {
    if (!email || !profile) return;
    options.accountRecord.set({ email, profile: profile as AccountProfile, isProperlyLoggedIn: Boolean(isOidcLogin) });
  };
  const clearUser = () => {
    const account = getUser();
    if (account) options.accountRecord.set({ ...account, profile: null });
  };
  const clearAccountDetail = () => {
    const account = getUser();
    if (account) options.accountRecord.set({ ...account, email: '', profile: null, isProperlyLoggedIn: null });
  };
  const isAuthenticated = () => {
    const profile = getUser()?.profile as AccountProfile | null | undefined;
    return Boolean(profile && profile.isVerifed === true && profile.isLoginAllowed === true && !profile.isLocked && !profile.isClosed);
  };
  const getLastTrust = () => {
    const account = getUser();
    return account ? bridge.userPreferences.getTrustForUser(account.email) : null;
  };

  const showConnectionError = async () => {
    if (!bridge.authorization.isSignedIn()) return;
    await bridge.authorization.signout(false).catch(() => undefined);
    void options.errorHandler.handle(options.connectionError.title, [options.connectionError.description]);
  };

  const signinInternal = async (action: () => Promise<AccountState>) => {
    bridge.splash.show();
    try {
      const state = await action();
      setUser(state.email, state.profile, true);
    } catch (failure) {
      bridge.splash.hide();
      const cause = (failure as { data?: { type?: unknown } } | undefined)?.data;
      if (cause?.type !== 'exit') await showConnectionError();
      clearUser();
      throw failure;
    }
  };

  /** The four ordered profile checks; resolves when the person may go on, rejects after opening a screen. */
  const handleUserProfileValidity = async () => {
    const account = getUser();
    if (!account) return;
    const profile = account.profile as AccountProfile | null;
    if (profile && (profile.isLoginAllowed !== true || profile.isClosed || profile.isLocked)) {
      open(STATE_NAMES.invalidAccountState);
      throw 'account state';
    }
    if ((account.email && account.isProperlyLoggedIn !== true) || (profile && profile.isVerifed !== true)) {
      open(STATE_NAMES.registration.accountConfirmation);
      throw 'confirmation';
    }
    if (profile) {
      const documents = await options.terms.get();
      if (documents?.isViewed !== true) {
        open(STATE_NAMES.welcome, undefined, true);
        throw 'documents';
      }
      if (documents.isUpdated === true) {
        open(STATE_NAMES.updatedTerms, undefined, true);
        throw 'documents';
      }
      if (!profile.primaryTrust) {
        open(STATE_NAMES.registration.trustCode);
        throw 'trust';
      }
    }
  };

  const clearWrapperFlags = () => {
    bridge.forceWrapperState.clear();
    bridge.manageAccountState.clear();
  };

  const loadVersion = createLoadVersion({ ...options, auth: { getUser, getLastTrust, isAuthenticated, showConnectionError } });

  const loadApplication: AuthenticationService['loadApplication'] = async (canceller, given) => {
    const loadOptions = { ...(given ?? {}) };
    try {
      await handleUserProfileValidity();
    } catch {
      log.info('invalid account state');
      bridge.splash.hide();
      return undefined;
    }
    const account = getUser();
    if (account && isAuthenticated()) {
      options.accountConfirmation.removeTimer(account.email);
      return loadVersion(canceller ?? never(), loadOptions);
    }
    open(STATE_NAMES.landingPage, { splash: loadOptions.splash });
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
      try {
        const state = await bridge.authorization.signinSilently();
        setUser(state.email, state.profile, true);
      } catch {
        options.analytics.trackEvent('authentication initialise failed', '');
        clearUser();
      }
    },
    loadApplication,
    async clearAndLoadApplication() {
      await signinSilentlyWithUI(false);
      clearWrapperFlags();
      void loadApplication().catch(() => undefined);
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
