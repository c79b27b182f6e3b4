// Long lists for the browser tests and the bench: records copied in turn from an area's seeds,
// each under ids and on days of its own. The seeds stay as committed; the reset puts them back.
import { dayFrom } from './data.mjs';

const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})(T.*)?$/;

/** A copy of a record with every date text in it moved by `days` days, its clock times kept. */
export function movedDays(value, days) {
  if (typeof value === 'string') {
    const m = DATE_TEXT.exec(value);
    return m ? `${dayFrom(new Date(`${m[1]}T12:00:00`), days)}${m[2] ?? ''}` : value;
  }
  if (Array.isArray(value)) return value.map((v) => movedDays(v, days));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, movedDays(v, days)]));
  return value;
}

/** The whole days from one "YYYY-MM-DD…" text's day to another's. */
export const daysBetween = (from, to) => Math.round((new Date(`${to.slice(0, 10)}T12:00:00`) - new Date(`${from.slice(0, 10)}T12:00:00`)) / 86400000);

/** How many records a control asked for: a whole number up to 5,000 (1,000 when none is given). */
export const countOf = (body, fallback = 1000) => Math.min(5000, Math.max(0, Math.trunc(Number(body?.count ?? fallback)) || 0));

/** `count` records, the i-th made by `make` from the seed record whose turn it is. */
export function longList(seeds, count, make) {
  if (!seeds.length) return [];
  return Array.from({ length: count }, (_, i) => make(seeds[i % seeds.length], i));
}
