import { systemClock } from '../../platform/clock';
import { loadPlatform, pageContainerUtility, type Platform } from '../../platform/device';
import { unawaited } from '../../platform/failure';
import type { HttpClient, HttpInterceptor } from '../../platform/http';
import { createConsoleLog } from '../../platform/log';
import { pageNamespaces } from '../../platform/page';
import type { ScreenHost } from '../../platform/screen';
import { anyStoredUser, tripleDes } from '../../bridge';
import { APP_SETTINGS } from '../common';
import { installTrackAttribute, registerTextTable } from '../services';
import { loadLandingPage } from '../views';
import { installGlobalErrorHook } from './global-error-hook';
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
 * screens (the view library, the screen kit, the router) load when a step shows one; a start
 * without anyone signed in ends on the landing page, so they load at once beside the start-up.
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
    // The landing page comes next: its code and the screens' load once the start-up's first
    // request has left, so that their evaluation holds back none of the start-up's own work.
    await Promise.race([sent, startUp.catch(() => undefined)]);
    unawaited(loadLandingPage(), 'the landing page loads again when its state is entered');
    await services.screens();
  }
  return { services };
}
