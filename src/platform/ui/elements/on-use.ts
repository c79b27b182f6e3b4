import type { Component } from 'vue';
import { defineKitElement } from './kit-element';

// Elements a page frame may hold before it needs them; each is its own chunk, fetched on first use.
const LOADERS = {
  'ion-app': () => import('@ionic/core/components/ion-app.js'),
  'ion-back-button': () => import('@ionic/core/components/ion-back-button.js'),
  'ion-button': () => import('@ionic/core/components/ion-button.js'),
  'ion-footer': () => import('@ionic/core/components/ion-footer.js'),
  'ion-header': () => import('@ionic/core/components/ion-header.js'),
  'ion-icon': () => import('@ionic/core/components/ion-icon.js'),
  'ion-spinner': () => import('@ionic/core/components/ion-spinner.js'),
  'ion-title': () => import('@ionic/core/components/ion-title.js'),
  'ion-toolbar': () => import('@ionic/core/components/ion-toolbar.js'),
} satisfies Record<string, () => Promise<{ defineCustomElement(): void }>>;

export type OnUseElement = keyof typeof LOADERS;

/**
 * A kit element whose code is fetched when the element is first made (or, with `whenDrawn`, first
 * shown), not with the page: the page frame's back button and the parts of its hidden overlays,
 * and the icons of the kit's controls.
 */
export function kitElementOnUse(tag: OnUseElement, options: { whenDrawn?: boolean } = {}): Component {
  return defineKitElement(tag, () => defineOnUse(tag), options);
}

const defineOnUse = (tag: OnUseElement) => LOADERS[tag]().then((module) => module.defineCustomElement());

/** Fetches and defines those elements now (a page does it once it is idle), so they are ready when first shown. */
export function preloadKitElements(tags: readonly OnUseElement[]): Promise<void> {
  return Promise.all(tags.map(defineOnUse)).then(() => undefined);
}
