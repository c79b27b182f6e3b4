import { moment, type Moment } from './moment';

/** Absent, null, false, 0 or the empty text: a value the filters treat as no date at all. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value);
}

/**
 * Reads a date value: a date, a value of the date library, a time value in milliseconds or an
 * ISO 8601 text (without a zone: local wall-clock time; with one: that instant). Anything else,
 * and anything that is not a valid date, has no reading.
 */
export function readDate(value: unknown): Moment | undefined {
  let reading: Moment | undefined;
  if (isEmptyValue(value)) return undefined;
  if (value instanceof Date) reading = moment(value);
  else if (moment.isMoment(value)) reading = value.clone();
  else if (typeof value === 'number' && Number.isFinite(value)) reading = moment(value);
  else if (typeof value === 'string') reading = moment(value.trim(), moment.ISO_8601);
  return reading?.isValid() ? reading : undefined;
}

/** Reads a date value on the UTC clock: a text without a zone keeps its own clock fields. */
export function readDateUtc(value: unknown): Moment | undefined {
  if (typeof value === 'string' && !isEmptyValue(value)) {
    const reading = moment.utc(value.trim(), moment.ISO_8601);
    return reading.isValid() ? reading : undefined;
  }
  return readDate(value)?.utc();
}

const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{1,2})/;

/** Hours and minutes written at the start of a time text ("8:05", "23:30:00"), when they are a time of day. */
export function readTimeText(value: unknown): { hours: number; minutes: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const match = TIME_OF_DAY.exec(value);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

/** Plain-record test: the filters read fields only from objects that are not lists. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));
