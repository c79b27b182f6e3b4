// Clock times, time ranges, durations and the offset until an item starts.
import { moment } from '../dates/moment';
import { isEmptyValue, isRecord, readDate, readDateUtc, twoDigits } from '../dates/reading';
import { textOf } from './context';

type TimeFilter = (value: unknown) => string;

/** The local clock time of a date value, "HH:mm"; "" for no date. */
export function toTimeString(value: unknown): string {
  return readDate(value)?.format('HH:mm') ?? '';
}

/** The oldest releases' form: the hours and minutes of the platform's own local time text. */
export function toTimeStringOfPlatformText(value: unknown): string {
  const reading = readDate(value);
  if (!reading) return '';
  const time = reading.toDate().toTimeString().split(' ')[0] ?? '';
  return time.slice(0, time.lastIndexOf(':'));
}

/** The UTC clock time when the customer-specific flag is set (a zone-free text prints its own clock), else `toString` of it. */
export function restStartTimetoTimeString(value: unknown, utcClock: boolean, toString: TimeFilter): string {
  return utcClock ? (readDateUtc(value)?.format('HH:mm') ?? '') : toString(value);
}

/** Two clock times joined by " - ", or "" unless both are set. */
export function timePair(start: unknown, end: unknown, toString: TimeFilter): string {
  if (isEmptyValue(start) || isEmptyValue(end)) return '';
  const from = toString(start);
  const to = toString(end);
  return from && to ? `${from} - ${to}` : '';
}

/** The item's start and end times, joined by " - "; "" unless both are set. */
export function timeDisplay(item: unknown, toString: TimeFilter): string {
  return isRecord(item) ? timePair(item.startTime, item.endTime, toString) : '';
}

/** The same with the planned start and end. */
export function plannedTimeDisplay(item: unknown, toString: TimeFilter): string {
  return isRecord(item) ? timePair(item.plannedStartTime, item.plannedEndTime, toString) : '';
}

/** Start and end each as local "HH:mm", joined by " - ". */
export function timeRange(start: unknown, end: unknown): string {
  return timePair(start, end, toTimeString);
}

const wholeNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined);

/** A time-of-day record {hours, minutes} as two two-digit numbers joined by ":". */
export function formatTime(record: unknown): string {
  if (!isRecord(record)) return '';
  const hours = wholeNumber(record.hours);
  const minutes = wholeNumber(record.minutes);
  if (hours === undefined || minutes === undefined) return '';
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** A minute count as hours, ":" and two-digit minutes (125 gives 2:05); "" without a count. */
export function hoursFromMinutes(count: unknown): string {
  const minutes = typeof count === 'string' && count.trim() !== '' ? Number(count) : count;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return '';
  const whole = Math.trunc(Math.abs(minutes));
  // A remaining time below zero keeps its sign in front.
  return `${minutes < 0 && whole > 0 ? '-' : ''}${Math.floor(whole / 60)}:${twoDigits(whole % 60)}`;
}

/** Hours and minutes of a span of whole minutes, units from the bundle and no blank before a unit. */
export function spanText(minutes: number, localisation: unknown): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const h = textOf(localisation, 'generalMessages', 'hoursShortName');
  const m = textOf(localisation, 'generalMessages', 'minutesShortName');
  if (hours === 0) return `${rest}${m}`;
  return rest > 0 ? `${hours}${h} ${rest}${m}` : `${hours}${h}`;
}

const MINUTE = 60_000;

function timesOf(item: unknown) {
  if (!isRecord(item)) return undefined;
  const start = readDate(item.startTime);
  const end = readDate(item.endTime);
  return start && end ? { start, end } : undefined;
}

/** The length of an item from its start to its end; "" unless both are set or when it ends before it starts. */
export function durationDisplay(item: unknown, localisation: unknown): string {
  const times = timesOf(item);
  if (!times) return '';
  const minutes = Math.floor(times.end.diff(times.start) / MINUTE);
  return minutes < 0 ? '' : spanText(minutes, localisation);
}

/** Whether the item starts or ends today and has not yet ended. */
export function shouldDisplayTimeOffset(item: unknown, now: number): boolean {
  const times = timesOf(item);
  if (!times) return false;
  const today = moment(now);
  return (times.start.isSame(today, 'day') || times.end.isSame(today, 'day')) && now <= times.end.valueOf();
}

/** "now" while the item runs (start and end included, to the millisecond), else "due"; "" without times. */
export function timeOffsetType(item: unknown, now: number): string {
  const times = timesOf(item);
  if (!times) return '';
  return times.start.valueOf() <= now && now <= times.end.valueOf() ? 'now' : 'due';
}

/** The now text while the item runs (by the minute), else the time until it starts; "" once it has ended. */
export function timeOffset(item: unknown, localisation: unknown, now: number): string {
  const times = timesOf(item);
  if (!times) return '';
  const start = times.start.clone().startOf('minute').valueOf();
  const end = times.end.clone().startOf('minute').valueOf();
  const current = Math.floor(now / MINUTE) * MINUTE;
  if (start <= current && current <= end) return textOf(localisation, 'generalMessages', 'now');
  if (start < current) return '';
  return spanText(Math.floor((start - current) / MINUTE), localisation);
}

const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a point in time was, rounded up, with its unit and the ago text; the fallback (or "") for no value. */
export function timeDifference(value: unknown, localisation: unknown, fallback: unknown, now: number): string {
  const text = (key: string) => textOf(localisation, 'generalMessages', key);
  const reading = readDate(value);
  if (!reading) return isEmptyValue(value) && typeof fallback === 'string' ? fallback : '';
  // A point a little ahead of the device clock reads as just now.
  const elapsed = Math.max(0, now - reading.valueOf());
  const [count, unit] =
    elapsed >= DAY
      ? [Math.ceil(elapsed / DAY), 'daysName']
      : elapsed >= HOUR
        ? [Math.ceil(elapsed / HOUR), 'hoursShortName']
        : [Math.ceil(elapsed / MINUTE), 'minutesShortName'];
  return `${count} ${text(unit)} ${text('ago')}`;
}
