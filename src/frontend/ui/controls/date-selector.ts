// Reading, comparing and writing the values of a date or time field.
import { knownLanguage, moment, type Moment } from '../dates/moment';
import { readDate } from '../dates/reading';

export type FieldKind = 'date' | 'time' | 'datetime' | 'datetime-local';

const KINDS: readonly string[] = ['date', 'time', 'datetime', 'datetime-local'];

/** The field's kind: a known type, else a date field. */
export const fieldKind = (type: unknown): FieldKind => (typeof type === 'string' && KINDS.includes(type) ? (type as FieldKind) : 'date');

/** The display format of a kind. */
export function displayFormat(kind: FieldKind): string {
  if (kind === 'time') return 'HH:mm';
  if (kind === 'date') return 'ddd, DD MMM YYYY';
  return 'ddd, DD MMM YYYY HH:mm';
}

/** A field value read for its kind: a time field also reads a time text ("08:30") as that time today. */
export function readField(kind: FieldKind, value: unknown, now: number): Moment | undefined {
  const reading = readDate(value);
  if (reading || kind !== 'time' || typeof value !== 'string') return reading;
  const time = moment(value, 'HH:mm:SSS');
  if (!time.isValid()) return undefined;
  return moment(now).startOf('day').hours(time.hours()).minutes(time.minutes()).seconds(time.seconds());
}

/** Compares two readings by a unit; a missing reading is never before, after or the same. */
export function comparer(unit: 'day' | 'minute') {
  return {
    after: (a: Moment | undefined, b: Moment | undefined) => !!a && !!b && a.isAfter(b, unit),
    before: (a: Moment | undefined, b: Moment | undefined) => !!a && !!b && a.isBefore(b, unit),
    same: (a: Moment | undefined, b: Moment | undefined) => !!a && !!b && a.isSame(b, unit),
  };
}

/** The value a field's platform input shows for a reading. */
export function inputText(kind: FieldKind, reading: Moment | undefined): string {
  if (!reading) return '';
  if (kind === 'time') return reading.format('HH:mm');
  if (kind === 'date') return reading.format('YYYY-MM-DD');
  return reading.format('YYYY-MM-DDTHH:mm');
}

const DAY_TEXT = /^(\d{4})-(\d\d)-(\d\d)$/;

/** The day a date input's text names (its one form, "YYYY-MM-DD"); undefined for a day no calendar has. */
function dayOfInput(text: string): { year: number; month: number; date: number } | undefined {
  const parts = DAY_TEXT.exec(text);
  if (!parts) return undefined;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const check = new Date(0);
  check.setUTCFullYear(year, month, date);
  return check.getUTCFullYear() === year && check.getUTCMonth() === month && check.getUTCDate() === date ? { year, month, date } : undefined;
}

/**
 * Whether the platform input's text holds a year still being typed: a desktop browser reports the
 * year after each digit ("0002", "0020", "0202"), so a year with a leading zero is no year yet.
 */
export const yearBeingTyped = (kind: FieldKind, text: string): boolean => kind !== 'time' && /^0\d*-/.test(text);

/**
 * The model value for what the person picked in the platform input. A text model takes the
 * input's text; a date model takes a new date with the picked parts and keeps the rest of its
 * previous value (a time field changes only the time of day). Undefined for an unreadable text.
 */
export function pickedValue(kind: FieldKind, text: string, previous: unknown, now: number): Date | string | null | undefined {
  if (text === '') return null;
  if (typeof previous === 'string') return text;
  const base = readField(kind, previous, now) ?? moment(now).startOf('day');
  if (kind === 'time') {
    const time = moment(text, 'HH:mm', true);
    return time.isValid() ? base.clone().hours(time.hours()).minutes(time.minutes()).seconds(0).milliseconds(0).toDate() : undefined;
  }
  if (kind === 'date') {
    const day = dayOfInput(text);
    if (!day) return undefined;
    const value = base.toDate();
    value.setFullYear(day.year, day.month, day.date);
    return value;
  }
  const when = moment(text, 'YYYY-MM-DDTHH:mm', true);
  return when.isValid() ? when.toDate() : undefined;
}

/** A reading in the display format, in the language when the formatter has it. */
export function displayText(reading: Moment, format: string, language: string): string {
  const key = knownLanguage(language);
  return (key ? reading.clone().locale(key) : reading).format(format);
}
