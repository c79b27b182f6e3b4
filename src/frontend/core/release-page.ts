// The release page's start-up wired over the page's services. Kept in one file so that it folds
// into the release program's composition root in one move.
import config from 'virtual:app-config';
import { createApp, watchEffect, type App } from 'vue';
import { createEncryptionService, tripleDes, type Communication, type Selvo } from '../../bridge';
import type { Clock } from '../../platform/clock';
import type { ContainerUtility, Platform } from '../../platform/device';
import { createReporter, toFailure, unawaited } from '../../platform/failure';
import { createHttpClient, type HttpClient } from '../../platform/http';
import type { Log } from '../../platform/log';
import { createStateRouter, type StateRouter } from '../../platform/router';
import { createScreenHost, type ScreenHostService } from '../../platform/screen';
import { createDeepLinkListenerService } from '../../shared/deep-links';
import { createLoggingService } from '../../shared/logging';
import type { BuildProfile, BuildSettings } from '../builds';
import type { ReleaseCatalogue } from '../catalogue';
import { releaseStates, RELEASE_FALLBACK } from '../routes';
import {
  createEndpointClient,
  createGoBackService,
  createGoogleAnalyticsService,
  createLargeDataStorageService,
  createLocalStorageService,
  createOfflineService,
  createResetService,
  createSessionStorageService,
  createUrlService,
  createVersionService,
  pouchDatabases,
  type EndpointKey,
} from '../services';
import { answerDatesOf } from '../services/endpoints/forms';
import { createCacheInterceptor, createLoginRedirectInterceptor, programVersionId } from '../services/pipeline';
import { createZendeskIntegrationService } from '../services/support-desk';
import { createAuthTokenInterceptor, createResponseErrorInterceptor, installPipeline, sessionOrigins } from './http';
import { createLocalisationService, textOf } from './localisation';
import { createNavigateCommand, registerNavigationGuard, registerPageViewHook, registerPopupCleanupHook } from './navigation';
import { releaseContextKey, type ReleaseContext } from './release-context';
import ReleaseApp from './ReleaseApp.vue';
import { createRootScope, rootScopeKey } from './root-scope';
import { createKivAndDVSettingsService, type SettingKey } from './server-settings';
import { createAuthenticationService, SESSION_HEADER, type SessionEndpoint } from './session';
import { createSettingsService } from './settings-service';
import { createExceptionHook, createIdleWatch, createStateBootstrapper, installLinkSchemeRule, startRunBlock, type StateBootstrapper } from './startup';
import { setStartDayOfWeek } from './week-rules';

export interface ReleasePageDeps {
  win: Window;
  profile: BuildProfile;
  catalogue: ReleaseCatalogue;
  buildSettings: () => BuildSettings;
  /** The page's bridge and bank-portal sign-on, when the bridge script ran. */
  bridge?: Communication;
  selvo?: Selvo;
  platform: Platform;
  containerUtility: ContainerUtility;
  clock: Clock;
  log: Log;
  /** When the program was loaded. */
  startedAt: number;
  /** The address of the program's own file, for the template version. */
  programUrl: string;
  http?: HttpClient;
}

export interface ReleasePage {
  app: App;
  router: StateRouter;
  screen: ScreenHostService;
  bootstrapper: StateBootstrapper;
  context: ReleaseContext;
  /** The page's side effects: hooks on the window and document, the run block, the first navigation. */
  start(): void;
}

/** Builds the release page: its services in dependency order, its screens and its start-up. */
export function createReleasePage(deps: ReleasePageDeps): ReleasePage {
  const { win, profile, catalogue, bridge, platform, clock, log } = deps;
  const { URLS, STORAGE_KEYS: K, STATE_NAMES: S, USER_ROLES: R } = catalogue;
  const doc = win.document;
  const dropped = (work: Promise<unknown>, why: string) => unawaited(work, why, (failure) => reporter.report(failure));

  const settings = createSettingsService({
    settings: deps.buildSettings,
    configuration: bridge ? () => bridge.application.getConfiguration() : undefined,
    rememberMe: profile.has('rememberMe'),
  });
  const http = deps.http ?? createHttpClient({ clock });
  const addresses = createUrlService({ settings, desktopAddress: profile.variant('desktopAddress'), expenses: profile.has('expenses') });
  const client = createEndpointClient({ http, urls: catalogue.URLS, addresses, answerDates: answerDatesOf(profile.variant('answerDates')) });
  const rootScope = createRootScope();

  // Late-bound: each is made below, before anything calls it.
  let bootstrapper!: StateBootstrapper;
  const router = createStateRouter({
    states: releaseStates({ bootstrap: () => bootstrapper.bootstrap(), alert: (message) => win.alert(message), stateNames: S, roles: R }),
    fallback: RELEASE_FALLBACK,
    viewCacheMax: 5,
    window: win,
    onFailure: (failure) => reporter.report(failure, { state: failure.state }),
  });
  const screen = createScreenHost({ router, platform, window: win });
  const loginAddress = () => `${win.location.origin}${win.location.pathname}${router.href(S.login) ?? '#/login'}`;
  const openLoginAddress = () => win.location.assign(loginAddress());

  const cookieValues = () => bridge?.authorization.getState()?.cookies?.map((cookie) => cookie.Value) ?? [];
  const secrets = () => [config.build.encryptionKey, config.build.sessionHeaderSuffix, http.defaults.headers[SESSION_HEADER], ...cookieValues()];
  const loggingService = createLoggingService({ http, url: addresses.url, path: URLS.logging.path, console, pageAddress: () => win.location.href, secrets });
  const reporter = createReporter({ log, secrets });

  const versionService = createVersionService({
    client,
    loading: screen.loading,
    alert: (o) => void screen.alert(o),
    alertOnFailure: profile.has('versionFailureAlert'),
  });
  const encryption = createEncryptionService(tripleDes, config.build.encryptionKey);
  const local = createLocalStorageService({
    storage: win.localStorage,
    encryption,
    currentVersion: () => versionService.currentVersion(),
    keys: { storageState: K.storageState, mobileFeatures: K.mobileFeatures, currentYear: K.currentYear },
    versionedKeys: profile.has('versionedStorageKeys'),
    onUnreadable: (key) => log.warn(`the stored value of ${key} could not be read`),
  });
  const large = createLargeDataStorageService({
    open: pouchDatabases(() => import('pouchdb-browser').then((module) => module.default as never)),
    local,
    encryption,
    currentVersion: () => versionService.currentVersion(),
    logError: (message) => loggingService.log(message, 'error'),
    console,
    versionedIds: profile.has('versionedDocumentIds'),
    clearAwaited: profile.has('documentClearAwaited'),
    clear: profile.variant('documentClear'),
    failureReport: profile.variant('documentFailure'),
    welcomeKey: (K as Record<string, unknown>).nimbraWelcomeShown as string | undefined,
  });
  const sessionStore = createSessionStorageService(win.sessionStorage);
  const reset = createResetService({
    local,
    large,
    bridge,
    reload: () => win.location.reload(),
    assign: (address) => win.location.assign(address),
    loginAddress,
    kind: profile.variant('reset'),
  });
  const goBack = createGoBackService({ navBar: screen.navBar, backButton: screen.backButton, history: screen.history, exitApp: () => platform.app?.exit() });
  const offline = createOfflineService({
    network: platform.network,
    hasNetworkState: platform.mode === 'device',
    document: doc,
    goBack,
    setInterval: (callback, ms) => clock.setInterval(callback, ms),
    clearInterval: (handle) => clock.clearInterval(handle),
  });
  const analytics = createGoogleAnalyticsService({
    deviceId: () => platform.deviceInfo()?.uuid ?? null,
    deviceTracker: () => platform.analytics,
    browserTracker: () => (win as unknown as { ga?: never }).ga,
    settings,
    console,
  });

  const localisation = createLocalisationService({
    store: local,
    storageKey: K.localisations,
    request: (locale) => client.call('localisation', { locale }),
    loading: screen.loading,
    navigator: win.navigator,
    reset: () => reset.reset(),
    dropped,
    log,
    profile,
  });
  const kivAndDVSettings = createKivAndDVSettingsService({
    storage: local,
    storageKeys: K as Partial<Record<SettingKey, string>>,
    offered: (key) => client.endpoint(key as EndpointKey) !== undefined,
    post: (key) => client.call(key as EndpointKey),
    loading: screen.loading,
    settings,
    setWeekStart: (day) => dropped(setStartDayOfWeek(day), 'the week rules are a display preference'),
    dropped,
    profile,
  });
  const sessionPath = (endpoint: SessionEndpoint) => (URLS as unknown as Record<string, { path: string } | undefined>)[endpoint]?.path ?? '';
  const authentication = createAuthenticationService({
    headers: http.defaults.headers,
    sessionHeaderSuffix: config.build.sessionHeaderSuffix,
    store: local,
    storageKeys: { userInfo: K.userInfo, userCredentials: K.userCredentials, pendoConfiguration: (K as Record<string, string>).pendoConfiguration ?? 'pendoConfiguration' },
    sessionStorage: sessionStore,
    largeData: large,
    localisation,
    configSettings: kivAndDVSettings,
    post: (endpoint, body) => http.post(addresses.url(sessionPath(endpoint)), body).then((answer) => ({ status: answer.status, data: answer.data })),
    expensesLogout: () => (settings.getUrlExpenses() ? client.call('expenses.logout' as EndpointKey) : undefined),
    bridge: bridge?.authorization,
    openDesktopSite: () => win.location.assign(addresses.getDesktopVersionUrl()),
    dropped,
    profile,
  });

  installPipeline(http, profile, {
    authToken: createAuthTokenInterceptor({
      settings,
      timeout: () => settings.getTimeoutHttpInMs(),
      bridge: bridge?.authorization,
      device: () => platform.deviceInfo(),
      sessionOrigins: () => sessionOrigins([settings.getUrlFullKIV(), settings.getUrlExpenses(), profile.has('expenses') ? settings.getHalvioExpenses() : undefined], win.location.href),
      pageBase: () => win.location.href,
      log,
    }),
    cache: createCacheInterceptor(() => programVersionId(doc, deps.programUrl)),
    loginRedirect: createLoginRedirectInterceptor({ goToLogin: () => void screen.go(S.login).catch(() => undefined), log }),
    responseError: createResponseErrorInterceptor({
      isHalvio: () => settings.isHalvio(),
      messages: () => localisation.messages(),
      loading: screen.loading,
      alert: (title, body) => screen.alert({ title, body }),
      bridge,
      openLoginAddress,
      log,
      profile,
    }),
  });

  const guard = registerNavigationGuard(router, {
    session: authentication,
    isHalvio: () => settings.isHalvio(),
    states: { login: S.login, resetPassword: S.resetPassword, changePassword: S.changePassword },
    messages: () => localisation.messages(),
    alert: (options) => screen.alert(options),
    openLoginAddress,
    broadcast: (event) => rootScope.broadcast(event),
    onInstalled: () => {
      if (profile.has('resetsCollaborativeBankOptIn')) rootScope.isCollaborativeBankOptIn = null;
      screen.history.nextViewOptions({ disableBack: true });
    },
    log,
  });
  registerPageViewHook(router, {
    active: () => guard.installed,
    currentPath: () => (win.location.hash.replace(/^#/, '') || '/').split('?')[0]!,
    registerPageView: (view) => analytics.registerPageView(view),
  });
  registerPopupCleanupHook(router, () => screen.dismissDialogs());

  const deepLinks = createDeepLinkListenerService({ mode: 'build', receiver: () => platform.dynamicLinks, slot: () => bridge?.deepLink, log });
  const rostersOf = S.rosters;
  const navigate = createNavigateCommand({
    pages: {
      personalRoster: rostersOf?.personal.name,
      locationRoster: rostersOf?.location.name,
      teamRoster: rostersOf?.team.name,
      bankShifts: typeof S.bankShifts === 'string' ? S.bankShifts : S.bankShifts?.shifts.name,
      about: S.about,
      termsAndConditions: S.termsAndConditions,
    },
    go: (state) => screen.go(state),
    later: (callback) => void clock.setTimeout(callback, 0),
    log,
  });
  const idle = createIdleWatch({
    target: doc,
    onTimeout: openLoginAddress,
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
    clearTimeout: (handle) => clock.clearTimeout(handle),
  });
  const supportDesk = profile.has('supportDesk')
    ? createZendeskIntegrationService({ inContainer: () => platform.mode === 'device', kit: () => platform.supportDesk, bridge, dropped })
    : undefined;

  bootstrapper = createStateBootstrapper({
    profile,
    buildSettings: deps.buildSettings,
    settings,
    log,
    analytics,
    container: { isRunningInContainer: () => deps.containerUtility.isRunningInContainer(), linksReceiverPresent: () => platform.dynamicLinks !== undefined },
    localStorage: local,
    largeData: large,
    localisation,
    authentication,
    bridge,
    selvo: deps.selvo,
    supportDesk,
    configSettings: kivAndDVSettings,
    deepLinks,
    navigate,
    guard,
    rootScope,
    userRoles: R,
    alternativeLogoRole: R.AlternativeLogoOnLogin,
    expensesClaimsRole: (R as Record<string, string | undefined>).ExpensesMobileClaims,
    idle: profile.has('idleTimeout') ? idle : undefined,
    currentStateAbstract: () => router.current()?.name === undefined,
    dropped,
    now: () => clock.now(),
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
    startedAt: deps.startedAt,
  });

  const context: ReleaseContext = {
    rootScope,
    catalogue,
    authenticationService: authentication,
    settingsService: settings,
    localisationService: localisation,
    kivAndDVSettingsService: kivAndDVSettings,
    screen,
  };
  const app = createApp(ReleaseApp, { tryHideNoInternet: () => offline.tryHide(), home: () => void screen.go(S.home).catch(() => undefined) });
  app.provide(releaseContextKey, context).provide(rootScopeKey, rootScope);
  const exceptionHook = createExceptionHook({ logError: (error) => loggingService.log(error, 'error'), reset: () => reset.reset(), dropped, console: (text) => log.error(text), profile });
  app.config.errorHandler = (error) => exceptionHook(error);

  return {
    app,
    router,
    screen,
    bootstrapper,
    context,
    start() {
      installLinkSchemeRule(doc, log);
      win.addEventListener('unhandledrejection', (event) => reporter.report(toFailure(event.reason)));
      // The head's title and home-screen name come from the server's texts once they are published.
      watchEffect(() => {
        const label = textOf(rootScope.localisation, 'generalMessages', 'homeScreenAppIconLabel');
        if (!label) return;
        doc.title = label;
        doc.getElementById('homeScreenTitle')?.setAttribute('content', label);
      });
      startRunBlock({
        platform,
        settings,
        screen,
        homeState: S.home,
        analytics,
        hasBootstrapped: () => bootstrapper.hasBootstrapped(),
        showSplash: bridge ? () => bridge.splash.show() : undefined,
        idle,
        offline,
        profile,
      });
      router.start();
    },
  };
}
