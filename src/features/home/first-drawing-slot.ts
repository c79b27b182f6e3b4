// Where the page's first drawing of home waits for the home screen, which takes it down.
import { unawaited } from '../../platform/failure';
import { kitElementsDrawn } from '../../platform/ui/elements';
import type { TimeClocksAnswer } from './wire';

/** Where the page's first drawing of home and its answer wait for the home screen. */
export interface FirstDrawingSlot {
  /** The drawing on screen and the answer it drew. */
  hold(drawing: HTMLElement | undefined, answer: TimeClocksAnswer): void;
  /** The answer the drawing asked for, once: the screen's first load takes it instead of asking again. */
  takeAnswer(): Promise<TimeClocksAnswer> | undefined;
  /** The screen has drawn: the drawing goes once the kit's elements on the page have drawn themselves. */
  handOver(page: ParentNode | undefined): void;
  /**
   * A tap on the drawing: the last one is made on what `find` finds of the screen once the drawing
   * has given way to it (none where another screen came first).
   */
  tapped(find: () => HTMLElement | null | undefined): void;
  /** The drawing goes now (the screen left, or another screen came first), and a tap on it with it. */
  remove(): void;
}

// However long the kit's elements take, the drawing never stays over a screen for longer.
const HAND_OVER_LIMIT_MS = 1000;

export function createFirstDrawingSlot(): FirstDrawingSlot {
  let drawing: HTMLElement | undefined;
  let answer: TimeClocksAnswer | undefined;
  let tap: (() => HTMLElement | null | undefined) | undefined;
  const remove = () => {
    drawing?.remove();
    drawing = undefined;
    tap = undefined;
  };
  return {
    hold(shown, given) {
      drawing = shown;
      answer = given;
    },
    takeAnswer() {
      const given = answer;
      answer = undefined;
      return given && Promise.resolve(given);
    },
    handOver(page) {
      const shown = drawing;
      if (!shown) return;
      const win = shown.ownerDocument.defaultView;
      const go = () => {
        if (drawing !== shown) return;
        const find = tap;
        remove();
        find?.()?.click();
      };
      win?.setTimeout(go, HAND_OVER_LIMIT_MS);
      // The kit's elements draw their parts a frame after they are made.
      unawaited(
        (page ? kitElementsDrawn(page) : Promise.resolve()).then(() => win?.requestAnimationFrame(() => win.requestAnimationFrame(go)) ?? go()),
        'the drawing goes at the latest after the hand-over limit',
      );
    },
    tapped(find) {
      if (drawing) tap = find;
    },
    remove,
  };
}
