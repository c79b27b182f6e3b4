import type { Locator } from 'playwright-core';

/**
 * Whether a form field and its parent carry the focus highlight while the field has the focus;
 * throws when either keeps it once the focus has moved on.
 */
export async function highlightOnFocus(field: Locator): Promise<[boolean, boolean]> {
  const marked = () => field.evaluate((el) => [el.classList.contains('focused'), el.parentElement!.classList.contains('focused')] as [boolean, boolean]);
  await field.focus();
  const focused = await marked();
  await field.blur();
  const left = await marked();
  if (left.some(Boolean)) throw new Error(`the highlight stayed after the focus left: ${JSON.stringify(left)}`);
  return focused;
}
