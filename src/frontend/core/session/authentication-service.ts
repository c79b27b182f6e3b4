import type { BuildProfile } from '../../builds';
import type { HttpHeaders } from '../../../platform/http';
import type { Localisation } from '../localisation';
import type { ConfigSettings } from '../settings';
import { rolesOf, type LoginCredentials, type UserCredentials, type UserInfo, type UserProfile } from './user-profile';

/** The header whose presence means that the person is signed in. */
export const SESSION_HEADER = 'X-Auth-Token';

/** An answer of the session endpoints: its status and body. */
export interface SessionAnswer {
  status: number;
  data: unknown;
}

export type SessionEndpoint = 'login' | 'profile' | 'logout';

export interface AuthenticationServiceOptions {
  /** The default headers of the page's HTTP client. */
  headers: HttpHeaders;
  /** The fixed text behind the user name in the session header. */
  sessionHeaderSuffix: string;
  store: {
    getDecrypted<T = unknown>(key: string): T | undefined;
    addEncrypted(key: string, value: unknown): void;
    clearStorage(): void;
  };
  storageKeys: { userInfo: string; userCredentials: string; pendoConfiguration: string };
  sessionStorage: { clearStorage(): void };
  largeData: { clearStorage(): Promise<unknown> };
  localisation: {
    getCachedMessages(): Localisation | undefined;
    getCachedLocale(): string | undefined;
    setCachedMessages(bundle: Localisation): void;
    setCachedLocale(locale: string): void;
  };
  configSettings: {
    getCachedConfigSettings(): ConfigSettings | undefined;
    setCachedConfigSettings(record: ConfigSettings): void;
  };
  /** Posts a session endpoint; resolves with any answer of a success status, rejects with the failure. */
  post: (endpoint: SessionEndpoint, body?: unknown) => Promise<SessionAnswer>;
  /** Ends the expenses server's session, when an expenses base address is configured (releases with the module). */
  expensesLogout?: () => Promise<unknown> | undefined;
  /** The bridge's sign-in state, when the page has the bridge. */
  bridge?: { getState(): { user: { name: string } | null } | null };
  /** Opens the full web site in this window; resolves with the outcome. */
  openDesktopSite: () => Promise<unknown> | unknown;
  dropped: (promise: Promise<unknown>, why: string) => void;
  profile: BuildProfile;
}

/** The session with the workforce server: its header, the person's profile and their roles. */
export interface AuthenticationService {
  /** Shell mode: the bridge's user (or a stored one) becomes the signed-in user. Rejects when the profile fetch fails or there is no user. */
  initialise(): Promise<void>;
  login(credentials: LoginCredentials): Promise<unknown>;
  logout(): void;
  /** Empties the page's stores, session storage and document database as a sign-out does; resolves once the database is done. */
  clearSession(): Promise<void>;
  isAuthenticated(): boolean;
  /** The session's header, for a request made outside the request pipeline; none when signed out. */
  sessionHeaders?(): Record<string, string>;
  /** True when signed in and at least one of the codes is in the person's roles. */
  isAuthorized(codes: string | readonly string[]): boolean;
  /** Whether the stored roles hold the code; no session test. */
  hasAccess(code: string): boolean;
  getAuthorizedPersonRoles(): string[] | undefined;
  getAuthorizedPersonId(): unknown;
  getLoggedInUser(): string;
  getUser(): string | undefined;
  /** Inside the shell, the bridge's person whose profile the start-up fetches, when none is stored yet. */
  sessionUserToFetch(): string | undefined;
  getUserProfile(): UserProfile | undefined;
  /** Fetches the person's profile; rejects without a value on any answer but 200. */
  getUserProfileFromServer(user: string): Promise<void>;
  initializeUserData(): { username?: string; password?: string; shouldRememberUser?: boolean };
  updateUserProfile?(field: string, value: unknown): void;
  getPendoConfiguration?(): unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// Loose zero: false, 0, "0" and the empty text; a missing value does not count.
const looselyZero = (value: unknown) => value === false || value === 0 || value === '0' || value === '';

/** The text of a failed workforce request: the message of the answer's OData error, else "Unknown". */
export function odataMessage(failure: unknown): string {
  const message = (failure as { data?: { error?: { message?: unknown } } } | null)?.data?.error?.message;
  return typeof message === 'string' ? message : 'Unknown';
}

/** Builds the page's session service. */
export function createAuthenticationService(options: AuthenticationServiceOptions): AuthenticationService {
  const { headers, store, storageKeys: keys, profile: release } = options;
  const userInfo = () => store.getDecrypted<UserInfo>(keys.userInfo);
  const credentials = () => store.getDecrypted<UserCredentials>(keys.userCredentials);
  // One encryption per record: a record with the profile takes long to encrypt.
  const writeFields = <T extends object>(key: string, fields: Partial<T>) => {
    const record = store.getDecrypted<T>(key) ?? ({} as T);
    store.addEncrypted(key, { ...record, ...fields });
  };
  const setHeader = (user: string) => (headers[SESSION_HEADER] = user + options.sessionHeaderSuffix);
  const removeHeader = () => (headers[SESSION_HEADER] = undefined);
  const isAuthenticated = () => Boolean(headers[SESSION_HEADER]);
  const storedProfile = () => userInfo()?.profile;

  const getUserProfileFromServer = async (user: string) => {
    setHeader(user);
    let answer: SessionAnswer;
    try {
      answer = await options.post('profile');
    } catch {
      // The request told of its own failure; the step fails without a value.
      throw undefined;
    }
    if (answer.status !== 200) throw undefined;
    const profile = (answer.data as { profile?: unknown } | null)?.profile;
    // A profile that cannot be read would sign the person in with no roles and no word why.
    if (!isRecord(profile)) throw undefined;
    writeFields<UserInfo>(keys.userInfo, { profile: profile as UserProfile, user });
    writeFields<UserCredentials>(keys.userCredentials, { user, password: '', shouldRememberUser: false });
  };

  /** Empties the stores, keeping remembered credentials, the texts and the configuration record. */
  const clearSession = () => {
    const kept = credentials();
    const bundle = options.localisation.getCachedMessages();
    const locale = options.localisation.getCachedLocale();
    const config = options.configSettings.getCachedConfigSettings();
    store.clearStorage();
    options.sessionStorage.clearStorage();
    if (kept?.shouldRememberUser) store.addEncrypted(keys.userCredentials, kept);
    if (bundle !== undefined && locale !== undefined) {
      options.localisation.setCachedMessages(bundle);
      options.localisation.setCachedLocale(locale);
    }
    if (config !== undefined) options.configSettings.setCachedConfigSettings(config);
    return options.largeData.clearStorage();
  };

  const login = async (given: LoginCredentials) => {
    const modern = release.has('serverSessionClearing');
    if (modern) await clearSession();
    const body = modern
      ? { username: given.username, password: given.password, virtualDate: null }
      : { username: given.username, password: given.password };
    let answer: SessionAnswer;
    try {
      answer = await options.post('login', body);
    } catch (failure) {
      throw odataMessage(failure);
    }
    if (answer.status !== 200) throw 'Unknown';
    const data = (answer.data ?? {}) as { canUserAccessToKivMobile?: unknown; profile?: UserProfile; pendoConfiguration?: unknown };
    if (looselyZero(data.canUserAccessToKivMobile)) return options.openDesktopSite();
    // An answer without a profile signs nobody in: the person is told the sign-in failed.
    if (!isRecord(data.profile)) throw 'Unknown';
    if (release.has('pendoConfiguration')) store.addEncrypted(keys.pendoConfiguration, data.pendoConfiguration);
    setHeader(given.username);
    writeFields<UserCredentials>(keys.userCredentials, { user: given.username, password: given.password, shouldRememberUser: given.shouldRememberUser });
    writeFields<UserInfo>(keys.userInfo, { profile: data.profile, user: given.username });
    return 'Login success.';
  };

  const logout = () => {
    removeHeader();
    const ending: Promise<unknown>[] = [];
    if (release.has('serverSessionClearing')) {
      ending.push(new Promise((resolve) => resolve(clearSession())), options.post('logout'));
    }
    const expenses = release.has('expenses') ? options.expensesLogout?.() : undefined;
    if (expenses) ending.push(expenses);
    for (const work of ending) options.dropped(work, 'a logout reports nothing; the session is gone on this side');
  };

  const service: AuthenticationService = {
    async initialise() {
      const stored = userInfo()?.user;
      if (!options.bridge) {
        if (stored) setHeader(stored);
        return;
      }
      if (stored) {
        setHeader(stored);
        return;
      }
      const name = options.bridge.getState()?.user?.name;
      if (!name) throw new Error('the bridge holds no signed-in user');
      await getUserProfileFromServer(name);
    },
    login,
    logout,
    // The document cache logs its own failures; the person's session ends either way.
    clearSession: () => clearSession().then(
      () => undefined,
      () => undefined,
    ),
    isAuthenticated,
    sessionHeaders: (): Record<string, string> => {
      const value = headers[SESSION_HEADER];
      return typeof value === 'string' && value ? { [SESSION_HEADER]: value } : {};
    },
    isAuthorized(codes) {
      const list = typeof codes === 'string' ? [codes] : codes;
      const roles = rolesOf(storedProfile()) ?? [];
      return isAuthenticated() && list.some((code) => roles.includes(code));
    },
    hasAccess: (code) => (rolesOf(storedProfile()) ?? []).includes(code),
    getAuthorizedPersonRoles: () => rolesOf(storedProfile()),
    getAuthorizedPersonId: () => storedProfile()?.authorisedPersonId,
    getLoggedInUser() {
      const person = storedProfile();
      return isAuthenticated() && person ? `${person.forenames ?? ''} ${person.surname ?? ''}` : '';
    },
    getUser: () => userInfo()?.user,
    sessionUserToFetch: () => (options.bridge && !userInfo()?.user ? options.bridge.getState()?.user?.name || undefined : undefined),
    getUserProfile: storedProfile,
    getUserProfileFromServer,
    initializeUserData() {
      const kept = credentials();
      return kept?.shouldRememberUser ? { username: kept.user, password: kept.password, shouldRememberUser: kept.shouldRememberUser } : {};
    },
  };
  if (release.has('pendoConfiguration')) service.getPendoConfiguration = () => store.getDecrypted(keys.pendoConfiguration);
  if (release.has('updateUserProfile')) {
    service.updateUserProfile = (field, value) => {
      const person = storedProfile();
      if (!person || !person[field]) return;
      writeFields<UserInfo>(keys.userInfo, { profile: { ...person, [field]: value } as UserProfile });
    };
  }
  if (release.has('sessionHeaderAtCreation')) {
    const stored = userInfo()?.user;
    if (stored) setHeader(stored);
  }
  return service;
}
