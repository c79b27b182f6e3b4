// The shell page's screens on the page: the router, the screen host, the view library's app with
// its frame, and the first navigation. A start-up with nothing to show never loads this.
import { createApp } from 'vue';
import type { Platform } from '../../platform/device';
import { unawaited } from '../../platform/failure';
import { takeDownPageSplash, whenIdle } from '../../platform/page';
import { windowAddressBar } from '../../platform/router';
import { createScreenHost, type ScreenHostService } from '../../platform/screen';
import { loadScreenKit } from '../../platform/ui';
import { preloadKitElements } from '../../platform/ui/elements';
import { preloadIdentityLibrary } from '../../bridge';
import { FIELD_VALIDATION } from '../common';
import { SHELL_VIEWS_CONTEXT } from '../views';
import { frameworkErrorHandler } from './global-error-hook';
import { FRAME_ELEMENTS } from './frame-elements';
import type { ShellScreens } from './screens-port';
import { SHELL_CONTEXT } from './shell-context';
import { createShellScreens, type ShellScreenParts } from './shell-screens';
import type { ShellServices } from './shell-services';
import ShellApp from './ShellApp.vue';

/** The iOS keyboard service, once the container is ready: it makes room for the keyboard over a focused field. */
async function startIosKeyboard(win: Window, platform: Platform): Promise<void> {
  await platform.ready();
  const keyboard = platform.platformKey === 'ios' ? platform.keyboard : undefined;
  if (!keyboard) return;
  const { createIosKeyboardService } = await import('./ios-keyboard-service');
  createIosKeyboardService({ keyboard, document: win.document, window: win }).initialise();
}

/**
 * Once the first screen is drawn: the page's splash goes, the records stored before the cipher's
 * library had loaded are written out, and while the page is idle what later
 * screens need loads (the frame's hidden elements, the identity library), the keyboard service
 * starts, the services the start-up did not call are built, and a sign-in resumed at start-up
 * signs in silently (the person stays in the shell).
 */
function afterFirstScreen(win: Window, platform: Platform, services: ShellServices): void {
  takeDownPageSplash(win.document);
  unawaited(services.writeWaitingRecords(), 'a record that cannot be written now is written with the next one');
  whenIdle(win, () => {
    const why = 'a part that does not load now loads when it is first used';
    unawaited(preloadKitElements(FRAME_ELEMENTS), why);
    unawaited(preloadIdentityLibrary(), why);
    unawaited(startIosKeyboard(win, platform), 'a keyboard service that cannot start leaves the fields as the web view places them');
    services.buildDeferred();
    unawaited(services.authenticationService.confirmResumedSignin(), 'the bridge tries again while the provider does not answer, and ends a refused sign-in');
  });
}

export interface ShellPageParts {
  win: Window;
  platform: Platform;
  /** The page's services, made before the screens. */
  services: () => ShellServices;
}

/**
 * Makes the shell's screens on the page, draws the frame and starts the router. The start-up is
 * under way by then: the first screen is the one a step of it opens, so the address the page was
 * opened at is left to that screen, which replaces it.
 */
export async function showShellPage(page: ShellPageParts, parts: ShellScreenParts): Promise<ShellScreens<ScreenHostService>> {
  const { win, platform } = page;
  const kit = loadScreenKit(win.document);
  const screens = createShellScreens(parts, {
    address: windowAddressBar(win),
    screenHost: (router, texts) => createScreenHost({ router, platform, window: win, texts }),
  });
  const services = page.services();
  const app = createApp(ShellApp, { localisation: services.messages, tryHideNoInternet: () => services.offlineService.tryHide() });
  app.config.errorHandler = frameworkErrorHandler({ serverLog: () => services.loggingService, reporter: services.reporter });
  app.provide(SHELL_CONTEXT, services.shellContext);
  app.provide(SHELL_VIEWS_CONTEXT, services.viewsContext);
  app.provide(FIELD_VALIDATION, services.fieldValidation);
  app.use(screens.router).use(screens.screen);
  unawaited(screens.router.firstScreen.then(() => afterFirstScreen(win, platform, services)), 'the page goes on without what it preloads');
  screens.router.start({ sync: false });
  await kit;
  app.mount('#app');
  return screens;
}
