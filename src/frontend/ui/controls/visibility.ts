// Elements of one product mode, and a button with nothing to open, are hidden once, when attached.
import type { Directive } from 'vue';
import type { KitContext } from '../kit-context';
import { ownedClasses } from './owned-classes';

/**
 * The hidden-state class: screens show and hide elements with it (never with inline styles), so
 * that what `v-hide-if-empty` counts as hidden is what the screens hid.
 */
export const HIDDEN_CLASS = 'ion-hide';

const hide = (el: HTMLElement) => ownedClasses(el).add(HIDDEN_CLASS);
const keepHidden = (el: HTMLElement) => ownedClasses(el).restore();

/** `v-hide-halvio`: hidden in shell mode. */
export function hideHalvioDirective(kit: KitContext): Directive<HTMLElement> {
  return { mounted: (el) => void (kit.isHalvio() && hide(el)), updated: keepHidden };
}

/** `v-show-halvio`: hidden outside shell mode. */
export function showHalvioDirective(kit: KitContext): Directive<HTMLElement> {
  return { mounted: (el) => void (kit.isHalvio() || hide(el)), updated: keepHidden };
}

/** `v-hide-if-empty="id"`: hidden when the element with that id has no direct child without the hidden-state class. */
export const hideIfEmptyDirective: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    const id = typeof binding.value === 'string' ? binding.value : '';
    const container = id ? el.ownerDocument.getElementById(id) : null;
    const visible = container ? [...container.children].some((child) => !child.classList.contains(HIDDEN_CLASS)) : false;
    if (!visible) hide(el);
  },
  updated: keepHidden,
};
