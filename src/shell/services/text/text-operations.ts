const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * Replaces every "{n}" with the text of the n-th value. A placeholder without a matching value
 * stays as it is, so a missing argument shows up rather than vanishing.
 */
export function format(text: string, ...values: readonly unknown[]): string {
  return text.replace(PLACEHOLDER, (placeholder, index: string) => {
    const position = Number(index);
    return position < values.length ? String(values[position]) : placeholder;
  });
}

/**
 * Whether `text` cut at `endPosition` ends with `search`. An end position that is missing, not a
 * whole finite number, or past the end counts as the text's length.
 */
export function endsWith(text: string, search: string, endPosition?: number): boolean {
  const end =
    typeof endPosition === 'number' && Number.isInteger(endPosition) && endPosition >= 0 && endPosition <= text.length
      ? endPosition
      : text.length;
  const start = end - search.length;
  return start >= 0 && text.slice(start, end) === search;
}

/** The text without leading and trailing white space (byte-order marks and no-break spaces included). */
export function trim(text: string): string {
  // The platform's trim already counts U+FEFF and U+00A0 as white space.
  return text.trim();
}

const MARKUP = /[&<>"']/g;
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with the characters markup gives a meaning escaped, so it shows as written wherever markup is built. */
export function escapeMarkup(text: unknown): string {
  return typeof text === 'string' ? text.replace(MARKUP, (c) => ENTITY[c]!) : '';
}
