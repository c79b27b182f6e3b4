import { computed, defineComponent, h } from 'vue';
import { kitElementOnUse } from '../../ui/elements';
import { useRouterContext } from '../context';

// The first screen never has a way back, so the button's code comes with the first one that does.
const KitBackButton = kitElementOnUse('ion-back-button');

/** The navigation bar's back button: shown while the screen has a back entry, runs the page's back action. */
export const NavBackButton = /*#__PURE__*/ defineComponent({
  name: 'NavBackButton',
  props: { text: { type: String, default: undefined } },
  setup(props) {
    const context = useRouterContext();
    const canGoBack = computed(() => (context.historyVersion.value, !!context.history.backView()));
    return () =>
      canGoBack.value ? h(KitBackButton, { class: 'show-back-button', text: props.text, onClick: () => context.backAction()() }) : null;
  },
});
