// A click on an element with a tooltip shows its current text in a popover at the element.
import type { Directive } from 'vue';
import type { KitContext } from '../kit-context';
import { ownedClasses } from './owned-classes';
import TooltipContent from './TooltipContent.vue';

interface Tip {
  text: unknown;
  open: boolean;
  remove: () => void;
}

const tips = new WeakMap<HTMLElement, Tip>();

/** `v-tooltip="text"`: the text follows the screen's data; an empty text shows nothing. */
export function tooltipDirective(kit: KitContext): Directive<HTMLElement, unknown> {
  return {
    mounted(el, binding) {
      ownedClasses(el).add('tooltip');
      const tip: Tip = { text: binding.value, open: false, remove: () => undefined };
      const click = (event: MouseEvent) => {
        const text = tip.text === undefined || tip.text === null ? '' : String(tip.text);
        // One popover at a time: a click while it is still on screen adds no second one.
        if (!text || tip.open) return;
        tip.open = true;
        void kit.host
          .popover({ component: TooltipContent, props: { popoverTooltipContent: text }, event, cssClass: 'popover-tooltip' })
          // A tip that cannot open shows nothing; nothing of the person's is lost.
          .catch(() => undefined)
          .finally(() => (tip.open = false));
      };
      el.addEventListener('click', click);
      tip.remove = () => el.removeEventListener('click', click);
      tips.set(el, tip);
    },
    updated(el, binding) {
      const tip = tips.get(el);
      if (tip) tip.text = binding.value;
      ownedClasses(el).restore();
    },
    unmounted(el) {
      tips.get(el)?.remove();
      tips.delete(el);
    },
  };
}
