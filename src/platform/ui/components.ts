import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineComponent, h, type PropType } from 'vue';
import { unawaited } from '../failure';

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

/** The side drawer: its content slides over the element whose id is `contentId`. */
export const SideDrawer = /*#__PURE__*/ defineComponent({
  name: 'SideDrawer',
  props: {
    contentId: { type: String, required: true },
    menuId: { type: String, default: undefined },
    side: { type: String as PropType<'start' | 'end'>, default: 'start' },
  },
  setup(props, { slots }) {
    defineMenu();
    return () => h('ion-menu', { contentId: props.contentId, menuId: props.menuId, side: props.side, type: 'overlay' }, slots.default?.());
  },
});

/** A list item with swipe buttons: the item in the default slot, its buttons (`ion-item-option`) in `options`. */
export const SwipeItem = /*#__PURE__*/ defineComponent({
  name: 'SwipeItem',
  props: { side: { type: String as PropType<'start' | 'end'>, default: 'end' } },
  setup(props, { slots }) {
    defineItemSliding();
    defineItemOptions();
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
    defineRefresher();
    defineRefresherContent();
    return () =>
      h('ion-refresher', { slot: 'fixed', onIonRefresh: (event: Event) => completeAfter(props.refresh, event) }, [
        h('ion-refresher-content', { pullingText: props.pullingText }),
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
    defineInfiniteScroll();
    defineInfiniteScrollContent();
    return () =>
      h('ion-infinite-scroll', { disabled: props.disabled, onIonInfinite: (event: Event) => completeAfter(props.load, event) }, [
        h('ion-infinite-scroll-content'),
      ]);
  },
});
