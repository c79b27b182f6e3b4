// Sticky list headers: a copy of the current section's header stays pinned below the top of the
// scroll area, the next header pushes it out, and the screen hears which section is on top.
import type { Directive } from 'vue';
import type { KitContext } from '../kit-context';
import type { Localisation } from '../filters/context';
import { onRefreshComplete } from './refresh';
import { moveUp, scrollAreaOf } from './scroll-area';

/** What the screen gives `v-sticky-headers`: its own title, and where the section titles go. */
export interface StickyHeadersOptions {
  getPageTitle: (localisation: Localisation | undefined) => unknown;
  affixHeader?: (title: string | null) => void;
}

interface Sticky {
  headers: HTMLElement[];
  /** The pinned header's position; null for none, and unset before the first scroll. */
  active: number | null | 'unset';
  copy: HTMLElement | undefined;
  lastTitle: { value: unknown } | undefined;
}

const top = (el: Element) => el.getBoundingClientRect().top;

function collect(content: HTMLElement): HTMLElement[] {
  return [...content.querySelectorAll<HTMLElement>('.separate')].sort((a, b) => top(a) - top(b));
}

// The copy keeps its place beside the scroll area, so it does not scroll with the list.
function makeCopy(header: HTMLElement, frame: HTMLElement): HTMLElement {
  const parent = frame.parentElement ?? frame;
  const win = frame.ownerDocument.defaultView;
  if (win && win.getComputedStyle(parent).position === 'static') parent.style.position = 'relative';
  const copy = header.cloneNode(false) as HTMLElement;
  copy.classList.add('sticky-header-copy');
  Object.assign(copy.style, {
    position: 'absolute',
    top: `${top(frame) - top(parent) + 5}px`,
    left: '0px',
    right: '0px',
    height: `${Math.max(0, header.offsetHeight - 5)}px`,
    backfaceVisibility: 'hidden',
    perspective: '1000px',
    zIndex: '10',
  });
  parent.append(copy);
  return copy;
}

// The copy's own place (5 px below the area's top), whatever shift it shows at the moment.
function push(copy: HTMLElement, frame: HTMLElement, next: HTMLElement): void {
  const height = copy.offsetHeight;
  const overlap = top(frame) + 5 + height - top(next);
  moveUp(copy, overlap > 0 && overlap <= height ? overlap : 0);
}

function update(sticky: Sticky, content: HTMLElement, frame: HTMLElement, options: () => StickyHeadersOptions, kit: KitContext): void {
  if (!sticky.headers.length) sticky.headers = collect(content);
  const { headers } = sticky;
  if (!headers.length) return;
  const areaTop = top(frame);
  const from = typeof sticky.active === 'number' && sticky.active > 0 ? sticky.active - 1 : 0;
  let found: number | null = null;
  for (let i = from; i < headers.length; i++) {
    const next = headers[i + 1];
    if (top(headers[i]!) < areaTop && (!next || top(next) >= areaTop)) {
      found = i;
      break;
    }
  }
  if (found !== null && sticky.copy && found < headers.length - 1) push(sticky.copy, frame, headers[found + 1]!);
  if (found === null && sticky.copy) sticky.copy.style.display = 'none';
  if (found === sticky.active) return;
  const title = (value: unknown) => {
    if (sticky.lastTitle && Object.is(sticky.lastTitle.value, value)) return;
    sticky.lastTitle = { value };
    const affix = options().affixHeader;
    if (typeof affix === 'function') affix(value as string | null);
  };
  if (found !== null) {
    const header = headers[found]!;
    sticky.copy ??= makeCopy(header, frame);
    sticky.copy.replaceChildren(...[...header.childNodes].map((node) => node.cloneNode(true)));
    sticky.copy.style.display = '';
    if (typeof sticky.active === 'number' && sticky.active > 0 && headers[sticky.active]) push(sticky.copy, frame, headers[sticky.active]!);
    title(header.getAttribute('data'));
  } else {
    const pageTitle = options().getPageTitle;
    title(typeof pageTitle === 'function' ? pageTitle(kit.localisation()) : null);
  }
  sticky.active = found;
}

const removals = new WeakMap<HTMLElement, () => void>();

/** `v-sticky-headers` on a screen's scrolling content (or its kit content element). */
export function stickyHeadersDirective(kit: KitContext): Directive<HTMLElement, StickyHeadersOptions> {
  const latest = new WeakMap<HTMLElement, StickyHeadersOptions>();
  return {
    mounted(content, binding) {
      latest.set(content, binding.value);
      const sticky: Sticky = { headers: [], active: 'unset', copy: undefined, lastTitle: undefined };
      let stop = false;
      const cleanUps: (() => void)[] = [];
      const dropCopy = () => {
        sticky.copy?.remove();
        sticky.copy = undefined;
      };
      cleanUps.push(
        onRefreshComplete(content, () => {
          dropCopy();
          sticky.headers = [];
          // The new list's header at the old position is another header: it is pinned afresh.
          sticky.active = 'unset';
        }),
        dropCopy,
      );
      void scrollAreaOf(content).then(({ scroller, frame }) => {
        if (stop) return;
        const onScroll = () => update(sticky, content, frame, () => latest.get(content)!, kit);
        scroller.addEventListener('scroll', onScroll, { passive: true });
        cleanUps.push(() => scroller.removeEventListener('scroll', onScroll));
      });
      removals.set(content, () => {
        stop = true;
        cleanUps.forEach((clean) => clean());
      });
    },
    updated(content, binding) {
      latest.set(content, binding.value);
    },
    unmounted(content) {
      removals.get(content)?.();
      removals.delete(content);
    },
  };
}
