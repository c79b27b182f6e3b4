// The release's texts by group and key, read one way everywhere.

/** The release's text bundle: message groups of keys and texts in the person's language. */
export type Localisation = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** One text of the bundle by group and key; the empty text where the bundle, its group or its key has none (a number as its text). */
export function textOf(localisation: unknown, group: string, key: string): string {
  const texts = isRecord(localisation) && Object.hasOwn(localisation, group) ? localisation[group] : undefined;
  const text = isRecord(texts) && Object.hasOwn(texts, key) ? texts[key] : undefined;
  return typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
}
