import type { Clock } from '../../platform/clock';
import type { Logger } from '../logger';
import type { InAppBrowserService } from '../../platform/device';
import type { IdentityClaims } from '../types';
import type { IdentityClientSettings } from './settings';

/** The identity client's record of a sign-in, as far as the bridge reads it. */
export interface IdentityUser {
  token_type: string;
  access_token: string;
  profile: IdentityClaims | null | undefined;
}

/** The client's events the bridge listens to. */
export interface IdentityEventHandlers {
  /** The loaded user's access token ran out (also at once for a user loaded already expired). */
  accessTokenExpired(): void;
  /** The client's own renewal failed. */
  silentRenewError(): void;
  /** The client removed its user (at every sign-out). */
  userUnloaded(): void;
  /** The client stored a user (its own renewal included). */
  userLoaded(user: IdentityUser): void;
}

/**
 * The OpenID Connect client behind the bridge's own interface, so the library can be replaced.
 * Every failure is an `ErrorRecord`.
 */
export interface IdentityClient {
  /** Interactive sign-in in a window. */
  signinPopup(): Promise<IdentityUser>;
  /** Sign-in without a visible window (prompt "none"). */
  signinSilent(): Promise<IdentityUser>;
  /** Removes the records of unfinished earlier sign-ins. */
  clearStaleState(): Promise<void>;
  startSilentRenew(): void;
  stopSilentRenew(): void;
  /** The stored user, or null. */
  getUser(): Promise<IdentityUser | null>;
  /** The user-information endpoint's address, from the provider's metadata. */
  userInfoEndpoint(): Promise<string>;
  /** Removes the user (raising "user unloaded") and signs out in a window with these options. */
  signoutPopup(windowOptions: string): Promise<void>;
  /** Removes the user (raising "user unloaded") and sends the page to the provider's sign-out. */
  signoutRedirect(): Promise<void>;
  /** Removes the stored user (raising "user unloaded"), with no window and no page change. */
  removeUser(): Promise<void>;
  /** Asks the provider to revoke an access token; resolves at once where the provider offers no revocation. */
  revoke(accessToken: string): Promise<void>;
  subscribe(handlers: IdentityEventHandlers): void;
  /** Stops the handlers and the client's own renewal. */
  dispose(): void;
}

export interface IdentityClientOptions {
  settings: IdentityClientSettings;
  debug: boolean;
  /** The logger "oidc". */
  logger: Logger;
  /** Where the client keeps its user and sign-in records (keys begin "oidc."). */
  storage: Storage;
  /** On the device: the container's in-app browser, for every window of the client. */
  windows?: () => InAppBrowserService | undefined;
  clock: Clock;
  /** The time limit of each of the client's own requests (discovery, keys, user information, revocation). */
  requestTimeoutMs: number;
}

export type IdentityClientFactory = (options: IdentityClientOptions) => Promise<IdentityClient>;
