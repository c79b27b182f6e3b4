import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue';
import { defineKitElement } from './kit-element';

// A stand-in for a kit element: it marks itself once attached, as the kit's elements do.
class StandIn extends HTMLElement {
  checked = false;
  connectedCallback() {
    this.classList.add('hydrated');
  }
}
customElements.define('kit-stand-in', StandIn);
/**
 * The define callback does nothing because the tag is already registered above.
 */
const KitStandIn = defineKitElement('kit-stand-in', () => undefined, { model: { prop: 'checked', event: 'kitChange' } });

let app: App | undefined;
afterEach(() => {
  app?.unmount();
  document.body.innerHTML = '';
});

const settle = async () => {
  await nextTick();
  await nextTick();
};

function mount() {
  const bound = ref('first');
  const checked = ref(false);
  // The slot runs once per draw of the component, so this counts draws.
  let slotRuns = 0;
  const host = document.createElement('div');
  document.body.append(host);
  app = createApp(
    defineComponent(() => () =>
      h(KitStandIn, { class: bound.value, modelValue: checked.value, 'onUpdate:modelValue': (value: boolean) => (checked.value = value) }, () => (slotRuns++, 'text')),
    ),
  );
  app.mount(host);
  const element = host.querySelector('kit-stand-in') as StandIn;
  return { element, bound, checked, slotRuns: () => slotRuns };
}

describe('a kit element component', () => {
  it('draws its element once when mounted, and later keeps the classes the element gave itself', async () => {
    const { element, bound, slotRuns } = mount();
    await settle();
    // A second run here would mean that storing the element on mount had caused another draw.
    expect(slotRuns()).toBe(1);
    expect([...element.classList].sort()).toEqual(['first', 'hydrated']);

    bound.value = 'second';
    await settle();
    expect(slotRuns()).toBe(2);
    expect([...element.classList].sort()).toEqual(['hydrated', 'second']);
  });

  it('writes nothing to the element when it is drawn again with the same classes', async () => {
    const { element, bound, checked } = mount();
    await settle();
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    // Drawn again for another reason, and once more with a class object of the same words.
    checked.value = true;
    await settle();
    // Splits to the same single word, "first", so the earlier class text is reused.
    bound.value = ' first ';
    await settle();
    // Disconnecting drops undelivered records, so it has to follow the wait.
    observer.disconnect();
    expect(writes).toEqual([]);
    expect([...element.classList].sort()).toEqual(['first', 'hydrated']);
  });

  it("follows the element's own change event only, for its model", async () => {
    const { element, checked } = mount();
    await settle();
    const inner = document.createElement('span');
    element.append(inner);
    // Bubbles up to the listener, but its target is the span, so the model ignores it.
    inner.dispatchEvent(new CustomEvent('kitChange', { bubbles: true }));
    expect(checked.value).toBe(false);
    // Set before the event, since the handler reads the new value from this property.
    element.checked = true;
    element.dispatchEvent(new CustomEvent('kitChange'));
    expect(checked.value).toBe(true);
  });
});
