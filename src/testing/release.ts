import PouchDB from 'pouchdb-core';
import memoryAdapter from 'pouchdb-adapter-memory';
import type { ApplicationConfiguration } from '../bridge';
import { createReleaseServices, type ReleaseDeps } from '../frontend/core/services';
import { buildSettingsRecord, type Release } from '../frontend/builds';
import type { DocumentDatabase, OpenDatabase, ReleaseBridge } from '../frontend/services';
import { memoryAddressBar } from '../platform/router';
import { createFakeClock, type FakeClock } from './clock';
import { createRecordingHttp, type RecordingHttp } from './http';
import { createRecordingLog, type RecordingLog } from './log';
import { createFakePlatform, type FakePlatform } from './platform';
import { createFakeScreenHost, type FakeScreenHost } from './screen-host';
import { createMemoryStorage, type MemoryStorage } from './storage';

PouchDB.plugin(memoryAdapter);
const Pouch = PouchDB as unknown as new (name: string, options: object) => DocumentDatabase;
let databases = 0;

/** Document databases in memory, shared by every page of one device (one `memoryDatabases()`). */
export function memoryDatabases(): OpenDatabase {
  const device = `-device${++databases}`;
  return (name, options) => new Pouch(name + device, { ...options, adapter: 'memory' });
}

export const ROUTER = 'https://workforce.example.org';

/** A recording bridge: the hand-over of a trust, and every call of the page made of it. */
export function fakeReleaseBridge(configuration: Partial<ApplicationConfiguration> | null = {}) {
  const calls: string[] = [];
  let signout: () => Promise<void> = () => new Promise(() => undefined);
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
    },
    authorization: {
      getState: () => ({ user: { name: 'Ben Okafor' } as never, cookies: [] }),
      openHalvio: () => void calls.push('openHalvio'),
      signout: (reload) => (calls.push(`signout(${reload})`), signout()),
    },
    script: { addDeviceScriptToPage: () => void calls.push('addDeviceScriptToPage') },
    splash: { show: () => void calls.push('splash.show'), hide: () => void calls.push('splash.hide') },
    setup: async () => (calls.push('setup'), true),
  };
  return { bridge, calls, failSignout: () => (signout = () => Promise.reject(new Error('hidden window failed'))) };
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
    http: http.client(),
    address: memoryAddressBar(),
    document: { getElementById: () => null } as unknown as Document,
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
    ...options.overrides,
  });
  return { release, services, http, device, bridge, platform, clock, log, screen: screens[0]!, navigations };
}
