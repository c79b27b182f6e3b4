// The scrolling element of a screen: the kit's content element's own scroller, or a plain element.

interface KitContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration?: number): Promise<void>;
}

const isKitContent = (el: Element | null): el is KitContent => el?.tagName === 'ION-CONTENT';

/** The element that scrolls for a control on or inside a screen's content, and the element whose box is the visible area. */
export async function scrollAreaOf(el: HTMLElement): Promise<{ scroller: HTMLElement; frame: HTMLElement }> {
  const content = isKitContent(el) ? el : el.closest('ion-content');
  if (isKitContent(content) && typeof content.getScrollElement === 'function') {
    return { scroller: await content.getScrollElement(), frame: content };
  }
  return { scroller: el, frame: el };
}

/** Scrolls the content of the screen `el` stands in back to its top, animated. */
export function scrollScreenToTop(el: HTMLElement): void {
  const page = el.closest('.ion-page') ?? el.ownerDocument.body;
  const content = page.querySelector('ion-content');
  if (isKitContent(content) && typeof content.scrollToTop === 'function') void content.scrollToTop(300);
  else el.ownerDocument.defaultView?.scrollTo({ top: 0, behavior: 'smooth' });
}

/** Runs work in the next animation frame of the page. */
export function nextFrame(el: Element, work: () => void): void {
  const win = el.ownerDocument.defaultView;
  if (win?.requestAnimationFrame) win.requestAnimationFrame(() => work());
  else setTimeout(work, 0);
}

/** Moves an element up by a number of pixels in the next frame, unless it already stands there. */
export function moveUp(el: HTMLElement, pixels: number, now = false): void {
  const transform = pixels ? `translate3d(0px, ${-pixels}px, 0px)` : '';
  const apply = () => {
    if (el.style.transform !== transform) el.style.transform = transform;
  };
  if (now) apply();
  else nextFrame(el, apply);
}

/** Brings an element of a screen's content to the top of the screen's visible area. */
export async function scrollToTopOfScreen(el: HTMLElement): Promise<void> {
  const { scroller } = await scrollAreaOf(el);
  scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
}
