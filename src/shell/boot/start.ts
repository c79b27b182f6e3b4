import { IonicVue } from '@ionic/vue';
import { createApp, type App } from 'vue';
import { systemClock } from '../../platform/clock';
import { createContainerUtility, createPlatform, type Platform } from '../../platform/device';
import { unawaited } from '../../platform/failure';
import { createConsoleLog } from '../../platform/log';
import { pageNamespaces } from '../../platform/page';
import { windowAddressBar } from '../../platform/router';
import { createScreenHost, type ScreenHostService } from '../../platform/screen';
import { ionicConfig } from '../../platform/ui';
import { APP_SETTINGS, FIELD_VALIDATION } from '../common';
import { installTrackAttribute, registerTextTable } from '../services';
import { SHELL_VIEWS_CONTEXT } from '../views';
import { frameworkErrorHandler, installGlobalErrorHook } from './global-error-hook';
import { createIosKeyboardService } from './ios-keyboard-service';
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
  if (platform.platformKey === 'ios' && platform.keyboard) {
    createIosKeyboardService({ keyboard: platform.keyboard, document: doc, window: win }).initialise();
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

/** Starts the shell page: the page registry, its services over the real page, its hooks and screens, then the first navigation. */
export async function startShell(win: Window): Promise<StartedShell> {
  const doc = win.document;
  const registry = pageNamespaces(win);
  registry.modules = { halvio: 'halvio' };
  registry.locale = registry.locale ?? {};
  registry.login = {};
  registerTextTable(registry.locale);
  const bridge = pageBridge(win);
  const containerUtility = createContainerUtility({ document: doc });
  const platform = createPlatform(await containerUtility.isRunningInContainer(), win);
  const clock = systemClock();

  const services = createShellServices({
    window: win,
    platform,
    bridge,
    containerUtility,
    textTables: registry.locale,
    clock,
    log: createConsoleLog({ debug: APP_SETTINGS.debug }),
    console,
    address: windowAddressBar(win),
    screenHost: (router, texts) => createScreenHost({ router, platform, window: win, texts }),
  });
  installGlobalErrorHook(win, services.reporter);
  installTrackAttribute({ document: doc, analytics: services.analytics, currentUrlPattern: () => services.router.urlPattern() });

  const app = createApp(ShellApp, { localisation: services.messages, tryHideNoInternet: () => services.offlineService.tryHide() });
  app.config.errorHandler = frameworkErrorHandler({ serverLog: () => services.loggingService, reporter: services.reporter });
  app.provide(SHELL_CONTEXT, services.shellContext);
  app.provide(SHELL_VIEWS_CONTEXT, services.viewsContext);
  app.provide(FIELD_VALIDATION, services.fieldValidation);
  app.use(IonicVue, ionicConfig).use(services.router).use(services.screen).mount('#app');

  unawaited(
    platform.ready().then(() => onPlatformReady(win, services, platform)),
    'the page goes on without its device set-up; a failure of it is reported',
    (failure) => services.reporter.report(failure),
  );
  platform.liveUpdate?.init(APP_SETTINGS.appId, { silent: true });
  services.router.start();
  return { services, app };
}
