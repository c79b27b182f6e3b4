import config from 'virtual:app-config';
import type { Biometrics, Communication, Selvo } from '../../bridge';
import { createEncryptionService, type PassphraseCipher } from '../../bridge';
import type { Clock } from '../../platform/clock';
import type { ContainerUtility, Platform } from '../../platform/device';
import { createReporter, unawaited, type Reporter } from '../../platform/failure';
import { createHttpClient, type HttpClient, type HttpClientOptions } from '../../platform/http';
import { basicSecrets, createLiveSecrets, redactingLog, type Log } from '../../platform/log';
import type { StateRouter } from '../../platform/router';
import { openableAddress } from '../../platform/page';
import type { ScreenHost } from '../../platform/screen';
import type { DeepLinkListenerService } from '../../shared/deep-links';
import { createLoggingService, type LoggingService } from '../../shared/logging';
import { createAccountStore, createAuthenticationService, createMobileFeaturesService, type AuthenticationService } from '../bridge';
import { APP_SETTINGS, SETTINGS_SERVICE_SETTINGS, STORAGE_KEYS, URLS, createEventBus, type EventBus, type FieldValidationContext } from '../common';
import {
  createActionCounterService,
  createDataAccessLayerService,
  createErrorHandler,
  createInformationHandler,
  createLocalisationService,
  createLocalStorageService,
  createMainInterceptor,
  createRequestNotices,
  createUrlService,
  deferredAnalytics,
  loadAnalytics,
  type ErrorHandler,
  type GoogleAnalyticsService,
  type InformationHandler,
  type LocalStorageService,
  type TextTable,
} from '../services';
import {
  CONFIRMATION_LIMIT,
  CONFIRMATION_LONG_MS,
  CONFIRMATION_SHORT_MS,
  createAccountService,
  createConfirmationThrottle,
  createLandingPageController,
  createTermsService,
  createTrustHolders,
  createViewServicesLoader,
  type ShellViewsContext,
  type TrustHolders,
} from '../views';
import { createApplicationService, type ApplicationService } from './application-service';
import { createFirstUse } from './first-use';
import { createGoBackService, type GoBackService } from './go-back-service';
import { createOfflineService, type OfflineService } from './offline-service';
import { createRoutingService } from './routing-service';
import { createSettingsService, type SettingsService } from './settings-service';
import type { ShellContext } from './shell-context';
import { createStateBootstrapper, type StateBootstrapper } from './state-bootstrapper';
import { createStartupPort } from './startup-port';
import { createScreensPort, type ScreensSource } from './screens-port';
import type { ShellScreenParts } from './shell-screens';
import { createTaskRunner } from './task-runner';
import { createVersionService, type VersionService } from './version-service';

/** The page's bridge objects, as the bridge script published them. */
export interface ShellBridgeObjects {
  communication: Communication;
  selvo: Selvo;
  biometrics: Biometrics;
}

/** What the shell's services are built over; `startShell` passes the page's, tests their fakes. */
export interface ShellDependencies<S extends ScreenHost = ScreenHost> {
  /** The page's window: its local storage, navigator, location, document, `open` and `alert`. */
  window: Window;
  platform: Platform;
  bridge: ShellBridgeObjects;
  containerUtility: Pick<ContainerUtility, 'isRunningInContainer'>;
  /** The page registry's text tables, the shell's own registered. */
  textTables: Record<string, unknown>;
  clock: Clock;
  /** The shell's log (debug lines only in debug mode). */
  log: Log;
  /** Where the server log writes its lines as well (the page's console). */
  console: Log;
  /**
   * The page's screens (router and screen host, `createShellScreens`): made at once in tests; on
   * the page loaded with the first screen a step opens, or at once for a start that shows one.
   */
  screens: ScreensSource<ShellScreenParts, S>;
  /** The cipher of the shell's encrypted records; the page's loads its library with the first web API request. */
  cipher: PassphraseCipher;
  /** The HTTP transport; the page's own `fetch` unless given. */
  transport?: HttpClientOptions['fetch'];
}

/** The shell page's services, built in dependency order; nothing runs until the router starts. */
export interface ShellServices<S extends ScreenHost = ScreenHost> {
  log: Log;
  reporter: Reporter;
  messages: TextTable;
  events: EventBus;
  http: HttpClient;
  /** The router, once the screens are made (at once in tests); reading it before throws. */
  readonly router: StateRouter;
  /** The screens' own screen host once made; before, one that loads them for what must show. */
  screen: S;
  /** Makes (or loads) the screens, once; resolves when they are there. */
  screens(): Promise<unknown>;
  /** The address pattern of the screen on display, or undefined. */
  currentUrlPattern(): string | undefined;
  analytics: GoogleAnalyticsService;
  errorHandler: ErrorHandler;
  informationHandler: InformationHandler;
  applicationService: ApplicationService;
  versionService: VersionService;
  localStorageService: LocalStorageService;
  settingsService: SettingsService;
  authenticationService: AuthenticationService;
  goBackService: GoBackService;
  offlineService: OfflineService;
  /** The sign-up link's holders, which the link commands fill and the organisation screens take. */
  trustService: TrustHolders;
  loggingService: LoggingService;
  bootstrapper: StateBootstrapper;
  /** Starts fetching the code that later start-up steps load (analytics, the deep-link listener), so that they need not wait for it. */
  preloadStartUpParts(options?: { signedIn?: boolean }): void;
  /** Makes the services nothing has called yet; the page does it once idle after its first screen. */
  buildDeferred(): void;
  /** Writes out the records stored before the cipher's library had loaded (loading it); the page does it after its first screen. */
  writeWaitingRecords(): Promise<void>;
  /** What the start-up and status screens read. */
  shellContext: ShellContext;
  /** What the account and organisation screens read. */
  viewsContext: ShellViewsContext;
  /** Makes the account screens' services; each account screen's loading waits for it. */
  loadViewServices(): Promise<void>;
  /** What the validated inputs of the account screens use. */
  fieldValidation: FieldValidationContext;
}

/**
 * Builds the shell page's services over their dependencies and returns them; it touches no
 * global and starts nothing (the router's first navigation runs the start-up).
 */
export function createShellServices<S extends ScreenHost>(deps: ShellDependencies<S>): ShellServices<S> {
  const { window: win, platform, clock } = deps;
  const { communication: bridge, selvo, biometrics } = deps.bridge;
  // Known secret values, kept out of every line the page logs or sends to the server.
  let settingsService: SettingsService | undefined;
  // What a person types into a password field, and the passwords the page has sent.
  const live = createLiveSecrets({ passwordFields: () => win.document.querySelectorAll<HTMLInputElement>('input[type="password"]') });
  const secrets = () => [
    STORAGE_KEYS.encryptionKey,
    // The release pages' key: the shell writes and clears their records too.
    config.build.encryptionKey,
    ...basicSecrets(settingsService?.isInitialised() ? settingsService.getSettings().apiBasicAuthHeaderValue : undefined),
    ...bridge.secretValues(),
    ...live.values(),
  ];
  // One redaction for every sink of the page: its log and the server log's console lines.
  const log = redactingLog(deps.log, secrets);
  const pageConsole = redactingLog(deps.console, secrets);
  const localisation = createLocalisationService({ tables: deps.textTables, navigator: win.navigator });
  const messages = localisation.messages;
  const events = createEventBus();
  const http = createHttpClient({ fetch: deps.transport, clock });
  const webApi = createUrlService({ baseUrl: APP_SETTINGS.url });
  const startUp = createStartupPort();
  // Made once the router exists; the account screens wait for it as they load.
  let views: ReturnType<typeof createViewServicesLoader> | undefined;

  const versionService = createVersionService({ platform, http, log, texts: messages.applicationUpdateMessages });
  // A first start has no record to read, so its requests do not wait for the cipher's library, and
  // what it stores encrypted before its first screen (its first request's mark) waits in memory.
  const firstStart = win.localStorage.length === 0;
  const waitingWrites: (() => void)[] = [];
  let firstScreenShown = false;
  const writeWaiting = () => deps.cipher.load().then(() => waitingWrites.splice(0).forEach((write) => write()));
  const localStorageService = createLocalStorageService({
    storage: win.localStorage,
    encryption: createEncryptionService(deps.cipher, STORAGE_KEYS.encryptionKey),
    applicationVersion: () => versionService.getApplicationVersion(),
    log,
    writeLater(write) {
      waitingWrites.push(write);
      if (firstScreenShown || !firstStart) unawaited(writeWaiting(), 'a record that cannot be written now is written with the next one');
    },
  });
  const records = createDataAccessLayerService();
  const applicationRecord = records.create(localStorageService, STORAGE_KEYS.applicationSettings);
  const applicationService = createApplicationService({
    record: {
      get: () => ({ applicationFirstUse: applicationRecord.retrieve<boolean>('applicationFirstUse') }),
      set: (value) => applicationRecord.store('applicationFirstUse', value.applicationFirstUse),
    },
  });
  settingsService = createSettingsService({ http, log });

  const screens = createScreensPort<ShellScreenParts, S>(deps.screens, () => ({
    bootstrap: () => startUp.bootstrap({ showSplash: true }),
    alert: (m) => win.alert(m),
    prepareViews: () => views!.load(),
    texts: { ok: messages.generalMessages.ok, cancel: messages.generalMessages.cancel },
    window: win,
  }));
  // What the first screen does not need is made on its first use, or once the page is idle after it.
  const firstUse = createFirstUse();
  // The analytics code is fetched at start, apart from the first load; its start-up step waits for it.
  const analytics = deferredAnalytics(() =>
    loadAnalytics().then((module) =>
      module.createGoogleAnalyticsService({
        platform,
        settings: APP_SETTINGS,
        applicationVersion: () => versionService.getApplicationVersion(),
        onStateChange: (listener) => screens.onRouter((router) => router.onStateChanged((to) => listener(to.name))),
        currentPath: () => (win.location.hash.replace(/^#/, '') || '/').split('?')[0]!,
        log,
      }),
    ),
  );
  // What the start-up shows loads the screens; until then the page runs on its services alone.
  const screen = (screens.current()?.screen ?? screens.host) as S;
  const errorHandler = createErrorHandler({
    screen,
    okText: messages.generalMessages.ok,
    trackEventInCurrentView: (action) => analytics.trackEventInCurrentView(action),
  });
  const informationHandler = createInformationHandler({ screen });

  const accountRecord = records.create(localStorageService, STORAGE_KEYS.userProfile);
  const accounts = createAccountStore({
    record: { get: () => accountRecord.retrieve('account'), set: (account) => accountRecord.store('account', account) },
    preferences: bridge.userPreferences,
  });
  const accountConfirmation = firstUse.later(() => {
    const actionCounter = createActionCounterService({ record: records.create(localStorageService, STORAGE_KEYS.actionCounter), clock });
    return createConfirmationThrottle(actionCounter.create(CONFIRMATION_LIMIT, CONFIRMATION_SHORT_MS, CONFIRMATION_LONG_MS));
  });
  const trustService = createTrustHolders({ events, currentStateName: () => screen.currentStateName() });
  const mobileFeatures = firstUse.later(() =>
    createMobileFeaturesService({ http, webApiUrl: APP_SETTINGS.url, getLocale: () => localisation.getLocale(), storage: localStorageService }),
  );
  const accountServices = {
    http,
    webApiUrl: APP_SETTINGS.url,
    getUser: () => accounts.get(),
    getLastTrust: () => accounts.lastTrust(),
    getLocale: () => localisation.getLocale(),
  };
  const accountService = createAccountService(accountServices);
  const termsService = createTermsService(accountServices);
  const authenticationService = createAuthenticationService({
    bridge,
    selvo,
    biometrics,
    promiseFactory: Promise,
    settings: () => settingsService.getSettings(),
    loadSettings: () => settingsService.getSettings(),
    applicationVersion: () => versionService.getApplicationVersion(),
    webApiUrl: APP_SETTINGS.url,
    accounts,
    terms: termsService,
    accountConfirmation,
    accountService,
    mobileFeatures,
    http,
    screen,
    errorHandler,
    connectionError: { title: messages.errorMessages.connectionErrorTitle, description: messages.errorMessages.connectionErrorDescription },
    messages: messages.errorMessages,
    analytics,
    log,
    inContainer: () => platform.mode === 'device',
  });

  const goBackService = createGoBackService({
    screen,
    backButton: screen.backButton,
    navigationBar: screen.navBar,
    exitApp: () => platform.app?.exit(),
    logout: () => authenticationService.logout(),
  });
  const offlineService = firstUse.later(() => createOfflineService({
    platform,
    document: win.document,
    isBootstrapped: () => startUp.isBootstrapped(),
    currentStateName: () => screen.currentStateName(),
    goBack: goBackService,
    frame: () => screens.load(),
    clock,
  }));

  const reporter = createReporter({
    log,
    secrets,
    notices: createRequestNotices({ isBootstrapped: () => startUp.isBootstrapped(), errorDialog: errorHandler, offlineOverlay: offlineService, messages }),
  });
  screens.onRouter((router) => router.onFailure((failure) => reporter.report(failure, { state: failure.state })));
  http.interceptors.push(
    createMainInterceptor({
      platform,
      application: applicationService,
      settings: settingsService,
      isBootstrapped: () => startUp.isBootstrapped(),
      errorDialog: errorHandler,
      reporter,
      loading: screen.loading,
      messages,
      webApiOrigin: new URL(APP_SETTINGS.url).origin,
      storageReady: () => localStorageService.readable(),
    }),
    // Last, so it sees each body as it goes.
    live.requestStep,
  );
  const loggingService = createLoggingService({
    http,
    url: (path) => webApi.build(path),
    path: URLS.logging,
    console: pageConsole,
    pageAddress: () => win.location.href,
    secrets,
  });

  // The deep-link listener and the shell's commands come with the start-up step that starts them.
  let deepLinks: Promise<{ listener: DeepLinkListenerService; register: typeof import('./deep-link-commands').registerShellDeepLinkCommands }> | undefined;
  const deepLinkParts = () =>
    (deepLinks ??= Promise.all([import('../../shared/deep-links'), import('./deep-link-commands')]).then(
      ([shared, commands]) => ({
        listener: shared.createDeepLinkListenerService({ mode: 'shell', receiver: () => platform.dynamicLinks, slot: () => bridge.deepLink, log, clock }),
        register: commands.registerShellDeepLinkCommands,
      }),
      (failure: unknown) => ((deepLinks = undefined), Promise.reject(failure)),
    ));
  const routingService = createRoutingService({
    onTransitionStart: (guard) =>
      screens.onRouter((router) => router.onStateChange((change) => guard({ name: change.from.name, abstract: change.from.abstract }, { name: change.to.name }))),
    log,
  });
  const bootstrapper = createStateBootstrapper({
    log,
    runner: createTaskRunner({ log, analytics, clock }),
    events,
    screen,
    clock,
    containerUtility: deps.containerUtility,
    container: { pluginsPresent: () => platform.containerPluginsPresent(), liveUpdate: () => platform.liveUpdate },
    applicationService,
    versionService,
    localStorageService,
    googleAnalyticsService: analytics,
    settingsService,
    authenticationService,
    routingService,
    communication: bridge,
    startDeepLinks: async () => {
      const { listener, register } = await deepLinkParts();
      register({ listener, screen, events, trustService, authenticationService, log, clock });
      listener.start();
    },
  });
  startUp.connect(bootstrapper);

  const shellContext: ShellContext = {
    messages,
    buildLabel: SETTINGS_SERVICE_SETTINGS.build,
    mode: platform.mode,
    alert: (message) => win.alert(message),
    status: {
      screen,
      bootstrap: (options) => bootstrapper.bootstrap(options),
      authenticationService,
      accountErrorFlag: bridge.accountError,
      versionService,
      errorHandler,
      biometrics,
      messages,
      platformKey: platform.platformKey,
      openInSystemBrowser: (address) => {
        const checked = openableAddress(address);
        if (checked) win.open(checked, '_system');
        else log.warn('address refused: only https addresses open outside the app');
      },
      reloadPage: () => win.location.reload(),
      clock,
    },
  };
  views = createViewServicesLoader({
    messages,
    screen,
    events,
    authenticationService,
    accountService,
    termsService,
    trustHolders: trustService,
    throttle: accountConfirmation,
    mobileFeatures,
    errorHandler,
    informationHandler,
    bootstrap: (options) => bootstrapper.bootstrap(options),
    wrapperFlags: { forceWrapperState: bridge.forceWrapperState, manageAccountState: bridge.manageAccountState },
    inAppBrowser: () => platform.inAppBrowser,
    window: win,
    log,
    clock,
  });
  const loader = views;
  const viewsContext: ShellViewsContext = {
    messages,
    buildLabel: SETTINGS_SERVICE_SETTINGS.build,
    landingPage: () =>
      createLandingPageController({ authenticationService, screen, events, errorHandler, stepValidationError: messages.generalMessages.stepValidationError }),
    get services() {
      return loader.services;
    },
  };
  const fieldValidation: FieldValidationContext = {
    events,
    trackEvent: (action) => analytics.trackEvent((win.location.hash.replace(/^#/, '') || '/').split('?')[0]!, action),
    correctScroll: platform.mode === 'device' && platform.platformKey === 'ios',
    timers: clock,
  };

  return {
    log,
    reporter,
    messages,
    events,
    http,
    get router() {
      const made = screens.current();
      if (!made) throw new Error('the shell\'s screens are not made yet');
      return made.router;
    },
    screen,
    screens: () => screens.load(),
    currentUrlPattern: () => screens.current()?.router.urlPattern() ?? screens.standInPattern(),
    analytics,
    errorHandler,
    informationHandler,
    applicationService,
    versionService,
    localStorageService,
    settingsService,
    authenticationService,
    goBackService,
    offlineService,
    trustService,
    loggingService,
    preloadStartUpParts: (options = {}) => {
      analytics.preload();
      // A stored sign-in most likely ends in a release: its loading's code comes while the start-up asks its servers.
      if (options.signedIn) authenticationService.preloadLoading();
      // Loaded again by the first link, which meets its failure.
      void deepLinkParts().catch(() => undefined);
    },
    buildDeferred: () => firstUse.makeAll(),
    writeWaitingRecords() {
      firstScreenShown = true;
      return writeWaiting();
    },
    bootstrapper,
    shellContext,
    viewsContext,
    loadViewServices: () => loader.load(),
    fieldValidation,
  };
}
