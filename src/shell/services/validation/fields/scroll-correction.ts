import { SCROLL_CORRECTION_MS } from '..';

type ScrollContent = HTMLElement & { scrollByPoint?(x: number, y: number, duration: number): Promise<void> };

/**
 * On iOS inside the container the keyboard can push a focused input under the header bar: shortly
 * after the focus moves, an input at or above the bar's bottom is brought back into view, and its
 * text written back so the caret follows.
 */
export function iosScrollCorrection(timers: { setTimeout(callback: () => void, ms: number): unknown }) {
  return (row: HTMLElement) => {
    timers.setTimeout(() => {
      const page = row.closest('.ion-page');
      const header = page?.querySelector('ion-header') as HTMLElement | null;
      const headerHeight = Math.trunc(header?.getBoundingClientRect().height ?? 0);
      if (!headerHeight || row.getBoundingClientRect().top > headerHeight) return;
      const content = row.closest('ion-content') as ScrollContent | null;
      void content?.scrollByPoint?.(0, -headerHeight, 0);
      const input = row.querySelector('input');
      if (input) input.value = `${input.value}`;
    }, SCROLL_CORRECTION_MS);
  };
}
