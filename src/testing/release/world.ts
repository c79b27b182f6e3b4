import PouchDB from 'pouchdb-core';
import memoryAdapter from 'pouchdb-adapter-memory';
// A release page's world for tests: its services from the page's own composition root, with
// recording fakes at every seam and document databases in memory.
import type { ApplicationConfiguration, PolicyDocument, SessionCookie } from '../../bridge';
import { createReleaseServices, type ReleaseDeps } from '../../frontend/core';
import { buildSettingsRecord, type Release } from '../../frontend/builds';
import type { InjectionKey } from 'vue';
import type { DocumentDatabase, EndpointKey, OpenDatabase, ReleaseBridge } from '../../frontend/services';
import { loadStateRouter, memoryAddressBar } from '../../platform/router';
import {
  createFakeClock,
  createFakePlatform,
  createFakeScreenHost,
  createMemoryStorage,
  createRecordingHttp,
  createRecordingLog,
  type FakeClock,
  type FakePlatform,
  type FakeScreenHost,
  type MemoryStorage,
  type RecordedRequest,
  type RecordingHttp,
  type RecordingLog,
  type Reply,
} from '..';

// The page loads the router's code when it first needs it; the test kit's pages have it at once.
const createStateRouter = await loadStateRouter();

type Replier = Reply | ((request: RecordedRequest) => Reply);

PouchDB.plugin(memoryAdapter);
const Pouch = PouchDB as unknown as new (name: string, options: object) => DocumentDatabase;
let databases = 0;

/** Document databases in memory, shared by every page of one device (one `memoryDatabases()`). */
export function memoryDatabases(): OpenDatabase {
  const device = `-device${++databases}`;
  return (name, options) => new Pouch(name + device, { ...options, adapter: 'memory' });
}

export const ROUTER = 'https://workforce.example.org';

/** A flag of the bridge kept in memory; its changes are told to `calls`. */
function fakeFlag(name: string, calls: string[]) {
  let label: unknown;
  return {
    has: () => label !== undefined,
    get: () => label,
    set: (given?: unknown) => void ((label = given ?? ''), calls.push(given === undefined ? `${name}.set()` : `${name}.set(${JSON.stringify(given)})`)),
    clear: () => void (label = undefined),
  };
}

export interface FakeBridgeOptions {
  /** The signed-in person's name the bridge's state holds; null for a state without a user. */
  user?: string | null;
  /** What `setup` resolves. */
  setup?: () => Promise<boolean>;
  /** The link the shell left queued for the release page. */
  deepLink?: string;
  /** What the shell's stored application settings allow; neither unless given. */
  changeOrganisation?: boolean;
  manageAccount?: boolean;
  /** What the bridge's documents answer: the two documents, or a failure; unanswered documents fail with no answer. */
  documents?: Partial<Record<'privacyPolicy' | 'termsAndConditions', () => Promise<PolicyDocument>>>;
  /** What the decision on the privacy policy answers. */
  updatePolicy?: (isAccepted: boolean) => Promise<unknown>;
}

/** A recording bridge: the hand-over of a trust, and every call of the page made of it. */
export function fakeReleaseBridge(configuration: Partial<ApplicationConfiguration> | null = {}, options: FakeBridgeOptions = {}) {
  const calls: string[] = [];
  let signout: () => Promise<void> = () => new Promise(() => undefined);
  let cookies: SessionCookie[] = [{ Name: 'KIV.Session', Value: 'session-cookie-1', TimeStamp: 't1' }];
  let queued = options.deepLink ?? null;
  const user = options.user === undefined ? 'Ben Okafor' : options.user;
  const document = (type: 'privacyPolicy' | 'termsAndConditions') =>
    options.documents?.[type]?.() ?? Promise.reject({ kind: 'bridge', reason: 'no-answer', message: 'the documents request failed: no answer' });
  const bridge: ReleaseBridge = {
    application: {
      getConfiguration: () =>
        configuration && {
          router: ROUTER,
          trust: 'REAST',
          kivVersion: '11.2.3',
          version: '2.18.0',
          buildVersion: '2026.1 11.2.3',
          googleAnalytics: { enabled: true, trackId: 'UA-T', debugModeEnabled: false },
          ...configuration,
        },
      isChangeOrganisationEnabled: () => options.changeOrganisation ?? false,
      isManageAccountEnabled: () => options.manageAccount ?? false,
      getPrivacyPolicy: (locale) => (calls.push(`getPrivacyPolicy(${locale})`), document('privacyPolicy')),
      getTermsAndConditions: (locale) => (calls.push(`getTermsAndConditions(${locale})`), document('termsAndConditions')),
      updatePolicy: (isAccepted) => (calls.push(`updatePolicy(${isAccepted})`), options.updatePolicy?.(isAccepted) ?? Promise.resolve(isAccepted)),
    },
    authorization: {
      getState: () => ({ user: user === null ? null : { name: user }, cookies: structuredClone(cookies) }),
      openHalvio: () => void calls.push('openHalvio'),
      signout: (reload) => (calls.push(`signout(${reload})`), signout()),
      trackCookies: (incoming) => {
        calls.push('trackCookies');
        for (const cookie of incoming ?? []) cookies = [...cookies.filter((c) => c.Name !== cookie.Name), cookie];
      },
      getAuthorizationToken: () => 'Bearer access-token-1',
      confirmSignin: async () => void calls.push('confirmSignin'),
    },
    script: { addDeviceScriptToPage: () => void calls.push('addDeviceScriptToPage') },
    splash: { show: () => void calls.push('splash.show'), hide: () => void calls.push('splash.hide') },
    setup: (given) => (calls.push(`setup ${JSON.stringify({ access: given.access, debug: given.debug })}`), options.setup?.() ?? Promise.resolve(true)),
    initializationError: fakeFlag('initializationError', calls),
    accountError: fakeFlag('accountError', calls),
    deepLink: { set: (link) => void (queued = link), dequeue: () => ((link) => ((queued = null), link))(queued) },
    zendesk: { getConfiguration: () => ({ tagPrefix: 'test', tags: ['mobile'], customFields: {} }) },
    switchToWrapper: (redirectTo) => (calls.push(redirectTo === undefined ? 'switchToWrapper()' : `switchToWrapper(${redirectTo})`), Promise.resolve()),
    secretValues: () => ['access-token-1', ...cookies.map((cookie) => cookie.Value)],
  };
  return { bridge, calls, failSignout: () => (signout = () => Promise.reject(new Error('hidden window failed'))) };
}

/** The texts the workforce server of a test world sends, as name and value pairs. */
export const TEST_TEXTS = {
  value: [
    { name: 'generalMessages.homeScreenAppIconLabel', value: 'Staff Rota' },
    { name: 'loginMessages.accessDenied', value: 'Access denied' },
    { name: 'loginMessages.accessDeniedMessage', value: 'You do not have access to this feature.' },
    { name: 'loginMessages.sessionLost', value: 'Session lost' },
    { name: 'loginMessages.sessionLostMessage', value: 'Please sign in again.' },
  ],
};

/** The person's profile the workforce server of a test world answers. */
export const TEST_PROFILE = { roles: ['VR', 'BS'], forenames: 'Ben', surname: 'Okafor', authorisedPersonId: 'p-0002' };

/** What the workforce server of a test world answers to the start-up, unless a test answers otherwise. */
function answerStartUp(answer: (key: EndpointKey, reply: Reply) => unknown) {
  answer('localisation', { data: TEST_TEXTS });
  answer('profile', { data: { profile: TEST_PROFILE } });
  answer('configSettings', { data: { '@odata.context': 'x', halvioWebUri: 'https://web.example.org' } });
  answer('viewWeekNumbers', { data: { value: true } });
  answer('startDayOfWeek', { data: { value: 1 } });
}

export interface ReleaseWorldOptions {
  release?: Release;
  /** What the workforce server answers as its version; "11.2.3" unless given. */
  serverVersion?: string;
  /** The device's stores, to start a second page on the same device. */
  device?: { localStorage: MemoryStorage; sessionStorage: MemoryStorage; openDatabase: OpenDatabase };
  bridge?: ReturnType<typeof fakeReleaseBridge> | null;
  platform?: FakePlatform;
  overrides?: Partial<ReleaseDeps>;
}

/** A release page's services from the page's own composition root, over the test kit's fakes. */
export function releaseWorld(options: ReleaseWorldOptions = {}) {
  const release = options.release ?? '11.2.3';
  const http: RecordingHttp = createRecordingHttp();
  http.answer('GET', `${ROUTER}/KIV/api/Version`, { data: JSON.stringify(options.serverVersion ?? '11.2.3') });
  const device = options.device ?? { localStorage: createMemoryStorage(), sessionStorage: createMemoryStorage(), openDatabase: memoryDatabases() };
  const bridge = options.bridge === null ? undefined : (options.bridge ?? fakeReleaseBridge({ kivVersion: release }));
  const platform = options.platform ?? createFakePlatform();
  const clock: FakeClock = createFakeClock();
  const log: RecordingLog = createRecordingLog();
  const screens: FakeScreenHost[] = [];
  const navigations: string[] = [];
  const settings = buildSettingsRecord(release, { googleAnalyticsTrackId: 'UA-B' });
  const services = createReleaseServices({
    release,
    settings: () => settings,
    bridge: bridge?.bridge,
    platform,
    ...device,
    // The time limits of requests run on the page's clock, as on the page.
    http: http.client({ clock }),
    address: memoryAddressBar(),
    createStateRouter,
    document: { getElementById: () => null, addEventListener: () => undefined, removeEventListener: () => undefined, head: null } as unknown as Document,
    log,
    location: { href: `https://app.example.org/V${release}/index.html#/home`, reload: () => void navigations.push('reload'), assign: (a) => void navigations.push(`assign ${a}`) },
    browserTracker: () => undefined,
    screen: () => {
      const screen = createFakeScreenHost({ state: 'home' });
      screens.push(screen);
      return screen;
    },
    clock,
    currentPath: () => '/home',
    loadedAt: clock.now(),
    isRunningInContainer: async () => platform.mode === 'device',
    navigator: { language: 'en-GB', languages: ['en-GB'] },
    ...options.overrides,
  });

  /** The method and address of an endpoint of this release; a key the release lacks is the test's mistake. */
  const addressOf = (key: EndpointKey): [string, string] => {
    const endpoint = services.client.endpoint(key);
    if (!endpoint?.verb) throw new Error(`release ${release} has no endpoint ${key}`);
    const address = key.startsWith('expenses.') ? services.urls.urlExpenses?.(endpoint.path) : `${ROUTER}/KIV${endpoint.path}`;
    if (!address) throw new Error(`release ${release} has no expenses server for ${key}`);
    return [endpoint.verb, address.split('?')[0]!];
  };
  /** How an endpoint of the release answers: the replies in turn, the last one staying. */
  const answer = (key: EndpointKey, ...replies: Replier[]) => http.answer(...addressOf(key), ...replies);
  /** The requests that reached an endpoint of the release. */
  const requests = (key: EndpointKey) => http.to(...addressOf(key));
  answerStartUp((key, reply) => services.client.endpoint(key) && answer(key, reply));
  /** A feature's services, as the page made them. */
  const of = <S>(key: InjectionKey<S>): S => {
    const found = services.featureServices.get(key as InjectionKey<unknown>);
    if (!found) throw new Error(`no feature services under ${key.toString()} on this page`);
    return found as S;
  };
  return { release, services, http, device, bridge, platform, clock, log, screen: screens[0]!, navigations, answer, requests, of };
}
