/*
 * Adjusts the page as the keyboard comes and goes. On show, footers are padded by the keyboard's
 * height, and the last scroll area is moved if the focused field would lie below its visible part;
 * on hide, the padding is removed. Nothing happens until `initialise` subscribes to the keyboard.
 */
import { systemClock, type Clock } from '../../platform/clock';
import type { KeyboardService } from '../../platform/device';

/**
 * A show event with exactly this height is ignored: no padding and no scrolling.
 */
export const HIDDEN_KEYBOARD_HEIGHT = 44;
export const SCROLL_DELAY_MS = 100;

export interface IosKeyboardServiceOptions {
  keyboard: Pick<KeyboardService, 'onShow' | 'onHide'>;
  document: Document;
  window: Pick<Window, 'getComputedStyle'>;
  /** The page's clock, for the scroll delay; the system's unless given. */
  clock?: Pick<Clock, 'setTimeout'>;
}

export interface IosKeyboardService {
  /** Makes room for the keyboard and keeps the focused field in view. */
  initialise(): void;
}

/**
 * Takes the sixth number of a 2D matrix: "matrix(1, 0, 0, 1, 0, -120.5)" gives -120. A transform
 * of "none" gives NaN, on which the caller gives up scrolling.
 */
function verticalTranslation(transform: string): number {
  const numbers = /matrix\(([^)]*)\)/.exec(transform)?.[1]?.split(',').map((n) => Number(n.trim()));
  return numbers && numbers.length === 6 && Number.isFinite(numbers[5]) ? Math.trunc(numbers[5]!) : Number.NaN;
}

/**
 * Adds up the offsets along the chain of offset parents; scroll positions and transforms are not
 * part of the sum.
 */
function topOffset(element: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop;
  return top;
}

/** On iOS: pads the page footers by the keyboard's height and scrolls the focused field into view. */
export function createIosKeyboardService(options: IosKeyboardServiceOptions): IosKeyboardService {
  const doc = options.document;
  const clock = options.clock ?? systemClock();
  const later = (callback: () => void, ms: number) => clock.setTimeout(callback, ms);
  const footers = () => Array.from(doc.getElementsByClassName('page-footer')) as HTMLElement[];

  const shown = (height: number) => {
    if (height === HIDDEN_KEYBOARD_HEIGHT) return;
    for (const footer of footers()) footer.style.paddingBottom = `${height}px`;
    const scrolled = Array.from(doc.getElementsByClassName('scroll')).at(-1) as HTMLElement | undefined;
    const focused = doc.activeElement as HTMLElement | null;
    if (!scrolled || !focused) return;
    const t = verticalTranslation(options.window.getComputedStyle(scrolled).transform);
    if (Number.isNaN(t)) return;
    // With an area 600 high at offset 50, a keyboard of 300 and t = -120, the lowest visible
    // offset is 600 - 300 + 50 + 120 = 470. A field at 500 is 30 too low, so the target is |-120 -
    // 30| = 150.
    const lowest = scrolled.offsetHeight - height + topOffset(scrolled) - t;
    const at = topOffset(focused);
    // The target is fixed now, from the layout just measured; only the scroll itself waits.
    if (at > lowest) later(() => scrolled.scrollTo({ left: 0, top: Math.abs(t - (at - lowest)), behavior: 'smooth' }), SCROLL_DELAY_MS);
  };

  const hidden = () => {
    for (const footer of footers()) footer.style.removeProperty('padding-bottom');
  };

  return {
    initialise() {
      options.keyboard.onShow(shown);
      options.keyboard.onHide(hidden);
    },
  };
}
