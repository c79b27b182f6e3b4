import './plain-tab-host.css';
import { defineComponent, h, type Component, type PropType } from 'vue';
import type { TabRow } from './rows';

/** A tab host's bar before its area draws its own: one button per tab, on top on Android. */
export default defineComponent({
  name: 'PlainTabHost',
  props: {
    template: { type: String, required: true },
    android: { type: Boolean, required: true },
    tabs: { type: Array as PropType<readonly TabRow[]>, required: true },
    /** The screen layer's tab host, loaded with this bar. */
    tabHost: { type: Object as PropType<Component>, required: true },
  },
  setup(props) {
    return () =>
      h('div', { class: ['plain-tab-host', { 'tabs-top': props.android }], 'data-template': props.template }, [
        h(props.tabHost, { tabs: props.tabs.map((tab) => ({ ...tab })) }),
      ]);
  },
});
