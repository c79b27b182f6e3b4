/*
 * Adapts the container's callback-style plugins to the promise-based `Platform`. The getters and
 * methods read the page's globals when used, and an optional service is a fresh wrapper on each
 * read, or undefined while its plugin is missing. One-shot calls mostly go through
 * `fromCallbacks`, so a thrown error and a failure callback both reject; events go through
 * `listen`, which hands back the unsubscriber. The state kept between calls is the ready flag and
 * its promise, both set by one listener added at creation.
 */
import { CONTAINER_EVENTS, type ContainerPicture, type ContainerWindow, type HostContainer } from './container';
import { listen } from './events';
import { containerPicture } from './pictures';
import { fromCallbacks } from './promise';
import type { AppRatePrompt, InAppBrowserService, LiveUpdateService, Platform } from './types';

export interface DevicePlatformOptions {
  window?: Window;
}

/**
 * Most members pass straight through. `download` and `extract` build their promises by hand
 * because their success callback runs many times, for progress as well as for the end.
 */
function liveUpdateOf(plugin: NonNullable<HostContainer['plugins']['liveUpdate']>): LiveUpdateService {
  return {
    init: (appId, options) => plugin.init({ appId, silent: options.silent }),
    info: () => fromCallbacks((ok, fail) => plugin.info(ok, fail)),
    getSnapshots: () => fromCallbacks((ok, fail) => plugin.getSnapshots(ok, fail)),
    deleteSnapshot: (uuid) => fromCallbacks((ok, fail) => plugin.deleteSnapshot(uuid, () => ok(undefined), fail)),
    setChannel: (channel) => plugin.setChannel(channel),
    // The answer may come as text, and the text 'false' is truthy, so it is compared rather than
    // coerced: true and 'true' give true, 'false' gives false.
    check: () => fromCallbacks<boolean | string>((ok, fail) => plugin.check(ok, fail)).then((a) => a === true || a === 'true'),
    // 'true' or 'done' settles the promise; anything else counts as progress, so '42' reaches
    // `onProgress` as 42, or is dropped when no listener was given.
    download: (onProgress) =>
      new Promise((resolve, reject) =>
        plugin.download((r) => (r === 'true' || r === 'done' ? resolve() : onProgress?.(Number(r))), reject),
      ),
    // Only 'done' ends an extraction, unlike a download, which also ends on 'true'.
    extract: (onProgress) =>
      new Promise((resolve, reject) =>
        plugin.extract((r) => (r === 'done' ? resolve() : onProgress?.(Number(r))), reject),
      ),
    load: () => plugin.load(),
  };
}

function inAppBrowserOf(plugin: NonNullable<HostContainer['plugins']['inAppBrowser']>): InAppBrowserService {
  return {
    // `features` replaces the whole default string, so `hidden: true` together with `features:
    // 'location=yes'` opens with just 'location=yes'. A caller passing its own features for a
    // hidden window must include 'hidden=yes'.
    open: (url, options) =>
      plugin.open(
        url,
        options.target ?? '_blank',
        options.features ?? (options.hidden ? 'hidden=yes,location=no' : 'location=no,clearsessioncache=no'),
      ),
  };
}

/**
 * The platform inside the native container, over the objects its script puts on the page.
 * Plugins are looked up when used, since the container may add them after the page's program runs.
 */
export function createDevicePlatform(options: DevicePlatformOptions = {}): Platform {
  const win = options.window ?? window;
  const doc = win.document;
  const globals = win as unknown as ContainerWindow;
  // A function, not a constant: a container object set after this platform was created is still
  // found.
  const host = () => globals.hostContainer;
  // The empty fallback makes each plugin lookup give undefined, not throw, before the container
  // exists.
  const plugins = () => host()?.plugins ?? {};
  let readyFired = false;
  // Subscribed at creation, not on the first `ready()` call, so an event fired between the two is
  // not lost. The flag is set before the promise resolves.
  const readyPromise = new Promise<void>((resolve) =>
    doc.addEventListener(CONTAINER_EVENTS.ready, () => ((readyFired = true), resolve()), { once: true }),
  );

  return {
    mode: 'device',
    get platformKey() {
      return host()?.platformId ?? null;
    },
    // The ready event may have fired before this platform existed; the container marks that.
    ready: () => (readyFired || host()?.ready === true ? Promise.resolve() : readyPromise),
    // The answer can change from false to true while the container is still setting up, as all
    // four are read at the time of the call. Two of them are page globals outside the container
    // object.
    containerPluginsPresent: () =>
      Boolean(host()?.appVersion && globals.device && plugins().dynamicLinks && globals.biometricPrompt),
    deviceInfo: () => globals.device ?? null,
    appVersion: () => {
      const reader = host()?.appVersion;
      if (!reader) return Promise.reject(new Error('no app-version reader'));
      // Called as a method of `reader` so that the plugin keeps its `this`.
      return fromCallbacks((ok, fail) => reader.getVersionNumber(ok, fail));
    },
    network: {
      type: () => host()?.network?.type ?? 'unknown',
      // Only the type 'none' means offline. Without a network plugin the type is 'unknown', which
      // counts as online.
      isOnline: () => (host()?.network?.type ?? 'unknown') !== 'none',
      // The wrapping arrow drops the event object, so listeners run without arguments, as their
      // type promises.
      onOnline: (listener) => listen(doc, CONTAINER_EVENTS.online, () => listener()),
      onOffline: (listener) => listen(doc, CONTAINER_EVENTS.offline, () => listener()),
    },
    lifecycle: {
      onPause: (listener) => listen(doc, CONTAINER_EVENTS.pause, () => listener()),
      onResume: (listener) => listen(doc, CONTAINER_EVENTS.resume, () => listener()),
      onBackButton: (listener) => listen(doc, CONTAINER_EVENTS.backButton, () => listener()),
    },
    // This getter and those below build a new object on each read, so two reads are never the same
    // reference. `p &&` yields undefined when the plugin is absent, which is how callers detect a
    // missing service.
    get splash() {
      const p = plugins().splash;
      return p && { show: () => p.show(), hide: () => p.hide() };
    },
    get statusBar() {
      const p = plugins().statusBar;
      return p && { styleDefault: () => p.styleDefault() };
    },
    get keyboard() {
      const p = plugins().keyboard;
      return (
        p && {
          hideAccessoryBar: (hide: boolean) => p.hideFormAccessoryBar(hide),
          disableScroll: (disable: boolean) => p.disableScroll(disable),
          close: () => p.close(),
          // Keyboard events are listened for on the window, whereas the network and lifecycle ones
          // are on the document. An event without a height reports 0.
          onShow: (listener: (height: number) => void) =>
            listen(win, CONTAINER_EVENTS.keyboardShow, (e) => listener(Number((e as CustomEvent).detail?.keyboardHeight ?? 0))),
          onHide: (listener: () => void) => listen(win, CONTAINER_EVENTS.keyboardHide, () => listener()),
        }
      );
    },
    get inAppBrowser() {
      const p = plugins().inAppBrowser;
      return p && inAppBrowserOf(p);
    },
    get systemBrowser() {
      const p = plugins().inAppBrowser;
      // Shares the plugin of `inAppBrowser`, so the two are present or absent together. `void`
      // discards the window handle the plugin returns.
      return p && { open: (address: string) => void p.open(address, '_system', 'location=yes') };
    },
    get biometrics() {
      const p = globals.biometricPrompt;
      return (
        p && {
          isAvailable: () => fromCallbacks<string>((ok, fail) => p.isAvailable(ok, fail)),
          // Whatever the plugin passes on success is dropped, so the promise resolves with
          // undefined.
          show: (options: object) => fromCallbacks<void>((ok, fail) => p.show(options, () => ok(undefined), fail)),
        }
      );
    },
    get dynamicLinks() {
      const p = plugins().dynamicLinks;
      return (
        p && {
          onLink: (listener: (link: string) => void) => {
            // The plugin's interface offers no way to unsubscribe, so stopping only clears this
            // flag: the callback stays registered and ignores later links. Each `onLink` call has
            // its own flag, so stopping one listener leaves the others running.
            let active = true;
            // `deepLink` wins over `url`; an event with neither delivers an empty string, which
            // listeners must expect.
            p.onDynamicLink((event) => active && listener(event?.deepLink ?? event?.url ?? ''));
            return () => (active = false);
          },
        }
      );
    },
    get liveUpdate() {
      const p = plugins().liveUpdate;
      return p && liveUpdateOf(p);
    },
    get store() {
      const p = plugins().store;
      return p && { open: (id: string) => fromCallbacks<void>((ok, fail) => p.open(id, () => ok(undefined), fail)) };
    },
    get share() {
      const p = plugins().share;
      return p && { share: (o: object) => fromCallbacks<void>((ok, fail) => p.shareWithOptions(o, () => ok(undefined), fail)) };
    },
    get appRate() {
      const p = plugins().appRate;
      return (
        p && {
          // `onButton` is taken out of the options because the plugin expects it as a separate
          // argument. `Number` turns a button reported as '1' into 1.
          prompt: ({ onButton, ...options }: AppRatePrompt) => p.prompt(options, (button) => onButton(Number(button))),
        }
      );
    },
    get analytics() {
      const p = plugins().analytics;
      return (
        p && {
          startTrackerWithId: (id: string, period?: number) =>
            fromCallbacks<void>((ok, fail) => p.startTrackerWithId(id, period, () => ok(undefined), fail)),
          enableUncaughtExceptionReporting: (enable: boolean) => p.enableUncaughtExceptionReporting(enable),
          setUserId: (id: string) => p.setUserId(id),
          setAppVersion: (v: string) => p.setAppVersion(v),
          debugMode: () => p.debugMode(),
          trackView: (name: string) => p.trackView(name),
          trackEvent: (c: string, a: string, l?: string, v?: number) => p.trackEvent(c, a, l, v),
          trackTiming: (c: string, ms: number, n?: string, l?: string) => p.trackTiming(c, ms, n, l),
          trackException: (d: string, f: boolean) => p.trackException(d, f),
        }
      );
    },
    get supportDesk() {
      const p = plugins().supportDesk;
      return p && { open: (o: object) => fromCallbacks<void>((ok, fail) => p.open(o, () => ok(undefined), fail)) };
    },
    get fileOpener() {
      const p = plugins().fileOpener;
      return (
        p && {
          // This plugin takes its two callbacks in one object instead of as trailing arguments.
          open: (path: string, mime: string) =>
            fromCallbacks<void>((ok, fail) => p.open(path, mime, { success: () => ok(undefined), error: fail })),
        }
      );
    },
    get position() {
      const p = plugins().geolocation;
      return (
        p && {
          // Copies just the two coordinates, so other fields of the plugin's answer do not reach
          // callers.
          current: () =>
            fromCallbacks<{ coords: { latitude: number; longitude: number } }>((ok, fail) => p.getCurrentPosition(ok, fail)).then(
              (r) => ({ latitude: r.coords.latitude, longitude: r.coords.longitude }),
            ),
        }
      );
    },
    get pictures() {
      const p = plugins().pictures;
      return (
        p && {
          // The container's null for no choice becomes undefined, as the picker's contract says.
          // Decoding happens inside `then`, so malformed Base64 rejects the promise rather than
          // throwing at the caller.
          pick: () =>
            fromCallbacks<ContainerPicture | null>((ok, fail) => p.pick({ mediaType: 'image' }, ok, fail)).then((picked) => (picked ? containerPicture(picked) : undefined)),
        }
      );
    },
    get app() {
      const p = plugins().app;
      return p && { exit: () => p.exitApp() };
    },
  };
}
