import { defineComponent, h, type PropType } from 'vue';

// Each element's definition loads with the first control that uses it: the page's first load
// carries none of them, whatever screens use these controls later. An element drawn before its
// definition has come is upgraded when it does, and reads its settings then from its attributes,
// so they are given as attributes ("menu-id"), never as properties.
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

/**
 * Loads every element these controls draw, for a page to have them before its first screen: a
 * list's infinite scroll that comes after the list has been scrolled to its end misses that scroll.
 */
export const defineControlElements = (): Promise<unknown> =>
  Promise.all([defineMenu, defineItemSliding, defineItemOptions, defineRefresher, defineRefresherContent, defineInfiniteScroll, defineInfiniteScrollContent].map((load) => load()));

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
    void defineMenu();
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
    void defineItemSliding();
    void defineItemOptions();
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
    void defineRefresher();
    void defineRefresherContent();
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
    void defineInfiniteScroll();
    void defineInfiniteScrollContent();
    return () =>
      h('ion-infinite-scroll', { disabled: props.disabled, 'on:ionInfinite': (event: Event) => completeAfter(props.load, event) }, [
        h('ion-infinite-scroll-content'),
      ]);
  },
});
