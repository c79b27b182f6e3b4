import type { BridgeContext } from '../context';
import { errorRecord, isErrorRecord } from '../errors';
import { BRIDGE_SETTINGS, KEPT_BY_SIGNIN, KEPT_BY_SIGNOUT } from '../settings';
import type { AccountState, IdentityClaims } from '../types';
import type { IdentityClient, IdentityUser } from './client';
import { accountStateOf, authorisationVerdict, hasClaims } from './profile';
import { createRenewal, isUnavailable } from './renewal';
import { readStoredUser, resumable, storedUserKey, type StoredIdentityUser } from './stored-user';
import { getOidcSettings, SIGNOUT_WINDOW_OPTIONS } from './settings';

/** Sign-in, renewal and sign-out of one bridge. */
export interface IdentitySession {
  /** Creates the identity client for the endpoints in use; the newest one replaces any earlier. */
  setupOidc(debug: boolean): Promise<void>;
  /** Takes the client's stored user as the current user; resolves whether there was one. */
  getCurrentIdentity(): Promise<boolean>;
  /** Interactive sign-in in the provider's window; clears all but the bridge's, shell's and biometric keys first. */
  signinWithPopup(): Promise<AccountState>;
  /** Sign-in without a visible window. */
  signinSilently(): Promise<AccountState>;
  /** Clears storage but the identity client's keys, session storage and the release databases, and signs out at the provider. */
  signout(reload: boolean): Promise<void>;
  /**
   * Forgets a sign-in the provider no longer accepts: clears as `signout` does, revokes the access
   * token where the provider offers that and removes the client's stored user; no window opens
   * and the page stays. Never rejects.
   */
  forgetSignin(): Promise<void>;
  isSignedIn(): boolean;
  /** Token type, a blank and the access token of the current user, or null. */
  getAuthorizationToken(): string | null;
  /** The account of a stored sign-in whose access token is good for a while, without the provider; its silent sign-in is then owed. */
  resumeSignin(): AccountState | undefined;
  /** Runs the owed silent sign-in (or only makes the client for the renewal); a refusal ends the session and returns to the shell. */
  confirmSignin(): Promise<AccountState | undefined>;
}

const KEYS = BRIDGE_SETTINGS.storageKeys;
const busy = () => errorRecord('action in progress', 'busy');
const asFailure = (caught: unknown) => (isErrorRecord(caught) ? caught : errorRecord(caught));
const sameSubject = (a: IdentityUser, b: IdentityUser) => !!a.profile?.sub && a.profile.sub === b.profile?.sub;

/** Creates the identity part of a bridge over its shared context. */
export function createIdentitySession(context: BridgeContext): IdentitySession {
  const { state, logger } = context;
  let setups = 0;
  // Whether the latest set-up found a signed-in person in the identity client's store.
  let hasStoredUser = false;
  // The stored user the latest set-up took without the identity client, its token good for a while.
  let resumed: StoredIdentityUser | undefined;

  const requireClient = (): Promise<IdentityClient> => {
    if (!state.clientFor) throw errorRecord('sign-in needs a completed setup', 'invalid');
    return state.clientFor();
  };

  async function loadClaims(client: IdentityClient, user: IdentityUser): Promise<IdentityClaims | undefined> {
    if (hasClaims(user.profile)) return user.profile;
    logger.info('profile is null get from server');
    const address = await client.userInfoEndpoint();
    const answer = await context.http
      .get(address, { Authorization: `${user.token_type} ${user.access_token}` }, { timeoutMs: BRIDGE_SETTINGS.identityRequestTimeout })
      .catch((failure: unknown) => Promise.reject(errorRecord(failure, 'no-answer')));
    return answer.data as IdentityClaims | undefined;
  }

  async function signInInternal(start: (client: IdentityClient) => Promise<IdentityUser>): Promise<AccountState> {
    if (state.busy) throw busy();
    const loading = requireClient();
    state.busy = true;
    try {
      const client = await loading;
      logger.info('clearing stale state...');
      client.stopSilentRenew();
      await client.clearStaleState();
      logger.info('stale state cleared, attempting to sign in...');
      const user = await start(client);
      logger.info('user signed in');
      const claims = await loadClaims(client, user);
      const account = accountStateOf(claims, { type: user.token_type, value: user.access_token });
      logger.info(authorisationVerdict(account));
      state.user = user;
      state.claims = claims;
      state.busy = false;
      // A fresh sign-in owes nothing more.
      context.storage.remove(KEYS.signinToConfirm);
      client.startSilentRenew();
      return account;
    } catch (caught) {
      state.busy = false;
      throw asFailure(caught);
    }
  }

  // The silent sign-in a resumed sign-in owes, while it runs in the background.
  let confirming: Promise<AccountState> | undefined;
  const silentSignin = () => {
    logger.info('signin silently');
    return signInInternal((client) => client.signinSilent());
  };
  // A silent sign-in asked for while the background one runs is that one: the person's own action
  // (or a renewal) must not fail for a sign-in nobody asked them for.
  const signinSilently = () => confirming ?? silentSignin();

  async function signout(reload: boolean): Promise<void> {
    context.clear(KEPT_BY_SIGNOUT);
    // Before the page may leave for the provider, so that nothing of the person outlives it.
    await context.clearReleaseSessions();
    if (!state.user) {
      if (reload) context.page.openHalvio();
      return;
    }
    context.flags.forceWrapperState.clear();
    context.flags.manageAccountState.clear();
    const client = await requireClient();
    const platform = await context.platform.get();
    if (platform.mode === 'device') {
      logger.info('signout popup');
      await client.signoutPopup(SIGNOUT_WINDOW_OPTIONS);
      if (reload) context.page.openHalvio();
      return;
    }
    logger.info('signout');
    // The page leaves for the provider, which sends it back to the base address.
    return client.signoutRedirect();
  }

  async function forgetSignin(): Promise<void> {
    const user = state.user ?? context.storedUser();
    // The shell's configuration of the bridge is no one's data, and this page goes on using it;
    // nor is the app version the shell's records belong to (without it the shell's next start
    // would take the forgetting for an update and wipe what it should read, the session's end).
    context.clear([...KEPT_BY_SIGNOUT, KEYS.endpoints, KEYS.application, KEYS.shellStorageState]);
    await context.clearReleaseSessions();
    context.flags.forceWrapperState.clear();
    context.flags.manageAccountState.clear();
    logger.info('forgetting the sign-in');
    const client = state.client;
    if (client && user?.access_token) {
      // The token would otherwise stay good until it runs out, whoever finds it.
      await client.revoke(user.access_token).catch(() => logger.warn('access token could not be revoked'));
    }
    const removed = client
      ? await client.removeUser().then(
          () => true,
          () => (logger.warn('the identity client could not remove its user'), false),
        )
      : false;
    if (!removed && state.endpoints) {
      // Without the client's help the record goes all the same.
      context.identityStorage.removeItem(storedUserKey(state.endpoints, context.clientId));
      userUnloaded();
    }
  }

  const renewal = createRenewal({ context, signinSilently, signout });

  const owesConfirmation = () => context.storage.getItem(KEYS.signinToConfirm) !== null;

  async function confirmSignin(): Promise<AccountState | undefined> {
    // Before the bridge's set-up there is no client to confirm with.
    if (context.page.isLeaving() || !state.user || !state.clientFor) return undefined;
    if (!owesConfirmation()) {
      // The client raises the token's expiry, which starts the renewal, once it has loaded its user.
      if (state.clientFor && !state.busy) await (await state.clientFor()).getUser();
      return undefined;
    }
    for (;;) {
      try {
        logger.info('confirming the resumed sign-in');
        confirming = silentSignin();
        return await confirming.finally(() => (confirming = undefined));
      } catch (caught) {
        const failure = asFailure(caught);
        if (!(await isUnavailable(context, failure))) break;
        logger.warn(`the resumed sign-in could not be confirmed yet: ${failure.message}`);
        await new Promise<void>((resolve) => context.clock.setTimeout(resolve, BRIDGE_SETTINGS.renewTokenTimeout));
        if (context.page.isLeaving() || !state.user || !owesConfirmation()) return undefined;
      }
    }
    logger.info('the resumed sign-in was refused');
    await forgetSignin();
    context.flags.sessionEnded.set(true);
    context.page.openHalvio();
    return undefined;
  }

  function userUnloaded() {
    logger.info('user unloaded');
    state.user = undefined;
    state.claims = undefined;
    context.storage.remove(BRIDGE_SETTINGS.storageKeys.userData);
    context.flags.accountError.clear();
    state.cookieTimer?.clear();
  }

  function userLoaded(user: IdentityUser) {
    logger.info('user loaded');
    // The client's own renewal brings a fresher token for the same person: the bridge hands
    // that one out from now on rather than one about to expire.
    if (!state.busy && state.user && sameSubject(state.user, user)) state.user = user;
  }

  return {
    async setupOidc(debug) {
      const run = ++setups;
      logger.info('oidc initializing...');
      const endpoints = state.endpoints;
      if (!endpoints) throw errorRecord('configuration endpoints are undefined', 'invalid');
      const platform = await context.platform.get();
      const device = platform.mode === 'device';
      const settings = getOidcSettings(endpoints, { device, ...context.location }, context.clientId);
      const create = async (): Promise<IdentityClient> => {
        const client = await context.createClient({
          settings,
          debug,
          logger: context.loggerFactory('oidc', debug),
          storage: context.identityStorage,
          windows: device ? () => platform.inAppBrowser : undefined,
          clock: context.clock,
          requestTimeoutMs: BRIDGE_SETTINGS.identityRequestTimeout,
        });
        if (run !== setups) {
          client.dispose();
          throw errorRecord('setup superseded by a newer one', 'cancelled');
        }
        state.client?.dispose();
        state.client = client;
        client.subscribe({
          accessTokenExpired: () => renewal.renewTokenSilently('access token expired'),
          silentRenewError: () => renewal.renewTokenSilently('silent renew error'),
          userUnloaded,
          userLoaded,
        });
        return client;
      };
      let made: Promise<IdentityClient> | undefined;
      // A failed creation (the library did not load) is tried again by the next sign-in.
      state.clientFor = () => (made ??= create().catch((failure: unknown) => ((made = undefined), Promise.reject(failure))));
      hasStoredUser = context.identityStorage.getItem(storedUserKey(endpoints, context.clientId)) !== null;
      resumed = resumable(readStoredUser(context.identityStorage, endpoints, context.clientId), context.clock.now());
      // Nobody signed in, or a sign-in good for a while: the client and its library wait for the
      // first sign-in, or for the page to be idle.
      if (hasStoredUser && !resumed) await state.clientFor();
    },
    async getCurrentIdentity() {
      if (resumed) {
        state.user = resumed;
        state.claims = undefined;
        return true;
      }
      if (!hasStoredUser && state.client === undefined) {
        state.user = undefined;
        state.claims = undefined;
        return false;
      }
      const user = await (await requireClient()).getUser();
      state.user = user ?? undefined;
      state.claims = undefined;
      return Boolean(user);
    },
    async signinWithPopup() {
      logger.info('signin with popup');
      // Refused before anything is cleared, so a running sign-in keeps its records.
      if (state.busy) throw busy();
      context.clear(KEPT_BY_SIGNIN);
      return signInInternal((client) => client.signinPopup());
    },
    signinSilently,
    signout,
    forgetSignin,
    resumeSignin() {
      if (!resumed || state.user !== resumed) return undefined;
      let account: AccountState;
      try {
        account = accountStateOf(resumed.profile, { type: resumed.token_type, value: resumed.access_token });
      } catch {
        // Claims the sign-in would refuse are no sign-in to resume.
        return undefined;
      }
      logger.info('stored sign-in resumed; its silent sign-in follows when the page is idle');
      context.storage.add(KEYS.signinToConfirm, true);
      return account;
    },
    confirmSignin,
    isSignedIn: () => Boolean(state.user),
    getAuthorizationToken: () => (state.user ? `${state.user.token_type} ${state.user.access_token}` : null),
  };
}
