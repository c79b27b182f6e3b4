import type { Biometrics } from '../../bridge';
import { failureText, isFailureOf, unawaited, unexpectedFailure } from '../../platform/failure';
import type { ScreenHost } from '../../platform/screen';
import type { Log } from '../../platform/log';
import { STATE_NAMES, URLS, readFlags } from '../common';
import type { AccountProfile, KivAndDVConfigSettings, KivProfile, ShellBridge, StoredAccount } from './types';

export interface LoadVersionDependencies {
  bridge: ShellBridge;
  biometrics: Pick<Biometrics, 'setup' | 'doBiometricsAuthentication'>;
  promiseFactory: PromiseConstructor;
  mobileFeatures: { initialiseTrustSettings(trust: string): Promise<{ kivVersion?: string }> };
  accountService: { getKivUserProfile(trust?: string): Promise<KivProfile | null | undefined> };
  http: { get(url: string, config?: { params?: Record<string, string>; headers?: Record<string, string> }): Promise<{ data: unknown }> };
  webApiUrl: string;
  loadSettings(): { googleAnalyticsDebugModeEnabled: boolean; googleAnalyticsEnabled: boolean; googleAnalyticsTrackId: string; build: string };
  applicationVersion(): string | null;
  screen: Pick<ScreenHost, 'go' | 'history'>;
  errorHandler: { handle(title: string, errors: unknown[]): Promise<boolean> };
  messages: {
    hasNoExternalIdentity: string;
    accountIsSuspended: string;
    releaseNotInstalledTitle: string;
    releaseNotInstalledDescription: string;
  };
  log: Log;
  /** Whether the page runs inside the device container. */
  inContainer(): boolean;
  auth: {
    getUser(): StoredAccount | undefined;
    getLastTrust(): string | null;
    isAuthenticated(): boolean;
    showConnectionError(): Promise<void>;
    /** Whether a failure is the web API or the provider refusing a resumed sign-in's token: the loading then hands it back. */
    tokenRefused(failure: unknown): boolean;
  };
}

type AccountFlags = { hasExternalIdentity?: boolean; isSuspended?: boolean } | undefined;

/**
 * The loading's three requests for one trust. Sent side by side when the start-up's loading
 * begins, each is taken in the loading's order; sent one after the other otherwise.
 */
export interface LoadingRequests {
  trust: string;
  trustSettings(): Promise<{ kivVersion?: string }>;
  configuration(): Promise<KivAndDVConfigSettings>;
  account(): Promise<AccountFlags>;
}

const isSet = (flag: { get(): unknown }) => Boolean(flag.get());
/** A failure's text for the log: the bridge's message, or an HTTP failure's status only. */
const reason = (failure: unknown) => failureText(failure) || 'failure';

/** Picks the trust, keeps the person in the shell when a build sent them back, checks them, and opens the build. */
export function createLoadVersion(deps: LoadVersionDependencies) {
  const { bridge, log, screen } = deps;
  const open = (state: string, params?: Record<string, unknown>) => {
    screen.history.nextViewOptions({ disableBack: true });
    unawaited(screen.go(state, params, { reload: true }), 'a screen that cannot open leaves the one on display; the router reports a fault');
  };
  const failWithConnectionError = (message: string) => {
    log.error(message);
    bridge.splash.hide();
    unawaited(deps.auth.showConnectionError(), 'the connection error is shown and forgotten');
  };

  /** The account check's flags, read by their type; rejects with the request's failure, or a malformed one. */
  const kivAccount = async (trust: string): Promise<AccountFlags> => {
    const profile: KivProfile | null | undefined = await deps.accountService.getKivUserProfile(trust);
    return profile ? readFlags(profile, ['hasExternalIdentity', 'isSuspended'] as const) : undefined;
  };

  const configurationOf = async (trust: string, profile: AccountProfile): Promise<KivAndDVConfigSettings> => {
    const token = profile.token;
    const answer = await deps.http.get(`${deps.webApiUrl}${URLS.account.getKivAndDVConfigSettings}`, {
      params: { trustCode: trust },
      headers: token ? { Authorization: `${token.type} ${token.value}` } : {},
    });
    return (answer.data ?? {}) as KivAndDVConfigSettings;
  };

  /** Each request sent on its first call; the same answer on later calls. */
  const inTurn = (trust: string, profile: AccountProfile): LoadingRequests => {
    const once = <T>(send: () => Promise<T>) => {
      let sent: Promise<T> | undefined;
      return () => (sent ??= send());
    };
    return {
      trust,
      trustSettings: once(() => deps.mobileFeatures.initialiseTrustSettings(trust)),
      configuration: once(() => configurationOf(trust, profile)),
      account: once(() => kivAccount(trust)),
    };
  };

  /** The trust the loading opens, or why it opens none. */
  const choose = (options: { trust?: string }) => {
    const account = deps.auth.getUser();
    if (!account || !deps.auth.isAuthenticated()) return undefined;
    const profile = account.profile as AccountProfile;
    const trust = options.trust || deps.auth.getLastTrust() || profile.primaryTrust;
    return { profile, trust, stays: !options.trust && isSet(bridge.forceWrapperState) };
  };

  const checkKivAccount = async (trust: string, requests: LoadingRequests): Promise<boolean> => {
    let flags: AccountFlags;
    try {
      flags = await requests.account();
    } catch (failure) {
      // After the start-up the request's own dialog has told; during it, the start-up routes the failure.
      log.error(`the account at the organisation could not be checked, due to: ${reason(failure)}`);
      bridge.splash.hide();
      throw failure;
    }
    const message = !flags || flags.hasExternalIdentity === false
      ? deps.messages.hasNoExternalIdentity
      : flags.isSuspended === true
        ? deps.messages.accountIsSuspended
        : undefined;
    if (!message) return true;
    bridge.splash.hide();
    const told = deps.errorHandler.handle('', [message]);
    if (!bridge.authorization.isSignedIn()) {
      unawaited(told, 'the message is shown and forgotten');
      return false;
    }
    // The person reads it before the sign-out, which in a desktop browser leaves the page.
    await told;
    await bridge.authorization.signout(true).catch((failure: unknown) => log.error(`the sign-out failed: ${reason(failure)}`));
    return false;
  };

  /** The signed-in screen a person who stays in the shell lands on. */
  const openSignedIn = (profile: AccountProfile) => {
    if (isSet(bridge.manageAccountState)) open(STATE_NAMES.signedIn.trustCode, { switchAccount: true });
    else if (profile.trusts?.length === 1) open(STATE_NAMES.signedIn.home);
    else open(STATE_NAMES.signedIn.trusts);
  };
  const stayInShell = (profile: AccountProfile) => {
    log.debug('user is forced to stay in the wrapper');
    openSignedIn(profile);
  };

  /**
   * Sends the loading's requests for the trust the loading will open, side by side, before the
   * profile checks have ended; undefined when the loading will open none. Nothing of their
   * answers shows before the loading takes them in its order.
   */
  function sendAhead(options: { trust?: string }): LoadingRequests | undefined {
    const choice = choose(options);
    if (!choice?.trust || choice.stays) return undefined;
    const requests = inTurn(choice.trust, choice.profile);
    const why = 'the loading takes the answer in its turn; a loading that stopped before drops it';
    unawaited(requests.trustSettings(), why);
    unawaited(requests.configuration(), why);
    unawaited(requests.account(), why);
    return requests;
  }

  async function loadVersion(canceller: Promise<void>, options: { splash?: boolean; trust?: string }, ahead?: LoadingRequests): Promise<void> {
    const choice = choose(options);
    if (!choice) throw unexpectedFailure('can not load version, because user is not signed in');
    const { profile, trust } = choice;
    if (choice.stays) {
      stayInShell(profile);
      return;
    }
    if (!trust) {
      log.error('version can not be loaded without a trust');
      await deps.auth.showConnectionError();
      throw unexpectedFailure('trust is missing');
    }

    bridge.splash.show();
    const requests = ahead?.trust === trust ? ahead : inTurn(trust, profile);
    let trustSettings: { kivVersion?: string };
    try {
      trustSettings = await requests.trustSettings();
    } catch {
      // The connection error below tells the person; the request's own notice came first.
      failWithConnectionError('trust settings could not be loaded');
      return;
    }
    let configuration: KivAndDVConfigSettings;
    try {
      configuration = biometricConfiguration(await requests.configuration());
    } catch (failure) {
      if (deps.auth.tokenRefused(failure)) throw failure;
      failWithConnectionError(`version has not been loaded, due to: ${reason(failure)}`);
      return;
    }

    deps.biometrics.setup({ promiseFactory: deps.promiseFactory }, configuration);
    const passed = await deps.biometrics.doBiometricsAuthentication().then(() => true, () => false);
    if (!passed && bridge.authorization.isSignedIn()) {
      log.debug('an error occured and user is signed in, attempting to sign out...');
      // The biometric error opens whether or not the sign-out got through. A desktop browser's
      // sign-out leaves the page for the provider, so that nobody would see the error: there the
      // sign-in is forgotten in place (the token revoked, the stored user removed).
      if (deps.inContainer()) await bridge.authorization.signout(false).catch((failure: unknown) => log.error(`the sign-out failed: ${reason(failure)}`));
      else await bridge.authorization.forgetSignin();
      bridge.splash.hide();
      open(STATE_NAMES.biometricsError);
      return;
    }

    if (!(await checkKivAccount(trust, requests))) return;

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
      if (deps.auth.tokenRefused(failure)) throw failure;
      if (!isFailureOf(failure, 'bridge') || failure.reason !== 'not-installed') {
        failWithConnectionError(`version has not been loaded, due to: ${reason(failure)}`);
        return;
      }
      // Signing in again would end here again: the person stays signed in, in the shell, and is told.
      log.error(`version has not been loaded, due to: ${reason(failure)}`);
      bridge.splash.hide();
      openSignedIn(profile);
      unawaited(
        deps.errorHandler.handle(deps.messages.releaseNotInstalledTitle, [deps.messages.releaseNotInstalledDescription]),
        'the message is shown and forgotten',
      );
    }
  }

  return { loadVersion, sendAhead };
}

/**
 * The trust's configuration as the biometric check reads it. The check fails closed: an answer
 * that does not say in a true-or-false flag whether the prompt is required is no answer.
 */
function biometricConfiguration(data: unknown): KivAndDVConfigSettings {
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
  if (typeof record?.isBiometricsRequired !== 'boolean') throw new Error('the configuration names no biometric requirement');
  return record as KivAndDVConfigSettings;
}
