import { errorRecord, notImplemented } from './errors';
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

interface SelvoSettings {
  firstLogin?: boolean;
  storeCredentials?: boolean;
  askToStoreCredentials?: boolean;
}

/**
 * The outside bank portal's sign-on object of the page. The bridge needs its clearing; the
 * sign-on itself comes with the portal screens.
 */
export interface Selvo {
  setup(configuration: { promiseFactory?: PromiseConstructor } | undefined): void;
  hasAccount(): boolean;
  getLogin(): string | undefined;
  setAccount(login: string, password: string): void;
  /** Forgets the stored credentials. */
  clearAccount(): void;
  /** Forgets the person's storage choices. */
  clearSettings(): void;
  /** Forgets both records. */
  clear(): void;
  getToken(url: string, login?: string, password?: string): Promise<{ token: string; action: string }>;
  storeCredentials(): boolean;
  setStoreCredentials(value: boolean): void;
  askToStoreCredentials(): boolean;
  setAskToStoreCredentials(value: boolean): void;
  readonly errors: typeof SELVO_ERRORS;
}

export interface SelvoOptions {
  storage: StorageService;
  logger: Logger;
}

/** Creates the page's `selvo` object. */
export function createSelvo({ storage, logger }: SelvoOptions): Selvo {
  const unimplemented = (name: string) => () => {
    throw notImplemented(`selvo.${name}`);
  };
  const clearAccount = () => {
    logger.debug('clearAccount');
    storage.add(SELVO_KEYS.settings, { ...storage.get<SelvoSettings>(SELVO_KEYS.settings), firstLogin: true });
    storage.remove(SELVO_KEYS.credentials);
  };
  const clearSettings = () => {
    logger.debug('clearSettings');
    storage.remove(SELVO_KEYS.settings);
  };
  return {
    setup(configuration) {
      if (!configuration?.promiseFactory) throw errorRecord('selvo promise factory is undefined', 'invalid');
    },
    hasAccount: unimplemented('hasAccount'),
    getLogin: unimplemented('getLogin'),
    setAccount: unimplemented('setAccount'),
    clearAccount,
    clearSettings,
    clear: () => {
      clearAccount();
      clearSettings();
    },
    getToken: () => Promise.reject(notImplemented('selvo.getToken')),
    storeCredentials: unimplemented('storeCredentials'),
    setStoreCredentials: unimplemented('setStoreCredentials'),
    askToStoreCredentials: unimplemented('askToStoreCredentials'),
    setAskToStoreCredentials: unimplemented('setAskToStoreCredentials'),
    errors: SELVO_ERRORS,
  };
}
