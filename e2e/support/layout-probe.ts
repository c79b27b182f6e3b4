// The page's half of the layout check, put into every page of a test's contexts before the page's
// own scripts run. It tells the test's side when the person did something that may change what is
// on screen (a navigation, a tap, a dialog), says when the screen has settled, and measures it.
// It is handed to the browser as source, so it names nothing outside itself.

/** The rules a settled screen is held to. */
export type LayoutRule =
  /** Two back controls in the bar, or a back label that repeats the chevron its control draws. */
  | 'back-control'
  /** A screen entered forward without a back or cancel control in its bar. */
  | 'way-back'
  /** Something wider than the viewport, or a part of the screen that scrolls sideways. */
  | 'overflow'
  /** A bar title, or a line of an opened card, cut to fit. */
  | 'cut-text'
  /** A closed card taller than its face (hidden details keeping their space) or cutting it; an opened card far taller than its content. */
  | 'card-height'
  /** An icon element that takes space but draws nothing. */
  | 'blank-icon'
  /** A loading overlay still up on a settled screen. */
  | 'overlay';

export interface LayoutFinding {
  rule: LayoutRule;
  /** The screen's state, and the dialog over it if any ("bankShifts.shifts + ion-alert.booking"). */
  state: string;
  detail: string;
}

export interface LayoutProbe {
  /** How long nothing has changed on the page, no animation running (0 while one runs). */
  quietFor(): number;
  /** Whether the page has changed since it was last measured. */
  changed(): boolean;
  /** The state on screen, with its dialog. */
  state(): string;
  /** Measures the screen against every rule. */
  check(): LayoutFinding[];
}

/**
 * Installs the probe as `window.__layoutProbe`; it calls `window.__layoutTouched` when the screen may
 * have changed, and `window.__layoutFound` with what it found on a screen as the person tapped it.
 */
export function layoutProbe(): void {
  const win = window as unknown as { __layoutProbe?: LayoutProbe; __layoutTouched?: () => Promise<void>; __layoutFound?: (found: LayoutFinding[]) => Promise<void> };
  if (win.__layoutProbe || window.top !== window) return;

  /** How long a screen must have stood still before a tap for it to be measured as tapped. */
  const TAP_QUIET_MS = 100;
  let lastChange = performance.now();
  let lastCheck = -Infinity;
  /** The screens entered since the page loaded, the last one on screen: a screen not among them was entered forward. */
  const entered: string[] = [];
  /** The screen last seen alone: while two pages are drawn, the other one is coming. */
  let lastAlone: string | null = null;
  /** The tab host of each screen entered. */
  const hosts = new Map<string, string>();
  // A screen entered forward is held to its way back once it is seen without a dialog over it.
  let forwardPending = false;
  let rootNext = false;
  let lastPage: WeakRef<Element> | undefined;
  /** The screens entered straight from home, whose way back is the home button wherever they are come back to from. */
  const fromHome = new Set<string>();

  // A screen is taken into the order as it is left too, so that one the test left before it
  // was measured still counts as entered before the next.
  const touched = () => {
    lastChange = performance.now();
    if (document.readyState !== 'loading') enter(onScreen());
    win.__layoutTouched?.().catch(() => undefined);
  };
  // Screens are followed as they are drawn too, a look at most every 100 ms, so that one the
  // router shows without a tap or an address change of its own (a link from the container) is seen.
  let looking = false;
  const look = () => {
    looking = false;
    enter(onScreen());
  };
  new MutationObserver(() => {
    lastChange = performance.now();
    if (!looking && document.readyState !== 'loading') {
      looking = true;
      setTimeout(look, 100);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  for (const type of ['hashchange', 'popstate', 'load']) window.addEventListener(type, touched);
  document.addEventListener(
    'click',
    (event) => {
      touched();
      // The home button and the side menu start the history afresh: their screen's way back is the home button.
      rootNext = event.composedPath().some((el) => el instanceof Element && (el.id === 'btnHome' || el.tagName === 'ION-MENU'));
    },
    true,
  );
  // The screen as the person saw it when they tapped, once nothing had moved on it for a moment: a
  // screen a test leaves before it has settled is held to the rules too (all but the overlay's,
  // which a settled screen alone is held to).
  window.addEventListener(
    'pointerdown',
    () => {
      const probe = win.__layoutProbe;
      if (!probe || document.readyState !== 'complete' || probe.quietFor() < TAP_QUIET_MS) return;
      const found = probe.check().filter((f) => f.rule !== 'overlay');
      if (found.length) win.__layoutFound?.(found).catch(() => undefined);
    },
    true,
  );
  for (const overlay of ['Alert', 'Popover', 'Modal', 'ActionSheet', 'Loading', 'Picker']) {
    document.addEventListener(`ion${overlay}DidPresent`, touched);
    document.addEventListener(`ion${overlay}DidDismiss`, touched);
  }

  const SHOWN = { checkOpacity: true, checkVisibilityCSS: true } as const;
  const shown = (el: Element) => el.checkVisibility(SHOWN) && el.getClientRects().length > 0;
  const px = (text: string) => Number.parseFloat(text) || 0;
  const CLEAR = /transparent|rgba\(0, 0, 0, 0\)/;
  const words = (el: Element) => ((el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const short = (text: string) => (text.length > 60 ? `${text.slice(0, 57)}...` : text);

  /** A short name for an element: its tag, id and first classes. */
  function named(el: Element): string {
    const classes = [...el.classList].filter((c) => !/^(md|ios|hydrated|sc-|ion-activatable|ion-focusable|in-toolbar|button-|overlay-)/.test(c)).slice(0, 3);
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${classes.map((c) => `.${c}`).join('')}`;
  }

  /** The element's parent in the drawn tree: across shadow roots and into the slot it is drawn in. */
  const parentOf = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host ?? null);

  /** Every element of the page, those inside shadow roots too. */
  function everything(root: Document | ShadowRoot = document, into: Element[] = []): Element[] {
    for (const el of root.querySelectorAll('*')) {
      into.push(el);
      if (el.shadowRoot) everything(el.shadowRoot, into);
    }
    return into;
  }

  const OVERLAYS = 'ion-alert, ion-popover, ion-modal, ion-action-sheet, ion-picker';
  const presented = (el: Element) => !el.classList.contains('overlay-hidden') && shown(el);

  /**
   * The state on screen (empty while no state's screen is drawn), the tab host around it, and the
   * dialog over it.
   */
  function onScreen(): { screen: string; page: Element | undefined; host: string; dialog: Element | undefined; name: string } {
    const pages = [...document.querySelectorAll('[data-state]')].filter((el) => el.classList.contains('ion-page') && !el.closest(OVERLAYS) && shown(el));
    // The innermost page on screen is the state's own (a tab host's page holds its tab's).
    const inner = pages.filter((el) => !pages.some((other) => other !== el && el.contains(other)));
    const drawn = inner.map((el) => el.getAttribute('data-state')).join(' | ');
    // Two pages while one gives way to the other (a slow transition): the one that was not on screen
    // alone before is coming, however often the pair is looked at.
    if (inner.length === 1) lastAlone = inner[0]!.getAttribute('data-state');
    const leaving = lastAlone ?? entered.at(-1);
    const coming = inner.length === 2 ? inner.filter((el) => el.getAttribute('data-state') !== leaving) : inner;
    const page = coming.length === 1 ? coming[0] : undefined;
    const screen = page?.getAttribute('data-state') ?? drawn;
    const host = page?.parentElement?.closest('.ion-page[data-state]')?.getAttribute('data-state') ?? '';
    const dialog = [...document.querySelectorAll(OVERLAYS)].filter(presented).pop();
    const shownAs = drawn || `${location.pathname}${location.hash}`;
    return { screen, page, host, dialog, name: dialog ? `${shownAs} + ${named(dialog)}` : shownAs };
  }

  // The bars drawn at the top of the screen (the page's bar, or a screen's own).
  const bars = () => [...document.querySelectorAll('ion-header')].filter((bar) => shown(bar) && !bar.closest(OVERLAYS));
  const controlsOf = (bar: Element) => [...bar.querySelectorAll('ion-button, ion-back-button, button, a')].filter((c) => shown(c) && !c.parentElement?.closest('ion-button, button, a'));
  const CHEVRON = /[‹<←❮]/;
  const BACK_WORDS = /^(back|cancel|close)$/i;
  const label = (c: Element) => (words(c) || c.getAttribute('aria-label') || '').replace(/^[‹<←❮\s]+/, '');
  const isBack = (c: Element) => c.matches('ion-back-button, .screen-back, .back-button') || (c.id !== 'btnHome' && (CHEVRON.test(words(c).charAt(0)) || /^back$/i.test(label(c))));
  const isWayBack = (c: Element) => isBack(c) || BACK_WORDS.test(label(c));
  const drawsChevron = (c: Element) => c.matches('ion-back-button') || !!c.querySelector('ion-icon');

  function backControls(found: LayoutFinding[], state: string): void {
    for (const bar of bars()) {
      const backs = controlsOf(bar).filter(isBack);
      if (backs.length > 1) found.push({ rule: 'back-control', state, detail: `the bar holds ${backs.length} back controls: ${backs.map((b) => `"${words(b) || named(b)}"`).join(', ')}` });
      for (const back of backs) {
        const text = words(back);
        if (drawsChevron(back) ? CHEVRON.test(text) : (text.match(/[‹<←❮]/g) ?? []).length > 1) found.push({ rule: 'back-control', state, detail: `the back label repeats the chevron its control draws: "${text}"` });
      }
    }
  }

  function wayBack(found: LayoutFinding[], state: string, forward: boolean, from: string | undefined): void {
    if (!forward) return;
    const controls = bars().flatMap(controlsOf);
    // The bar's home button goes back to a screen entered from home.
    if ((from === 'home' || fromHome.has(state)) && controls.some((c) => c.id === 'btnHome')) return;
    if (!controls.some(isWayBack)) found.push({ rule: 'way-back', state, detail: `entered forward, the bar has no back or cancel control (it holds ${controls.map((c) => `"${label(c) || named(c)}"`).join(', ') || 'none'})` });
  }

  function overflow(found: LayoutFinding[], state: string, all: Element[]): void {
    const width = document.documentElement.clientWidth;
    const page = document.scrollingElement?.scrollWidth ?? 0;
    if (page > width + 1) found.push({ rule: 'overflow', state, detail: `the page is ${page} px wide in a ${width} px viewport` });
    const reported: Element[] = [];
    const within = (el: Element) => reported.some((r) => r.contains(el));
    for (const el of all) {
      if (reported.length >= 4) break;
      if (within(el) || !shown(el)) continue;
      const style = getComputedStyle(el);
      // A pager that snaps from page to page sideways is made to scroll so.
      const pager = /^(x|both)/.test(style.scrollSnapType);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && !pager && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1) {
        reported.push(el);
        found.push({ rule: 'overflow', state, detail: `${named(el)} scrolls sideways: ${el.scrollWidth} px of content in ${el.clientWidth} px` });
        continue;
      }
      if (style.position === 'fixed' && el.closest('ion-menu')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || (box.right <= width + 1 && box.left >= -1)) continue;
      // Drawn past the edge unless an ancestor clips it.
      let clipped = false;
      for (let up = parentOf(el); up && up !== document.documentElement; up = parentOf(up)) {
        if (getComputedStyle(up).overflowX !== 'visible') {
          clipped = true;
          break;
        }
      }
      if (clipped) continue;
      reported.push(el);
      found.push({ rule: 'overflow', state, detail: `${named(el)} runs past the viewport: ${Math.round(box.left)} to ${Math.round(box.right)} px of ${width}` });
    }
  }

  const isCut = (el: Element) => {
    const style = getComputedStyle(el);
    if (style.overflowX === 'visible') return false;
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) return true;
    return style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
  };

  function cutText(found: LayoutFinding[], state: string): void {
    for (const bar of bars()) {
      for (const title of bar.querySelectorAll('ion-title')) {
        const parts = [title, ...title.querySelectorAll('*'), ...(title.shadowRoot ? title.shadowRoot.querySelectorAll('*') : [])];
        if (shown(title) && parts.some(isCut)) found.push({ rule: 'cut-text', state, detail: `the bar title is cut: "${short(words(title))}"` });
      }
    }
    for (const card of document.querySelectorAll('.a-card.card-expanded')) {
      if (!shown(card)) continue;
      for (const line of card.querySelectorAll('*')) {
        if (shown(line) && isCut(line)) found.push({ rule: 'cut-text', state, detail: `an opened card's line is cut: "${short(words(line))}" (${named(line)})` });
      }
    }
  }

  /**
   * The bottom of what a card draws inside it, what is hidden left out: its text, pictures and
   * controls, and with `boxes` its coloured or bordered boxes too (not those laid over it, such as a
   * side stripe as tall as the card).
   */
  function drawnBottom(card: Element, boxes: boolean): number {
    let bottom = -Infinity;
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        if (!node.textContent?.trim() || !node.parentElement || !shown(node.parentElement)) continue;
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (r.height > 0) bottom = Math.max(bottom, r.bottom);
        continue;
      }
      const el = node as Element;
      if (!shown(el)) continue;
      const graphic = /^(IMG|SVG|ION-ICON|INPUT|SELECT|TEXTAREA|CANVAS|VIDEO|ION-TOGGLE|ION-CHECKBOX|ION-BUTTON|BUTTON)$/i.test(el.tagName);
      if (graphic) {
        bottom = Math.max(bottom, el.getBoundingClientRect().bottom);
        continue;
      }
      if (!boxes) continue;
      const style = getComputedStyle(el);
      if (style.position === 'absolute' || style.position === 'fixed') continue;
      const boxed = px(style.borderBottomWidth) > 0 && style.borderBottomStyle !== 'none' && !CLEAR.test(style.borderBottomColor);
      const painted = style.backgroundImage !== 'none' || !CLEAR.test(style.backgroundColor);
      const pseudo = ['::before', '::after'].some((p) => !/^(none|normal|""|'')$/.test(getComputedStyle(el, p).content));
      if (boxed || painted || pseudo) bottom = Math.max(bottom, el.getBoundingClientRect().bottom);
    }
    return bottom;
  }

  function cardHeights(found: LayoutFinding[], state: string): void {
    for (const card of document.querySelectorAll('.a-card')) {
      if (!shown(card) || card.classList.contains('is-animating')) continue;
      const box = card.getBoundingClientRect();
      const style = getComputedStyle(card);
      const inner = box.bottom - px(style.paddingBottom) - px(style.borderBottomWidth);
      const face = drawnBottom(card, true);
      const lines = drawnBottom(card, false);
      if (face === -Infinity) continue;
      const what = `${named(card)} "${short(words(card).split(' ').slice(0, 6).join(' '))}"`;
      if (!card.classList.contains('card-selected')) {
        if (inner - face > 12) found.push({ rule: 'card-height', state, detail: `a closed card is ${Math.round(inner - face)} px taller than its face: ${what}` });
        else if (lines - inner > 2 && style.overflowY !== 'visible') found.push({ rule: 'card-height', state, detail: `a closed card cuts its face by ${Math.round(lines - inner)} px: ${what}` });
      } else if (card.classList.contains('card-expanded')) {
        // The kit sizes an opened card in steps of 36 px, five at least, from its parts' boxes,
        // whose margins the drawn content leaves out: a step more than the content needs is its own.
        const needed = face - box.top + px(style.paddingBottom) + px(style.borderBottomWidth) + 10;
        const allowed = (Math.max(5, Math.ceil(needed / 36)) + 1) * 36;
        if (box.height > allowed + 12) found.push({ rule: 'card-height', state, detail: `an opened card is ${Math.round(box.height - needed)} px taller than its content: ${what}` });
      }
    }
  }

  const paints = (style: CSSStyleDeclaration) =>
    style.backgroundImage !== 'none' ||
    (!!style.maskImage && style.maskImage !== 'none') ||
    (!!style.webkitMaskImage && style.webkitMaskImage !== 'none') ||
    !CLEAR.test(style.backgroundColor) ||
    (px(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none' && !CLEAR.test(style.borderTopColor));

  /** Whether an icon element draws anything: a glyph, a picture, a painted shape, or a shape of its icon set. */
  function drawsSomething(el: Element): boolean {
    if (el.tagName === 'ION-ICON') {
      const shapes = el.shadowRoot?.querySelectorAll('svg *') ?? [];
      return [...shapes].some((s) => {
        const r = s.getBoundingClientRect();
        return r.width > 0.5 && r.height > 0.5;
      });
    }
    if (el instanceof SVGElement) return [...el.querySelectorAll('*')].some((s) => s.getBoundingClientRect().width > 0.5);
    if ((el.textContent ?? '').trim() !== '') return true;
    if (paints(getComputedStyle(el))) return true;
    for (const p of ['::before', '::after']) {
      const pseudo = getComputedStyle(el, p);
      if (/^(none|normal)$/.test(pseudo.content)) continue;
      if (!/^["']\s*["']$/.test(pseudo.content)) return true;
      if (paints(pseudo)) return true;
    }
    return [...el.querySelectorAll('img, svg, canvas, ion-icon')].some((child) => shown(child) && drawsSomething(child));
  }

  const ICONS = 'ion-icon, i, [class*="icon"]';
  function blankIcons(found: LayoutFinding[], state: string): void {
    let count = 0;
    for (const el of document.querySelectorAll(ICONS)) {
      if (count >= 4) break;
      if (!el.matches('ion-icon, i') && ![...el.classList].some((c) => /^(icon|.+-icon)$|^icon-/.test(c))) continue;
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 6 || box.height < 6) continue;
      if (drawsSomething(el)) continue;
      count += 1;
      found.push({ rule: 'blank-icon', state, detail: `${named(el)} takes ${Math.round(box.width)}x${Math.round(box.height)} px and draws nothing` });
    }
  }

  function overlays(found: LayoutFinding[], state: string): void {
    for (const loading of document.querySelectorAll('ion-loading')) {
      if (presented(loading)) found.push({ rule: 'overlay', state, detail: `the loading overlay is still up: "${short(words(loading)) || 'a spinner'}"` });
    }
  }

  /**
   * Takes the screen on display into the order of screens entered; a dialog over a screen is no
   * new screen, nor is another tab of the same tab host, and a screen in the middle of changing
   * (two pages on display) is none yet.
   */
  function enter({ screen, page, host }: { screen: string; page: Element | undefined; host: string }): void {
    if (!screen || !page) return;
    const drawnIn = lastPage?.deref();
    lastPage = new WeakRef(page);
    if (screen === entered.at(-1)) return;
    // A tab host's page drawn a moment before its tab's: the tab's screen takes its place.
    if (drawnIn && drawnIn !== page && drawnIn.contains(page)) entered.pop();
    const before = entered.at(-1);
    const swap = !!host && !!before && hosts.get(before) === host && screen.startsWith(`${host}.`) && !screen.slice(host.length + 1).includes('.');
    hosts.set(screen, host);
    if (rootNext || screen === 'home') entered.length = 0;
    rootNext = false;
    const at = entered.indexOf(screen);
    if (at >= 0) entered.length = at + 1;
    else entered.push(screen);
    if (entered.at(-2) === 'home') fromHome.add(screen);
    forwardPending = at < 0 && entered.length > 1 && !swap;
  }

  win.__layoutProbe = {
    changed: () => lastChange > lastCheck,
    quietFor() {
      const now = performance.now();
      if (document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)) lastChange = now;
      return now - lastChange;
    },
    state: () => onScreen().name,
    check() {
      lastCheck = performance.now();
      const current = onScreen();
      const { dialog, name: state } = current;
      enter(current);
      const forward = forwardPending && !dialog;
      if (!dialog) forwardPending = false;
      const found: LayoutFinding[] = [];
      const all = everything();
      backControls(found, state);
      wayBack(found, state, forward, entered.at(-2));
      overflow(found, state, all);
      cutText(found, state);
      cardHeights(found, state);
      blankIcons(found, state);
      overlays(found, state);
      return found;
    },
  };
}
