// The expandable card: a tap grows it in steps of 36 px to fit its content, a second tap collapses it.
// Closed, a card shows its face only: what it holds of class "card-body" is not drawn (ui.css).
import type { Directive } from 'vue';
import type { KitContext } from '../kit-context';
import { ownedClasses, type OwnedClasses } from './owned-classes';
import { installCardSizeStyles } from './card-sizes';
import { onRefreshComplete } from './refresh';

export const CARD_STEP = 36;
export const CARD_MIN_SIZE = 5;
export const CARD_MAX_SIZE = 54;
/** The style property that holds a card's closed height, from which its animations start and to which they end. */
export const CLOSED_HEIGHT = '--a-card-closed-height';

/** Options of `v-a-card`: the style name ("compact") and, where the release has it, a card that never expands. */
export interface CardOptions {
  cardStyle?: string;
  disabled?: boolean | string;
}

/**
 * The size class and expanded height for a measured content height: the steps are rounded up, as
 * a card rounded down would cut off its last lines.
 */
export function cardSize(height: number, stopHeightUpdate: boolean): { size: number | 'max'; expandedHeight: number } {
  let steps = Math.ceil(height / CARD_STEP);
  if (steps > CARD_MAX_SIZE) return { size: 'max', expandedHeight: steps * CARD_STEP };
  if (steps < CARD_MIN_SIZE && !stopHeightUpdate) steps = CARD_MIN_SIZE;
  return { size: steps, expandedHeight: steps * CARD_STEP };
}

interface CardState {
  classes: OwnedClasses;
  parent: OwnedClasses | undefined;
  prefix: string;
  size: number | 'max' | undefined;
  expandedHeight: number;
  removals: (() => void)[];
}

const states = new WeakMap<HTMLElement, CardState>();
const disabledCards = new WeakMap<HTMLElement, () => void>();

const pixels = (text: string) => Math.floor(Number.parseFloat(text)) || 0;

// The content's own heights, not the clipped height the collapsed card shows, with the card's own
// padding and border, which its fixed height includes. What is laid over the card (a side stripe
// as tall as the card) is no content of it.
function neededHeight(card: HTMLElement): number {
  const view = card.ownerDocument.defaultView;
  const style = view?.getComputedStyle(card);
  const inFlow = [...card.children].filter((child) => !/^(absolute|fixed)$/.test(view?.getComputedStyle(child).position ?? ''));
  const children = inFlow.reduce((sum, child) => sum + (child as HTMLElement).offsetHeight, 0);
  const edges = ['marginTop', 'marginBottom', 'paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const;
  return children + edges.reduce((sum, edge) => sum + pixels(style?.[edge] ?? ''), 0) + 10;
}

// Some web views leave a header bar blank after a card above it changes height until it is redrawn.
function redrawHeaderBars(doc: Document): void {
  doc.querySelectorAll<HTMLElement>('ion-header, .bar-header').forEach((bar) => {
    const display = bar.style.display;
    bar.style.display = 'none';
    void bar.offsetHeight;
    bar.style.display = display;
  });
}

// While a card is expanded its list item does not swipe.
function setSwipe(card: HTMLElement, state: CardState, enabled: boolean): void {
  if (enabled) state.parent?.remove('disable-swipe');
  else state.parent?.add('disable-swipe');
  const item = card.closest('ion-item-sliding') as (HTMLElement & { disabled?: boolean }) | null;
  if (item) item.disabled = !enabled;
}

function expand(card: HTMLElement, state: CardState, kit: KitContext): void {
  installCardSizeStyles(card.ownerDocument);
  setSwipe(card, state, false);
  kit.host.closeSwipeOptions();
  const stop = card.classList.contains('card-stop-height-update');
  // Closed, the card is as tall as its face; opened, its body is drawn and measured with the rest.
  card.style.setProperty(CLOSED_HEIGHT, `${card.offsetHeight}px`);
  state.classes.add('card-selected');
  const { size, expandedHeight } = cardSize(neededHeight(card), stop);
  const previous = state.size ?? 0;
  state.size = size;
  state.expandedHeight = expandedHeight;
  card.dataset.cardSize = String(size);
  card.dataset.expandedHeight = String(expandedHeight);
  state.classes.remove(`${state.prefix}-contract-${previous}`, 'card-deselected');
  state.classes.add('is-animating', `${state.prefix}-expand-${size}`, 'card-selected');
}

function collapse(card: HTMLElement, state: CardState): void {
  // A card a screen showed expanded from the start has no expansion of its own to play back.
  if (state.size !== undefined) state.classes.add('is-animating', `${state.prefix}-contract-${state.size}`);
  state.classes.add('card-deselected');
  state.classes.remove(`${state.prefix}-expand-${state.size}`, 'card-selected', 'card-expanded');
  card.style.height = '';
  setSwipe(card, state, true);
}

function animationEnded(card: HTMLElement, state: CardState): void {
  if (card.classList.contains('card-selected') && !card.classList.contains('card-stop-height-update')) {
    redrawHeaderBars(card.ownerDocument);
    state.classes.add('card-expanded');
    card.style.height = `${state.expandedHeight}px`;
    state.classes.remove(`${state.prefix}-expand-${state.size}`);
  } else if (card.classList.contains('card-deselected') && !card.classList.contains('is-animating')) {
    state.classes.remove(`${state.prefix}-contract-${state.size}`);
  }
  state.classes.remove('is-animating');
  // The kit's scroll area measures its content itself; nothing to recompute here.
}

// A refreshed list shows its cards collapsed, without playing the collapse.
function snapBack(card: HTMLElement, state: CardState): void {
  if (!card.classList.contains('card-selected')) return;
  state.classes.remove(`${state.prefix}-expand-${state.size}`, 'card-selected', 'card-expanded');
  card.style.height = '';
  setSwipe(card, state, true);
}

const isDisabled = (value: CardOptions['disabled']) => value === true || value === 'true';

/** `v-a-card`: the expandable card, options read once when the card is attached. */
export function cardDirective(kit: KitContext): Directive<HTMLElement, CardOptions | undefined> {
  return {
    mounted(card, binding) {
      const options = binding.value ?? {};
      if (kit.build.has('cardDisabling') && isDisabled(options.disabled)) {
        // A card that never expands still counts its taps.
        const tap = () => kit.onCardTap(false);
        card.addEventListener('click', tap);
        disabledCards.set(card, () => card.removeEventListener('click', tap));
        return;
      }
      const parentElement = card.parentElement;
      const parent = parentElement ? ownedClasses(parentElement) : undefined;
      if (parentElement?.classList.contains('item-content')) parent!.add('item-content-card');
      const classes = ownedClasses(card);
      classes.add('a-card', ...(options.cardStyle ? [`a-card-${options.cardStyle}`] : []));
      const state: CardState = {
        classes,
        parent,
        prefix: options.cardStyle ? `card-${options.cardStyle}` : 'card',
        size: undefined,
        expandedHeight: 0,
        removals: [],
      };
      const tap = () => {
        if (card.classList.contains('card-selected')) collapse(card, state);
        else expand(card, state, kit);
        kit.onCardTap(card.classList.contains('card-selected'));
      };
      const ended = () => animationEnded(card, state);
      card.addEventListener('click', tap);
      card.addEventListener('animationend', ended);
      card.addEventListener('webkitAnimationEnd', ended);
      state.removals.push(
        () => card.removeEventListener('click', tap),
        () => card.removeEventListener('animationend', ended),
        () => card.removeEventListener('webkitAnimationEnd', ended),
        onRefreshComplete(card, () => snapBack(card, state)),
      );
      states.set(card, state);
    },
    updated(card) {
      const state = states.get(card);
      state?.classes.restore();
      state?.parent?.restore();
    },
    unmounted(card) {
      states.get(card)?.removals.forEach((remove) => remove());
      disabledCards.get(card)?.();
      states.delete(card);
      disabledCards.delete(card);
    },
  };
}
