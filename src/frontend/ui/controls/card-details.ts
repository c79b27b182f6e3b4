// The details of an expandable card drawn only once they are needed: a list of many cards draws
// their faces alone.
//
// The rule for every card built on this kit: a card keeps only how it is shown (open, details
// drawn); what it shows it derives from its props, in computed values, so that a fresh record
// under the same id redraws it. The lists that hold cards key them by their record's identity
// (`recordKey`), never by position, so a card never passes to another record.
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
