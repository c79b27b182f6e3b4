import { defineComponent, h, onBeforeUnmount, onMounted, type Component } from 'vue';
import { unawaited } from '../../failure';

export interface KitElementOptions {
  /** `v-model`: the element's property and the event after which it holds the new value. */
  model?: { prop: string; event: string };
  /**
   * Define the element only once it first takes up room on screen, not when it is made: for
   * parts of the page frame that stay hidden at start (the element shows undefined until then).
   */
  whenDrawn?: boolean;
}

const wordsOf = (value: unknown): string[] => {
  if (typeof value === 'string') return value.split(/\s+/).filter(Boolean);
  if (Array.isArray(value)) return value.flatMap(wordsOf);
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([name, on]) => (on ? [name] : []));
  return [];
};

// The kit's elements name their events in camel case ("ionChange"); Vue would listen for
// "ion-change" unless the listener keeps its case.
const exactEvent = (key: string) => (/^on[A-Z]/.test(key) ? `on:${key[2]!.toLowerCase()}${key.slice(3)}` : key);

const componentName = (tag: string) => tag.replace(/(^|-)([a-z])/g, (_, __, letter: string) => letter.toUpperCase());

/**
 * A component for one element of the screen kit that defines the element on first use (when the
 * component is first set up, or first drawn), so a page carries only the elements it shows. The
 * element gets the component's attributes, listeners and slot as they are; classes the element
 * gives itself survive Vue's updates.
 */
export function defineKitElement(tag: string, define: () => unknown, options: KitElementOptions = {}): Component {
  const { model } = options;
  let defined = false;
  const ensureDefined = () => {
    if (defined) return;
    defined = true;
    const loading = define();
    if (loading instanceof Promise) {
      unawaited(loading, 'an element that cannot be loaded stays a plain element; the page goes on', () => {
        // The next use tries again.
        defined = false;
      });
    }
  };
  return defineComponent({
    name: componentName(tag),
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      // Defined before the element is made, so that Vue sets its properties rather than attributes.
      if (!options.whenDrawn) ensureDefined();
      // Not reactive: the render reads it, and setting it after the mount would draw everything again.
      let element: HTMLElement | undefined;
      const setElement = (el: unknown) => void (element = (el as HTMLElement | null) ?? undefined);
      let observer: IntersectionObserver | undefined;
      onMounted(() => {
        if (!options.whenDrawn) return;
        const el = element;
        if (!el || typeof IntersectionObserver === 'undefined') return ensureDefined();
        observer = new IntersectionObserver((entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer?.disconnect();
          ensureDefined();
        });
        observer.observe(el);
      });
      onBeforeUnmount(() => observer?.disconnect());

      let ours = new Set<string>();
      // The bound classes and the class text last given for them: while they stay the same the
      // element keeps what it has, its own classes with them, and nothing is merged or written.
      let given: { bound: string; text: string } | undefined;
      const classes = (bound: unknown): string => {
        const words = wordsOf(bound);
        const key = words.join(' ');
        if (given?.bound === key) return given.text;
        const next = new Set(words);
        const el = element;
        if (el) for (const name of ours) if (!next.has(name)) el.classList.remove(name);
        ours = next;
        given = { bound: key, text: [...new Set([...(el ? el.classList : []), ...next])].join(' ') };
        return given.text;
      };
      const onModel = (event: Event) => {
        if (model && event.target === element) emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model.prop]);
      };

      return () => {
        const own: Record<string, unknown> = { ref: setElement };
        for (const [key, value] of Object.entries(attrs)) if (key !== 'class') own[exactEvent(key)] = value;
        own.class = classes(attrs.class);
        if (model) {
          if (props.modelValue !== undefined) own[model.prop] = props.modelValue;
          const listener = `on:${model.event}`;
          const theirs = own[listener] as ((event: Event) => void) | undefined;
          // The binding takes the new value before the page's own listener runs.
          own[listener] = theirs ? [onModel, theirs] : onModel;
        }
        return h(tag, own, slots.default?.());
      };
    },
  });
}
