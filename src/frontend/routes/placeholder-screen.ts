import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineComponent, getCurrentInstance, h } from 'vue';
import { NavBackButton, useView } from '../../platform/router';
import { shownValue } from './shown-value';

// Data fields are inherited from the ancestors, so the own keys alone would miss some.
function allFields(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key in data) fields[key] = data[key];
  return fields;
}

/** Stands in for a screen that is not built yet: says which state it is and what it was given. */
export default defineComponent({
  name: 'PlaceholderScreen',
  props: { template: { type: String, required: true }, controller: { type: String, required: true } },
  setup(props) {
    defineContent();
    defineHeader();
    defineTitle();
    defineToolbar();
    const view = useView();
    // Tells a kept screen from one built afresh.
    const instance = getCurrentInstance()?.uid;
    return () => {
      const params = Object.entries(view.params).flatMap(([name, value]) => [
        h('dt', name),
        h('dd', { 'data-param': name }, shownValue(name, value)),
      ]);
      return h('div', { class: 'placeholder-screen', 'data-placeholder': view.stateName, 'data-instance': instance }, [
        h('ion-header', [h('ion-toolbar', [h(NavBackButton, { slot: 'start' }), h('ion-title', view.stateName)])]),
        h('ion-content', { class: 'ion-padding' }, [
          h('p', { class: 'placeholder-state' }, view.stateName),
          h('p', { class: 'placeholder-template' }, `${props.template} (${props.controller})`),
          h('dl', { class: 'placeholder-params' }, params),
          h('p', { class: 'placeholder-ctrl-config' }, shownValue('ctrlConfig', view.resolve('ctrlConfig') ?? null)),
          h('p', { class: 'placeholder-data' }, shownValue('data', allFields(view.data))),
        ]),
      ]);
    };
  },
});
