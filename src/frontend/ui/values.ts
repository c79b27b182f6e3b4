// How screens show the loose fields of a server's records.

/** A field as text: a string or a number as it stands, anything else as "". */
export const fieldText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Whether a field holds something to show: not missing, empty or 0. */
export const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * Names an entry of a list by what identifies its record (its id, its day), never by its place: a
 * list narrowed or loaded again then keeps each card, and its state, with its own record.
 */
export const recordKey = (...parts: unknown[]): string => parts.map((part) => (part instanceof Date ? String(part.getTime()) : fieldText(part))).join('|');

/** A list field; anything but a list is an empty one. */
export const listField = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
