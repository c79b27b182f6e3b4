import { defineComponent, h, onMounted, ref, type PropType } from 'vue';

// Each element's definition loads once the page is idle after the first control that uses it is
// drawn (the drawer's at once): the page's first load carries none of them, and a first screen
// waits for none but the drawer's.
// An element drawn before its definition has come is upgraded when it does, and reads its settings
// then from its attributes, so they are given as attributes ("menu-id"), never as properties; until
// then it draws nothing of its own (screen.css).
const define = (load: () => Promise<{ defineCustomElement(): void }>) => {
  let loaded: Promise<void> | undefined;
  return () => (loaded ??= load().then((module) => module.defineCustomElement()));
};
const defineMenu = define(() => import('@ionic/core/components/ion-menu.js'));
const defineItemSliding = define(() => import('@ionic/core/components/ion-item-sliding.js'));
const defineItemOptions = define(() => import('@ionic/core/components/ion-item-options.js'));
const defineRefresher = define(() => import('@ionic/core/components/ion-refresher.js'));
const defineRefresherContent = define(() => import('@ionic/core/components/ion-refresher-content.js'));
const defineInfiniteScroll = define(() => import('@ionic/core/components/ion-infinite-scroll.js'));
const defineInfiniteScrollContent = define(() => import('@ionic/core/components/ion-infinite-scroll-content.js'));
import { unawaited } from '../failure';

type IdleScope = { requestIdleCallback?: (work: () => void, options?: { timeout: number }) => unknown };
const whenIdle = (work: () => void) => {
  const scope = globalThis as unknown as IdleScope;
  if (scope.requestIdleCallback) scope.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
};
const idleDefine = (...loads: (() => Promise<void>)[]) =>
  new Promise<void>((resolve, reject) => whenIdle(() => void Promise.all(loads.map((load) => load())).then(() => resolve(), reject)));

/** Loads and defines the side drawer's element: a page with a drawer has it before its first screen, so that a first tap opens it. */
export const defineSideDrawer = (): Promise<void> => defineMenu();

/** Loads every element these controls draw, for a page to have them once it is idle. */
export const defineControlElements = (): Promise<unknown> =>
  Promise.all([defineMenu, defineItemSliding, defineItemOptions, defineRefresher, defineRefresherContent, defineInfiniteScroll, defineInfiniteScrollContent].map((load) => load()));

const why = 'an element whose code does not load stays as it was drawn';

interface Completable {
  complete(): Promise<void> | void;
}

// Settles the kit's spinner whatever the work's outcome.
function completeAfter(work: () => unknown, event: Event): void {
  const target = event.target as unknown as Completable;
  unawaited(
    Promise.resolve()
      .then(work)
      .finally(() => target.complete()),
    'the work reports its own failures; the spinner only waits for it',
  );
}

// The kit's elements fire camel-case events ("ionRefresh"); a listener key with "on:" keeps the
// name as written, where "onIonRefresh" would listen for "ion-refresh".

/** The side drawer: its content slides over the element whose id is `contentId`. */
export const SideDrawer = /*#__PURE__*/ defineComponent({
  name: 'SideDrawer',
  props: {
    contentId: { type: String, required: true },
    menuId: { type: String, default: undefined },
    side: { type: String as PropType<'start' | 'end'>, default: 'start' },
    /** Told as the drawer starts to open. */
    opening: { type: Function as PropType<() => void>, default: undefined },
  },
  setup(props, { slots }) {
    // A page defines it before its first screen; a drawer drawn later loads it at once.
    unawaited(defineMenu(), why);
    return () =>
      h(
        'ion-menu',
        { 'content-id': props.contentId, 'menu-id': props.menuId, side: props.side, type: 'overlay', 'on:ionWillOpen': () => props.opening?.() },
        slots.default?.(),
      );
  },
});

/** A list item with swipe buttons: the item in the default slot, its buttons (`ion-item-option`) in `options`. */
export const SwipeItem = /*#__PURE__*/ defineComponent({
  name: 'SwipeItem',
  props: { side: { type: String as PropType<'start' | 'end'>, default: 'end' } },
  setup(props, { slots }) {
    unawaited(idleDefine(defineItemSliding, defineItemOptions), why);
    return () => h('ion-item-sliding', [slots.default?.(), h('ion-item-options', { side: props.side }, slots.options?.())]);
  },
});

/** Pull-to-refresh at the top of a screen's content; the spinner stays until `refresh` settles. */
export const PullToRefresh = /*#__PURE__*/ defineComponent({
  name: 'PullToRefresh',
  props: {
    refresh: { type: Function as PropType<() => unknown>, required: true },
    pullingText: { type: String, default: undefined },
  },
  setup(props) {
    unawaited(idleDefine(defineRefresher, defineRefresherContent), why);
    return () =>
      h('ion-refresher', { slot: 'fixed', 'on:ionRefresh': (event: Event) => completeAfter(props.refresh, event) }, [
        h('ion-refresher-content', { 'pulling-text': props.pullingText }),
      ]);
  },
});

/** Loads more of a list when its end scrolls into view, until `disabled`. */
export const InfiniteScroll = /*#__PURE__*/ defineComponent({
  name: 'InfiniteScroll',
  props: {
    load: { type: Function as PropType<() => unknown>, required: true },
    disabled: { type: Boolean, default: false },
  },
  setup(props) {
    const element = ref<HTMLElement & { componentOnReady?(): Promise<unknown> }>();
    let heard = false;
    // A list scrolled to its end before the element came has sent no scroll it could hear: the end is checked once it is there.
    onMounted(() =>
      unawaited(
        idleDefine(defineInfiniteScroll, defineInfiniteScrollContent).then(async () => {
          const target = element.value;
          await target?.componentOnReady?.();
          if (!target || heard || props.disabled || !(await atEnd(target))) return;
          completeAfter(props.load, { target } as unknown as Event);
        }),
        why,
      ),
    );
    const heardEnd = (event: Event) => {
      heard = true;
      completeAfter(props.load, event);
    };
    return () => h('ion-infinite-scroll', { ref: element, disabled: props.disabled, 'on:ionInfinite': heardEnd }, [h('ion-infinite-scroll-content')]);
  },
});

// The kit's own rule: the end is near when less than 15% of the visible height is left below.
const END_THRESHOLD = 0.15;

/** Whether the scrolling content around an element is scrolled to (near) its end. */
async function atEnd(element: HTMLElement): Promise<boolean> {
  const content = element.closest('ion-content') as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
  const scroller = content?.getScrollElement ? await content.getScrollElement() : null;
  if (!scroller) return false;
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= scroller.clientHeight * END_THRESHOLD;
}
