/** Device identity as the container reports it. */
export interface DeviceInfo {
  uuid: string;
  manufacturer: string;
  model: string;
  /** "Android" or "iOS" as the container names it. */
  platform: string;
  version: string;
}

export type Unsubscribe = () => void;
export type PlatformKey = 'android' | 'ios';

export interface NetworkService {
  /** Connection type; "none" when there is no connection. */
  type(): string;
  isOnline(): boolean;
  onOnline(listener: () => void): Unsubscribe;
  onOffline(listener: () => void): Unsubscribe;
}

export interface SplashService {
  show(): void;
  hide(): void;
}

export interface StatusBarService {
  styleDefault(): void;
}

export interface KeyboardService {
  hideAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
  close(): void;
  onShow(listener: (height: number) => void): Unsubscribe;
  onHide(listener: () => void): Unsubscribe;
}

export interface LifecycleService {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /** The hardware back button. */
  onBackButton(listener: () => void): Unsubscribe;
}

export interface InAppBrowserEvent {
  type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit';
  url?: string;
  message?: string;
}

export interface InAppBrowserWindow {
  addEventListener(type: InAppBrowserEvent['type'], listener: (event: InAppBrowserEvent) => void): void;
  removeEventListener(type: InAppBrowserEvent['type'], listener: (event: InAppBrowserEvent) => void): void;
  close(): void;
}

export interface InAppBrowserService {
  /**
   * Opens an address; `hidden` opens it in a window the person does not see. `target` and
   * `features` (the container's window options) replace the defaults when given.
   */
  open(url: string, options: { hidden: boolean; target?: string; features?: string }): InAppBrowserWindow;
}

export interface SystemBrowserService {
  /** Opens an address outside the app, in the phone's (or the desktop's) own browser. */
  open(address: string): void;
}

export interface BiometricService {
  /** Resolves with the kind of prompt available; rejects when there is none. */
  isAvailable(): Promise<string>;
  /**
   * Resolves when the person passed the prompt; rejects with the prompt's error otherwise.
   * `disableBackup` keeps the device passcode from standing in for the biometric.
   */
  show(options: { clientId: string; clientSecret: string; disableBackup: boolean; title?: string; description?: string }): Promise<void>;
}

export interface DynamicLinkService {
  /** Delivers each link the app is opened with. */
  onLink(listener: (link: string) => void): Unsubscribe;
}

export interface LiveUpdateSnapshot {
  binary_version?: string;
  deploy_uuid?: string;
  channel?: string;
}

export interface LiveUpdateService {
  init(appId: string, options: { silent: boolean }): void;
  info(): Promise<LiveUpdateSnapshot>;
  getSnapshots(): Promise<string[]>;
  deleteSnapshot(uuid: string): Promise<void>;
  setChannel(channel: string): void;
  check(): Promise<boolean>;
  download(onProgress?: (percent: number) => void): Promise<void>;
  extract(onProgress?: (percent: number) => void): Promise<void>;
  load(): void;
}

export interface StoreService {
  /** Opens the app's page in the platform's store. */
  open(storeId: string): Promise<void>;
}

export interface ShareService {
  share(options: { message?: string; subject?: string; url?: string }): Promise<void>;
}

export interface AnalyticsTracker {
  /** Starts the tracker; hits are sent in batches every `dispatchPeriodSeconds`. */
  startTrackerWithId(id: string, dispatchPeriodSeconds?: number): Promise<void>;
  /** Whether the tracker reports the page's uncaught exceptions on its own. */
  enableUncaughtExceptionReporting(enable: boolean): void;
  setUserId(id: string): void;
  setAppVersion(version: string): void;
  debugMode(): void;
  trackView(name: string): void;
  trackEvent(category: string, action: string, label?: string, value?: number): void;
  trackTiming(category: string, milliseconds: number, name?: string, label?: string): void;
  trackException(description: string, fatal: boolean): void;
}

/** The texts, store addresses and handlers of the app-rating prompt. */
export interface AppRatePrompt {
  /** The store's numeric app identifier on iOS, the store address of the app on Android. */
  storeAddresses: { ios: string | number; android: string };
  texts: { title: string; message: string; cancelButton: string; laterButton: string; rateButton: string };
  /** One question with the three buttons, instead of the prompt's several steps. */
  simpleMode: boolean;
  /** Told of each button pressed: 1 rate it now, 2 remind me later, 3 no thanks. */
  onButton(button: number): void;
}

export interface AppRateService {
  /** Shows the prompt at once. */
  prompt(options: AppRatePrompt): void;
}

export interface SupportDeskService {
  open(options: { token: string; fields: Record<string, string>; tags: string[] }): Promise<void>;
}

export interface FileOpenerService {
  open(path: string, mimeType: string): Promise<void>;
}

export interface PositionService {
  current(): Promise<{ latitude: number; longitude: number }>;
}

/** A picture the person picked, with its size in bytes. */
export interface PickedPicture {
  readonly name: string;
  /** Its media type ("image/jpeg"), empty when unknown. */
  readonly type: string;
  /** Its size in bytes. */
  readonly size: number;
  /** A multipart form whose one part, named `field`, is the picture: the body of an upload through the page's request pipeline. */
  form(field: string): FormData;
}

export interface PicturePickerService {
  /** Offers the person image files to pick one from; resolves with it, or undefined when they picked none. */
  pick(): Promise<PickedPicture | undefined>;
}

export interface AppService {
  exit(): void;
}

/**
 * The device services a page can use. A member is absent where the running environment has no
 * such service (a desktop browser has none of the container's); callers take their browser branch.
 */
export interface Platform {
  readonly mode: 'device' | 'browser';
  /** The container's platform key, or null in a desktop browser. */
  readonly platformKey: PlatformKey | null;
  /** Resolves once the platform reports ready (in a browser: once the document has loaded). */
  ready(): Promise<void>;
  /** Whether the container's global object, device information, link receiver and prompt are all there. */
  containerPluginsPresent(): boolean;
  deviceInfo(): DeviceInfo | null;
  readonly appVersion?: () => Promise<string>;
  readonly network: NetworkService;
  readonly lifecycle: LifecycleService;
  readonly splash?: SplashService;
  readonly statusBar?: StatusBarService;
  readonly keyboard?: KeyboardService;
  readonly inAppBrowser?: InAppBrowserService;
  /** The browser outside the app; absent inside a container without its browser plugin. */
  readonly systemBrowser?: SystemBrowserService;
  readonly biometrics?: BiometricService;
  readonly dynamicLinks?: DynamicLinkService;
  readonly liveUpdate?: LiveUpdateService;
  readonly store?: StoreService;
  readonly share?: ShareService;
  readonly appRate?: AppRateService;
  readonly analytics?: AnalyticsTracker;
  readonly supportDesk?: SupportDeskService;
  readonly fileOpener?: FileOpenerService;
  readonly position?: PositionService;
  /** The picture picker; absent inside a container without one. */
  readonly pictures?: PicturePickerService;
  readonly app?: AppService;
}
