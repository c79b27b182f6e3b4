import type { DeviceInfo, InAppBrowserWindow, LiveUpdateSnapshot } from './types';

/** File name of the script the native container serves to its pages. */
export const CONTAINER_SCRIPT = 'container.js';

type Ok<T = void> = (value: T) => void;
type Fail = (error: unknown) => void;

/**
 * The objects the native container puts on the page once its script has run. Callback style,
 * as the container's plugins speak it; the device platform turns them into promises.
 */
export interface HostContainer {
  platformId: 'android' | 'ios';
  /** Set once the container has fired its ready event, for pages that subscribe late. */
  ready?: boolean;
  appVersion: { getVersionNumber(ok: Ok<string>, fail: Fail): void };
  network?: { type: string };
  plugins: {
    dynamicLinks?: { onDynamicLink(ok: Ok<{ deepLink?: string; url?: string }>, fail?: Fail): void };
    splash?: { show(): void; hide(): void };
    statusBar?: { styleDefault(): void };
    keyboard?: { hideFormAccessoryBar(hide: boolean): void; disableScroll(disable: boolean): void; close(): void };
    inAppBrowser?: { open(url: string, target: string, options: string): InAppBrowserWindow };
    liveUpdate?: {
      init(config: { appId: string; silent?: boolean }): void;
      info(ok: Ok<LiveUpdateSnapshot>, fail: Fail): void;
      getSnapshots(ok: Ok<string[]>, fail: Fail): void;
      deleteSnapshot(uuid: string, ok: Ok, fail: Fail): void;
      setChannel(channel: string): void;
      check(ok: Ok<boolean | string>, fail: Fail): void;
      download(ok: Ok<string | number>, fail: Fail): void;
      extract(ok: Ok<string | number>, fail: Fail): void;
      load(): void;
    };
    store?: { open(storeId: string, ok: Ok, fail: Fail): void };
    share?: { shareWithOptions(options: object, ok: Ok, fail: Fail): void };
    /** The rating prompt: shown at once; `onButton` hears the number of each button pressed. */
    appRate?: { prompt(options: object, onButton: (button: number) => void): void };
    analytics?: {
      startTrackerWithId(id: string, dispatchPeriod: number | undefined, ok: Ok, fail: Fail): void;
      enableUncaughtExceptionReporting(enable: boolean, ok?: Ok, fail?: Fail): void;
      setUserId(id: string): void;
      setAppVersion(version: string): void;
      debugMode(): void;
      trackView(name: string): void;
      trackEvent(category: string, action: string, label?: string, value?: number): void;
      trackTiming(category: string, milliseconds: number, name?: string, label?: string): void;
      trackException(description: string, fatal: boolean): void;
    };
    supportDesk?: { open(options: object, ok: Ok, fail: Fail): void };
    fileOpener?: { open(path: string, mimeType: string, callbacks: { success: Ok; error: Fail }): void };
    geolocation?: { getCurrentPosition(ok: Ok<{ coords: { latitude: number; longitude: number } }>, fail: Fail): void };
    app?: { exitApp(): void };
    /** The picture picker: one image, its bytes in Base64, or null when the person picked none. */
    pictures?: { pick(options: { mediaType: 'image' }, ok: Ok<ContainerPicture | null>, fail: Fail): void };
  };
}

/** A picture as the container's picker yields it. */
export interface ContainerPicture {
  name?: string;
  type?: string;
  /** The picture's bytes, Base64-encoded. */
  data: string;
}

export interface BiometricPrompt {
  isAvailable(ok: Ok<string>, fail: Fail): void;
  show(options: object, ok: Ok, fail: Fail): void;
}

/** The page globals a container script may set. */
export interface ContainerWindow {
  hostContainer?: HostContainer;
  device?: DeviceInfo;
  biometricPrompt?: BiometricPrompt;
}

/** Document events the container fires. */
export const CONTAINER_EVENTS = {
  ready: 'deviceready',
  pause: 'pause',
  resume: 'resume',
  backButton: 'backbutton',
  online: 'online',
  offline: 'offline',
  keyboardShow: 'keyboardDidShow',
  keyboardHide: 'keyboardDidHide',
} as const;
