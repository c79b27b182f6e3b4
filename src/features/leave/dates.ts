// Day arithmetic of leave on the device's clock: days are local calendar days, so a clock change
// neither loses nor adds one. Plain dates only: the services load with the page, the date library
// with the screens.
import type { DateLike } from './records';

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A date of a record as a date, whichever form it has: a text with a zone (as the cache writes
 * dates) names its instant, one without a zone the local time it names; undefined for none.
 */
export function asDate(value: DateLike | null | undefined): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const local = LOCAL_TEXT.exec(value.trim());
  const date = local
    ? new Date(Number(local[1]), Number(local[2]) - 1, Number(local[3]), Number(local[4] ?? 0), Number(local[5] ?? 0), Number(local[6] ?? 0))
    : new Date(value.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** 00:00 local of a date's day, a new date. */
export const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** 23:59:59.999 local of a date's day, a new date. */
export const endOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);

/** The same time of day `days` calendar days later, a new date. */
export const addDays = (date: Date, days: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());

/** Milliseconds since the start of the date's day by its clock fields. */
export const timeOfDay = (date: Date): number => ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();

/** Sets a date to 12:00:00.000 local of its own day, in place. */
export function toNoon(date: Date): Date {
  date.setHours(12, 0, 0, 0);
  return date;
}

/** Whether two dates fall on the same local calendar day. */
export const sameDay = (a: Date, b: Date): boolean => startOfDay(a).getTime() === startOfDay(b).getTime();

/** The UTC calendar day of a date: "2026-03-28". */
export const utcDay = (date: Date): string => date.toISOString().slice(0, 10);

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date as English short date text, whatever the device's language: "Tue Mar 05 2024". */
export const englishShortDate = (date: Date): string =>
  `${DAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${String(date.getDate()).padStart(2, '0')} ${date.getFullYear()}`;
