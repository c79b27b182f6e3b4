// The card's size classes: one expansion and one collapse animation per size and card style. A
// closed card is as tall as its face, which the card measures as it opens (CLOSED_HEIGHT).
import { CARD_MAX_SIZE, CARD_MIN_SIZE, CARD_STEP, CLOSED_HEIGHT } from './card';

/** The card styles in use ("" is the plain card). */
export const CARD_STYLES: readonly string[] = ['', 'compact'];

const MAX_HEIGHT = 1600;

function rulesOf(style: string): string {
  const collapsed = `var(${CLOSED_HEIGHT})`;
  const prefix = style ? `card-${style}` : 'card';
  const sizes: (number | 'max')[] = [];
  for (let size = CARD_MIN_SIZE; size <= CARD_MAX_SIZE; size++) sizes.push(size);
  sizes.push('max');
  return sizes
    .map((size) => {
      const height = size === 'max' ? MAX_HEIGHT : size * CARD_STEP;
      const expand = `${prefix}-expand-${size}`;
      const contract = `${prefix}-contract-${size}`;
      return (
        `@keyframes ${expand}{from{height:${collapsed}}to{height:${height}px}}` +
        `.${expand}{animation:${expand} ${size === 'max' ? 500 : 550}ms ease-out forwards}` +
        `@keyframes ${contract}{from{height:${height}px}to{height:${collapsed}}}` +
        `.${contract}{animation:${contract} 500ms ease-in}`
      );
    })
    .join('\n');
}

/** The style sheet of every size class, for every card style. */
export function cardSizeStyleSheet(): string {
  return CARD_STYLES.map(rulesOf).join('\n');
}

const ID = 'a-card-sizes';

/** Puts the size classes on a page once. */
export function installCardSizeStyles(doc: Document): void {
  if (doc.getElementById(ID)) return;
  const sheet = doc.createElement('style');
  sheet.id = ID;
  sheet.textContent = cardSizeStyleSheet();
  doc.head.append(sheet);
}
