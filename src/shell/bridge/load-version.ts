import type { ScreenHost } from '../../platform/screen';
import type { Log } from '../../platform/log';
import { STATE_NAMES, URLS } from '../boot/constants';
import type { AccountProfile, KivAndDVConfigSettings, KivProfile, ShellBridge, StoredAccount } from './types';

export interface LoadVersionDependencies {
  bridge: ShellBridge;
  biometrics: { setup(di: { promiseFactory: PromiseConstructor }, settings?: KivAndDVConfigSettings): void; doBiometricsAuthentication(): Promise<void> };
  promiseFactory: PromiseConstructor;
  mobileFeatures: { initialiseTrustSettings(trust: string): Promise<{ kivVersion?: string }> };
  accountService: { getKivUserProfile(trust?: string): Promise<KivProfile | null | undefined> };
  http: { get(url: string, config?: { params?: Record<string, string>; headers?: Record<string, string> }): Promise<{ data: unknown }> };
  webApiUrl: string;
  loadSettings(): { googleAnalyticsDebugModeEnabled: boolean; googleAnalyticsEnabled: boolean; googleAnalyticsTrackId: string; build: string };
  applicationVersion(): string | null;
  screen: Pick<ScreenHost, 'go' | 'history'>;
  errorHandler: { handle(title: string, errors: unknown[]): Promise<boolean> };
  messages: { hasNoExternalIdentity: string; accountIsSuspended: string };
  log: Log;
  auth: {
    getUser(): StoredAccount | undefined;
    getLastTrust(): string | null;
    isAuthenticated(): boolean;
    showConnectionError(): Promise<void>;
  };
}

const isSet = (flag: { get(): unknown }) => Boolean(flag.get());
/** The bridge's failure text (its records carry a `message`); an HTTP failure shows only its status. */
const reason = (failure: unknown) => {
  if (typeof failure === 'string') return failure;
  if (typeof failure !== 'object' || failure === null) return 'failure';
  const { message, status } = failure as { message?: unknown; status?: unknown };
  if (typeof message === 'string' && message) return message;
  return status !== undefined ? `status ${String(status)}` : 'failure';
};

/** Picks the trust, keeps the person in the shell when a build sent them back, checks them, and opens the build. */
export function createLoadVersion(deps: LoadVersionDependencies) {
  const { bridge, log, screen } = deps;
  const open = (state: string, params?: Record<string, unknown>) => {
    screen.history.nextViewOptions({ disableBack: true });
    void screen.go(state, params, { reload: true }).catch(() => undefined);
  };
  const failWithConnectionError = (message: string) => {
    log.error(message);
    bridge.splash.hide();
    void deps.auth.showConnectionError();
  };

  const checkKivAccount = async (trust: string): Promise<boolean> => {
    let profile: KivProfile | null | undefined;
    try {
      profile = await deps.accountService.getKivUserProfile(trust);
    } catch {
      bridge.splash.hide();
      return false;
    }
    const message = !profile || profile.hasExternalIdentity === false
      ? deps.messages.hasNoExternalIdentity
      : profile.isSuspended === true
        ? deps.messages.accountIsSuspended
        : undefined;
    if (!message) return true;
    if (bridge.authorization.isSignedIn()) {
      void deps.errorHandler.handle('', [message]);
      await bridge.authorization.signout(true).catch(() => undefined);
    }
    bridge.splash.hide();
    void deps.errorHandler.handle('', [message]);
    return false;
  };

  const stayInShell = (profile: AccountProfile) => {
    log.debug('user is forced to stay in the wrapper');
    if (isSet(bridge.manageAccountState)) open(STATE_NAMES.signedIn.trustCode, { switchAccount: true });
    else if (profile.trusts?.length === 1) open(STATE_NAMES.signedIn.home);
    else open(STATE_NAMES.signedIn.trusts);
  };

  return async function loadVersion(canceller: Promise<void>, options: { splash?: boolean; trust?: string }): Promise<void> {
    const account = deps.auth.getUser();
    if (!account || !deps.auth.isAuthenticated()) throw 'can not load version, because user is not signed in';
    const profile = account.profile as AccountProfile;
    const trust = options.trust || deps.auth.getLastTrust() || profile.primaryTrust;
    if (!options.trust && isSet(bridge.forceWrapperState)) {
      stayInShell(profile);
      return;
    }
    if (!trust) {
      log.error('version can not be loaded without a trust');
      await deps.auth.showConnectionError();
      throw 'trust is missing';
    }

    bridge.splash.show();
    let trustSettings: { kivVersion?: string };
    try {
      trustSettings = await deps.mobileFeatures.initialiseTrustSettings(trust);
    } catch {
      failWithConnectionError('trust settings could not be loaded');
      return;
    }
    let configuration: KivAndDVConfigSettings;
    try {
      const token = profile.token;
      const answer = await deps.http.get(`${deps.webApiUrl}${URLS.account.getKivAndDVConfigSettings}`, {
        params: { trustCode: trust },
        headers: token ? { Authorization: `${token.type} ${token.value}` } : {},
      });
      configuration = (answer.data ?? {}) as KivAndDVConfigSettings;
    } catch (failure) {
      failWithConnectionError(`version has not been loaded, due to: ${reason(failure)}`);
      return;
    }

    deps.biometrics.setup({ promiseFactory: deps.promiseFactory }, configuration);
    const passed = await deps.biometrics.doBiometricsAuthentication().then(() => true, () => false);
    if (!passed && bridge.authorization.isSignedIn()) {
      log.debug('an error occured and user is signed in, attempting to sign out...');
      await bridge.authorization.signout(false).catch(() => undefined);
      bridge.splash.hide();
      open(STATE_NAMES.biometricsError);
      return;
    }

    if (!(await checkKivAccount(trust))) return;

    const settings = deps.loadSettings();
    try {
      await bridge.loadVersion(
        trust,
        {
          googleAnalytics: {
            debugModeEnabled: settings.googleAnalyticsDebugModeEnabled,
            enabled: settings.googleAnalyticsEnabled,
            trackId: settings.googleAnalyticsTrackId,
          },
          kivVersion: trustSettings?.kivVersion ?? '',
          version: deps.applicationVersion(),
          buildVersion: settings.build,
        },
        canceller,
      );
      log.debug('version has been loaded');
    } catch (failure) {
      failWithConnectionError(`version has not been loaded, due to: ${reason(failure)}`);
    }
  };
}
