import type { User, UserManager, UserManagerSettings } from 'oidc-client';
import { cancelledFailure } from '../../platform/failure';
import { errorRecord, isErrorRecord, refusal, type ErrorRecord } from '../errors';
import type { Logger } from '../logger';
import type { IdentityClient, IdentityClientFactory, IdentityClientOptions, IdentityUser } from './client';
import { inAppBrowserNavigator } from './in-app-browser';

// The library's text when the person closes its browser window.
const POPUP_CLOSED = 'Popup window closed';
// The library's texts for a request, or a hidden frame, that got no answer.
const UNANSWERED = ['Network Error', 'Frame window timed out'];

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
    return errorRecord(message, UNANSWERED.includes(message) ? 'no-answer' : 'failed');
  }
  return errorRecord(cause, typeof cause === 'string' && UNANSWERED.includes(cause) ? 'no-answer' : 'failed');
}

type RequestConstructor = new () => XMLHttpRequest;

/**
 * The page's request object with a time limit on every request the library makes (discovery,
 * keys, user information, revocation). The library listens for "load" and "error" only, so an
 * expired request is handed to its error handler: it then fails as the library's network error.
 */
export function timeLimitedRequests(Base: RequestConstructor, timeoutMs: number, onTimeout: () => void): RequestConstructor {
  return class TimeLimitedRequest extends Base {
    constructor() {
      super();
      this.timeout = timeoutMs;
      this.addEventListener('timeout', () => {
        onTimeout();
        this.onerror?.call(this, { type: 'error' } as ProgressEvent);
      });
    }
  };
}

interface PopupHandle {
  /** Settles with the window: resolves with its answer, rejects when it closed or failed. */
  promise?: Promise<unknown>;
}

interface PopupNavigator {
  prepare(params: unknown): Promise<PopupHandle>;
}

/**
 * The library's browser window for the interactive sign-in opens before its discovery request;
 * a window the person closes meanwhile rejects with nobody listening yet. This navigator listens
 * from the start and tells `closed` of it, so the sign-in ends at the closing.
 */
function watchedPopups(navigator: PopupNavigator, closed: (failure: unknown) => void): PopupNavigator {
  return {
    prepare: (params) =>
      navigator.prepare(params).then((handle) => {
        handle.promise?.then(undefined, closed);
        return handle;
      }),
  };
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

/** What the adapter needs of the library besides its user manager. */
interface LibraryParts {
  revocation: { revoke(token: string, required: boolean): Promise<void> };
  /** Resolves never; rejects when the sign-in window in progress has closed or failed (browser only). */
  popupClosed?: () => Promise<never>;
}

function wrap(manager: UserManager, parts: LibraryParts): IdentityClient {
  const events = manager.events;
  const removals: (() => void)[] = [];
  return {
    signinPopup: () => {
      const signin = manager.signinPopup();
      if (!parts.popupClosed) return signin.then(asIdentityUser, fail);
      // A sign-in ended by its closed window settles later on its own; that outcome is no longer news.
      signin.catch(() => undefined);
      return Promise.race([signin, parts.popupClosed()]).then(asIdentityUser, fail);
    },
    signinSilent: () => manager.signinSilent().then(asIdentityUser, fail),
    clearStaleState: () => manager.clearStaleState().catch(fail),
    startSilentRenew: () => manager.startSilentRenew(),
    stopSilentRenew: () => manager.stopSilentRenew(),
    getUser: () => manager.getUser().then((user) => (user ? asIdentityUser(user) : null), fail),
    userInfoEndpoint: () => manager.metadataService.getUserInfoEndpoint().catch(fail),
    signoutPopup: (windowOptions) => manager.signoutPopup({ popupWindowFeatures: windowOptions }).catch(fail),
    signoutRedirect: () => manager.signoutRedirect().catch(fail),
    removeUser: () => manager.removeUser().catch(fail),
    revoke: (accessToken) => parts.revocation.revoke(accessToken, false).catch(fail),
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
  // The library takes its request object from here whenever it makes a service, so this comes first.
  const library = oidc as unknown as {
    Global: { setXMLHttpRequest(request: RequestConstructor): void };
    TokenRevocationClient: new (settings: unknown) => LibraryParts['revocation'];
  };
  if (typeof XMLHttpRequest === 'function') {
    library.Global.setXMLHttpRequest(
      timeLimitedRequests(XMLHttpRequest, options.requestTimeoutMs, () => options.logger.warn('identity provider request timed out')),
    );
  }
  const store = new oidc.WebStorageStateStore({ prefix: 'oidc.', store: options.storage });
  const windows = options.windows;
  // On the device every window of the client opens in the container's in-app browser.
  const navigators = windows && {
    popupNavigator: inAppBrowserNavigator({ browser: windows, clock: options.clock }) as never,
    iframeNavigator: inAppBrowserNavigator({ browser: windows, features: 'hidden=yes', clock: options.clock }) as never,
  };
  let rejectClosed: ((failure: unknown) => void) | undefined;
  const base: UserManagerSettings = { ...options.settings, userStore: store, stateStore: store };
  // In a browser: the library's own window, watched from its opening.
  const popups =
    navigators ??
    { popupNavigator: watchedPopups(new oidc.UserManager(base).settings.popupNavigator as PopupNavigator, (failure) => rejectClosed?.(failure)) as never };
  const manager = new oidc.UserManager({ ...base, ...popups });
  return wrap(manager, {
    revocation: new library.TokenRevocationClient(manager.settings),
    popupClosed: navigators
      ? undefined
      : () => new Promise<never>((_, reject) => (rejectClosed = reject)),
  });
};
