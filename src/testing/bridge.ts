// Recording fakes of the bridge's seams and the bridge's world, shared by its tests.
import {
  bridgeHttpFailure,
  aes,
  createBridge,
  errorRecord,
  createEncryptionService,
  createStorageService,
  tripleDes,
  type BridgeEndpoints,
  type BridgeHttp,
  type HandOverState,
  type HttpAnswer,
  type IdentityClaims,
  type IdentityClient,
  type IdentityClientOptions,
  type IdentityEventHandlers,
  type IdentityUser,
  type StorageService,
  storedUserKey,
} from '../bridge';
import { systemClock } from '../platform/clock';
import { recordingLoggers } from './log';
import { createFakePlatform, type FakePlatform } from './platform';
import { createMemoryStorage, type MemoryStorage } from './storage';

/** The app's client identifier at the identity provider in these tests. */
const CLIENT_ID = 'workforce-mobile';

/** The passphrase of the bridge's stored records in these tests. */
export const PASSPHRASE = 'k7#Qp2!xZ9';

export function storageService(storage: Storage = createMemoryStorage()): StorageService {
  return createStorageService({ storage, encryption: createEncryptionService(tripleDes, PASSPHRASE) });
}

type Outcome = { user: IdentityUser } | { failure: unknown } | { pending: true };

/**
 * What the fake identity clients of one world share: the user they keep where the library keeps
 * it (the page's local storage, under the key for the world's provider), and the outcomes queued
 * for the next sign-ins, which a test may queue before the bridge makes its first client.
 */
export interface IdentityStore {
  stored: IdentityUser | null;
  outcomes: Outcome[];
  /** How many more times making a client fails, as when the identity library does not load. */
  failedLoads: number;
}

/** The world's identity store over its local storage. */
export function identityStore(local: Storage, endpoints: BridgeEndpoints = ENDPOINTS, clientId = CLIENT_ID): IdentityStore {
  const key = storedUserKey(endpoints, clientId);
  return {
    get stored() {
      const text = local.getItem(key);
      return text === null ? null : (JSON.parse(text) as IdentityUser);
    },
    set stored(user) {
      if (user) local.setItem(key, JSON.stringify(user));
      else local.removeItem(key);
    },
    outcomes: [],
    failedLoads: 0,
  };
}

/** A recording identity client: every call lands in `calls`; sign-ins answer from queued outcomes. */
export class FakeIdentityClient implements IdentityClient {
  calls: string[] = [];
  handlers?: IdentityEventHandlers;
  pending: { resolve(user: IdentityUser): void; reject(failure: unknown): void }[] = [];
  userInfo: IdentityClaims = {};
  disposed = false;
  /** Access tokens the client asked the provider to revoke. */
  revoked: string[] = [];

  constructor(
    readonly options: IdentityClientOptions,
    readonly store: IdentityStore = { stored: null, outcomes: [], failedLoads: 0 },
  ) {}

  /** The sign-in outcomes still queued (the world's, shared by its clients). */
  get outcomes(): Outcome[] {
    return this.store.outcomes;
  }

  private next(name: string): Promise<IdentityUser> {
    this.calls.push(name);
    const outcome = this.outcomes.shift() ?? { failure: errorRecord('no outcome queued') };
    if ('pending' in outcome) return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    if ('failure' in outcome) return Promise.reject(outcome.failure);
    this.store.stored = outcome.user;
    return Promise.resolve(outcome.user);
  }
  signinPopup = () => this.next('signinPopup');
  signinSilent = () => this.next('signinSilent');
  clearStaleState = async () => void this.calls.push('clearStaleState');
  startSilentRenew = () => void this.calls.push('startSilentRenew');
  stopSilentRenew = () => void this.calls.push('stopSilentRenew');
  getUser = async () => this.store.stored;
  userInfoEndpoint = async () => 'http://idp.test/identity/me';
  signoutPopup = async (windowOptions: string) => {
    this.calls.push(`signoutPopup ${windowOptions}`);
    this.store.stored = null;
    this.handlers?.userUnloaded();
  };
  signoutRedirect = async () => {
    this.calls.push('signoutRedirect');
    this.store.stored = null;
    this.handlers?.userUnloaded();
  };
  removeUser = async () => {
    this.calls.push('removeUser');
    this.store.stored = null;
    this.handlers?.userUnloaded();
  };
  revoke = async (accessToken: string) => {
    this.calls.push('revoke');
    this.revoked.push(accessToken);
  };
  subscribe = (handlers: IdentityEventHandlers) => void (this.handlers = handlers);
  dispose = () => void (this.disposed = true);
}

export function identityUser(claims: IdentityClaims | null, token = 'at-1'): IdentityUser {
  return { token_type: 'Bearer', access_token: token, profile: claims };
}

export const ALLOWED: IdentityClaims = {
  sub: 'p-1',
  email: 'alice@example.org',
  name: 'Alice Moss',
  given_name: 'Alice',
  family_name: 'Moss',
  is_account_closed: 'false',
  is_account_verified: 'true',
  is_login_allowed: 'true',
  primary_customer_code: 'REAST',
  customer_code: 'REAST',
};

/** A whole hand-over, as the shell stores it for Alice (subject "p-1", as `ALLOWED`) at REAST on 11.2.3; `over` replaces fields. */
export function handOverOf(over: Partial<HandOverState> = {}): HandOverState {
  return {
    authorization: { user: { name: 'Alice Moss' }, cookies: [{ Name: 'KIV.Session', Value: 'session-value' }] },
    person: 'p-1',
    trust: 'REAST',
    kivVersion: '11.2.3',
    version: '2.18.0',
    buildVersion: 'b 11.2.3',
    googleAnalytics: { debugModeEnabled: false, enabled: true, trackId: 'UA-1' },
    ...over,
  };
}

export const ENDPOINTS: BridgeEndpoints = {
  router: 'http://workforce.test',
  terms: 'http://webapi.test/api/Terms',
  updatePolicy: 'http://webapi.test/api/Terms/UpdatePolicy',
  identityProviderUri: 'http://idp.test',
  identityProviderPrefix: 'identity',
};

export interface RecordingHttp extends BridgeHttp {
  requests: { url: string; headers: Record<string, string>; body?: unknown }[];
  answers: (HttpAnswer | { failure: { status: number; data: unknown } })[];
}

export function recordingHttp(): RecordingHttp {
  const http: RecordingHttp = {
    requests: [],
    answers: [],
    get(url, headers) {
      http.requests.push({ url, headers });
      const answer = http.answers.shift() ?? { failure: { status: 0, data: '' } };
      return 'failure' in answer ? Promise.reject(bridgeHttpFailure(answer.failure.status, answer.failure.data)) : Promise.resolve(answer);
    },
    post(url, body, headers) {
      http.requests.push({ url, headers, body: structuredClone(body) });
      const answer = http.answers.shift() ?? { failure: { status: 0, data: '' } };
      return 'failure' in answer ? Promise.reject(bridgeHttpFailure(answer.failure.status, answer.failure.data)) : Promise.resolve(answer);
    },
    postForm(url, fields, headers) {
      return http.post(url, { form: { ...fields } }, headers);
    },
  };
  return http;
}

/** An IndexedDB factory holding named databases; deletions are recorded and answered on the next tick. */
export function fakeDatabases(names: string[] = [], options: { listing?: boolean } = {}) {
  const fake = {
    names: [...names],
    deleted: [] as string[],
    deleteDatabase(name: string) {
      fake.deleted.push(name);
      const request = { onsuccess: null as unknown, onerror: null as unknown, onblocked: null as unknown };
      setTimeout(() => {
        fake.names = fake.names.filter((n) => n !== name);
        (request.onsuccess as () => void)?.();
      }, 0);
      return request;
    },
    databases: options.listing === false ? undefined : async () => fake.names.map((name) => ({ name })),
  };
  return fake;
}

export interface WorldOptions {
  path?: string;
  mode?: 'device' | 'browser';
  entries?: Record<string, string>;
  /** The page's local storage, when the world shares it with the page's other layer. */
  local?: MemoryStorage;
  /** The page's platform, when the world shares it with the page's other layer. */
  platform?: FakePlatform;
  /** Names of the IndexedDB databases the page holds. */
  databases?: string[];
  /** Session storage entries the page holds. */
  session?: Record<string, string>;
  /** Address of a device script on the page. */
  deviceScript?: string;
}

/** One page's bridge, built as the page builds it, over in-memory storage, a fake platform, a recording identity client and HTTP. */
export function bridgeWorld(options: WorldOptions = {}) {
  const local = options.local ?? createMemoryStorage(options.entries);
  const storage = storageService(local);
  const logs = recordingLoggers();
  const http = recordingHttp();
  const platform = options.platform ?? createFakePlatform({ mode: options.mode ?? 'browser' });
  const platformState = platform.state;
  const clients: FakeIdentityClient[] = [];
  const identity = identityStore(local);
  const location = { origin: 'http://app.test', pathname: options.path ?? '/index.html', href: '' };
  const databases = fakeDatabases(options.databases);
  const session = createMemoryStorage(options.session);
  const scripts: { src: string }[] = options.deviceScript ? [{ src: options.deviceScript }] : [];
  const { communication, selvo, biometrics } = createBridge({
    localStorage: local,
    encryptionKey: PASSPHRASE,
    ciphers: { tripleDes, aes },
    findPlatform: async () => platform,
    http,
    location,
    document: { scripts } as unknown as Document,
    databases: () => databases,
    sessionStorage: () => session,
    identityClientId: CLIENT_ID,
    biometricClientId: 'workforce-mobile-biometrics',
    createClient: async (clientOptions) => {
      if (identity.failedLoads > 0) {
        identity.failedLoads -= 1;
        throw new Error('the library did not load');
      }
      const client = new FakeIdentityClient(clientOptions, identity);
      clients.push(client);
      return client;
    },
    deviceScriptName: 'container.js',
    loggerFactory: logs.loggerFactory,
    clock: systemClock(),
  });
  const client = () => clients[clients.length - 1];
  const setUp = (extra: { debug?: boolean; endpoints?: BridgeEndpoints | null } = {}) =>
    communication.setup({
      di: { promiseFactory: Promise },
      endpoints: extra.endpoints === null ? undefined : (extra.endpoints ?? ENDPOINTS),
      debug: extra.debug,
    });
  return { communication, selvo, biometrics, storage, local, session, logs, http, platform, platformState, clients, client, identity, location, databases, setUp };
}
