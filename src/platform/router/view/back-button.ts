import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { computed, defineComponent, h } from 'vue';
import { useRouterContext } from '../context';

/** The navigation bar's back button: shown while the screen has a back entry, runs the page's back action. */
export const NavBackButton = /*#__PURE__*/ defineComponent({
  name: 'NavBackButton',
  props: { text: { type: String, default: undefined } },
  setup(props) {
    defineCustomElement();
    const context = useRouterContext();
    const canGoBack = computed(() => (context.historyVersion.value, !!context.history.backView()));
    return () =>
      canGoBack.value
        ? h('ion-back-button', { class: 'show-back-button', text: props.text, onClick: () => context.backAction()() })
        : null;
  },
});
