// How screens show the loose fields of a server's records.

/** A field as text: a string or a number as it stands, anything else as "". */
export const fieldText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Whether a field holds something to show: not missing, empty or 0. */
export const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/** A list field; anything but a list is an empty one. */
export const listField = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
