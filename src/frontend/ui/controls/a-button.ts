// Pressed feedback: a finger resting on an element that has a click action shows "a-active".
import type { Directive, VNode } from 'vue';
import { ownedClasses } from './owned-classes';

/**
 * A touch that ends or slides away within this time never shows the pressed look.
 */
export const PRESS_DELAY_MS = 10;
/**
 * Measured on each axis from where the touch began: 10 px is still a press, 11 px ends it.
 */
const SLIDE_PX = 10;

interface Press {
  /**
   * The element's latest vnode, replaced on every update, so that a click action added or removed
   * later is respected.
   */
  vnode: VNode;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  removals: (() => void)[];
}

const presses = new WeakMap<HTMLElement, Press>();

/**
 * Vue passes several click listeners as an array; an empty one counts as no action.
 */
const hasClickAction = (vnode: VNode) => {
  const handler = vnode.props?.onClick as unknown;
  return typeof handler === 'function' || (Array.isArray(handler) && handler.length > 0);
};

/** `v-a-button`. */
export const aButtonDirective: Directive<HTMLElement> = {
  mounted(el, _binding, vnode) {
    const classes = ownedClasses(el);
    classes.add('a-button');
    const press: Press = { vnode, x: 0, y: 0, timer: undefined, removals: [] };
    const clear = () => {
      clearTimeout(press.timer);
      press.timer = undefined;
      classes.remove('a-active');
    };
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      press.x = touch?.pageX ?? 0;
      press.y = touch?.pageY ?? 0;
      if (!hasClickAction(press.vnode)) return;
      // Without this, a second finger would overwrite the first timer's handle, and clear could no
      // longer stop that timer.
      clearTimeout(press.timer);
      press.timer = setTimeout(() => classes.add('a-active'), PRESS_DELAY_MS);
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && (Math.abs(touch.pageX - press.x) > SLIDE_PX || Math.abs(touch.pageY - press.y) > SLIDE_PX)) clear();
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', clear);
    el.addEventListener('touchcancel', clear);
    press.removals.push(
      () => el.removeEventListener('touchstart', start),
      () => el.removeEventListener('touchmove', move),
      () => el.removeEventListener('touchend', clear),
      () => el.removeEventListener('touchcancel', clear),
      () => clearTimeout(press.timer),
    );
    presses.set(el, press);
  },
  updated(el, _binding, vnode) {
    const press = presses.get(el);
    if (press) press.vnode = vnode;
    // When a bound class changes, Vue rewrites the whole class attribute, which drops classes
    // added outside the template.
    ownedClasses(el).restore();
  },
  unmounted(el) {
    // The removals also stop a pending timer, which could otherwise fire after the element is
    // gone.
    presses.get(el)?.removals.forEach((remove) => remove());
    presses.delete(el);
  },
};
