import { createApp, type App } from 'vue';
import { systemClock } from '../../platform/clock';
import { loadPlatform, pageContainerUtility, type Platform } from '../../platform/device';
import { unawaited } from '../../platform/failure';
import { createConsoleLog } from '../../platform/log';
import { pageNamespaces, takeDownPageSplash, whenIdle } from '../../platform/page';
import { windowAddressBar } from '../../platform/router';
import { createScreenHost, type ScreenHostService } from '../../platform/screen';
import { loadScreenKit } from '../../platform/ui';
import { preloadKitElements } from '../../platform/ui/elements';
import { anyStoredUser, preloadIdentityLibrary, tripleDesOnDemand } from '../../bridge';
import { APP_SETTINGS, FIELD_VALIDATION } from '../common';
import { installTrackAttribute, registerTextTable } from '../services';
import { loadLandingPage, SHELL_VIEWS_CONTEXT } from '../views';
import { frameworkErrorHandler, installGlobalErrorHook } from './global-error-hook';
import { FRAME_ELEMENTS } from './frame-elements';
import { SHELL_CONTEXT } from './shell-context';
import ShellApp from './ShellApp.vue';
import { createShellServices, type ShellBridgeObjects, type ShellServices } from './shell-services';

export interface StartedShell {
  services: ShellServices<ScreenHostService>;
  app: App;
}

/** The bridge objects the bridge script published on this page; the shell cannot start without them. */
function pageBridge(win: Window): ShellBridgeObjects {
  const { communication, selvo, biometrics } = win as unknown as Partial<ShellBridgeObjects>;
  if (!communication || !selvo || !biometrics) throw new Error('the communication bridge is missing from the page');
  return { communication, selvo, biometrics };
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

/** The iOS keyboard service, once the container is ready: it makes room for the keyboard over a focused field. */
async function startIosKeyboard(win: Window, platform: Platform): Promise<void> {
  await platform.ready();
  const keyboard = platform.platformKey === 'ios' ? platform.keyboard : undefined;
  if (!keyboard) return;
  const { createIosKeyboardService } = await import('./ios-keyboard-service');
  createIosKeyboardService({ keyboard, document: win.document, window: win }).initialise();
}

/**
 * Once the first screen is drawn: the page's splash goes, and while the page is idle what later
 * screens need loads (the frame's hidden elements, the identity library), the keyboard service
 * starts, and the services the start-up did not call are built.
 */
function afterFirstScreen(win: Window, platform: Platform, services: ShellServices): void {
  takeDownPageSplash(win.document);
  whenIdle(win, () => {
    const why = 'a part that does not load now loads when it is first used';
    unawaited(preloadKitElements(FRAME_ELEMENTS), why);
    unawaited(preloadIdentityLibrary(), why);
    unawaited(startIosKeyboard(win, platform), 'a keyboard service that cannot start leaves the fields as the web view places them');
    services.buildDeferred();
    // The person stays in the shell: a sign-in resumed at start-up now signs in silently.
    unawaited(services.authenticationService.confirmResumedSignin(), 'the bridge tries again while the provider does not answer, and ends a refused sign-in');
  });
}

/** Starts the shell page: the page registry, its services over the real page, its hooks and screens, then the first navigation. */
export async function startShell(win: Window): Promise<StartedShell> {
  const doc = win.document;
  // The screen kit and, for a person not signed in, the first screen: their code is fetched while
  // the page starts (a signed-in person's first screen is their release page).
  const kit = loadScreenKit(doc);
  if (!anyStoredUser(win.localStorage)) unawaited(loadLandingPage(), 'the landing page loads again when its state is entered');
  const registry = pageNamespaces(win);
  registry.modules = { halvio: 'halvio' };
  registry.locale = registry.locale ?? {};
  registry.login = {};
  registerTextTable(registry.locale);
  const bridge = pageBridge(win);
  const containerUtility = pageContainerUtility({ document: doc });
  const platform = await loadPlatform(await containerUtility.isRunningInContainer(), win);
  const clock = systemClock();

  const services = createShellServices({
    window: win,
    platform,
    bridge,
    containerUtility,
    textTables: registry.locale,
    clock,
    cipher: tripleDesOnDemand,
    log: createConsoleLog({ debug: APP_SETTINGS.debug }),
    console,
    address: windowAddressBar(win),
    screenHost: (router, texts) => createScreenHost({ router, platform, window: win, texts }),
  });
  services.preloadStartUpParts();
  installGlobalErrorHook(win, services.reporter);
  installTrackAttribute({ document: doc, analytics: services.analytics, currentUrlPattern: () => services.router.urlPattern() });

  const app = createApp(ShellApp, { localisation: services.messages, tryHideNoInternet: () => services.offlineService.tryHide() });
  app.config.errorHandler = frameworkErrorHandler({ serverLog: () => services.loggingService, reporter: services.reporter });
  app.provide(SHELL_CONTEXT, services.shellContext);
  app.provide(SHELL_VIEWS_CONTEXT, services.viewsContext);
  app.provide(FIELD_VALIDATION, services.fieldValidation);
  app.use(services.router).use(services.screen);

  unawaited(
    platform.ready().then(() => onPlatformReady(win, services, platform)),
    'the page goes on without its device set-up; a failure of it is reported',
    (failure) => services.reporter.report(failure),
  );
  platform.liveUpdate?.init(APP_SETTINGS.appId, { silent: true });
  unawaited(services.router.firstScreen.then(() => afterFirstScreen(win, platform, services)), 'the page goes on without what it preloads');
  // The first navigation runs the start-up; the page is drawn once its first requests are under way.
  services.router.start();
  await new Promise((resolve) => win.setTimeout(resolve, 0));
  await kit;
  app.mount('#app');
  return { services, app };
}
