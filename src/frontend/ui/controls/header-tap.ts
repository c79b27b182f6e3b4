// A tap on a screen's header bar scrolls that screen's content back to its top.
import { scrollScreenToTop } from './scroll-area';

const REACH_ABOVE_PX = 20;

// Buttons and fields of the bar keep their taps.
function isControl(node: Element): boolean {
  const tag = node.tagName.toLowerCase();
  return (
    node.classList.contains('button') ||
    ['input', 'textarea', 'select'].some((kind) => tag.includes(kind)) ||
    (node instanceof HTMLElement && node.isContentEditable)
  );
}

function tappedControl(target: EventTarget | null): boolean {
  let node = target instanceof Element ? target : null;
  for (let i = 0; i < 3 && node && node !== node.ownerDocument.documentElement; i++, node = node.parentElement) {
    if (isControl(node)) return true;
  }
  return false;
}

/**
 * Listens on a header bar for taps (a press and its release by the same pointer); a release whose
 * point lies on the bar, or up to 20 px above it, scrolls the screen to its top. Returns its removal.
 */
export function listenForTapToTop(bar: HTMLElement): () => void {
  let pressed: { id: number; target: EventTarget | null } | undefined;
  const down = (event: PointerEvent) => {
    pressed = { id: event.pointerId, target: event.target };
  };
  const up = (event: PointerEvent) => {
    const press = pressed;
    pressed = undefined;
    if (!press || press.id !== event.pointerId || tappedControl(press.target)) return;
    const box = bar.getBoundingClientRect();
    const win = bar.ownerDocument.defaultView;
    const left = box.left + (win?.scrollX ?? 0);
    const top = box.top + (win?.scrollY ?? 0);
    const inside = event.pageX >= left && event.pageX <= left + box.width && event.pageY >= top - REACH_ABOVE_PX && event.pageY <= top + box.height;
    if (inside) scrollScreenToTop(bar);
  };
  const cancel = () => (pressed = undefined);
  bar.addEventListener('pointerdown', down);
  bar.addEventListener('pointerup', up);
  bar.addEventListener('pointercancel', cancel);
  return () => {
    bar.removeEventListener('pointerdown', down);
    bar.removeEventListener('pointerup', up);
    bar.removeEventListener('pointercancel', cancel);
  };
}
