// The kit's set-up (its settings, the platform and mode classes) comes from the module that holds
// it: the kit's components entry would also bring its overlay and menu helpers into the first load.
import { i as initializeKit } from '@ionic/core/components/p-2ta4uE9-.js';
import { ionicConfig } from './config';

/** Sets the screen kit up on the page once, before its first element is drawn. */
export function setUpScreenKit(doc: Document = document, config: Record<string, unknown> = ionicConfig): void {
  // The kit's elements here are never hydrated from server markup, so none waits to be shown.
  doc.documentElement.classList.add('ion-ce');
  initializeKit({ ...config });
}
