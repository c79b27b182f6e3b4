import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue';

/**
 * The screen kit's text input, defined on first use (the kit's own wrapper would put the input
 * into every page's first load). `v-model` binds its text; `focus` and `blur` are the kit's focus
 * events; `setFocus()` puts the keyboard on it. Other attributes go to the input as they are.
 */
export const KitInput = /*#__PURE__*/ defineComponent({
  name: 'KitInput',
  inheritAttrs: false,
  props: { modelValue: { type: String, default: '' } },
  emits: { 'update:modelValue': (value: string) => typeof value === 'string', focus: () => true, blur: () => true },
  setup(props, { attrs, emit, expose }) {
    defineInput();
    const element = ref<HTMLIonInputElement>();
    const onInput = (event: Event) => {
      const value = (event.target as HTMLIonInputElement | null)?.value;
      emit('update:modelValue', value === null || value === undefined ? '' : String(value));
    };
    const onFocus = () => emit('focus');
    const onBlur = () => emit('blur');
    const events: [string, (event: Event) => void][] = [
      ['ionInput', onInput],
      ['ionFocus', onFocus],
      ['ionBlur', onBlur],
    ];
    onMounted(() => events.forEach(([name, listener]) => element.value?.addEventListener(name, listener)));
    onBeforeUnmount(() => events.forEach(([name, listener]) => element.value?.removeEventListener(name, listener)));
    expose({ setFocus: () => element.value?.setFocus() });
    return () => h('ion-input', { ...attrs, ref: element, value: props.modelValue });
  },
});
