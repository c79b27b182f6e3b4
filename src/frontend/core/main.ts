import { setUpScreenKit } from '../../platform/ui';
import { createApp } from 'vue';
import { aes, provideCiphers, tripleDes } from '../../bridge';
import { buildProfile, isRelease, settingsProblems } from '../builds';
import { catalogueFor, releaseCatalogueKey } from '../catalogue';
import { pageNamespaces, showStartFailure } from '../../platform/page';
import { pageBridge, readHandOver } from './hand-over';
import ReleaseApp from './ReleaseApp.vue';

// The page reads its hand-over at once, so it brings the cipher library in its first load.
provideCiphers({ tripleDes, aes });

function start(): void {
  const release = document.getElementById('app')?.dataset.release;
  if (!isRelease(release)) {
    showStartFailure(document, 'This page is not a release page the app knows.', []);
    return;
  }
  const profile = buildProfile(release);
  const problems = settingsProblems(pageNamespaces().settings, profile.settingsFields);
  if (problems.length) {
    showStartFailure(document, `The settings of release ${release} are broken.`, problems);
    return;
  }
  const bridge = pageBridge(window);
  if (!bridge) {
    showStartFailure(document, 'The app could not start.', ['the communication bridge is missing on this page']);
    return;
  }
  const catalogue = catalogueFor(profile);
  const reading = readHandOver(bridge);
  setUpScreenKit();
  createApp(ReleaseApp, { release, reading, onBack: () => bridge.authorization.openHalvio() })
    .provide(releaseCatalogueKey, catalogue)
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
  showStartFailure(document, 'The app could not start.', [error instanceof Error ? error.message : String(error)]);
}
