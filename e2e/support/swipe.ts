import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Whether the list item around an element (or the element itself) has a class of the component library's. */
const itemHas = (item: Locator, name: string) => item.evaluate((el, css) => el.closest('ion-item-sliding')?.classList.contains(css) === true, name);

/** Swipes a list item open with the pointer, as a finger would, and waits until its buttons show. */
export async function swipeOpen(page: Page, item: Locator): Promise<void> {
  // An item that has just closed (on its buttons changing, say) takes no swipe until it has
  // finished closing: the drag would open the side drawer from the screen's edge instead.
  await expect.poll(() => itemHas(item, 'item-sliding-closing')).toBe(false);
  await item.scrollIntoViewIfNeeded();
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  // Far enough from the screen's edge that the side menu's edge swipe does not take the gesture.
  await page.mouse.move(box.x + box.width - 80, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 3, y, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => itemHas(item, 'item-sliding-active-options-end')).toBe(true);
}
