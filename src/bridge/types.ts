/** One session cookie of the workforce server, as the identity provider delivers it. */
export interface SessionCookie {
  Name: string;
  Value: string;
  TimeStamp?: unknown;
  [field: string]: unknown;
}

/** The sign-in as a release page receives it. */
export interface AuthorizationState {
  user: { name: string } | null;
  cookies: SessionCookie[];
}

export interface GoogleAnalyticsSettings {
  debugModeEnabled: boolean;
  enabled: boolean;
  trackId: string;
}

/** What the shell hands to `loadVersion` for the release page it opens. */
export interface LoadVersionConfiguration {
  googleAnalytics: GoogleAnalyticsSettings;
  /** The organisation's server release: the page to open. */
  kivVersion: string;
  /** The installed app version. */
  version: string;
  /** The shell's build label. */
  buildVersion: string;
}

/** What the bridge stores, encrypted, when it opens a release page. */
export interface HandOverState {
  authorization: AuthorizationState;
  /** The identity subject of the person it was made for; only that person's pages read it. */
  person: string;
  trust: string;
  kivVersion: string;
  version: string;
  buildVersion: string;
  googleAnalytics: GoogleAnalyticsSettings;
}

/** What a release page reads through the bridge. */
export interface ApplicationConfiguration {
  googleAnalytics: GoogleAnalyticsSettings;
  router: string;
  buildVersion: string;
  kivVersion: string;
  version: string;
  trust: string;
}

/** The addresses the shell hands to `setup`. */
export interface BridgeEndpoints {
  router: string;
  terms: string;
  updatePolicy: string;
  identityProviderUri: string;
  identityProviderPrefix: string;
}

export interface BridgeApplicationSettings {
  changeOrganisationEnabled: boolean;
  manageAccountEnabled: boolean;
}

/**
 * The argument of `setup`. A release page passes neither endpoints nor application settings; the
 * shell passes what the server's settings hold, which `setup` checks.
 */
export interface BridgeSetupConfiguration {
  di: { promiseFactory: PromiseConstructor };
  endpoints?: Partial<BridgeEndpoints>;
  application?: Partial<BridgeApplicationSettings>;
  debug?: boolean;
  [ignored: string]: unknown;
}

/** The profile claims of the identity provider that the bridge reads. */
export interface IdentityClaims {
  is_account_closed?: string;
  is_account_verified?: string;
  is_login_allowed?: string;
  primary_customer_code?: string;
  customer_code?: string | string[];
  given_name?: string;
  family_name?: string;
  email?: string;
  name?: string;
  [claim: string]: unknown;
}

/** The signed-in person as the shell judges them. */
export interface AccountProfile {
  isClosed: boolean;
  isVerifed: boolean;
  isLoginAllowed: boolean;
  isLocked: boolean;
  primaryTrust: string | undefined;
  trusts: string[];
  name: string;
  token: { type: string; value: string };
}

/** What the bridge's sign-ins resolve. */
export interface AccountState {
  profile: AccountProfile;
  email: string | undefined;
}

/** What the support desk is opened with, besides the person's token. */
export interface SupportDeskSettings {
  tagPrefix: string;
  tags: string[];
  customFields: Record<string, string>;
}
