import { createApp, watchEffect } from 'vue';
import { type Selvo } from '../../bridge';
import { systemClock, within } from '../../platform/clock';
import { loadPlatform, pageContainerUtility, type Platform } from '../../platform/device';
import { failureText, toFailure, unawaited, unexpectedFailure } from '../../platform/failure';
import { createConsoleLog, type Log } from '../../platform/log';
import { pageNamespaces, runPageScript, showStartFailure, whenIdle } from '../../platform/page';
import { defineControlElements, defineSideDrawer, setUpScreenKit } from '../../platform/ui';
import { preloadKitElements } from '../../platform/ui/elements';
import { isRelease, settingsProblems, buildProfile, type BuildSettings, type Release } from '../builds';
import { releaseCatalogueKey } from '../catalogue';
import { installTrackAttribute, pageBridge, pouchDatabases, type BrowserTracker, type ReleaseBridge } from '../services';
import type { UiKit } from '../ui';
import { installReleaseErrorHooks } from './error-hooks';
import { textOf } from '../kit';
import { installLinkSchemeRule, runChain, runStartUp, type StartUpPhases } from './startup';
import ReleaseApp from './ReleaseApp.vue';
import { createReleaseServices, type ReleaseServices } from './services';

const clock = systemClock();
const loadedAt = clock.now();

const BACK_TO_THE_APP = 'Back to the app';
/** How long the page waits for each of its own files on the way to its first screen. */
const FILE_LIMIT_MS = 10_000;
/** How long, once mounted, the page waits for its first screen. */
const FIRST_SCREEN_LIMIT_MS = 30_000;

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

/** What the container phase finds: the page's release and bridge, where it runs, and its console log. */
interface Found {
  release: Release;
  bridge: ReleaseBridge;
  inContainer: boolean;
  platform: Platform;
  log: Log;
}

/** The page once built: its services over what was found. */
interface Page {
  services: ReleaseServices;
  found: Found;
}

/** The code the first screen needs, asked for by the early requests' phase and awaited later. */
interface FirstScreenCode {
  kit: Promise<UiKit>;
  bodyParts: Promise<unknown>[];
  drawer: Promise<unknown>;
  router: Promise<void>;
}

/** The release page's phases over its window: the side effects of its start, in the plan's order. */
function releasePhases(win: Window): StartUpPhases<Found, Page, FirstScreenCode, UiKit> {
  const doc = win.document;
  // Read at each use: a settings script may set the page's registry afresh.
  const settingsRecord = () => pageNamespaces(win).settings;
  const late = (what: string) => () => unexpectedFailure(`${what} did not load within ${FILE_LIMIT_MS / 1000} s`);
  const bounded = <T>(work: Promise<T>, what: string): Promise<T> => {
    const limited = within(clock, work, FILE_LIMIT_MS, late(what));
    unawaited(limited, 'its failure is met where a later phase awaits it; nobody waits once the page has left');
    return limited;
  };
  return {
    async container() {
      const bridge = pageBridge(win);
      const release = doc.getElementById('app')?.dataset.release;
      if (!isRelease(release)) {
        fail(doc, bridge, 'This page is not a release page the app knows.', []);
        return undefined;
      }
      // Run here, within a limit: a settings script held in the page's head left it blank for ever.
      if (!(await runPageScript(doc, 'js/settings.js', clock, FILE_LIMIT_MS).catch(() => false))) {
        fail(doc, bridge, `The settings of release ${release} did not load.`, []);
        return undefined;
      }
      const problems = settingsProblems(settingsRecord(), buildProfile(release).settingsFields);
      if (problems.length) {
        fail(doc, bridge, `The settings of release ${release} are broken.`, problems);
        return undefined;
      }
      if (!bridge) {
        fail(doc, bridge, 'The app could not start.', ['the communication bridge is missing on this page']);
        return undefined;
      }
      // The device script must be on the page before anything asks for the container.
      bridge.script.addDeviceScriptToPage();
      // The container check's request goes first; the kit's set-up runs while it is out.
      const containerCheck = pageContainerUtility({ document: doc }).isRunningInContainer();
      setUpScreenKit(doc);
      const inContainer = await containerCheck;
      const platform = await within(clock, loadPlatform(inContainer, win), FILE_LIMIT_MS, late('the device services'));
      return { release, bridge, inContainer, platform, log: createConsoleLog({ debug: (settingsRecord() as BuildSettings).debug }) };
    },

    build(found) {
      const { release, bridge, platform, inContainer, log } = found;
      const services = createReleaseServices({
        release,
        settings: () => settingsRecord() as BuildSettings,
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
        whenIdle: (work) => whenIdle(win, work),
      });
      installReleaseErrorHooks(win, services.onUncaughtError);
      installLinkSchemeRule(doc, log);
      return { services, found };
    },

    earlyRequests({ services }, { inContainer, platform }) {
      // Inside the container once it is ready, as they carry its device values.
      if (!inContainer) services.early.send();
      else unawaited(platform.ready().then(() => services.early.send()), 'each request is asked for again by its step when it was not sent');
      unawaited(bounded(services.loadFirstScreen(), "the first screen's code"), 'the router loads the screen itself when it shows it');
      return {
        kit: bounded(services.loadUiKit(), 'the UI kit'),
        bodyParts: services.bodyParts.map((part) => bounded(part.load(), `the page's ${part.area} part`)),
        drawer: bounded(defineSideDrawer(), 'the side drawer'),
        // Made as its code comes, in the chain's waits for its answers.
        router: bounded(services.router.build(), 'the state router'),
      };
    },

    chain({ services }) {
      // The container's ready mark, which the chain waits for, comes from the run block.
      services.startRunBlock();
      return runChain(services.bootstrapper);
    },

    async firstScreen(_page, code) {
      // A tap on the first screen's menu button finds the drawer's element defined.
      const [kit] = await Promise.all([code.kit, code.drawer, ...code.bodyParts]);
      return kit;
    },

    router: (_page, code) => code.router,

    mount({ services }, kit) {
      const { catalogue, rootScope, screen, router } = services;
      const app = createApp(ReleaseApp, {
        rootScope,
        tryHideNoInternet: () => services.offline.tryHide(),
        // The way home builds the home screen afresh, without running the page's start-up again.
        home: () => unawaited(screen.go(catalogue.STATE_NAMES.home, {}, { reload: catalogue.STATE_NAMES.home }), 'a refused navigation stays where it is'),
        bodyParts: services.bodyParts,
        barless: [catalogue.STATE_NAMES.login],
      });
      app.config.errorHandler = (error) => services.onUncaughtError(error);
      app.provide(releaseCatalogueKey, catalogue);
      for (const [key, value] of services.featureServices) app.provide(key, value);
      app.use(router);
      app.use(kit);
      (screen as { install?: (a: typeof app) => void }).install?.(app);
      app.mount('#app');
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
        currentStateUrl: () => (router.core.globals.current as { url?: string } | undefined)?.url ?? '',
      });
      router.start();
    },

    async idle({ services, found }) {
      await within(clock, services.router.firstScreen, FIRST_SCREEN_LIMIT_MS, () => unexpectedFailure(`the first screen was not drawn within ${FIRST_SCREEN_LIMIT_MS / 1000} s`));
      whenIdle(win, () => {
        // The settings log, the controls' elements and the offline overlay's (it may first show
        // when their files cannot be fetched), the silent sign-in a sign-in resumed in the shell
        // owes, and the identity client for the token's renewal.
        services.bootstrapper.idle();
        unawaited(defineControlElements(), 'each control loads its element when it is drawn');
        unawaited(preloadKitElements(['ion-footer', 'ion-spinner']), 'the overlay loads its elements when it shows');
        unawaited(found.bridge.authorization.confirmSignin(), 'the bridge tries again while the provider does not answer, and ends a refused sign-in');
      });
    },

    failed({ services, found }, failure) {
      const text = failureText(failure);
      services.reporter.report(toFailure(failure), { state: 'start-up' });
      services.log(`the start-up failed: ${text}`, 'error');
      // Inside the shell, as a failed chain does: the shell shows its start-up error.
      if (!services.settings.isHalvio()) fail(doc, found.bridge, 'The app could not start.', [text]);
      else if (!found.bridge.accountError.has()) {
        found.bridge.initializationError.set(text || undefined);
        found.bridge.authorization.openHalvio();
      }
    },
  };
}

/** Starts a release page: checks what it was built with, builds its services and shows its screens. */
export function startReleasePage(win: Window): Promise<void> {
  return runStartUp(releasePhases(win));
}

startReleasePage(window).catch((error: unknown) =>
  fail(document, pageBridge(window), 'The app could not start.', [error instanceof Error ? error.message : String(error)]),
);
