/** The profile the bridge builds from the identity provider's claims. */
export interface AccountProfile {
  isClosed?: boolean;
  isVerifed?: boolean;
  isLoginAllowed?: boolean;
  isLocked?: boolean;
  primaryTrust?: string | null;
  trusts?: string[];
  name?: string;
  token?: { type: string; value: string };
}

/** What the bridge's sign-in operations resolve. */
export interface AccountState {
  email: string;
  profile: AccountProfile;
}

/** The person as the shell remembers it. */
export interface StoredAccount {
  email: string;
  profile: AccountProfile | Record<string, never> | null;
  isProperlyLoggedIn: boolean | null;
}

export interface BridgeFlagProperty {
  has(): boolean;
  get(): unknown;
  set(label?: unknown): void;
  clear(): void;
}

export interface LoadVersionConfiguration {
  googleAnalytics: { debugModeEnabled: boolean; enabled: boolean; trackId: string };
  kivVersion: string;
  version: string | null;
  buildVersion: string;
}

/** The members of the page's bridge that the shell's sign-in and loading use. */
export interface ShellBridge {
  setup(configuration: unknown): Promise<boolean>;
  authorization: {
    isSignedIn(): boolean;
    signinSilently(): Promise<AccountState>;
    signinWithPopup(): Promise<AccountState>;
    signout(reload: boolean): Promise<unknown>;
  };
  userPreferences: { getTrustForUser(email: string): string | null };
  splash: { show(): void; hide(): void };
  forceWrapperState: BridgeFlagProperty;
  manageAccountState: BridgeFlagProperty;
  loadVersion(trust: string, configuration: LoadVersionConfiguration, canceller: Promise<void>): Promise<unknown>;
}

export interface KivAndDVConfigSettings {
  isBiometricsRequired?: boolean;
  kivMobileUrl?: string;
}

export interface KivProfile {
  hasExternalIdentity?: boolean;
  isSuspended?: boolean;
  nimbraOptIn?: boolean;
  authorisedUserId?: unknown;
  authorisedPersonId?: unknown;
}
