import type { Directive } from 'vue';

type Valued = HTMLElement & { value?: unknown };

const textOf = (element: Valued) => (element.value === undefined || element.value === null ? '' : String(element.value));

/**
 * Writes a corrected text back into an input and tells its model binding: the screen kit's input
 * reports its value with "ionInput", a plain input with "input".
 */
function writeBack(element: Valued, text: string): void {
  element.value = text;
  const kit = element.tagName.toLowerCase().startsWith('ion-');
  element.dispatchEvent(kit ? new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }) : new Event('input', { bubbles: true }));
}

const TRIM_EVENTS = ['ionInput', 'ionChange', 'input', 'change', 'paste', 'click', 'keyup'] as const;

interface Attached {
  listener: (event: Event) => void;
  enabled: boolean;
}
const trimming = new WeakMap<HTMLElement, Attached>();

/**
 * `v-no-whitespaces`: removes white space at both ends of the input's text on every change, input,
 * paste, click and key release; inner white space stays. `v-no-whitespaces="false"` turns it off.
 */
export const vNoWhitespaces: Directive<Valued, boolean | undefined> = {
  mounted(element, binding) {
    const attached: Attached = {
      enabled: binding.value !== false,
      listener: () => {
        if (!attached.enabled) return;
        // A paste lands in the input after its event: look once it has.
        queueMicrotask(() => {
          const text = textOf(element);
          const stripped = text.trim();
          if (stripped !== text) writeBack(element, stripped);
        });
      },
    };
    trimming.set(element, attached);
    for (const type of TRIM_EVENTS) element.addEventListener(type, attached.listener);
  },
  updated(element, binding) {
    const attached = trimming.get(element);
    if (attached) attached.enabled = binding.value !== false;
  },
  beforeUnmount(element) {
    const attached = trimming.get(element);
    if (!attached) return;
    for (const type of TRIM_EVENTS) element.removeEventListener(type, attached.listener);
    trimming.delete(element);
  },
};

const LETTER = /^[a-zA-Z]$/;
const refusals = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>();

/** The text with every character but a to z and A to Z removed. */
export const onlyLetters = (text: string) => text.replace(/[^a-zA-Z]/g, '');

/**
 * `v-only-letters="model"`: a key whose character is not a letter a to z or A to Z is refused,
 * and a model value holding other characters is set to its letters.
 */
export const vOnlyLetters: Directive<Valued, string | null | undefined> = {
  mounted(element, binding) {
    const refuse = (event: KeyboardEvent) => {
      if (event.key.length === 1 || event.key === 'Enter') {
        if (!LETTER.test(event.key)) event.preventDefault();
      }
    };
    refusals.set(element, refuse);
    element.addEventListener('keypress', refuse);
    if (typeof binding.value === 'string' && onlyLetters(binding.value) !== binding.value) writeBack(element, onlyLetters(binding.value));
  },
  updated(element, binding) {
    if (binding.value === binding.oldValue || typeof binding.value !== 'string') return;
    const letters = onlyLetters(binding.value);
    if (letters !== binding.value) writeBack(element, letters);
  },
  beforeUnmount(element) {
    const refuse = refusals.get(element);
    if (refuse) element.removeEventListener('keypress', refuse);
    refusals.delete(element);
  },
};
