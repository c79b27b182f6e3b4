import './plain-tab-host.css';
import { defineComponent, h, type PropType } from 'vue';
import { TabHost } from '../../platform/router';
import type { TabRow } from './rows';

/** A tab host's bar before its area draws its own: one button per tab, on top on Android. */
export default defineComponent({
  name: 'PlainTabHost',
  props: {
    template: { type: String, required: true },
    android: { type: Boolean, required: true },
    tabs: { type: Array as PropType<readonly TabRow[]>, required: true },
  },
  setup(props) {
    return () =>
      h('div', { class: ['plain-tab-host', { 'tabs-top': props.android }], 'data-template': props.template }, [
        h(TabHost, { tabs: props.tabs.map((tab) => ({ ...tab })) }),
      ]);
  },
});
