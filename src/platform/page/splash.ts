/** Id of the page's own splash, which its markup draws before any script runs. */
export const PAGE_SPLASH_ID = 'page-splash';

/** Takes the page's splash down, once its first screen is drawn. */
export function takeDownPageSplash(doc: Document): void {
  doc.getElementById(PAGE_SPLASH_ID)?.remove();
}

type IdleWindow = Pick<Window, 'setTimeout'> & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Runs work once the page is idle (within two seconds at the latest), for what no screen waits on. */
export function whenIdle(win: IdleWindow, work: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => work(), { timeout: 2000 });
  else win.setTimeout(work, 0);
}
