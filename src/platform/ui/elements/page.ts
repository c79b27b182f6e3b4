import { defineComponent, h } from 'vue';

/** A screen's page box; not an element of its own in the kit, only its style class. */
export const IonPage = /*#__PURE__*/ defineComponent({
  name: 'IonPage',
  setup: (_, { slots }) => () => h('div', { class: 'ion-page' }, slots.default?.()),
});
