// A screen's list has been loaded again (a pull-to-refresh, another day): expanded cards collapse
// and sticky headers collect their headers afresh. The signal goes to the controls inside an element.
const REFRESH_COMPLETE = 'scroll.refreshComplete';

/** Tells the controls inside `screen` (its root element, or any element around the list) that its list was loaded again. */
export function refreshComplete(screen: Element): void {
  screen.dispatchEvent(new CustomEvent(REFRESH_COMPLETE, { bubbles: true }));
}

/** Calls `listener` when a refresh is signalled on an element around `el`; returns its removal. */
export function onRefreshComplete(el: Element, listener: () => void): () => void {
  const doc = el.ownerDocument;
  const handler = (event: Event) => {
    if (event.target instanceof Node && event.target.contains(el)) listener();
  };
  doc.addEventListener(REFRESH_COMPLETE, handler);
  return () => doc.removeEventListener(REFRESH_COMPLETE, handler);
}
