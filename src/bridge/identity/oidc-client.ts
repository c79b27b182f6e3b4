import type { User, UserManager, UserManagerSettings } from 'oidc-client';
import { cancelledFailure } from '../../platform/failure';
import { errorRecord, isErrorRecord, refusal, type ErrorRecord } from '../errors';
import type { Logger } from '../logger';
import type { IdentityClient, IdentityClientFactory, IdentityClientOptions, IdentityUser } from './client';
import { inAppBrowserNavigator } from './in-app-browser';

// The library's text when the person closes its browser window.
const POPUP_CLOSED = 'Popup window closed';

/**
 * A failure of the library as an `ErrorRecord`: the provider's refusals keep their code in
 * `error`, and a sign-in window the person closed gets a cause of type "exit" on every platform.
 */
export function clientFailure(cause: unknown): ErrorRecord {
  if (isErrorRecord(cause)) return cause;
  if (typeof cause === 'object' && cause !== null && 'message' in cause) {
    const message = String((cause as { message: unknown }).message ?? '');
    const code = (cause as { error?: unknown }).error;
    if (message === POPUP_CLOSED) return cancelledFailure('sign-in window closed', { type: 'exit' });
    if (typeof code === 'string') return refusal(message, code);
    return errorRecord(message);
  }
  return errorRecord(cause);
}

const fail = (cause: unknown): never => {
  throw clientFailure(cause);
};

// The library's log calls put values (subjects, addresses, claims) in their later arguments:
// only the leading text goes to the log.
function librarySink(logger: Logger) {
  const first = (values: unknown[]) => (typeof values[0] === 'string' ? values[0] : '');
  return {
    debug: (...values: unknown[]) => logger.debug(first(values)),
    info: (...values: unknown[]) => logger.info(first(values)),
    warn: (...values: unknown[]) => logger.warn(first(values)),
    error: (...values: unknown[]) => logger.error(first(values)),
  };
}

const asIdentityUser = (user: User): IdentityUser => user as unknown as IdentityUser;

function wrap(manager: UserManager): IdentityClient {
  const events = manager.events;
  const removals: (() => void)[] = [];
  return {
    signinPopup: () => manager.signinPopup().then(asIdentityUser, fail),
    signinSilent: () => manager.signinSilent().then(asIdentityUser, fail),
    clearStaleState: () => manager.clearStaleState().catch(fail),
    startSilentRenew: () => manager.startSilentRenew(),
    stopSilentRenew: () => manager.stopSilentRenew(),
    getUser: () => manager.getUser().then((user) => (user ? asIdentityUser(user) : null), fail),
    userInfoEndpoint: () => manager.metadataService.getUserInfoEndpoint().catch(fail),
    signoutPopup: (windowOptions) => manager.signoutPopup({ popupWindowFeatures: windowOptions }).catch(fail),
    signoutRedirect: () => manager.signoutRedirect().catch(fail),
    subscribe(handlers) {
      const expired = () => handlers.accessTokenExpired();
      const renewError = () => handlers.silentRenewError();
      const unloaded = () => handlers.userUnloaded();
      const loaded = (user: User) => handlers.userLoaded(asIdentityUser(user));
      events.addAccessTokenExpired(expired);
      events.addSilentRenewError(renewError);
      events.addUserUnloaded(unloaded);
      events.addUserLoaded(loaded);
      removals.push(
        () => events.removeAccessTokenExpired(expired),
        () => events.removeSilentRenewError(renewError),
        () => events.removeUserUnloaded(unloaded),
        () => events.removeUserLoaded(loaded),
      );
    },
    dispose() {
      manager.stopSilentRenew();
      removals.splice(0).forEach((remove) => remove());
    },
  };
}

let library: Promise<typeof import('oidc-client')> | undefined;

/** Fetches the OpenID Connect library once (a failed fetch is tried again by the next call). */
export function loadOidcLibrary(): Promise<typeof import('oidc-client')> {
  return (library ??= import('oidc-client').catch((failure: unknown) => ((library = undefined), Promise.reject(failure))));
}

/**
 * The identity client over the OpenID Connect library, loaded only when first needed so that it
 * stays out of the pages' first load. The library's own response checks (state, nonce, token
 * signature and hashes) all stay on.
 */
export const createOidcIdentityClient: IdentityClientFactory = async (options: IdentityClientOptions) => {
  const oidc = await loadOidcLibrary();
  oidc.Log.logger = librarySink(options.logger);
  oidc.Log.level = options.debug ? oidc.Log.DEBUG : oidc.Log.ERROR;
  const store = new oidc.WebStorageStateStore({ prefix: 'oidc.', store: options.storage });
  const windows = options.windows;
  // On the device every window of the client opens in the container's in-app browser.
  const navigators = windows && {
    popupNavigator: inAppBrowserNavigator({ browser: windows, clock: options.clock }) as never,
    iframeNavigator: inAppBrowserNavigator({ browser: windows, features: 'hidden=yes', clock: options.clock }) as never,
  };
  const settings: UserManagerSettings = { ...options.settings, userStore: store, stateStore: store, ...navigators };
  return wrap(new oidc.UserManager(settings));
};
