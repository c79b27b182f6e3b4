// The day blocks of a list on screen, found by their element ids inside the screen.
import type { Ref } from 'vue';
import type { DayBlocks } from './swaps-service';

/** The blocks inside a screen's root element: a jump scrolls the block into view, leaving the address alone. */
export function dayBlocksIn(root: Ref<{ $el?: Element } | Element | undefined>): DayBlocks {
  const element = () => {
    const value = root.value;
    return value instanceof Element ? value : value?.$el;
  };
  const find = (id: string) => [...(element()?.querySelectorAll<HTMLElement>('[data-day-block]') ?? [])].find((block) => block.id === id);
  return {
    has: (id) => find(id) !== undefined,
    scrollTo: (id) => find(id)?.scrollIntoView({ block: 'start' }),
  };
}
