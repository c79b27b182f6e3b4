// The jump of a swap list to a day: each day block's element id, and which block a date reaches.
import type { SwapDate, SwapListDay } from './records';
import { timeOf } from './swaps-data';

/** The element id of a day's block: the prefix, "_" and the local day as "MMDYYYY" ("swaps_0352024"). */
export function dayBlockId(prefix: string, date: SwapDate | null | undefined): string {
  const day = date instanceof Date ? date : new Date(timeOf(date));
  if (Number.isNaN(day.getTime())) return `${prefix}_`;
  return `${prefix}_${String(day.getMonth() + 1).padStart(2, '0')}${day.getDate()}${day.getFullYear()}`;
}

/** Where a jump goes: the block to scroll into view, nowhere, or the alert that nothing is near. */
export type JumpTarget = { readonly scrollTo: string } | { readonly alert: true } | { readonly nothing: true };

/**
 * The day's own block when the page has it; else, for a date strictly inside the listed days, the
 * block of the latest listed day before it (nothing when that has no block either); else the alert.
 */
export function jumpTarget(prefix: string, days: readonly SwapListDay<unknown>[], date: Date, hasBlock: (id: string) => boolean): JumpTarget {
  const own = dayBlockId(prefix, date);
  if (hasBlock(own)) return { scrollTo: own };
  const at = date.getTime();
  const first = days.length ? timeOf(days[0]!.validDate) : NaN;
  const last = days.length ? timeOf(days[days.length - 1]!.validDate) : NaN;
  if (!(at > first && at < last)) return { alert: true };
  const earlier = days.filter((day) => timeOf(day.validDate) < at).at(-1);
  const id = dayBlockId(prefix, earlier?.validDate);
  return earlier && hasBlock(id) ? { scrollTo: id } : { nothing: true };
}
