// One item of an accordion list: a tap opens its panel below the header and turns its indicator.
import type { Directive } from 'vue';
import { ownedClasses, type OwnedClasses } from './owned-classes';

/** Options of `v-a-card-accordian`: a non-empty text other than "false" (or true) keeps the item closed. */
export interface AccordionOptions {
  noExpand?: boolean | string;
}

interface ItemState {
  classes: OwnedClasses;
  collapsedHeight: number;
  removals: (() => void)[];
}

const states = new WeakMap<HTMLElement, ItemState>();

// The nearest container: the first of the class inside each ancestor, from the innermost outward.
function listContainer(item: HTMLElement): Element | undefined {
  for (const name of ['a-according-list-container', 'a-according-list']) {
    for (let ancestor = item.parentElement; ancestor; ancestor = ancestor.parentElement) {
      const hit = ancestor.getElementsByClassName(name)[0];
      if (hit) return hit;
    }
  }
  return undefined;
}

const blocksOpening = (value: AccordionOptions['noExpand']) => value === true || (typeof value === 'string' && value !== '' && value !== 'false');

/** `v-a-card-accordian`: opens and closes the item on a tap, unless it or its list is disabled. */
export const accordionDirective: Directive<HTMLElement, AccordionOptions | undefined> = {
  mounted(item, binding) {
    const classes = ownedClasses(item);
    if (item.classList.contains('no-expand') || blocksOpening(binding.value?.noExpand)) item.classList.add('no-expand');
    else item.classList.remove('no-expand');
    item.classList.remove('active');
    classes.add('a-card-accordian');
    const state: ItemState = { classes, collapsedHeight: item.offsetHeight, removals: [] };
    // The kit's content may not be laid out yet when the item is attached; then the closed
    // item's height is taken at its first tap.
    const collapsed = () => (state.collapsedHeight ||= item.offsetHeight);
    const indicator = item.querySelector<HTMLElement>('.rotate-on-open');
    const panel = item.querySelector<HTMLElement>('.accordian-content');
    const container = listContainer(item);
    const tap = () => {
      if (container?.classList.contains('a-accordian-disabled') || item.classList.contains('no-expand')) return;
      if (item.classList.contains('a-state-active')) {
        classes.remove('a-state-active');
        item.style.height = `${collapsed()}px`;
        if (indicator) indicator.style.transform = 'rotate(0)';
      } else {
        const from = collapsed();
        // From a fixed height, so that the growth is animated.
        item.style.height = `${from}px`;
        void item.offsetHeight;
        classes.add('a-state-active');
        item.style.height = `${(panel?.offsetHeight ?? 0) + from}px`;
        if (indicator) indicator.style.transform = 'rotate(180deg)';
      }
    };
    // Using a control in the open panel leaves the item as it is.
    const keep = (event: Event) => event.stopPropagation();
    item.addEventListener('click', tap);
    panel?.addEventListener('click', keep);
    state.removals.push(
      () => item.removeEventListener('click', tap),
      () => panel?.removeEventListener('click', keep),
    );
    states.set(item, state);
  },
  updated(item) {
    states.get(item)?.classes.restore();
  },
  unmounted(item) {
    states.get(item)?.removals.forEach((remove) => remove());
    states.delete(item);
  },
};
