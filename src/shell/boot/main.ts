import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import { createContainerUtility, createPlatform } from '../../platform/device';
import { showStartFailure } from '../../platform/page';
import ShellApp from './ShellApp.vue';

async function start(): Promise<void> {
  const inContainer = await createContainerUtility().isRunningInContainer();
  const platform = createPlatform(inContainer);
  document.documentElement.dataset.mode = platform.mode;
  createApp(ShellApp, { mode: platform.mode }).use(IonicVue).mount('#app');
}

start().catch((error: unknown) =>
  showStartFailure(document, 'The app could not start.', [error instanceof Error ? error.message : String(error)]),
);
