import { useKit } from '../../frontend/ui';

/** A display filter of the page as text, or "" where this release registers none by that name. */
export function useFilterText() {
  const kit = useKit();
  return (name: string, ...args: unknown[]): string => {
    if (!kit.filters.has(name)) return '';
    const value = kit.filters.filter(name)(...args);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
}

/** A field of a record as text: "" unless it is a text or a number. */
export const fieldText = (record: Record<string, unknown>, name: string): string => {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** A record's list field; anything but a list of records is none. */
export const recordsOf = <T = Record<string, unknown>>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) as T[]) : [];

/** A negotiated rate: two decimals with thousands separators, the first ".00" dropped. */
export const rateText = (rate: unknown): string =>
  typeof rate === 'number' && Number.isFinite(rate) ? rate.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).replace('.00', '') : '';
