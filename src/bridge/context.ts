import type { Clock } from '../platform/clock';
import type { FlagProperty } from './flags';
import type { BridgeHttp } from './http';
import type { IdentityClient, IdentityClientFactory, IdentityUser } from './identity/client';
import type { StoredIdentityUser } from './identity/stored-user';
import type { Logger, LoggerFactory } from './logger';
import type { PageNavigation } from './page';
import type { PlatformSource } from './platform-source';
import type { Queue } from './queue';
import type { StorageService } from './storage';
import type { Timer } from './timer';
import type { BridgeEndpoints, IdentityClaims } from './types';

/** What one bridge holds in memory; nothing of it is stored. */
export interface BridgeState {
  client?: IdentityClient;
  /** The identity client of the latest set-up, made (and its library loaded) on first need. */
  clientFor?: () => Promise<IdentityClient>;
  /** The current identity user. */
  user?: IdentityUser;
  /** The claims of the last sign-in on this page. */
  claims?: IdentityClaims;
  busy: boolean;
  promises?: PromiseConstructor;
  renewals?: Queue;
  cookieTimer?: Timer;
  endpoints?: BridgeEndpoints;
}

export interface BridgeFlags {
  initializationError: FlagProperty;
  accountError: FlagProperty;
  forceWrapperState: FlagProperty;
  manageAccountState: FlagProperty;
  /** Set when the silent sign-in a resumed sign-in owed was refused; the shell tells the person. */
  sessionEnded: FlagProperty;
}

/** What the parts of one bridge share: its state, its services and its page. */
export interface BridgeContext {
  state: BridgeState;
  storage: StorageService;
  http: BridgeHttp;
  /** The bridge's own logger, "communication". */
  logger: Logger;
  loggerFactory: LoggerFactory;
  platform: PlatformSource;
  clock: Clock;
  page: PageNavigation;
  flags: BridgeFlags;
  /** The page's address, for the identity client's redirect addresses. */
  location: { readonly origin: string; readonly pathname: string };
  /** Where the identity client keeps its records. */
  identityStorage: Storage;
  clientId: string;
  createClient: IdentityClientFactory;
  /** Clears the `selvo` data, then every key that starts with none of the prefixes. */
  clear(keep: readonly string[]): void;
  /** Empties the page's session storage and deletes the release pages' document databases; never rejects. */
  clearReleaseSessions(): Promise<void>;
  /** The identity client's stored user, read without the client (a release page reads it before any set-up). */
  storedUser(): StoredIdentityUser | undefined;
}
