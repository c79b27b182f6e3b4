import { IonicVue } from '@ionic/vue';
import { ionicConfig } from '../../platform/ui';
import type { Communication, Selvo } from '../../bridge';
import { systemClock } from '../../platform/clock';
import { createContainerUtility, createPlatform } from '../../platform/device';
import { createConsoleLog } from '../../platform/log';
import { pageNamespaces, showStartFailure } from '../../platform/page';
import { buildProfile, isRelease, settingsProblems, type BuildSettings } from '../builds';
import { catalogueFor, releaseCatalogueKey } from '../catalogue';
import { createReleasePage } from './release-page';

// The start-up time counts from when the program was loaded.
const startedAt = Date.now();

interface BridgeWindow {
  communication?: Communication;
  selvo?: Selvo;
}

async function start(win: Window): Promise<void> {
  const doc = win.document;
  const release = doc.getElementById('app')?.dataset.release;
  if (!isRelease(release)) {
    showStartFailure(doc, 'This page is not a release page the app knows.', []);
    return;
  }
  const profile = buildProfile(release);
  const registry = pageNamespaces(win);
  const problems = settingsProblems(registry.settings, profile.settingsFields);
  if (problems.length) {
    showStartFailure(doc, `The settings of release ${release} are broken.`, problems);
    return;
  }
  const buildSettings = () => registry.settings as BuildSettings;
  const { communication: bridge, selvo } = win as unknown as BridgeWindow;
  // The device script must be on the page before anything asks for the container, and module
  // scripts run after any inline script of the head could.
  bridge?.script.addDeviceScriptToPage();
  const containerUtility = createContainerUtility({ document: doc });
  const platform = createPlatform(await containerUtility.isRunningInContainer(), win);
  const catalogue = catalogueFor(profile);
  const page = createReleasePage({
    win,
    profile,
    catalogue,
    buildSettings,
    bridge,
    selvo,
    platform,
    containerUtility,
    clock: systemClock(),
    log: createConsoleLog({ debug: buildSettings().debug }),
    startedAt,
    programUrl: import.meta.url,
  });
  page.app.provide(releaseCatalogueKey, catalogue).use(IonicVue, ionicConfig).use(page.router).use(page.screen).mount('#app');
  page.start();
}

start(window).catch((error: unknown) => showStartFailure(document, 'The app could not start.', [error instanceof Error ? error.message : String(error)]));
