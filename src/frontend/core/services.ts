import { reactive, type InjectionKey } from 'vue';
import { createEncryptionService, tripleDes } from '../../bridge';
import type { Clock } from '../../platform/clock';
import type { Platform } from '../../platform/device';
import { createReporter, failureText, toFailure, unawaited } from '../../platform/failure';
import { createHttpClient, type HttpClient } from '../../platform/http';
import { createStateRouter, type AddressBar, type StateRouter } from '../../platform/router';
import { createScreenHost, type ScreenHost } from '../../platform/screen';
import type { Log } from '../../platform/log';
import { createLoggingService } from '../../shared/logging';
import { buildProfile, type BuildProfile, type BuildSettings, type Release } from '../builds';
import { catalogueFor, type ReleaseCatalogue } from '../catalogue';
import { releaseStates, RELEASE_FALLBACK, type FeatureDeps, type FeatureModule } from '../routes';
import {
  createEndpointClient,
  createGoBackService,
  createGoogleAnalyticsService,
  createLargeDataStorageService,
  createLocalStorageService,
  createMobileFeaturesService,
  createOfflineService,
  createResetService,
  createSessionStorageService,
  createUrlService,
  createVersionService,
  readHandOver,
  type BrowserTracker,
  type KeyValueStorage,
  type OpenDatabase,
  type ReleaseBridge,
} from '../services';
import { createAuthTokenInterceptor } from './auth-token-interceptor';
import { registerPageViewHook } from './hooks/page-view-hook';
import { uncaughtErrorHandler } from './error-hooks';
import { createSettingsService } from './settings-service';
import { createStartUp, type StartUpStep } from './start-up';
import { RELEASE_MODULES } from './states';

/** The localisation bundle: message groups of texts by key. */
export type LocalisationBundle = Record<string, Record<string, string>>;

/** What the page's body and every screen share: the bundle once loaded, and the destroyed mark. */
export interface RootScope {
  localisation?: LocalisationBundle;
  destroyed: boolean;
}

/** Everything the release program's services are made of; `startReleasePage` passes the page's own. */
export interface ReleaseDeps {
  release: Release;
  /** The page's settings record, read at every call. */
  settings(): BuildSettings;
  /** The page's bridge; absent on a page opened without it. */
  bridge?: ReleaseBridge;
  platform: Platform;
  localStorage: KeyValueStorage;
  sessionStorage: KeyValueStorage & Pick<Storage, 'clear'>;
  openDatabase: OpenDatabase;
  /** The HTTP client the pipeline is built on; a fresh one unless a test gives its own. */
  http?: HttpClient;
  /** The router's address bar; the window's unless given. */
  address?: AddressBar;
  window?: Window;
  document: Document;
  /** The page's console log. */
  log: Log;
  /** The page's address, reload and navigation. */
  location: { readonly href: string; reload(): void; assign(address: string): void };
  /** The page's browser tracker command function, when one is loaded. */
  browserTracker(): BrowserTracker | undefined;
  /** The screen host over the router; the screen kit's unless a test gives a fake. */
  screen?(router: StateRouter): ScreenHost & { install?(app: unknown): void };
  clock: Clock;
  /** The in-app path on screen ("/home"), without its query. */
  currentPath(): string;
  /** When the program was loaded, in the clock's milliseconds. */
  loadedAt: number;
  /** The modules the page is made of; its own and every listed feature unless a test gives its own. */
  features?: readonly FeatureModule<unknown>[];
}

/** The key under which a feature's services reach its screens. */
export type FeatureServices = ReadonlyMap<InjectionKey<unknown>, unknown>;

/**
 * Builds the release page's services in dependency order and returns them; touches no global.
 * The root state's resolve runs `startUp`, where the page's start-up steps plug in.
 */
export function createReleaseServices(deps: ReleaseDeps) {
  const profile: BuildProfile = buildProfile(deps.release);
  const catalogue: ReleaseCatalogue = catalogueFor(profile);
  const { STORAGE_KEYS } = catalogue;
  const { bridge, platform } = deps;
  const modules = deps.features ?? RELEASE_MODULES;
  const rootScope = reactive<RootScope>({ destroyed: false });

  const settings = createSettingsService({ settings: deps.settings, configuration: bridge && (() => bridge.application.getConfiguration()) });
  const http = deps.http ?? createHttpClient({ defaults: { withCredentials: true } });
  http.defaults.withCredentials = true;
  http.interceptors.push(
    createAuthTokenInterceptor({
      timeoutHttpInMs: () => settings.getTimeoutHttpInMs(),
      shellMode: Boolean(bridge),
      trust: () => settings.getTrust(),
      kivVersion: () => settings.getKivVersion(),
      halvioVersion: () => settings.getHalvioVersion(),
    }),
  );
  const urls = createUrlService({ settings, desktopAddress: profile.variant('desktopAddress'), expenses: profile.has('expenses') });
  const client = createEndpointClient({ http, urls: catalogue.URLS, addresses: urls });
  const logging = createLoggingService({
    http,
    url: (path) => urls.url(path),
    path: catalogue.URLS.logging.path,
    console: deps.log,
    pageAddress: () => deps.location.href,
    secrets: () => [STORAGE_KEYS.encryptionKey],
  });
  const log = (message: string, type?: string) => logging.log(message, type);
  // Failures go to the console log here; the server log hears of errors through `log`.
  const reporter = createReporter({ log: deps.log, secrets: () => [STORAGE_KEYS.encryptionKey] });

  const router = createStateRouter({
    states: releaseStates({ modules, profile, catalogue, platformKey: () => platform.platformKey, bootstrap: () => startUp.run() }),
    fallback: RELEASE_FALLBACK,
    address: deps.address,
    window: deps.window,
    onFailure: (failure) => reporter.report(failure, { state: failure.state }),
  });
  const screen = deps.screen ? deps.screen(router) : createScreenHost({ router, platform, window: deps.window });

  const version = createVersionService({
    client,
    loading: screen.loading,
    alert: (a) => unawaited(screen.alert({ title: a.title, body: a.body }), 'the version request fails at once; the alert stays until closed'),
    alertOnFailure: profile.has('versionFailureAlert'),
  });
  const currentVersion = () => version.currentVersion();
  const encryption = createEncryptionService(tripleDes, STORAGE_KEYS.encryptionKey);
  const local = createLocalStorageService({
    storage: deps.localStorage,
    encryption,
    currentVersion,
    keys: { storageState: STORAGE_KEYS.storageState, mobileFeatures: STORAGE_KEYS.mobileFeatures, currentYear: STORAGE_KEYS.currentYear },
    versionedKeys: profile.has('versionedStorageKeys'),
    onUnreadable: (key) => log(`stored value of ${key} could not be read`, 'warning'),
  });
  const large = createLargeDataStorageService({
    open: deps.openDatabase,
    local,
    encryption,
    currentVersion,
    logError: (message) => log(message, 'error'),
    console: { log: (line) => deps.log.info(line), error: (line) => deps.log.error(line) },
    versionedIds: profile.has('versionedDocumentIds'),
    clearAwaited: profile.has('documentClearAwaited'),
    clear: profile.variant('documentClear'),
    failureReport: profile.variant('documentFailure'),
    welcomeKey: (STORAGE_KEYS as { nimbraWelcomeShown?: string }).nimbraWelcomeShown,
    onLookupFailure: () => {
      unawaited(screen.loading.hide(), 'the overlay goes in its own time; the operation fails at once');
      const texts = rootScope.localisation?.connectionErrorMessagesMessages;
      if (texts) unawaited(screen.alert({ title: texts.popupTitle, body: texts.errorDescription }), 'nothing waits for the person to close it');
      rootScope.destroyed = true;
    },
  });
  const session = createSessionStorageService(deps.sessionStorage);
  const reset = createResetService({
    local,
    large,
    bridge,
    reload: () => deps.location.reload(),
    assign: (address) => deps.location.assign(address),
    loginAddress: () => `${deps.location.href.split('#')[0]}#/login`,
    kind: profile.variant('reset'),
  });
  const analytics = createGoogleAnalyticsService({
    deviceId: () => platform.deviceInfo()?.uuid ?? null,
    deviceTracker: () => platform.analytics,
    browserTracker: deps.browserTracker,
    settings,
    console: { log: (line) => deps.log.info(line) },
  });
  const mobileFeatures = createMobileFeaturesService({ get: (key) => local.get(key), key: STORAGE_KEYS.mobileFeatures, bankPortal: profile.has('bankPortal') });
  const goBack = createGoBackService({ navBar: screen.navBar, backButton: screen.backButton, history: screen.history, exitApp: () => platform.app?.exit() });
  const offline = createOfflineService({
    network: platform.network,
    hasNetworkState: platform.mode === 'device',
    document: deps.document,
    goBack,
    setInterval: (callback, ms) => deps.clock.setInterval(callback, ms),
    clearInterval: (handle) => deps.clock.clearInterval(handle),
  });
  const onUncaughtError = uncaughtErrorHandler({
    report: (error) => reporter.report(toFailure(error)),
    logError: (error) => logging.log(error, 'error'),
    reset: profile.has('resetOnUncaughtError') ? () => reset.reset() : undefined,
  });

  registerPageViewHook(router, analytics, deps.currentPath);

  const featureDeps: FeatureDeps = {
    profile,
    catalogue,
    platformKey: () => platform.platformKey,
    client,
    screen,
    local,
    large,
    session,
    urls,
    analytics,
    mobileFeatures,
    reset,
    log,
    now: () => new Date(deps.clock.now()),
    handOver: () => (bridge ? readHandOver(bridge) : { problem: 'The communication bridge is missing on this page.' }),
    openShell: () => bridge?.authorization.openHalvio(),
  };
  const featureServices: FeatureServices = new Map(modules.map((module) => [module.key, module.services(featureDeps)]));

  // The start-up steps of this page, in order; the full start-up chain replaces this list.
  const steps: StartUpStep[] = [
    { name: 'settings', run: () => settings.init() },
    // The tracker is the container's: it is started once the container is there.
    { name: 'container', run: () => platform.ready() },
    { name: 'analytics', run: () => (bridge ? analytics.initGoogleAnalytics() : undefined) },
    { name: 'local storage', run: () => local.initialise() },
    { name: 'large data storage', run: () => large.initialise() },
    { name: 'bridge set-up', run: () => bridge?.setup({ di: { promiseFactory: Promise }, debug: settings.getDebug() }) },
  ];
  const startUp = createStartUp({
    steps,
    onFailure: (step, failure) => {
      reporter.report(toFailure(failure), { state: step });
      log(`start-up step ${step} failed: ${failureText(failure)}`, 'error');
    },
    onSuccess: () => unawaited(platform.ready().then(() => analytics.registerTime('bootstrapp', deps.clock.now() - deps.loadedAt)), 'the timing is sent once the container is ready, whenever that is'),
  });

  return {
    profile,
    catalogue,
    rootScope,
    settings,
    http,
    client,
    urls,
    version,
    local,
    large,
    session,
    reset,
    analytics,
    mobileFeatures,
    goBack,
    offline,
    router,
    screen,
    log,
    logging,
    reporter,
    onUncaughtError,
    featureDeps,
    featureServices,
    steps,
    startUp,
  };
}

export type ReleaseServices = ReturnType<typeof createReleaseServices>;
