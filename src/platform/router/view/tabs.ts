import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { computed, defineComponent, h, inject, provide, ref, type PropType, type VNode } from 'vue';
import { unawaited } from '../../failure';
import { PARENT_VIEW, useRouterContext } from '../context';
import type { Params } from '../types';
import { NavView } from './view';
import { TAB_BAR } from './tab-bar';

/** One tab of a tab host: the named navigation view it shows, and where its button leads the first time. */
export interface TabDeclaration {
  /** Name of the tab's navigation view, which the tab's states fill. */
  view: string;
  title: string;
  /** Address link of the tab's first page ("#/…"), followed through the address rules. */
  href?: string;
  /** Or the tab's first page by state name. */
  state?: string;
  params?: Params;
  hidden?: boolean;
  /** Shown, but its button does nothing. */
  disabled?: boolean;
  /** Its button always opens its first page (with `params`), never the tab's last screen. */
  fresh?: boolean;
}

/**
 * A tab bar over one navigation view per tab. Each tab keeps its own screen and history: its
 * button goes back to the tab's last screen, or to its first page when the tab is new or already
 * selected. The bar hides while the screen's data sets `hideBar`, while a screen of a tab hides it
 * (`hidesTabBar`), or while the host says so.
 */
export const TabHost = /*#__PURE__*/ defineComponent({
  name: 'TabHost',
  props: {
    tabs: { type: Array as PropType<TabDeclaration[]>, required: true },
    /** Hides the bar whatever the screen's data. */
    hideBar: { type: Boolean, default: false },
  },
  setup(props, { slots }) {
    defineTabBar();
    defineTabButton();
    const context = useRouterContext();
    const host = inject(PARENT_VIEW, undefined)?.stateName ?? '';
    const historyOf = (tab: TabDeclaration) => `${tab.view}@${host}`;
    const selected = computed(() => props.tabs.find((tab) => historyOf(tab) === context.current.value?.historyId));
    const hiders = ref(0);
    provide(TAB_BAR, {
      hide() {
        hiders.value += 1;
        let shown = false;
        return () => {
          if (shown) return;
          shown = true;
          hiders.value -= 1;
        };
      },
    });

    function open(tab: TabDeclaration): void {
      if (tab.disabled) return;
      const resume = selected.value === tab || tab.fresh ? undefined : context.history.lastViewOf(historyOf(tab));
      const why = 'a tab that cannot open leaves the one on display; the failure hook reports a fault';
      if (resume) unawaited(context.go(resume.stateName, resume.params), why);
      else if (tab.state) unawaited(context.go(tab.state, tab.params), why);
      else if (tab.href) context.visit(tab.href);
    }

    return () => {
      const current = selected.value;
      const views = props.tabs.map((tab) =>
        h('div', { class: 'tab-host-view', key: tab.view, style: tab === current ? undefined : { display: 'none' } }, [h(NavView, { name: tab.view })]),
      );
      const buttons: VNode[] = props.tabs
        .filter((tab) => !tab.hidden)
        .map((tab) =>
          h(
            'ion-tab-button',
            { key: tab.view, tab: tab.view, selected: tab === current, disabled: tab.disabled === true, 'data-tab': tab.view, onClick: () => open(tab) },
            slots.tab ? slots.tab({ tab, selected: tab === current }) : [h('span', tab.title)],
          ),
        );
      const hideBar = props.hideBar || hiders.value > 0 || context.current.value?.data.hideBar === true;
      return h('div', { class: 'tab-host' }, [
        h('div', { class: 'tab-host-views' }, views),
        hideBar ? null : h('ion-tab-bar', { selectedTab: current?.view }, buttons),
      ]);
    };
  },
});
