import config from 'virtual:app-config';
import { createEncryptionService, tripleDes, type Selvo } from '../../bridge';
import type { Clock } from '../../platform/clock';
import type { Platform } from '../../platform/device';
import { createReporter, toFailure, unawaited } from '../../platform/failure';
import { createHttpClient, type HttpClient } from '../../platform/http';
import { fixedStateAddress, isLazy, lateStateRouter, lazy, loadStateRouter, type AddressBar, type CreateStateRouter, type StateRouter } from '../../platform/router';
import { createScreenHost, textAsMarkup, type ScreenHost } from '../../platform/screen';
import { createLiveSecrets, redactingLog, type Log } from '../../platform/log';
import { createLoggingService } from '../../shared/logging';
import type { BuildProfile, BuildSettings, Release } from '../builds';
import { catalogueFor, type ReleaseCatalogue } from '../catalogue';
import { buildFeatureServices, releaseStateGroups, releaseStates, RELEASE_FALLBACK, type FeatureModule, type FeatureServices, type ReleaseStatesOptions } from '../routes';
import { type PageKit } from '../kit';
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
  answerDatesOf,
  readHandOver,
  type BrowserTracker,
  type KeyValueStorage,
  type OpenDatabase,
  type ReleaseBridge,
} from '../services';
import type { Localisation as KitTexts, UiKit } from '../ui';
import { registerPageViewHook } from './hooks/page-view-hook';
import { uncaughtErrorHandler } from './error-hooks';
import { createFeatureCommands, createFeatureFailures } from './feature-kit';
import { textOf } from '../kit';
import type { Localisation } from './localisation';
import { createReleasePage } from './release-page';
import { createRootScope, type RootScope } from './scope';
import { createSettingsService } from './settings';
import { createStartUpServices } from './start-up-services';
import { startRunBlock } from './startup';
import { SESSION_SCREENS, type SessionScreenDeps } from './screens';
import { RELEASE_MODULES, RELEASE_WIRE_FORMS, releaseProfile } from './states';

export type { RootScope } from './scope';

/** The areas whose states the release page registers at start: its sign-in and password change, and home. */
const START_AREAS = ['core', 'home'];

/** How long the release page's work before its first screen must last for its loading overlay to show. */
export const LOADING_DELAY_MS = 400;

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
  /** The state router's code where the page has it already; loaded when the page asks for it otherwise. */
  createStateRouter?: CreateStateRouter;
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
  /** The bank portal's sign-on object the bridge script made. */
  selvo?: Selvo;
  /** Whether the page runs inside the container (its script is there and loads). */
  isRunningInContainer(): Promise<boolean>;
  navigator: Pick<Navigator, 'language' | 'languages'>;
  /** Shows a text in the web view's own alert box. */
  alert?(message: string): void;
  /** The address of the program's own file, for the version of template requests. */
  programUrl?: string;
  /** Runs work once the page is idle; given it, work that can wait for the first screen does. */
  whenIdle?: (work: () => void) => void;
}

/**
 * Builds the release page's services in dependency order and returns them; touches no global.
 * The root state's resolve runs the start-up chain (`bootstrapper`).
 */
export function createReleaseServices(deps: ReleaseDeps) {
  const profile: BuildProfile = releaseProfile(deps.release);
  const catalogue: ReleaseCatalogue = catalogueFor(profile);
  const { STORAGE_KEYS } = catalogue;
  const { bridge, platform } = deps;
  // One redaction for every sink of the page: its console log and the server log's lines.
  const pageLog = redactingLog(deps.log, () => secrets());
  const live = createLiveSecrets({ passwordFields: () => deps.document.querySelectorAll<HTMLInputElement>('input[type="password"]') });
  const modules = deps.features ?? RELEASE_MODULES;
  const rootScope: RootScope = createRootScope();

  const settings = createSettingsService({
    settings: deps.settings,
    configuration: bridge && (() => bridge.application.getConfiguration()),
    rememberMe: profile.has('rememberMe'),
  });
  const http = deps.http ?? createHttpClient({ clock: deps.clock });
  const urls = createUrlService({ settings, desktopAddress: profile.variant('desktopAddress'), expenses: profile.has('expenses') });
  const client = createEndpointClient({
    http,
    urls: catalogue.URLS,
    addresses: urls,
    answerDates: answerDatesOf(profile.variant('answerDates')),
    forms: RELEASE_WIRE_FORMS,
    profile,
  });
  const logging = createLoggingService({
    http,
    url: (path) => urls.url(path),
    path: catalogue.URLS.logging.path,
    console: pageLog,
    pageAddress: () => deps.location.href,
    secrets: () => secrets(),
  });
  const log = (message: string, type?: string) => logging.log(message, type);
  // Failures go to the console log here; the server log hears of errors through `log`.
  const reporter = createReporter({ log: pageLog, secrets: () => secrets() });
  const dropped = (work: Promise<unknown>, why: string) => unawaited(work, why, (failure) => reporter.report(failure));

  const stateTable: ReleaseStatesOptions = {
    modules,
    profile,
    catalogue,
    platformKey: () => platform.platformKey,
    services: (key) => featureServices.get(key) as never,
    bootstrap: () => start.bootstrapper.bootstrap(),
    alert: deps.alert,
  };
  // Made on first use, with its table. The page's own screens and home are registered at start,
  // each feature area on its first entry.
  const makeRouter = (create: CreateStateRouter) => () => {
    const stateGroups = releaseStateGroups(stateTable, START_AREAS);
    return create({
      states: stateGroups.start,
      later: stateGroups.later,
      fallback: RELEASE_FALLBACK,
      address: deps.address,
      window: deps.window,
      onFailure: (failure) => reporter.report(failure, { state: failure.state }),
    });
  };
  // Its code (the routing library's) loads when the page asks for it, beside the start-up chain.
  const router = lateStateRouter(deps.createStateRouter ? { make: makeRouter(deps.createStateRouter) } : { load: () => loadStateRouter().then(makeRouter) });
  // The start-up's work quicker than that shows no overlay, and its code stays off the first screen's path.
  const screen = deps.screen ? deps.screen(router) : createScreenHost({ router, platform, window: deps.window, loadingDelayMs: LOADING_DELAY_MS });

  const version = createVersionService({
    client,
    loading: screen.loading,
    alert: (a) => unawaited(screen.alert({ title: a.title, body: textAsMarkup(a.body) }), 'the version request fails at once; the alert stays until closed'),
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
    console: { log: (line) => pageLog.info(line), error: (line) => pageLog.error(line) },
    versionedIds: profile.has('versionedDocumentIds'),
    clearAwaited: profile.has('documentClearAwaited'),
    clear: profile.variant('documentClear'),
    failureReport: profile.variant('documentFailure'),
    welcomeKey: STORAGE_KEYS.nimbraWelcomeShown,
    // The document database is written once the first screen is drawn and the page idle.
    whenIdle: deps.whenIdle && ((work) => unawaited(router.firstScreen.then(() => deps.whenIdle!(work)), 'a page that never draws a screen writes nothing')),
    onLookupFailure: () => {
      unawaited(screen.loading.hide(), 'the overlay goes in its own time; the operation fails at once');
      const title = textOf(rootScope.localisation, 'connectionErrorMessagesMessages', 'popupTitle');
      const body = textOf(rootScope.localisation, 'connectionErrorMessagesMessages', 'errorDescription');
      if (title) unawaited(screen.alert({ title, body: body ? textAsMarkup(body) : undefined }), 'nothing waits for the person to close it');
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
    console: { log: (line) => pageLog.info(line) },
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

  const start = createStartUpServices({
    profile,
    modules,
    catalogue,
    buildSettings: deps.settings,
    bridge,
    selvo: deps.selvo,
    platform,
    isRunningInContainer: deps.isRunningInContainer,
    settings,
    http,
    client,
    urls,
    local,
    large,
    session,
    reset,
    analytics,
    router,
    screen,
    rootScope,
    log: pageLog,
    reporter,
    serverLog: log,
    dropped,
    document: deps.document,
    navigator: deps.navigator,
    location: deps.location,
    clock: deps.clock,
    loadedAt: deps.loadedAt,
    programUrl: deps.programUrl,
    currentVersion,
    deviceStorage: deps.localStorage,
    whenIdle: deps.whenIdle,
  });
  // Each source on its own: a record that cannot be read holds nothing a line could show.
  const known = (source: () => readonly (string | null | undefined)[]) => {
    try {
      return source();
    } catch {
      return [];
    }
  };
  // A password typed on a screen, or sent, is secret too; the pipeline's last step sees every body sent.
  http.interceptors.push(live.requestStep);
  // The shell's key too: the bridge on this page reads the shell's records with it.
  const secrets = () => [
    STORAGE_KEYS.encryptionKey,
    config.shell.encryptionKey,
    ...known(() => start.secrets()),
    ...known(() => bridge?.secretValues() ?? []),
    ...known(() => live.values()),
  ];

  const texts = () => rootScope.localisation as Localisation | undefined;
  const failures = createFeatureFailures({ log: (line, type) => logging.log(line, type), screen, texts });
  const commands = createFeatureCommands({ client, screen, failures, texts, log: (line, type) => logging.log(line, type) });

  const featureDeps: PageKit = {
    profile,
    catalogue,
    platformKey: () => platform.platformKey,
    client,
    http,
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
    handOver: () => (bridge ? readHandOver(bridge, deps.release) : { problem: 'The communication bridge is missing on this page.' }),
    openShell: () => bridge?.authorization.openHalvio(),
    openLogin: () => deps.location.assign(`${deps.location.href.split('#')[0]}${router.href(catalogue.STATE_NAMES.login) ?? '#/login'}`),
    currentStateUrl: () => (router.current() ? ((router.core.globals.current as { url?: string } | undefined)?.url ?? '') : ''),
    rootScope,
    settings,
    authentication: start.authentication,
    localisation: start.localisation,
    configSettings: start.kivAndDVSettings,
    bridge,
    platform,
    clock: deps.clock,
    supportDesk: start.supportDesk,
    page: createReleasePage({
      location: deps.location,
      router,
      hasBootstrapped: () => start.bootstrapper.hasBootstrapped(),
      currentVersion,
      bridge,
      platform,
      http,
      client,
      urls,
      log,
    }),
    // A state's declared parameters are the values it is entered with, as any other state's.
    go: (state, params, options) => screen.go(state, params as Readonly<Record<string, unknown>> | undefined, options).then(
      () => true,
      () => false,
    ),
    failures,
    commands,
    selvo: deps.selvo,
    text: (group, key) => textOf(rootScope.localisation, group, key),
  };
  // The page's own screens take the core's services as they are, beyond the features' kit.
  const sessionScreens: SessionScreenDeps = { ...featureDeps, settings, authentication: start.authentication, localisation: start.localisation, local, page: featureDeps.page };
  const featureServices: FeatureServices = buildFeatureServices(modules, featureDeps, new Map([[SESSION_SCREENS, sessionScreens]]));

  /**
   * Loads the page's UI kit (its controls, the date library and the display filters: the library's,
   * with the rules and modules the features own) and builds it; the page installs it before its
   * first screen, the load running beside the start-up chain.
   */
  const loadUiKit = async (): Promise<UiKit> => {
    const [{ createUiKit }, featureFilters] = await Promise.all([
      import('../ui'),
      Promise.all(modules.map((module) => module.filters?.(featureDeps) ?? {})),
    ]);
    return createUiKit({
      build: profile,
      host: screen,
      // The kit reads texts by group and key; a text at the top of the bundle is no group.
      localisation: () => rootScope.localisation as KitTexts | undefined,
      cachedLanguage: () => start.localisation.getCachedLanguage(),
      isHalvio: () => settings.isHalvio(),
      zovkSpecificFeaturesEnabled: () => rootScope.zovkSpecificFeaturesEnabled === true,
      now: () => deps.clock.now(),
      setPageTitle: (title) => rootScope.setPageTitle(title),
      onCardTap: (expanded) =>
        analytics.registerEvent({ eventCategory: deps.currentPath(), eventAction: expanded ? 'Card expanded' : 'Card collapsed' }),
      featureFilters: Object.assign({}, ...featureFilters.map((f) => f.rules ?? {})),
      filterModules: featureFilters.flatMap((f) => (f.module ? [f.module] : [])),
    });
  };

  /**
   * Asks for the screen code of the start state the page opens on (home, or the login of a page by
   * itself), so that it loads beside the start-up chain; nothing where the address names another.
   */
  const loadFirstScreen = (): Promise<unknown> => {
    const path = deps.currentPath();
    const states = releaseStates({ ...stateTable, modules: modules.filter((m) => START_AREAS.includes(m.area)) });
    const opening = path === '/' ? catalogue.STATE_NAMES.home : states.find((state) => fixedStateAddress(states, state.name) === path)?.name;
    const screen = states.find((state) => state.name === opening)?.component;
    return isLazy(screen) ? screen.lazy() : Promise.resolve();
  };

  /** What the page does once the container reports ready; returns the teardown. */
  const runBlock = () =>
    startRunBlock({
      platform,
      settings,
      screen,
      homeState: catalogue.STATE_NAMES.home,
      analytics,
      hasBootstrapped: () => start.bootstrapper.hasBootstrapped(),
      showSplash: bridge && (() => bridge.splash.show()),
      idle: start.idle,
      offline,
      profile,
    });

  return {
    startRunBlock: runBlock,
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
    loadUiKit,
    loadFirstScreen,
    /** Parts of the page body the features add around the screens, each loaded once (the first screen waits for them). */
    bodyParts: modules.flatMap((module) => (module.body ? [{ area: module.area, load: lazy(module.body).lazy }] : [])),
    ...start,
  };
}

export type ReleaseServices = ReturnType<typeof createReleaseServices>;
