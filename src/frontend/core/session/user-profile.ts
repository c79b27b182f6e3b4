/** The signed-in person as the workforce server returns it, stored whole and unchanged. */
export interface UserProfile {
  /** Role codes (values of `USER_ROLES`). */
  roles?: string[];
  authorisedPersonId?: unknown;
  forenames?: string;
  surname?: string;
  nimbraOptIn?: boolean;
  isForceChangePassword?: boolean;
  [field: string]: unknown;
}

/** The encrypted session record: the session's user name and their profile. */
export interface UserInfo {
  user?: string;
  profile?: UserProfile;
}

/** The remembered credentials of standalone mode (the password is empty in shell mode). */
export interface UserCredentials {
  user?: string;
  password?: string;
  shouldRememberUser?: boolean;
}

/** What the login screen passes. */
export interface LoginCredentials {
  username: string;
  password: string;
  shouldRememberUser?: boolean;
}

/** The two event names of the session. */
export const AUTH_EVENTS = {
  notAuthenticated: 'auth-not-authenticated',
  notAuthorized: 'auth-not-authorized',
} as const;

/** The role codes of a profile: a profile without a list of texts holds none. */
export function rolesOf(profile: UserProfile | undefined): string[] | undefined {
  const roles = profile?.roles;
  if (roles === undefined || roles === null) return undefined;
  return Array.isArray(roles) ? roles.filter((role): role is string => typeof role === 'string') : [];
}
