// The details of an expandable card drawn only once they are needed: a list of many cards draws
// their faces alone.
import { nextTick, shallowRef, type ShallowRef } from 'vue';

export interface CardDetails {
  /** Whether the card's details are drawn. */
  readonly detailed: Readonly<ShallowRef<boolean>>;
  /** For the card's pointer-down: the details are drawn before the tap that opens the card measures them. */
  touched(): void;
  /**
   * For the card's click, listening before the card's own: a click with no touch before it (an
   * assistive tool's, say) waits for the details, then opens the card on them.
   */
  clickedBare(event: MouseEvent): void;
}

/** The details switch of one card, for its set-up. */
export function useCardDetails(): CardDetails {
  const detailed = shallowRef(false);
  return {
    detailed,
    touched: () => void (detailed.value = true),
    clickedBare(event) {
      if (detailed.value) return;
      event.stopImmediatePropagation();
      detailed.value = true;
      const card = event.currentTarget as HTMLElement;
      void nextTick(() => card.click());
    },
  };
}
