import { createEncryptionService, tripleDes } from '../bridge';
import { STATE_NAMES, createEventBus } from '../shell/common';
import { createMobileFeaturesService, type AccountProfile, type StoredAccount } from '../shell/bridge';
import { createActionCounterService, createDataAccessLayerService, createErrorHandler, createInformationHandler, createLocalStorageService } from '../shell/services';
import { EN_UK } from '../shell/services/localisation';
import {
  CONFIRMATION_LIMIT,
  CONFIRMATION_LONG_MS,
  CONFIRMATION_SHORT_MS,
  createAccountService,
  createConfirmationThrottle,
  createTermsService,
  createTrustHolders,
  createViewServicesLoader,
} from '../shell/views';
import { createFakeClock } from './clock';
import { createRecordingHttp } from './http';
import { createRecordingLog } from './log';
import { createFakeScreenHost } from './screen-host';
import { createMemoryStorage, type MemoryStorage } from './storage';

export const WEB_API = 'https://api.test/WebApi';

export interface ShellViewsWorldOptions {
  /** The state on screen at the start. */
  state?: string;
  params?: Record<string, unknown>;
  account?: StoredAccount;
  lastTrust?: string | null;
  /** The web view's storage, shared by worlds that stand for one device (a restart of the app). */
  storage?: MemoryStorage;
  clock?: ReturnType<typeof createFakeClock>;
  /** Whether the identity provider's sign-ins succeed. */
  signIn?: 'succeeds' | 'fails';
  /** Whether the loading after a sign-in ends with a failed check's failure. */
  load?: 'succeeds' | 'fails';
}

/** A signed-in account with a profile token. */
export function signedInAccount(email: string, profile: Partial<AccountProfile> = {}): StoredAccount {
  return { email, profile: { isVerifed: true, isLoginAllowed: true, token: { type: 'Bearer', value: 'tok-1' }, ...profile }, isProperlyLoggedIn: true };
}

/**
 * The account screens' services as the shell page makes them, through the same loader (the real
 * account client over recording HTTP, the real throttle over encrypted storage, the real rules,
 * dialogs, trust service and events), with a fake screen host, clock and sign-in. `calls` logs what
 * the sign-in, the start-up, the bridge flags and the system browser were asked, in order.
 */
export async function shellViewsWorld(options: ShellViewsWorldOptions = {}) {
  const calls: string[] = [];
  const clock = options.clock ?? createFakeClock();
  const screen = createFakeScreenHost({ state: options.state ?? STATE_NAMES.landingPage, params: options.params });
  const http = createRecordingHttp();
  const client = http.client();
  const log = createRecordingLog();
  const storage = options.storage ?? createMemoryStorage();
  const events = createEventBus();
  let account = options.account;

  const local = createLocalStorageService({ storage, encryption: createEncryptionService(tripleDes, 'T3st#pass!'), applicationVersion: () => '2.18.0', log });
  const counter = createActionCounterService({ record: createDataAccessLayerService().create(local, 'actionCounter'), clock });
  const errorHandler = createErrorHandler({ screen, okText: 'OK', trackEventInCurrentView: () => undefined });
  const accountDeps = { http: client, webApiUrl: WEB_API, getUser: () => account, getLastTrust: () => options.lastTrust ?? null, getLocale: () => 'en_UK' };
  const accountService = createAccountService(accountDeps);
  const signIn = async (kind: string) => {
    calls.push(kind);
    if (options.signIn === 'fails') throw { data: { type: 'exit' } };
  };

  const loader = createViewServicesLoader({
    messages: EN_UK,
    screen,
    events,
    authenticationService: {
      signinWithPopupWithUI: () => signIn('sign in'),
      signinSilentlyWithUI: () => signIn('sign in silently'),
      loadApplication: async (_canceller, given) => {
        calls.push(`load application${given?.trust ? ` ${given.trust}` : ''}`);
        if (options.load === 'fails') throw { kind: 'http', reason: 'malformed' };
      },
      showConnectionError: async () => void calls.push('sign out and show the connection error'),
      clearAndLoadApplication: async () => void calls.push('clear and load application'),
      logout: () => void calls.push('logout'),
      getUser: () => account,
      setUser: (email, profile, isOidcLogin) => {
        if (email && profile) account = { email, profile: profile as AccountProfile, isProperlyLoggedIn: Boolean(isOidcLogin) };
      },
      clearAccountDetail: () => {
        if (account) account = { ...account, email: '', profile: null, isProperlyLoggedIn: null };
      },
      getLastTrust: () => options.lastTrust ?? null,
    },
    accountService,
    termsService: createTermsService(accountDeps),
    trustHolders: createTrustHolders({ events, currentStateName: () => screen.currentStateName() }),
    throttle: createConfirmationThrottle(counter.create(CONFIRMATION_LIMIT, CONFIRMATION_SHORT_MS, CONFIRMATION_LONG_MS)),
    mobileFeatures: createMobileFeaturesService({ http: client, webApiUrl: WEB_API, getLocale: () => 'en_UK', storage: local }),
    errorHandler,
    informationHandler: createInformationHandler({ screen }),
    bootstrap: async (given) => void calls.push(`bootstrap ${JSON.stringify(given)}`),
    wrapperFlags: {
      forceWrapperState: { clear: () => void calls.push('clear forceWrapperState') },
      manageAccountState: { clear: () => void calls.push('clear manageAccountState') },
    },
    inAppBrowser: () => undefined,
    window: { open: (address) => (calls.push(`open ${String(address)}`), null) },
    log,
    clock,
  });
  await loader.load();
  const services = loader.services;
  /** The error dialogs shown, as their titles and message lists. */
  const errorDialogs = () =>
    screen.log.filter((c) => c.call === 'popup').map((c) => {
      const { title, body } = c.args[0] as { title?: string; body?: string };
      return `${title}: ${[...(body ?? '').matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]).join(' | ')}`;
    });
  /** The states opened, each with its parameters when it had any. */
  const opened = () =>
    screen.log.filter((c) => c.call === 'go').map((c) => {
      const [state, params] = c.args as [string, Record<string, unknown> | undefined];
      return params && Object.keys(params).length ? `${state} ${JSON.stringify(params)}` : state;
    });
  const api = (path: string) => `${WEB_API}${path}`;
  return { services, calls, clock, screen, http, log, storage, events, account: () => account, errorDialogs, opened, api };
}
