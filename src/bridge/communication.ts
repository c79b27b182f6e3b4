import { systemClock, type Clock } from '../platform/clock';
import type { BridgeContext, BridgeFlags, BridgeState } from './context';
import { createSessionCookies } from './cookies';
import { createDeviceScriptLoader } from './device-script';
import type { Documents, PolicyDocument } from './documents';
import { createHandOverStore } from './hand-over';
import { parseStoredUser, readStoredUser, storedUserText } from './identity/stored-user';
import { DEEP_LINK_LIMIT } from '../shared/deep-links';
import { errorRecord, isErrorRecord } from './errors';
import { createFlagProperty, type FlagProperty } from './flags';
import type { BridgeHttp } from './http';
import type { IdentityClientFactory } from './identity/client';
import { createIdentitySession } from './identity/session';
import type { LoggerFactory } from './logger';
import { createPageNavigation, type PageLocation } from './page';
import type { PlatformSource } from './platform-source';
import { createQueue } from './queue';
import { createReleaseDatabases, type DatabaseFactory } from './release-databases';
import { createReleaseLoading } from './release-loading';
import { SELVO_KEYS, type Selvo } from './selvo';
import { BRIDGE_SETTINGS } from './settings';
import { createSplashControl, type SplashControl } from './splash';
import type { StorageService } from './storage';
import { createTimer } from './timer';
import type {
  AccountState,
  ApplicationConfiguration,
  AuthorizationState,
  BridgeApplicationSettings,
  BridgeEndpoints,
  BridgeSetupConfiguration,
  SessionCookie,
  SupportDeskSettings,
} from './types';
import type { StoredIdentityUser } from './identity/stored-user';
import { getTrustForUser } from './user-preferences';

/** The bridge object the shell page and every release page share, one per page. */
export interface Communication {
  application: {
    isChangeOrganisationEnabled(): boolean;
    isManageAccountEnabled(): boolean;
    getConfiguration(): ApplicationConfiguration | null;
    /** Records the decision on the privacy policy fetched last; resolves with the web API's answer 1500 ms after it came. */
    updatePolicy(isAccepted: boolean): Promise<unknown>;
    /** The privacy policy of the web API; an empty record, and the page leaving for the shell, when the documents were updated. */
    getPrivacyPolicy(locale: string): Promise<PolicyDocument>;
    /** The terms and conditions, under the same rules. */
    getTermsAndConditions(locale: string): Promise<PolicyDocument>;
  };
  authorization: {
    getAuthorizationToken(): string | null;
    getState(): AuthorizationState | null;
    openHalvio(): void;
    isSignedIn(): boolean;
    signinSilently(): Promise<AccountState>;
    signinWithPopup(): Promise<AccountState>;
    signout(reload: boolean): Promise<void>;
    /** Forgets a sign-in the identity provider no longer accepts, without a window or a page change; never rejects. */
    forgetSignin(): Promise<void>;
    /**
     * Resumes the stored sign-in when its access token is good for at least five more minutes:
     * its account state from the stored claims, without the identity provider or its library.
     * Its silent sign-in is then owed (`confirmSignin`). Undefined when there is no such sign-in.
     */
    resumeSignin(): AccountState | undefined;
    /**
     * Once the page is idle: runs the silent sign-in a resumed sign-in owes, on whichever page holds
     * the person then, and the token renewal from then on (without one owed, it only makes the
     * identity client for the renewal). Resolves with the confirmed account state, or undefined.
     * Retried while the provider does not answer; a refusal forgets the sign-in as one refused at
     * start-up, marks the session ended and returns to the shell page.
     */
    confirmSignin(): Promise<AccountState | undefined>;
    trackCookies(cookies: readonly SessionCookie[] | null | undefined): void;
  };
  switchToWrapper(redirectTo?: string): Promise<void>;
  readonly initializationError: FlagProperty;
  readonly accountError: FlagProperty;
  readonly forceWrapperState: FlagProperty;
  readonly manageAccountState: FlagProperty;
  /** Set when a resumed sign-in's silent sign-in was refused; the shell reads and clears it. */
  readonly sessionEnded: FlagProperty;
  script: { addDeviceScriptToPage(): void };
  splash: SplashControl;
  deepLink: { dequeue(): string | null; set(link: string): void };
  userPreferences: { getTrustForUser(email: string): string | null };
  /** The support desk's configuration (prefix, tags, custom fields), for the releases that open one. */
  zendesk: { getConfiguration(): SupportDeskSettings | null };
  /**
   * On the shell page, after a sign-in: opens the release page the configuration names for the
   * organisation. Resolves once the page is leaving; rejects with an `ErrorRecord`, storage untouched.
   */
  loadVersion(trust: string, configuration: unknown, canceller?: Promise<unknown>): Promise<void>;
  /**
   * Sets the bridge up: stores the shell's endpoints and application settings, creates the
   * identity client and takes its stored user. Throws at once on a broken configuration;
   * resolves whether a user is signed in.
   */
  setup(configuration: BridgeSetupConfiguration): Promise<boolean>;
  /** Whether this page is the shell page (not a release page). */
  isHalvio(): boolean;
  /**
   * The values this page's bridge holds that no log line may carry: the identity user's tokens,
   * the session cookies' values and the stored portal password. For the page's log redaction.
   */
  secretValues(): string[];
}

export interface CommunicationOptions {
  storage: StorageService;
  selvo: Selvo;
  platform: PlatformSource;
  loggerFactory: LoggerFactory;
  http: BridgeHttp;
  location: PageLocation & { readonly origin: string };
  document: Document;
  /** Where the identity client keeps its "oidc." records: the page's local storage. */
  identityStorage: Storage;
  /** The app's client identifier at the identity provider. */
  clientId: string;
  createClient: IdentityClientFactory;
  /** File name of the container's device script. */
  deviceScriptName: string;
  /** The page's IndexedDB factory, where the release pages keep their document database. */
  databases?: () => DatabaseFactory | undefined;
  /** The page's session storage, where the release pages keep their session records. */
  sessionStorage?: () => Storage | undefined;
  clock?: Clock;
  /** The deployment's support-desk configuration. */
  supportDesk?: SupportDeskSettings;
}

const KEYS = BRIDGE_SETTINGS.storageKeys;

const ENDPOINT_CHECKS: [keyof BridgeEndpoints, string][] = [
  ['identityProviderUri', 'identity provider uri is undefined'],
  ['identityProviderPrefix', 'identity provider prefix is undefined'],
  ['router', 'router uri is undefined'],
  ['updatePolicy', 'updatePolicy uri is undefined'],
  ['terms', 'terms uri is undefined'],
];

function checkConfiguration(configuration: BridgeSetupConfiguration | undefined): asserts configuration is BridgeSetupConfiguration {
  if (!configuration) throw errorRecord('configuration is undefined', 'invalid');
  if (!configuration.di) throw errorRecord('configuration dependency injection layer is undefined', 'invalid');
  if (!configuration.di.promiseFactory) throw errorRecord('promise factory is undefined', 'invalid');
}

function checkEndpoints(endpoints: Partial<BridgeEndpoints>): asserts endpoints is BridgeEndpoints {
  const missing = ENDPOINT_CHECKS.find(([field]) => !endpoints[field]);
  if (missing) throw errorRecord(missing[1], 'invalid');
}

function createFlags(storage: StorageService, loggerFactory: LoggerFactory): BridgeFlags {
  return {
    initializationError: createFlagProperty(KEYS.initializationError, storage, loggerFactory('initialization error', true)),
    accountError: createFlagProperty(KEYS.accountError, storage, loggerFactory('account error', true)),
    forceWrapperState: createFlagProperty(KEYS.forceWrapper, storage, loggerFactory('force wrapper', true)),
    manageAccountState: createFlagProperty(KEYS.manageAccountFlow, storage, loggerFactory('open manage account', false)),
    sessionEnded: createFlagProperty(KEYS.sessionEnded, storage, loggerFactory('session ended', false)),
  };
}

function readEndpoints(storage: StorageService): BridgeEndpoints | undefined {
  try {
    return storage.get<BridgeEndpoints>(KEYS.endpoints);
  } catch {
    // Endpoints that cannot be read name no provider.
    return undefined;
  }
}

function secretValues(storage: StorageService, user: StoredIdentityUser | undefined, cookies: readonly string[]): string[] {
  let portal: { password?: unknown } | undefined;
  try {
    // Decrypted only where the portal's credentials are stored at all.
    if (storage.getItem(SELVO_KEYS.credentials)) portal = storage.getDecrypted(SELVO_KEYS.credentials);
  } catch {
    // Credentials that do not decrypt cannot reach a line either.
  }
  const values = [user?.access_token, user?.id_token, ...cookies, portal?.password];
  return values.filter((value): value is string => typeof value === 'string' && value !== '');
}

/** Creates the page's bridge; it makes no request and reads nothing of the identity client until `setup`. */
export function createCommunication(options: CommunicationOptions): Communication {
  const { storage, loggerFactory } = options;
  const clock = options.clock ?? systemClock();
  const logger = loggerFactory('communication', false);
  const splash = createSplashControl({ platform: options.platform, logger, clock });
  const page = createPageNavigation({ location: options.location, logger, showSplash: splash.show });
  const scripts = createDeviceScriptLoader({
    document: options.document,
    storage,
    logger: loggerFactory('device script', false),
    scriptName: options.deviceScriptName,
  });
  const flags = createFlags(storage, loggerFactory);
  const state: BridgeState = { busy: false };
  const databases = createReleaseDatabases({ factory: options.databases ?? (() => undefined), logger, clock });
  const storedUser = () => readStoredUser(options.identityStorage, state.endpoints ?? readEndpoints(storage), options.clientId);
  // Every log line asks for the secret values: until the set-up, the stored sign-in's records are
  // parsed again only when their texts changed.
  let endpointsRead: { text: string | null; endpoints: BridgeEndpoints | undefined } | undefined;
  let userRead: { text: string | null; user: StoredIdentityUser | undefined } | undefined;
  const storedUserForSecrets = () => {
    let endpoints = state.endpoints;
    if (!endpoints) {
      const text = storage.getItem(KEYS.endpoints);
      if (endpointsRead?.text !== text) endpointsRead = { text, endpoints: readEndpoints(storage) };
      endpoints = endpointsRead.endpoints;
    }
    const text = storedUserText(options.identityStorage, endpoints, options.clientId);
    if (userRead?.text !== text) userRead = { text, user: parseStoredUser(text) };
    return userRead.user;
  };
  const context: BridgeContext = {
    state,
    storage,
    http: options.http,
    logger,
    loggerFactory,
    platform: options.platform,
    clock,
    page,
    flags,
    location: options.location,
    identityStorage: options.identityStorage,
    clientId: options.clientId,
    createClient: options.createClient,
    clear(keep) {
      options.selvo.clear();
      storage.clear(keep);
    },
    async clearReleaseSessions() {
      try {
        options.sessionStorage?.()?.clear();
      } catch {
        // A page that may not use session storage keeps nothing there.
      }
      await databases.remove();
    },
    storedUser,
  };
  const identity = createIdentitySession(context);
  const handOvers = createHandOverStore(context);
  const cookies = createSessionCookies(context, handOvers);
  const releases = createReleaseLoading(context, { cookies, scripts, databases, handOvers });
  const application = () => storage.get<Partial<BridgeApplicationSettings>>(KEYS.application);
  // Only a release page's document screens ask for the documents: their code loads with the first.
  let documents: Promise<Documents> | undefined;
  const documentsNow = () =>
    (documents ??= import('./documents').then(
      (module) => module.createDocuments(context),
      (failure: unknown) => ((documents = undefined), Promise.reject(failure)),
    ));

  function setup(configuration: BridgeSetupConfiguration): Promise<boolean> {
    checkConfiguration(configuration);
    if (configuration.application) storage.add(KEYS.application, configuration.application);
    if (configuration.endpoints) {
      checkEndpoints(configuration.endpoints);
      storage.add(KEYS.endpoints, configuration.endpoints);
    }
    const endpoints = storage.get<BridgeEndpoints>(KEYS.endpoints);
    if (!endpoints) throw errorRecord('configuration endpoints are undefined', 'invalid');
    const debug = Boolean(configuration.debug);
    const promises = configuration.di.promiseFactory;
    state.promises = promises;
    state.endpoints = endpoints;
    state.renewals = createQueue({ logger: loggerFactory('queue renew', debug), promises });
    const previousTimer = state.cookieTimer;
    state.cookieTimer = createTimer({ logger: loggerFactory('timer cookies', debug), clock });
    if (!page.isHalvio()) {
      // A repeated set-up replaces the refresh rather than running two.
      previousTimer?.clear();
      state.cookieTimer.start(BRIDGE_SETTINGS.cookieRenewTimeout, cookies.refresh, false);
    }
    return identity
      .setupOidc(debug)
      .then(() => identity.getCurrentIdentity())
      .catch((caught: unknown) => Promise.reject(isErrorRecord(caught) ? caught : errorRecord(caught instanceof Error ? caught.message : caught)));
  }

  return {
    application: {
      isChangeOrganisationEnabled: () => application()?.changeOrganisationEnabled ?? false,
      isManageAccountEnabled: () => application()?.manageAccountEnabled ?? false,
      getConfiguration: releases.getConfiguration,
      updatePolicy: (isAccepted) => documentsNow().then((service) => service.updatePolicy(isAccepted)),
      getPrivacyPolicy: (locale) => documentsNow().then((service) => service.getPrivacyPolicy(locale)),
      getTermsAndConditions: (locale) => documentsNow().then((service) => service.getTermsAndConditions(locale)),
    },
    authorization: {
      getAuthorizationToken: identity.getAuthorizationToken,
      getState: cookies.getState,
      openHalvio: page.openHalvio,
      isSignedIn: identity.isSignedIn,
      signinSilently: identity.signinSilently,
      signinWithPopup: identity.signinWithPopup,
      signout: identity.signout,
      forgetSignin: identity.forgetSignin,
      resumeSignin: identity.resumeSignin,
      confirmSignin: identity.confirmSignin,
      trackCookies: cookies.trackCookies,
    },
    switchToWrapper: releases.switchToWrapper,
    ...flags,
    script: { addDeviceScriptToPage: scripts.addDeviceScriptToPage },
    splash,
    deepLink: {
      set: (link) => {
        if (typeof link !== 'string' || link.length > DEEP_LINK_LIMIT) {
          logger.warn('deep link refused: too long to keep');
          return;
        }
        try {
          storage.setItem(KEYS.deepLink, link);
        } catch {
          // A full storage keeps the link it had; the new one is lost, not the page.
          logger.error('deep link could not be stored');
        }
      },
      dequeue: () => {
        const link = storage.getItem(KEYS.deepLink);
        storage.remove(KEYS.deepLink);
        return link;
      },
    },
    userPreferences: { getTrustForUser: (email) => getTrustForUser(storage, email) },
    zendesk: { getConfiguration: () => (options.supportDesk ? structuredClone(options.supportDesk) : null) },
    loadVersion: releases.loadVersion,
    setup,
    isHalvio: page.isHalvio,
    secretValues: () => secretValues(storage, state.user ?? storedUserForSecrets(), handOvers.cookieValues()),
  };
}
