import { createApp, watchEffect } from 'vue';
import { type Selvo } from '../../bridge';
import { systemClock } from '../../platform/clock';
import { loadPlatform, pageContainerUtility } from '../../platform/device';
import { createConsoleLog } from '../../platform/log';
import { pageNamespaces, showStartFailure, whenIdle } from '../../platform/page';
import { defineControlElements, setUpScreenKit } from '../../platform/ui';
import { preloadKitElements } from '../../platform/ui/elements';
import { isRelease, settingsProblems, buildProfile, type BuildSettings } from '../builds';
import { releaseCatalogueKey } from '../catalogue';
import { installTrackAttribute, pageBridge, pouchDatabases, type BrowserTracker, type ReleaseBridge } from '../services';
import { installReleaseErrorHooks } from './error-hooks';
import { textOf } from './localisation';
import { installLinkSchemeRule } from './startup';
import ReleaseApp from './ReleaseApp.vue';
import { createReleaseServices } from './services';
import { unawaited } from '../../platform/failure';

const clock = systemClock();
const loadedAt = clock.now();

const BACK_TO_THE_APP = 'Back to the app';

/**
 * A release page that cannot start says why, takes down the splash the shell left up and, where
 * the bridge is on the page, offers the way back to the app.
 */
function fail(doc: Document, bridge: ReleaseBridge | undefined, title: string, details: readonly string[]): void {
  showStartFailure(doc, title, details, bridge && { label: BACK_TO_THE_APP, go: () => bridge.authorization.openHalvio() });
  if (!bridge) return;
  try {
    bridge.script.addDeviceScriptToPage();
    bridge.splash.hide();
  } catch {
    // A bridge that cannot reach the container leaves the notice on screen all the same.
  }
}

/** Starts a release page: checks what it was built with, builds its services and shows its screens. */
export async function startReleasePage(win: Window): Promise<void> {
  const doc = win.document;
  const bridge = pageBridge(win);
  const release = doc.getElementById('app')?.dataset.release;
  if (!isRelease(release)) {
    fail(doc, bridge, 'This page is not a release page the app knows.', []);
    return;
  }
  const registry = pageNamespaces(win);
  const problems = settingsProblems(registry.settings, buildProfile(release).settingsFields);
  if (problems.length) {
    fail(doc, bridge, `The settings of release ${release} are broken.`, problems);
    return;
  }
  if (!bridge) {
    fail(doc, bridge, 'The app could not start.', ['the communication bridge is missing on this page']);
    return;
  }
  // The device script must be on the page before anything asks for the container, and module
  // scripts run after any inline script of the head could.
  bridge.script.addDeviceScriptToPage();
  // The container check's request goes first; the kit's set-up (in the page's first load already:
  // no file to wait for before the first screen) runs while it is out.
  const containerCheck = pageContainerUtility({ document: doc }).isRunningInContainer();
  setUpScreenKit(doc);
  const inContainer = await containerCheck;
  const platform = await loadPlatform(inContainer, win);
  const log = createConsoleLog({ debug: (registry.settings as BuildSettings).debug });

  // The UI kit is set up on the app before the first screen is drawn; it loads beside the start-up chain.
  let kitInstalled: (installed: Promise<unknown>) => void = () => undefined;
  const screensReady = new Promise<unknown>((resolve) => (kitInstalled = resolve));
  const services = createReleaseServices({
    release,
    settings: () => registry.settings as BuildSettings,
    bridge,
    platform,
    localStorage: win.localStorage,
    sessionStorage: win.sessionStorage,
    openDatabase: pouchDatabases(() => import('pouchdb-browser').then((m) => m.default as never)),
    window: win,
    document: doc,
    log,
    location: { get href() { return win.location.href; }, reload: () => win.location.reload(), assign: (address) => win.location.assign(address) },
    browserTracker: () => (win as unknown as { ga?: BrowserTracker }).ga,
    clock,
    currentPath: () => (win.location.hash.replace(/^#/, '') || '/').split('?')[0]!,
    loadedAt,
    selvo: (win as unknown as { selvo?: Selvo }).selvo,
    // Asked once: the container's script is on the page or not for the page's whole life.
    isRunningInContainer: () => Promise.resolve(inContainer),
    navigator: win.navigator,
    alert: (message) => win.alert(message),
    programUrl: import.meta.url,
    screensReady: () => screensReady,
    whenIdle: (work) => whenIdle(win, work),
  });
  installReleaseErrorHooks(win, services.onUncaughtError);
  // The start-up's requests leave now; inside the container once it is ready, as they carry its device values.
  if (!inContainer) services.early.send();
  else unawaited(platform.ready().then(() => services.early.send()), 'each request is asked for again by its step when it was not sent');

  // The UI kit and the body's parts load from now, beside the page's own set-up and start-up.
  const uiKit = services.loadUiKit();
  const bodyParts = services.bodyParts.map((part) => part.load());

  // The container's ready mark, which the start-up chain waits for, comes from the run block.
  services.startRunBlock();

  // A returning person opening on home sees it drawn by hand once the start-up chain has passed,
  // before the page builds its screens beneath, which then take its place.
  let routerStarted: () => void = () => undefined;
  const takeDown = await services.drawFirstScreen({ uiKit, routerStarted: new Promise<void>((resolve) => (routerStarted = resolve)), document: doc });
  // The routing library's code comes after the first drawing, which it is not needed for.
  await services.router.ready();

  const { catalogue, rootScope, screen } = services;
  const app = createApp(ReleaseApp, {
    rootScope,
    tryHideNoInternet: () => services.offline.tryHide(),
    // The way home builds the home screen afresh, without running the page's start-up again.
    home: () => unawaited(screen.go(catalogue.STATE_NAMES.home, {}, { reload: catalogue.STATE_NAMES.home }), 'a refused navigation stays where it is'),
    bodyParts: services.bodyParts,
    barless: [catalogue.STATE_NAMES.login],
  });
  app.config.errorHandler = (error) => services.onUncaughtError(error);
  app.provide(releaseCatalogueKey, services.catalogue);
  for (const [key, value] of services.featureServices) app.provide(key, value);
  app.use(services.router);
  kitInstalled(Promise.all([uiKit.then((installed) => app.use(installed)), ...bodyParts]));
  (services.screen as { install?: (a: typeof app) => void }).install?.(app);
  app.mount('#app');

  installLinkSchemeRule(doc, log);
  // The head's title and home-screen name come from the server's texts once they are published.
  watchEffect(() => {
    const label = textOf(rootScope.localisation, 'generalMessages', 'homeScreenAppIconLabel');
    if (!label) return;
    doc.title = label;
    doc.getElementById('homeScreenTitle')?.setAttribute('content', label);
  });
  installTrackAttribute({
    document: doc,
    registerEvent: (event) => services.analytics.registerEvent(event),
    currentStateUrl: () => (services.router.core.globals.current as { url?: string } | undefined)?.url ?? '',
  });
  services.router.start();
  routerStarted();
  if (takeDown) {
    unawaited(
      services.router.firstScreen.then(() => {
        if (services.router.current()?.name !== catalogue.STATE_NAMES.home) takeDown();
      }),
      'a page that never draws a screen keeps what it drew first',
    );
  }
  // Once the first screen is drawn and the page idle: the controls' elements and the offline
  // overlay's (it may first show when their files cannot be fetched), the silent sign-in a sign-in
  // resumed in the shell owes, and the identity client for the token's renewal.
  unawaited(
    services.router.firstScreen.then(() =>
      whenIdle(win, () => {
        unawaited(defineControlElements(), 'each control loads its element when it is drawn');
        unawaited(preloadKitElements(['ion-footer', 'ion-spinner']), 'the overlay loads its elements when it shows');
      }),
    ),
    'a page that never draws a screen needs no controls',
  );
  unawaited(
    services.router.firstScreen.then(() => whenIdle(win, () => unawaited(bridge.authorization.confirmSignin(), 'the bridge tries again while the provider does not answer, and ends a refused sign-in'))),
    'a page that never draws a screen has nobody to confirm',
  );
}

startReleasePage(window).catch((error: unknown) =>
  fail(document, pageBridge(window), 'The app could not start.', [error instanceof Error ? error.message : String(error)]),
);
