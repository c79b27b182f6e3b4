// Pin-on-scroll: a copy of the element stays at the top of the scroll area while its container
// passes through the view.
import type { Directive } from 'vue';
import { moveUp, scrollAreaOf } from './scroll-area';

export interface PinOnScrollOptions {
  /** Class of the ancestor whose passage bounds the pinning; the element's parent without one. */
  affixWithinParentWithClass?: string;
  /** Extra class of the pinned copy. */
  affixClass?: string;
  /** Told each time a copy is pinned. */
  onAffix?: () => void;
}

const LIMITS_EVERY_MS = 500;
const removals = new WeakMap<HTMLElement, () => void>();

/** `v-pin-on-scroll`. */
export const pinOnScrollDirective: Directive<HTMLElement, PinOnScrollOptions | undefined> = {
  mounted(el, binding) {
    const options = binding.value ?? {};
    const container =
      (options.affixWithinParentWithClass && el.parentElement?.closest<HTMLElement>(`.${CSS.escape(options.affixWithinParentWithClass)}`)) ||
      el.parentElement ||
      el;
    let copy: HTMLElement | undefined;
    let limits = { start: 0, end: 0, transition: 0 };
    let measuredAt = -Infinity;
    let stop = false;
    const drop = () => {
      copy?.remove();
      copy = undefined;
    };
    let unlisten = () => undefined as void;
    void scrollAreaOf(el).then(({ scroller, frame }) => {
      if (stop) return;
      const onScroll = () => {
        const t = scroller.scrollTop;
        const now = Date.now();
        // Measured at once at the top, otherwise at most once in each period.
        if (t === 0 || now - measuredAt >= LIMITS_EVERY_MS) {
          measuredAt = now;
          // Where the container starts in the scrolled content: its top below the area's, plus the scroll.
          const start = t + container.getBoundingClientRect().top - frame.getBoundingClientRect().top;
          const end = start + container.offsetHeight;
          limits = { start, end, transition: end - el.offsetHeight };
        }
        if (t < limits.start || t > limits.end) return drop();
        const made = !copy;
        if (!copy) {
          copy = el.cloneNode(true) as HTMLElement;
          if (options.affixClass) copy.classList.add(options.affixClass);
          Object.assign(copy.style, { position: 'absolute', top: `${frame.offsetTop}px`, left: '0px', right: '0px', zIndex: '10' });
          (frame.parentElement ?? frame).append(copy);
          options.onAffix?.();
        }
        moveUp(copy, t > limits.transition ? Math.floor(t - limits.transition) : 0, made);
      };
      scroller.addEventListener('scroll', onScroll, { passive: true });
      unlisten = () => scroller.removeEventListener('scroll', onScroll);
    });
    removals.set(el, () => {
      stop = true;
      unlisten();
      drop();
    });
  },
  unmounted(el) {
    removals.get(el)?.();
    removals.delete(el);
  },
};
