import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import type { Communication, Selvo, Biometrics } from '../../bridge';
import { createContainerUtility, createPlatform, type Platform } from '../../platform/device';
import { createHttpClient } from '../../platform/http';
import { createConsoleLog } from '../../platform/log';
import { pageNamespaces, showStartFailure } from '../../platform/page';
import { createStateRouter } from '../../platform/router';
import { createScreenHost } from '../../platform/screen';
import { ionicConfig } from '../../platform/ui';
import { createDeepLinkListenerService } from '../../shared/deep-links';
import { createLoggingService } from '../../shared/logging';
import { createEncryptionService, tripleDes } from '../../bridge';
import { createAuthenticationService } from '../bridge/authentication-service';
import { createMobileFeaturesService } from '../bridge/mobile-features-service';
import {
  createActionCounterService,
  createDataAccessLayerService,
  createErrorHandler,
  createGoogleAnalyticsService,
  createLocalisationService,
  createLocalStorageService,
  createMainInterceptor,
  createUrlService,
  installTrackAttribute,
  registerTextTable,
} from '../services';
import { createAccountConfirmationService, CONFIRMATION_LIMIT, CONFIRMATION_LONG_MS, CONFIRMATION_SHORT_MS } from '../views/account-confirmation-service';
import { createAccountService, createTermsService } from '../views/account-services';
import { createLandingPageController } from '../views/landing-page-controller';
import { createTrustService } from '../views/trust-service';
import { SHELL_VIEWS_CONTEXT } from '../views/views-context';
import { createApplicationService } from './application-service';
import { APP_SETTINGS, SETTINGS_SERVICE_SETTINGS, STORAGE_KEYS, URLS } from './constants';
import { registerShellDeepLinkCommands } from './deep-link-commands';
import { createEventBus } from './events';
import { frameworkErrorHandler, installGlobalErrorHook } from './global-error-hook';
import { createGoBackService } from './go-back-service';
import { createIosKeyboardService } from './ios-keyboard-service';
import { createOfflineService } from './offline-service';
import { createRoutingService } from './routing-service';
import { createSettingsService } from './settings-service';
import { SHELL_CONTEXT } from './shell-context';
import ShellApp from './ShellApp.vue';
import { createStateBootstrapper } from './state-bootstrapper';
import { SHELL_FALLBACK, shellStates } from './states';
import { createTaskRunner } from './task-runner';
import { createVersionService } from './version-service';

interface BridgeWindow {
  communication?: Communication;
  selvo?: Selvo;
  biometrics?: Biometrics;
}

/** Builds the shell page's services in dependency order and starts its screens. */
async function start(win: Window): Promise<void> {
  const doc = win.document;
  const registry = pageNamespaces(win);
  registry.modules = { halvio: 'halvio' };
  registry.locale = registry.locale ?? {};
  registry.login = {};
  registerTextTable(registry.locale);
  const localisation = createLocalisationService({ tables: registry.locale, navigator: win.navigator });
  const messages = localisation.messages;
  const log = createConsoleLog({ debug: APP_SETTINGS.debug });
  installGlobalErrorHook(win, log);

  const { communication: bridge, selvo, biometrics } = win as unknown as BridgeWindow;
  if (!bridge || !selvo || !biometrics) throw new Error('the communication bridge is missing from the page');

  const containerUtility = createContainerUtility({ document: doc });
  const platform: Platform = createPlatform(await containerUtility.isRunningInContainer(), win);
  const events = createEventBus();
  const http = createHttpClient();
  const webApi = createUrlService({ baseUrl: APP_SETTINGS.url });

  // Late-bound services: each is made below, before anything calls it.
  let bootstrapper!: ReturnType<typeof createStateBootstrapper>;
  let analytics!: ReturnType<typeof createGoogleAnalyticsService>;

  const versionService = createVersionService({
    platform,
    http,
    log,
    texts: messages.applicationUpdateMessages,
  });
  const localStorageService = createLocalStorageService({
    storage: win.localStorage,
    encryption: createEncryptionService(tripleDes, STORAGE_KEYS.encryptionKey),
    applicationVersion: () => versionService.getApplicationVersion(),
    log,
  });
  const records = createDataAccessLayerService();
  const applicationRecord = records.create(localStorageService, STORAGE_KEYS.applicationSettings);
  const applicationService = createApplicationService({
    record: {
      get: () => ({ applicationFirstUse: applicationRecord.retrieve<boolean>('applicationFirstUse') }),
      set: (value) => applicationRecord.store('applicationFirstUse', value.applicationFirstUse),
    },
  });
  const settingsService = createSettingsService({ http, log });

  const router = createStateRouter({
    states: shellStates({ bootstrap: () => bootstrapper.bootstrap({ showSplash: true }), alert: (m) => win.alert(m) }),
    fallback: SHELL_FALLBACK,
    caseInsensitive: true,
    viewCacheMax: 5,
    window: win,
  });
  const screen = createScreenHost({ router, platform, window: win, texts: { ok: messages.generalMessages.ok, cancel: messages.generalMessages.cancel } });
  const errorHandler = createErrorHandler({
    screen,
    okText: messages.generalMessages.ok,
    trackEventInCurrentView: (action) => analytics.trackEventInCurrentView(action),
    rootElement: doc.documentElement,
  });

  const goBackService = createGoBackService({
    screen,
    backButton: screen.backButton,
    navigationBar: screen.navBar,
    exitApp: () => platform.app?.exit(),
    logout: () => authenticationService.logout(),
  });
  const offlineService = createOfflineService({
    platform,
    document: doc,
    isBootstrapped: () => bootstrapper.isBootstrapped(),
    currentStateName: () => screen.currentStateName(),
    goBack: goBackService,
  });

  http.interceptors.push(
    createMainInterceptor({
      platform,
      application: applicationService,
      settings: settingsService,
      isBootstrapped: () => bootstrapper.isBootstrapped(),
      errorDialog: errorHandler,
      offlineOverlay: offlineService,
      loading: screen.loading,
      messages,
      webApiOrigin: new URL(APP_SETTINGS.url).origin,
    }),
  );

  const loggingService = createLoggingService({
    http,
    url: (path) => webApi.build(path),
    path: URLS.logging,
    console,
    pageAddress: () => win.location.href,
    secrets: () => [
      STORAGE_KEYS.encryptionKey,
      settingsService.isInitialised() ? settingsService.getSettings().apiBasicAuthHeaderValue : undefined,
      bridge.authorization.getAuthorizationToken(),
    ],
  });

  analytics = createGoogleAnalyticsService({
    platform,
    settings: APP_SETTINGS,
    applicationVersion: () => versionService.getApplicationVersion(),
    onStateChange: (listener) => router.onStateChanged((to) => listener(to.name)),
    currentPath: () => (win.location.hash.replace(/^#/, '') || '/').split('?')[0]!,
    log,
  });
  installTrackAttribute({ document: doc, analytics, currentUrlPattern: () => router.current()?.name });

  const actionCounter = createActionCounterService({ record: records.create(localStorageService, STORAGE_KEYS.actionCounter), now: () => Date.now() });
  const accountConfirmation = createAccountConfirmationService(actionCounter.create(CONFIRMATION_LIMIT, CONFIRMATION_SHORT_MS, CONFIRMATION_LONG_MS));
  const accountRecord = records.create(localStorageService, STORAGE_KEYS.userProfile);
  const trustService = createTrustService({ events, currentStateName: () => screen.currentStateName() });
  const mobileFeatures = createMobileFeaturesService({ http, webApiUrl: APP_SETTINGS.url, getLocale: () => localisation.getLocale(), storage: localStorageService });

  // eslint-disable-next-line prefer-const -- needs the services above, and they need it lazily
  let authenticationService: ReturnType<typeof createAuthenticationService>;
  const accountServices = {
    http,
    webApiUrl: APP_SETTINGS.url,
    getUser: () => authenticationService.getUser(),
    getLastTrust: () => authenticationService.getLastTrust(),
    getLocale: () => localisation.getLocale(),
  };
  authenticationService = createAuthenticationService({
    bridge: bridge as never,
    selvo,
    biometrics,
    promiseFactory: Promise,
    settings: () => settingsService.getSettings(),
    loadSettings: () => settingsService.getSettings(),
    applicationVersion: () => versionService.getApplicationVersion(),
    webApiUrl: APP_SETTINGS.url,
    accountRecord: { get: () => accountRecord.retrieve('account'), set: (account) => accountRecord.store('account', account) },
    terms: createTermsService(accountServices),
    accountConfirmation,
    accountService: createAccountService(accountServices),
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

  const deepLinks = createDeepLinkListenerService({
    mode: 'shell',
    receiver: () => platform.dynamicLinks,
    slot: () => bridge.deepLink,
    log,
  });
  const routingService = createRoutingService({
    onTransitionStart: (guard) => router.onStateChange((change) => guard({ name: change.from.name, abstract: change.from.abstract }, { name: change.to.name })),
    log,
  });
  bootstrapper = createStateBootstrapper({
    log,
    runner: createTaskRunner({ log, analytics }),
    events,
    screen,
    containerUtility,
    container: { pluginsPresent: () => platform.containerPluginsPresent(), liveUpdate: () => platform.liveUpdate },
    applicationService,
    versionService,
    localStorageService,
    googleAnalyticsService: analytics,
    settingsService,
    authenticationService,
    routingService,
    communication: bridge,
    startDeepLinks: () => {
      registerShellDeepLinkCommands({ listener: deepLinks, screen, events, trustService, authenticationService, log });
      deepLinks.start();
    },
  });

  const app = createApp(ShellApp, { localisation: messages, tryHideNoInternet: () => offlineService.tryHide() });
  app.config.errorHandler = frameworkErrorHandler({ serverLog: () => loggingService, log });
  app.provide(SHELL_CONTEXT, {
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
      openInSystemBrowser: (address) => void win.open(address, '_system'),
      reloadPage: () => win.location.reload(),
    },
  });
  app.provide(SHELL_VIEWS_CONTEXT, {
    messages,
    buildLabel: SETTINGS_SERVICE_SETTINGS.build,
    landingPage: () =>
      createLandingPageController({ authenticationService, screen, events, errorHandler, stepValidationError: messages.generalMessages.stepValidationError }),
  });
  app.use(IonicVue, ionicConfig).use(router).use(screen).mount('#app');

  // The run step: on the platform's ready event, the device-only set-up, then the back, analytics and offline hooks.
  void platform.ready().then(() => {
    if (platform.platformKey === 'ios' && platform.keyboard) {
      createIosKeyboardService({ keyboard: platform.keyboard, document: doc, window: win }).initialise();
      platform.keyboard.hideAccessoryBar(true);
      platform.keyboard.disableScroll(true);
    }
    platform.statusBar?.styleDefault();
    applicationService.setContainerReady();
    goBackService.initialiseOnPlatformReady();
    analytics.initialiseOnPlatformReady();
    offlineService.initialiseOnPlatformReady();
    doc.documentElement.dataset.mode = platform.mode;
  });
  platform.liveUpdate?.init(APP_SETTINGS.appId, { silent: true });
  router.start();
}

start(window).catch((error: unknown) =>
  showStartFailure(document, 'The app could not start.', [error instanceof Error ? error.message : String(error)]),
);
