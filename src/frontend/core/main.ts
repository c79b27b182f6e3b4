import { IonicVue } from '@ionic/vue';
import { ionicConfig } from '../../platform/ui';
import { createApp } from 'vue';
import { buildProfile, isRelease, settingsProblems } from '../builds';
import { catalogueFor, releaseCatalogueKey } from '../catalogue';
import { pageNamespaces, showStartFailure } from '../../platform/page';
import { pageBridge, readHandOver, type ReleaseBridge } from './hand-over';
import ReleaseApp from './ReleaseApp.vue';

const BACK_TO_THE_APP = 'Back to the app';

/**
 * A release page that cannot start says why, takes down the splash the shell left up and, where
 * the bridge is on the page, offers the way back to the app.
 */
function fail(bridge: ReleaseBridge | undefined, title: string, details: readonly string[]): void {
  showStartFailure(document, title, details, bridge && { label: BACK_TO_THE_APP, go: () => bridge.authorization.openHalvio() });
  if (!bridge) return;
  try {
    bridge.script.addDeviceScriptToPage();
    bridge.splash.hide();
  } catch {
    // A bridge that cannot reach the container leaves the notice on screen all the same.
  }
}

function start(): void {
  const bridge = pageBridge(window);
  const release = document.getElementById('app')?.dataset.release;
  if (!isRelease(release)) {
    fail(bridge, 'This page is not a release page the app knows.', []);
    return;
  }
  const profile = buildProfile(release);
  const problems = settingsProblems(pageNamespaces().settings, profile.settingsFields);
  if (problems.length) {
    fail(bridge, `The settings of release ${release} are broken.`, problems);
    return;
  }
  if (!bridge) {
    fail(bridge, 'The app could not start.', ['the communication bridge is missing on this page']);
    return;
  }
  const catalogue = catalogueFor(profile);
  const reading = readHandOver(bridge, release);
  createApp(ReleaseApp, { release, reading, onBack: () => bridge.authorization.openHalvio() })
    .provide(releaseCatalogueKey, catalogue)
    .use(IonicVue, ionicConfig)
    .mount('#app');
  // The device script must be on the page before anything asks for the container (the splash
  // below does), and module scripts run after any inline script of the head could.
  bridge.script.addDeviceScriptToPage();
  // The shell leaves its splash up for the release page to take down once it shows a screen.
  bridge.splash.hide();
}

try {
  start();
} catch (error) {
  fail(pageBridge(window), 'The app could not start.', [error instanceof Error ? error.message : String(error)]);
}
