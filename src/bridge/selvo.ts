import { errorRecord } from './errors';
import type { BridgeHttp } from './http';
import type { Logger } from './logger';
import type { StorageService } from './storage';

export const SELVO_KEYS = { credentials: 'hxdyt-qzfjr', settings: 'selvo-settings' } as const;

/** The names of the sign-on's failures. */
export const SELVO_ERRORS = {
  invalid_account: 'invalid_account',
  invalid_saved_credentials: 'invalid_saved_credentials',
  invalid_bank: 'invalid_bank',
  no_credentials: 'no_credentials',
  other: 'error',
} as const;

export type SelvoErrorName = (typeof SELVO_ERRORS)[keyof typeof SELVO_ERRORS];

/** A refused sign-on: its name, and for a failed request the request's failure. */
export interface SelvoError {
  readonly name: SelvoErrorName;
  readonly error?: unknown;
}

/** A sign-on's result: the portal's one-time token and the portal address it is posted to. */
export interface SelvoToken {
  readonly token: string;
  readonly action: string;
}

interface SelvoSettings {
  firstLogin?: boolean;
  storeCredentials?: boolean;
  askToStoreCredentials?: boolean;
}

interface SelvoCredentials {
  login?: string;
  password?: string;
}

/**
 * The outside bank portal's sign-on object of the page: it keeps the portal credentials (encrypted)
 * and the person's storage choices, and signs on to the portal's login page for a token.
 */
export interface Selvo {
  /** Takes the page's promise type; throws without one. Comes before `getToken`. */
  setup(configuration: { promiseFactory?: PromiseConstructor } | undefined): void;
  /** Whether stored credentials hold both a login and a password. */
  hasAccount(): boolean;
  /** The stored login, or nothing. */
  getLogin(): string | undefined;
  /** Stores the credentials encrypted; the next sign-on counts as a first one. */
  setAccount(login: string, password: string): void;
  /** Forgets the stored credentials; the next sign-on counts as a first one. */
  clearAccount(): void;
  /** Forgets the person's storage choices. */
  clearSettings(): void;
  /** Forgets both records. */
  clear(): void;
  /**
   * Signs on to the portal at `url` with the given credentials, each taken from the stored ones
   * when not given; resolves the token and the address to post it to, rejects with a `SelvoError`.
   */
  getToken(url: string, login?: string, password?: string): Promise<SelvoToken>;
  /** Whether the person allowed the credentials to be kept (false when never set). */
  storeCredentials(): boolean;
  setStoreCredentials(value: boolean): void;
  /** Whether to ask again whether to keep them (true when never set). */
  askToStoreCredentials(): boolean;
  setAskToStoreCredentials(value: boolean): void;
  readonly errors: typeof SELVO_ERRORS;
}

export interface SelvoOptions {
  storage: StorageService;
  logger: Logger;
  http: BridgeHttp;
  /** Reads the portal's answer as an inert document (no script of it runs); the page's parser unless given. */
  parseMarkup?: (markup: string) => Document;
}

/** The one field the portal's login page reads to tell the app from its own login form. */
const LOGIN_SOURCE = 'halvioapp';
/** What the address of the portal's token form must contain. */
const PORTAL_PATH = 'selvo';

const refused = (name: SelvoErrorName, error?: unknown): SelvoError => (error === undefined ? { name } : { name, error });

/** The loopback hosts, where a plain http address is as private as https (the sandbox's portal). */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The portal's base address as an origin the credentials may go to: https, or http on this machine. */
function portalOrigin(base: string): URL | undefined {
  try {
    const url = new URL(base);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) ? url : undefined;
  } catch {
    // An address that does not parse names no portal.
    return undefined;
  }
}

/** The token form's action under the base address, when it names the portal's path and stays on its origin. */
function portalAction(base: URL, baseText: string, action: string | null): string | undefined {
  if (!action || !action.includes(PORTAL_PATH)) return undefined;
  try {
    const target = new URL(baseText + action);
    return target.origin === base.origin ? target.href : undefined;
  } catch {
    // An action that makes no address with the base is no portal address either.
    return undefined;
  }
}

const defaultParser = (markup: string): Document => new DOMParser().parseFromString(markup, 'text/html');

/** Creates the page's `selvo` object. */
export function createSelvo({ storage, logger, http, parseMarkup = defaultParser }: SelvoOptions): Selvo {
  let setUp = false;
  const settings = (): SelvoSettings => {
    try {
      return storage.get<SelvoSettings>(SELVO_KEYS.settings) ?? {};
    } catch {
      // A record that does not parse holds no choice.
      return {};
    }
  };
  const change = (fields: SelvoSettings) => storage.add(SELVO_KEYS.settings, { ...settings(), ...fields });
  const credentials = (): SelvoCredentials => {
    try {
      return storage.getDecrypted<SelvoCredentials>(SELVO_KEYS.credentials) ?? {};
    } catch {
      // Credentials that do not decrypt are no credentials; the person types them again.
      return {};
    }
  };
  const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

  const clearAccount = () => {
    logger.debug('clearAccount');
    change({ firstLogin: true });
    storage.remove(SELVO_KEYS.credentials);
  };
  const clearSettings = () => {
    logger.debug('clearSettings');
    storage.remove(SELVO_KEYS.settings);
  };

  /** Reads the first element of the answer as the portal's form: its action and its token. */
  const formOf = (answer: unknown) => {
    const form = typeof answer === 'string' ? parseMarkup(answer).body?.firstElementChild : null;
    const token = form?.querySelector('input[name="token"]')?.getAttribute('value');
    return { token: token ?? '', action: form?.getAttribute('action') ?? null };
  };

  async function getToken(url: string, login?: string, password?: string): Promise<SelvoToken> {
    logger.debug(`getToken ${url}`);
    if (!setUp) throw refused(SELVO_ERRORS.other, errorRecord('selvo is not set up', 'invalid'));
    const stored = credentials();
    const user = given(login) ? login : stored.login;
    const secret = given(password) ? password : stored.password;
    if (!given(user) || !given(secret)) throw refused(SELVO_ERRORS.no_credentials);
    // The credentials go to the portal of the trust's settings only, and never in the clear.
    const base = portalOrigin(url);
    if (!base) {
      logger.warn('getToken: the portal address is not https');
      throw refused(SELVO_ERRORS.other, errorRecord('the portal address is not https', 'invalid'));
    }
    let answer: unknown;
    try {
      answer = (await http.postForm(`${url}/login`, { login: user, password: secret, 'login-source': LOGIN_SOURCE }, { Accept: 'text/html' })).data;
    } catch (failure) {
      throw refused(SELVO_ERRORS.other, failure);
    }
    const form = formOf(answer);
    if (!form.token) {
      logger.debug('getToken: no token in the answer');
      throw refused(settings().firstLogin === false ? SELVO_ERRORS.invalid_saved_credentials : SELVO_ERRORS.invalid_account);
    }
    const action = portalAction(base, url, form.action);
    if (!action) {
      logger.debug('getToken: the answer does not lead to the portal');
      throw refused(SELVO_ERRORS.invalid_bank);
    }
    change({ firstLogin: false });
    return { token: form.token, action };
  }

  return {
    setup(configuration) {
      if (!configuration?.promiseFactory) throw errorRecord('selvo promise factory is undefined', 'invalid');
      setUp = true;
    },
    hasAccount() {
      logger.debug('hasAccount');
      const kept = credentials();
      return given(kept.login) && given(kept.password);
    },
    getLogin() {
      logger.debug('getLogin');
      const login = credentials().login;
      return given(login) ? login : undefined;
    },
    setAccount(login, password) {
      logger.debug('setAccount');
      change({ firstLogin: true });
      storage.addEncrypted(SELVO_KEYS.credentials, { login, password });
    },
    clearAccount,
    clearSettings,
    clear: () => {
      clearAccount();
      clearSettings();
    },
    getToken,
    storeCredentials: () => Boolean(settings().storeCredentials),
    setStoreCredentials: (value) => change({ storeCredentials: value }),
    askToStoreCredentials: () => settings().askToStoreCredentials ?? true,
    setAskToStoreCredentials: (value) => change({ askToStoreCredentials: value }),
    errors: SELVO_ERRORS,
  };
}
