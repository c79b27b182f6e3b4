import { systemClock } from '../../platform/clock';
import { loadPlatform, pageContainerUtility, type Platform } from '../../platform/device';
import { unawaited } from '../../platform/failure';
import type { HttpClient, HttpInterceptor } from '../../platform/http';
import { createConsoleLog } from '../../platform/log';
import { pageNamespaces, takeDownPageSplash, whenIdle } from '../../platform/page';
import type { ScreenHost } from '../../platform/screen';
import { anyStoredUser, tripleDes } from '../../bridge';
import { APP_SETTINGS, STATE_NAMES } from '../common';
import { installTrackAttribute, registerTextTable } from '../services';
import { loadLandingPageView } from '../views';
import { installGlobalErrorHook } from './global-error-hook';
import type { StandIn } from './screens-port';
import { createShellServices, type ShellBridgeObjects, type ShellServices } from './shell-services';

export interface StartedShell {
  services: ShellServices<ScreenHost>;
}

/** The bridge objects the bridge script published on this page; the shell cannot start without them. */
function pageBridge(win: Window): ShellBridgeObjects {
  const { communication, selvo, biometrics } = win as unknown as Partial<ShellBridgeObjects>;
  if (!communication || !selvo || !biometrics) throw new Error('the communication bridge is missing from the page');
  return { communication, selvo, biometrics };
}

/** Resolves once the first request has passed the page's request steps and goes to its server. */
function firstRequestSent(http: HttpClient): Promise<void> {
  return new Promise((resolve) => {
    const step: HttpInterceptor = {
      request(config) {
        http.interceptors.splice(http.interceptors.indexOf(step), 1);
        resolve();
        return config;
      },
    };
    http.interceptors.push(step);
  });
}

const LANDING_ADDRESS = '/landingpage';

/**
 * The landing page drawn on its own as the first screen: the view library, the kit and the
 * router come when the page is idle after it, or at once for the first thing that needs them
 * (a press waits for them); they then enter its state and take the drawing over.
 */
function landingStandIn(win: Window, services: () => ShellServices<ScreenHost>): StandIn {
  return {
    state: STATE_NAMES.landingPage,
    url: LANDING_ADDRESS,
    draw: async (params) => {
      const view = await loadLandingPageView();
      const remove = view.standInLandingPage(win.document, services().viewsContext, params.error);
      const loadScreens = () => unawaited(services().screens(), 'the screens load again for the first thing they must show');
      // The address the screens' navigation would write, a new history entry as theirs is.
      if (win.location.hash !== `#${LANDING_ADDRESS}`) win.location.hash = LANDING_ADDRESS;
      // An address changed from outside meanwhile (a link, a person) is the screens' to follow, at once.
      let moved = false;
      const onAddress = () => {
        if (win.location.hash === `#${LANDING_ADDRESS}`) return;
        moved = true;
        loadScreens();
      };
      win.addEventListener('hashchange', onAddress);
      win.performance.mark('first-screen');
      takeDownPageSplash(win.document);
      unawaited(services().writeWaitingRecords(), 'a record that cannot be written now is written with the next one');
      whenIdle(win, loadScreens);
      return {
        remove() {
          win.removeEventListener('hashchange', onAddress);
          remove();
        },
        addressMoved: () => moved,
      };
    },
  };
}

/** The run step, on the platform's ready event: the device-only set-up, then the back, analytics and offline hooks. */
export function onPlatformReady(win: Window, services: ShellServices, platform: Platform): void {
  const doc = win.document;
  // The keyboard service itself comes after the first screen, before any screen with a field.
  if (platform.platformKey === 'ios' && platform.keyboard) {
    platform.keyboard.hideAccessoryBar(true);
    platform.keyboard.disableScroll(true);
  }
  platform.statusBar?.styleDefault();
  services.applicationService.setContainerReady();
  services.goBackService.initialiseOnPlatformReady();
  services.analytics.initialiseOnPlatformReady();
  services.offlineService.initialiseOnPlatformReady();
  doc.documentElement.dataset.mode = platform.mode;
}

/**
 * Starts the shell page: the page registry, its services over the real page and their hooks, and
 * the start-up on the services alone, its requests under way before any screen code runs. The
 * screens (the view library, the screen kit, the router) load when a step shows one; the landing
 * page, where a start without anyone signed in ends, is drawn before them.
 */
export async function startShell(win: Window): Promise<StartedShell> {
  const doc = win.document;
  const signedIn = anyStoredUser(win.localStorage);
  const registry = pageNamespaces(win);
  registry.modules = { halvio: 'halvio' };
  registry.locale = registry.locale ?? {};
  registry.login = {};
  registerTextTable(registry.locale);
  const bridge = pageBridge(win);
  const containerUtility = pageContainerUtility({ document: doc });
  const platform = await loadPlatform(await containerUtility.isRunningInContainer(), win);
  const clock = systemClock();

  const services: ShellServices<ScreenHost> = createShellServices<ScreenHost>({
    window: win,
    platform,
    bridge,
    containerUtility,
    textTables: registry.locale,
    clock,
    cipher: tripleDes,
    log: createConsoleLog({ debug: APP_SETTINGS.debug }),
    console,
    screens: {
      later: (parts) => import('./shell-page').then((page) => page.showShellPage({ win, platform, services: () => services }, parts)),
      standIn: landingStandIn(win, () => services),
    },
  });
  services.preloadStartUpParts();
  installGlobalErrorHook(win, services.reporter);
  installTrackAttribute({ document: doc, analytics: services.analytics, currentUrlPattern: () => services.currentUrlPattern() });

  unawaited(
    platform.ready().then(() => onPlatformReady(win, services, platform)),
    'the page goes on without its device set-up; a failure of it is reported',
    (failure) => services.reporter.report(failure),
  );
  platform.liveUpdate?.init(APP_SETTINGS.appId, { silent: true });
  // The start-up shows its screen, when it shows one, through the screens it then loads.
  const sent = signedIn ? undefined : firstRequestSent(services.http);
  const startUp = services.bootstrapper.bootstrap({ showSplash: true });
  unawaited(startUp, 'a failed start-up has opened its status screen');
  if (sent) {
    // The landing page comes next: its code loads once the start-up's first request has left,
    // so that its evaluation holds back none of the start-up's own work.
    await Promise.race([sent, startUp.catch(() => undefined)]);
    unawaited(loadLandingPageView(), 'the landing page loads again when the start-up opens it');
  }
  return { services };
}
