import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import { buildProfile, isRelease, settingsProblems } from '../builds';
import { catalogueFor, releaseCatalogueKey } from '../catalogue';
import { pageNamespaces, showStartFailure } from '../../platform/page';
import ReleaseApp from './ReleaseApp.vue';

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
  const catalogue = catalogueFor(profile);
  createApp(ReleaseApp, { release }).provide(releaseCatalogueKey, catalogue).use(IonicVue).mount('#app');
}

try {
  start();
} catch (error) {
  showStartFailure(document, 'The app could not start.', [error instanceof Error ? error.message : String(error)]);
}
