// The release page's start-up and session, wired over the page's client services: the texts, the
// server's configuration settings, the session, the request pipeline, the navigation guard, deep
// links and the start-up chain that the root state's resolve runs.
import config from 'virtual:app-config';
import type { Selvo } from '../../bridge';
import type { Platform } from '../../platform/device';
import { failureText, toFailure, type Reporter } from '../../platform/failure';
import type { HttpClient } from '../../platform/http';
import type { Log } from '../../platform/log';
import type { LateStateRouter } from '../../platform/router';
import { textAsMarkup, type ScreenHost } from '../../platform/screen';
import { createDeepLinkListenerService } from '../../shared/deep-links';
import type { BuildProfile, BuildSettings } from '../builds';
import type { ReleaseCatalogue } from '../catalogue';
import type { FeatureModule } from '../routes';
import type {
  EndpointClient,
  EndpointKey,
  GoogleAnalyticsService,
  LargeDataStorageService,
  LocalStorageService,
  ReleaseBridge,
  ResetService,
  SessionStorageService,
  UrlService,
} from '../services';
import { createKeptAnswers } from '../services';
import { createCacheInterceptor, createLoginRedirectInterceptor, programVersionId } from '../services/pipeline';
import { createZendeskIntegrationService } from '../services/support-desk';
import { createAuthTokenInterceptor, createExpensesAuthorizationInterceptor, createResponseErrorInterceptor, installPipeline, sessionOrigins } from './http';
import { createLocalisationService } from './localisation';
import { createNavigateCommand, registerNavigationGuard, registerPopupCleanupHook } from './navigation';
import type { RootScope } from './scope';
import { createKivAndDVSettingsService, type SettingKey } from './server-settings';
import { createAuthenticationService, SESSION_HEADER } from './session';
import type { SettingsService } from './settings';
import { createEarlyRequests, createIdleWatch, createStateBootstrapper } from './startup';
import { setStartDayOfWeek } from './week-rules';

export interface StartUpParts {
  profile: BuildProfile;
  /** The modules the page is made of, whose early requests the start-up sends. */
  modules: readonly FeatureModule<unknown>[];
  catalogue: ReleaseCatalogue;
  buildSettings: () => BuildSettings;
  bridge?: ReleaseBridge;
  selvo?: Pick<Selvo, 'setup'>;
  platform: Platform;
  isRunningInContainer: () => Promise<boolean>;
  settings: SettingsService;
  http: HttpClient;
  client: EndpointClient;
  urls: UrlService;
  local: LocalStorageService;
  large: LargeDataStorageService;
  session: SessionStorageService;
  reset: ResetService;
  analytics: GoogleAnalyticsService;
  router: LateStateRouter;
  screen: ScreenHost;
  rootScope: RootScope;
  log: Log;
  reporter: Reporter;
  /** The server log at a level ("error", "warning", ...). */
  serverLog: (message: string, type?: string) => void;
  dropped: (work: Promise<unknown>, why: string) => void;
  document: Document;
  navigator: Pick<Navigator, 'language' | 'languages'>;
  location: { readonly href: string; assign(address: string): void };
  clock: { now(): number; setTimeout(callback: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
  loadedAt: number;
  /** The address of the program's own file, for the version of template requests. */
  programUrl?: string;
  /** The server's version (the version service's). */
  currentVersion: () => Promise<string>;
  /** The web view's local storage itself, for what outlives the release's own entries. */
  deviceStorage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Runs work once the page is idle; without it, work after the first screen runs when it is drawn. */
  whenIdle?: (work: () => void) => void;
}

/** The trust-level answers kept across openings, and where. */
export const KEPT_ANSWERS = { key: 'trustStartAnswers', keys: ['localisation', 'configSettings', 'startDayOfWeek', 'viewWeekNumbers'] } as const;

/** Builds the release page's start-up and session over its services. */
export function createStartUpServices(parts: StartUpParts) {
  const { profile, catalogue, bridge, platform, settings, http, client, urls, local, large, screen, router, rootScope, log, dropped } = parts;
  const { URLS, STORAGE_KEYS: K, STATE_NAMES: S, USER_ROLES: R } = catalogue;
  const loginAddress = () => `${parts.location.href.split('#')[0]}${router.href(S.login) ?? '#/login'}`;
  const openLoginAddress = () => parts.location.assign(loginAddress());

  // The texts, configuration and week settings an earlier opening of the trust's release kept.
  const kept = createKeptAnswers({
    client,
    storage: parts.deviceStorage,
    ...KEPT_ANSWERS,
    trust: () => settings.getTrust(),
    version: parts.currentVersion,
    locale: () => localisation.getSystemLocale(),
    afterFirstScreen: (work) => dropped(router.firstScreen.then(() => (parts.whenIdle ?? ((w: () => void) => w()))(work)), 'a page that never draws a screen asks nothing again'),
    dropped,
  });
  const localisation = createLocalisationService({
    store: local,
    storageKey: K.localisations,
    request: (locale) => kept.client.call('localisation', { locale }),
    loading: screen.loading,
    navigator: parts.navigator,
    reset: () => parts.reset.reset(),
    dropped,
    log,
    profile,
  });
  const kivAndDVSettings = createKivAndDVSettingsService({
    storage: local,
    storageKeys: K as Partial<Record<SettingKey, string>>,
    offered: (key) => client.endpoint(key as EndpointKey) !== undefined,
    post: (key) => kept.client.call(key as EndpointKey),
    loading: screen.loading,
    settings,
    setWeekStart: (day) => dropped(setStartDayOfWeek(day), 'the week rules are a display preference'),
    dropped,
    profile,
  });
  const early = createEarlyRequests({
    client,
    settings,
    fresh: () => local.holdsNothing(),
    newSessionUser: () => authentication.sessionUserToFetch(),
    sessionHeaders: (user) => ({ [SESSION_HEADER]: user + config.build.sessionHeaderSuffix }),
    sessionHeader: () => http.defaults.headers[SESSION_HEADER],
    locale: () => localisation.getSystemLocale(),
    keptAnswers: (locale) => kept.holds(locale),
    declared: parts.modules.flatMap((module) => module.early ?? []),
    now: () => new Date(parts.clock.now()),
  });
  const authentication = createAuthenticationService({
    headers: http.defaults.headers,
    sessionHeaderSuffix: config.build.sessionHeaderSuffix,
    store: local,
    storageKeys: { userInfo: K.userInfo, userCredentials: K.userCredentials, pendoConfiguration: (K as { pendoConfiguration?: string }).pendoConfiguration ?? 'pendoConfiguration' },
    sessionStorage: parts.session,
    largeData: large,
    localisation,
    configSettings: kivAndDVSettings,
    post: (endpoint, body) => client.respond(endpoint, body).then((answer) => ({ status: answer.status, data: answer.data })),
    expensesLogout: () => (settings.getUrlExpenses() ? client.call('expenses.logout' as EndpointKey) : undefined),
    // A page by itself signs in on its own login screen, even where the bridge script is on the page.
    bridge: settings.isHalvio() ? bridge?.authorization : undefined,
    openDesktopSite: () => parts.location.assign(urls.getDesktopVersionUrl()),
    dropped,
    profile,
  });

  const responseError = createResponseErrorInterceptor({
    isHalvio: () => settings.isHalvio(),
    messages: () => localisation.messages(),
    loading: screen.loading,
    // The server's own message among them: a text, whatever markup it holds.
    alert: (title, body) => screen.alert({ title, body: textAsMarkup(body) }),
    bridge,
    openLoginAddress,
    clearSession: () => authentication.clearSession(),
    log,
    profile,
  });
  const expensesRole = (R as { ExpensesMobileClaims?: string }).ExpensesMobileClaims;
  installPipeline(http, profile, {
    authToken: createAuthTokenInterceptor({
      settings,
      timeout: () => settings.getTimeoutHttpInMs(),
      bridge: bridge?.authorization,
      device: () => platform.deviceInfo(),
      sessionOrigins: () =>
        sessionOrigins([settings.getUrlFullKIV(), settings.getUrlExpenses(), profile.has('expenses') ? settings.getHalvioExpenses() : undefined], parts.location.href),
      pageBase: () => parts.location.href,
      log,
    }),
    cache: createCacheInterceptor(() => (parts.programUrl ? programVersionId(parts.document, parts.programUrl) : '0')),
    loginRedirect: createLoginRedirectInterceptor({ goToLogin: () => dropped(screen.go(S.login), 'a refused navigation stays where it is'), log }),
    responseError,
    expenses:
      profile.has('expenses') && expensesRole
        ? createExpensesAuthorizationInterceptor({
            http,
            expensesBase: () => settings.getUrlExpenses(),
            hasAccess: () => authentication.hasAccess(expensesRole),
            pageBase: () => parts.location.href,
            document: parts.document,
            // Where answers meet the hand-off after the failure step, a hand-off that gives up is shown there.
            failureStep: profile.variant('expensesInterceptor') === 'first' ? responseError : undefined,
          })
        : undefined,
  });

  const guard = registerNavigationGuard(router, {
    session: authentication,
    isHalvio: () => settings.isHalvio(),
    states: { login: S.login, resetPassword: S.resetPassword, changePassword: S.changePassword, home: S.home },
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
  registerPopupCleanupHook(router, () => screen.dismissDialogs());

  const deepLinks = createDeepLinkListenerService({
    mode: 'build',
    receiver: () => platform.dynamicLinks,
    slot: () => bridge?.deepLink,
    log,
    clock: parts.clock,
  });
  const navigate = createNavigateCommand({
    pages: {
      personalRoster: S.rosters?.personal.name,
      locationRoster: S.rosters?.location.name,
      teamRoster: S.rosters?.team.name,
      bankShifts: typeof S.bankShifts === 'string' ? S.bankShifts : S.bankShifts?.shifts.name,
      about: S.about,
      termsAndConditions: S.termsAndConditions,
    },
    go: (state) => screen.go(state),
    later: (callback) => void parts.clock.setTimeout(callback, 0),
    log,
  });
  const idle = createIdleWatch({
    target: parts.document,
    onTimeout: openLoginAddress,
    setTimeout: (callback, ms) => parts.clock.setTimeout(callback, ms),
    clearTimeout: (handle) => parts.clock.clearTimeout(handle),
  });
  const supportDesk = profile.has('supportDesk')
    ? createZendeskIntegrationService({ inContainer: () => platform.mode === 'device', kit: () => platform.supportDesk, bridge, dropped })
    : undefined;

  const bootstrapper = createStateBootstrapper({
    profile,
    buildSettings: parts.buildSettings,
    settings,
    log,
    analytics: {
      // The tracker is the container's: it starts once the container is there.
      initGoogleAnalytics: () => dropped(platform.ready().then(() => parts.analytics.initGoogleAnalytics()), 'analytics starts whenever the container is ready'),
      registerTime: (name, ms) => parts.analytics.registerTime(name, ms),
    },
    container: { isRunningInContainer: parts.isRunningInContainer, linksReceiverPresent: () => platform.dynamicLinks !== undefined },
    localStorage: local,
    largeData: large,
    localisation,
    authentication,
    bridge,
    selvo: parts.selvo,
    supportDesk,
    configSettings: kivAndDVSettings,
    deepLinks,
    navigate,
    guard,
    rootScope,
    userRoles: R,
    alternativeLogoRole: R.AlternativeLogoOnLogin,
    expensesClaimsRole: expensesRole,
    idle: profile.has('idleTimeout') ? idle : undefined,
    currentStateAbstract: () => router.current()?.name === undefined,
    reportFailure: (step, reason) => {
      parts.reporter.report(toFailure(reason), { state: step });
      parts.serverLog(`start-up step ${step} failed: ${failureText(reason)}`, 'error');
    },
    dropped,
    routerStarted: () => router.started,
    now: () => parts.clock.now(),
    setTimeout: (callback, ms) => parts.clock.setTimeout(callback, ms),
    clearTimeout: (handle) => parts.clock.clearTimeout(handle),
    startedAt: parts.loadedAt,
  });

  /** Values secret right now: kept out of every log line and logging body. */
  // The cookies' values come with the bridge's own secret values, which it holds without decrypting anew for every line.
  const secrets = () => [config.build.sessionHeaderSuffix, http.defaults.headers[SESSION_HEADER]];

  return { localisation, kivAndDVSettings, authentication, guard, deepLinks, navigate, idle, supportDesk, bootstrapper, secrets, early };
}

export type StartUpServices = ReturnType<typeof createStartUpServices>;
