// What a windowed list draws: its drawn rows in order, with the space of the rows left out
// between them and after the last one.

/** A drawn row (its place in the list) or the space of rows not drawn. */
export interface RowPart {
  key: string;
  index: number;
  gap?: number;
}

/** An opened card inside a row. */
export const OPENED_CARD = '.card-selected';

/**
 * The parts for the rows drawn (their place, start and end within the scrolling content, in
 * order), for a list that starts at `start` and ends at `end`. A space takes the key of the row
 * after it, so it stays the same element while that row is drawn.
 */
export function planRows(drawn: readonly { key: string | number | bigint; index: number; start: number; end: number }[], start: number, end: number): RowPart[] {
  const parts: RowPart[] = [];
  let at = start;
  for (const row of drawn) {
    if (row.start > at) parts.push({ key: `g:${row.key}`, index: row.index, gap: row.start - at });
    parts.push({ key: `r:${row.key}`, index: row.index });
    at = Math.max(at, row.end);
  }
  if (end > at) parts.push({ key: 'g:end', index: -1, gap: end - at });
  return parts;
}

/** A row of a grouped list: a group's header, or one of its items under it. */
export type GroupedRow<G, I> = { group: G; item?: undefined } | { group: G; item: I };

/** The rows of a grouped list: each group's header, then its items. */
export function groupedRows<G, I>(groups: readonly G[], itemsOf: (group: G) => readonly I[]): GroupedRow<G, I>[] {
  const rows: GroupedRow<G, I>[] = [];
  for (const group of groups) {
    rows.push({ group });
    for (const item of itemsOf(group)) rows.push({ group, item });
  }
  return rows;
}
