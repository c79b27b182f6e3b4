/** The screen kit's look on a page: "ios" on Apple's phones and tablets, "md" elsewhere. */
export type KitMode = 'ios' | 'md';

/**
 * The kit's mode as its set-up picks it, put on the page's root element, where the set-up then
 * reads it: a page may draw in the kit's look before the kit has loaded, and must keep that look
 * once it has.
 */
export function pageKitMode(win: Window): KitMode {
  const root = win.document.documentElement;
  const given = root.getAttribute('mode');
  const agent = win.navigator.userAgent;
  const tablet = /iPad/i.test(agent) || (/Macintosh/i.test(agent) && !!win.matchMedia?.('(any-pointer:coarse)').matches);
  const mode: KitMode = given === 'ios' || given === 'md' ? given : /iPhone|iPod/i.test(agent) || tablet ? 'ios' : 'md';
  root.setAttribute('mode', mode);
  root.classList.add(mode);
  return mode;
}
