import type {
  AnalyticsTracker,
  AppService,
  BiometricService,
  DeviceInfo,
  DynamicLinkService,
  InAppBrowserService,
  KeyboardService,
  SystemBrowserService,
  LiveUpdateService,
  Platform,
  PicturePickerService,
  PlatformKey,
  PositionService,
  SplashService,
  StatusBarService,
  StoreService,
  AppRateService,
  ShareService,
  SupportDeskService,
} from '../platform/device';

/** What the fake platform reports; tests change it as the device would. */
export interface FakePlatformState {
  mode: 'device' | 'browser';
  platformKey: PlatformKey | null;
  /** The container's connection type ("none" when offline). */
  network: string;
  /** Whether a desktop browser reports itself online. */
  online: boolean;
  device: DeviceInfo | null;
  /** The installed app version; absent in a desktop browser. */
  appVersion?: string;
  pluginsPresent: boolean;
  splash?: SplashService;
  statusBar?: StatusBarService;
  keyboard?: KeyboardService;
  inAppBrowser?: InAppBrowserService;
  /** Records every address opened outside the app, in both modes, unless taken away. */
  systemBrowser?: SystemBrowserService;
  biometrics?: BiometricService;
  dynamicLinks?: DynamicLinkService;
  liveUpdate?: LiveUpdateService;
  store?: StoreService;
  share?: ShareService;
  appRate?: AppRateService;
  supportDesk?: SupportDeskService;
  analytics?: AnalyticsTracker;
  app?: AppService;
  /** The device's position; none unless given. */
  position?: PositionService;
  /** The picture picker; none unless given. */
  pictures?: PicturePickerService;
}

/** The container services a test may give or take away. */
const SERVICES = ['splash', 'statusBar', 'keyboard', 'inAppBrowser', 'biometrics', 'dynamicLinks', 'liveUpdate', 'store', 'share', 'systemBrowser', 'appRate', 'supportDesk', 'analytics', 'app'] as const;

export type PlatformEvent = 'online' | 'offline' | 'pause' | 'resume' | 'backButton' | 'keyboardShow' | 'keyboardHide';

export interface FakePlatform extends Platform {
  readonly state: FakePlatformState;
  /** Every call made of a recorded device service, in order, as "service.method". */
  readonly calls: { name: string; args: unknown[] }[];
  /** Tells the listeners of a platform event, as the device would. */
  fire(event: PlatformEvent, detail?: number): void;
  /** Delivers a dynamic link to the listeners of the link receiver. */
  link(address: string): void;
}

export const PHONE: DeviceInfo = { uuid: 'fake-device-0001', manufacturer: 'FakeMaker', model: 'Fake 1', platform: 'Android', version: '14' };

/**
 * A platform for Node tests: a desktop browser by default; `recorded: true` gives a device whose
 * container services (splash, status bar, keyboard, dynamic links, analytics, app, share, rating
 * prompt, support desk; the system browser in both modes) record every
 * call. Services can be given or taken away through `state`.
 */
export function createFakePlatform(initial: Partial<FakePlatformState> & { recorded?: boolean } = {}): FakePlatform {
  const calls: { name: string; args: unknown[] }[] = [];
  const listeners = new Map<PlatformEvent | 'link', Set<(value?: never) => void>>();
  const on = (event: PlatformEvent | 'link', listener: (value?: never) => void) => {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return () => void set.delete(listener);
  };
  const emit = (event: PlatformEvent | 'link', value?: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])]) (listener as (v: unknown) => void)(value);
  };
  const recorder =
    <T extends object>(service: string, methods: Record<string, (...args: never[]) => unknown>): T =>
      Object.fromEntries(
        Object.entries(methods).map(([name, answer]) => [
          name,
          (...args: never[]) => {
            calls.push({ name: `${service}.${name}`, args });
            return answer(...args);
          },
        ]),
      ) as T;
  const device = initial.recorded === true;
  const recorded: Partial<FakePlatformState> = device
    ? {
        mode: 'device',
        platformKey: 'android',
        device: PHONE,
        appVersion: '2.18.0',
        pluginsPresent: true,
        splash: recorder('splash', { show: () => undefined, hide: () => undefined }),
        statusBar: recorder('statusBar', { styleDefault: () => undefined }),
        keyboard: recorder('keyboard', {
          hideAccessoryBar: () => undefined,
          disableScroll: () => undefined,
          close: () => undefined,
          onShow: (listener: never) => on('keyboardShow', listener),
          onHide: (listener: never) => on('keyboardHide', listener),
        }),
        dynamicLinks: recorder('dynamicLinks', { onLink: (listener: never) => on('link', listener) }),
        analytics: recorder('analytics', {
          startTrackerWithId: async () => undefined,
          enableUncaughtExceptionReporting: () => undefined,
          setUserId: () => undefined,
          setAppVersion: () => undefined,
          debugMode: () => undefined,
          trackView: () => undefined,
          trackEvent: () => undefined,
          trackTiming: () => undefined,
          trackException: () => undefined,
        }),
        app: recorder('app', { exit: () => undefined }),
        share: recorder('share', { share: async () => undefined }),
        appRate: recorder('appRate', { prompt: () => undefined }),
        supportDesk: recorder('supportDesk', { open: async () => undefined }),
      }
    : {};
  const { recorded: _recorded, ...given } = initial;
  const state: FakePlatformState = {
    mode: 'browser',
    platformKey: null,
    network: 'wifi',
    online: true,
    device: null,
    pluginsPresent: false,
    // Both a desktop browser and the container hand addresses to the system.
    systemBrowser: recorder('systemBrowser', { open: () => undefined }),
    ...recorded,
    ...given,
  };
  const platform = {
    state,
    calls,
    ready: () => Promise.resolve(),
    containerPluginsPresent: () => state.pluginsPresent,
    deviceInfo: () => state.device,
    network: {
      type: () => (state.mode === 'device' ? state.network : state.online ? 'unknown' : 'none'),
      isOnline: () => (state.mode === 'device' ? state.network !== 'none' : state.online),
      onOnline: (listener: () => void) => on('online', listener),
      onOffline: (listener: () => void) => on('offline', listener),
    },
    lifecycle: {
      onPause: (listener: () => void) => on('pause', listener),
      onResume: (listener: () => void) => on('resume', listener),
      onBackButton: (listener: () => void) => on('backButton', listener),
    },
    fire: (event: PlatformEvent, detail?: number) => emit(event, detail),
    link: (address: string) => emit('link', address),
  } as unknown as FakePlatform;
  // What the state holds is read at each use, so a test can change the device under the page.
  for (const name of ['mode', 'platformKey', 'position', 'pictures', ...SERVICES] as const) {
    Object.defineProperty(platform, name, { get: () => state[name], enumerable: true });
  }
  Object.defineProperty(platform, 'appVersion', {
    get: () => (state.appVersion === undefined ? undefined : () => Promise.resolve(state.appVersion!)),
    enumerable: true,
  });
  return platform;
}
