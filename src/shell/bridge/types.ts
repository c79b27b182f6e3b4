import type { Communication } from '../../bridge';

export type { AccountState } from '../../bridge';

/** The profile the bridge builds from the identity provider's claims, as the shell stores it (older records may lack fields). */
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

/** The person as the shell remembers it. */
export interface StoredAccount {
  email: string;
  profile: AccountProfile | Record<string, never> | null;
  isProperlyLoggedIn: boolean | null;
}

/** The members of the page's bridge that the shell's sign-in and loading use. */
export type ShellBridge = Pick<Communication, 'setup' | 'forceWrapperState' | 'manageAccountState' | 'sessionEnded' | 'loadVersion'> & {
  authorization: Pick<
    Communication['authorization'],
    'isSignedIn' | 'signinSilently' | 'signinWithPopup' | 'signout' | 'forgetSignin' | 'resumeSignin' | 'confirmSignin'
  >;
  splash: Pick<Communication['splash'], 'show' | 'hide'>;
};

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
