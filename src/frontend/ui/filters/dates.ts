// Date, period and week filters, and the small value helpers templates use beside them.
import { knownLanguage, moment, type Moment } from '../dates/moment';
import { isRecord, readDate } from '../dates/reading';
import { textOf } from './context';

const formatOf = (format: unknown, fallback: string) => (typeof format === 'string' && format ? format : fallback);

function inLanguage(reading: Moment, language: unknown): Moment {
  const key = knownLanguage(language);
  return key ? reading.locale(key) : reading;
}

/** A date value in a format, in the given language when the formatter has it (else the global locale); "" for no date. */
export function dateString(value: unknown, format: unknown, language: string): string {
  const reading = readDate(value);
  if (!reading) return '';
  return inLanguage(reading, language).format(typeof format === 'string' ? format : undefined);
}

// The server's "no end" date.
const OPEN_END = () => moment('9999-12-31');

/** The compact text of a range: an open end, one day, one month, one year, or two full dates. */
export function dateRange(start: unknown, end: unknown, format?: unknown, locale?: unknown): string {
  const from = readDate(start);
  const to = readDate(end);
  if (!from || !to) return '';
  const pattern = formatOf(format, 'D MMM YYYY');
  const s = inLanguage(from, locale);
  const e = inLanguage(to, locale);
  if (e.isSame(OPEN_END(), 'day')) return `${s.format(pattern)} -`;
  if (s.isSame(e, 'day')) return s.format(pattern);
  if (s.isSame(e, 'month')) return `${s.format('D')} - ${e.format('D')} ${s.format(format === 'D MMM' ? 'MMM' : 'MMM YYYY')}`;
  return `${s.format(s.isSame(e, 'year') ? 'D MMM' : pattern)} - ${e.format(pattern)}`;
}

/** The start in a format and, when the end falls on another day, the separator (as given) and the end. */
export function dateRangeFull(start: unknown, end: unknown, separator: unknown, format?: unknown): string {
  const from = readDate(start);
  const to = readDate(end);
  if (!from || !to) return '';
  const pattern = formatOf(format, 'ddd, DD MMMM YYYY');
  if (from.isSame(to, 'day')) return from.format(pattern);
  return `${from.format(pattern)}${typeof separator === 'string' ? separator : ''}${to.format(pattern)}`;
}

/** A pay period {start, end}: the start as short as its year and month allow, then the end in full. */
export function payPeriodFormatDate(period: unknown): string {
  if (!isRecord(period)) return '';
  const start = readDate(period.start);
  const end = readDate(period.end);
  if (!start || !end) return '';
  const head = !start.isSame(end, 'year') ? 'D MMM YYYY' : !start.isSame(end, 'month') ? 'D MMM' : 'D';
  return `${start.format(head)} - ${end.format('D MMM YYYY')}`;
}

/** The week unit and the date's week of the year under the global locale's week rule. */
export function getWeekNumber(value: unknown, localisation: unknown): string {
  const reading = readDate(value);
  if (!reading) return '';
  return `${textOf(localisation, 'leaveMessages', 'weekUnitAbbreviation')} ${reading.week()}`;
}

/** Whether the date falls on a Saturday or a Sunday in local time; false for no date. */
export function isWeekend(value: unknown): boolean {
  const day = readDate(value)?.day();
  return day === 0 || day === 6;
}

/** The number of calendar days an item {startDate, endDate} covers, both included, with its unit. */
export function fullDayDurationDisplay(item: unknown, localisation: unknown): string {
  if (!isRecord(item)) return '';
  const start = readDate(item.startDate);
  const end = readDate(item.endDate);
  if (!start || !end) return '';
  // Calendar days as the device shows them, so a clock change between the two moves nothing.
  const count = end.clone().startOf('day').diff(start.clone().startOf('day'), 'days') + 1;
  const unit = textOf(localisation, 'generalMessages', count > 1 ? 'daysName' : 'dayName');
  return `${count} ${unit}`;
}

/** The yes text for a true-like value, the no text otherwise. */
export function boolToYesNo(value: unknown, localisation: unknown): string {
  return textOf(localisation, 'commonViewMessages', value ? 'yes' : 'no');
}

/** Whether a list holds the value (same type and value); false without a list. */
export function checkIfInArray(list: unknown, value: unknown): boolean {
  return Array.isArray(list) && list.some((entry) => entry === value);
}

/** The notice code when the list holds it, else null (a style class list then shows nothing). */
export function containsNotice(list: unknown, code: unknown): string | null {
  return Array.isArray(list) && typeof code === 'string' && list.includes(code) ? code : null;
}

/** The notice codes joined by single blanks while the flag is set; "" otherwise. */
export function resourceNotices(list: unknown, show: unknown): string {
  if (!show || !Array.isArray(list)) return '';
  return list.filter((code) => typeof code === 'string' || typeof code === 'number').join(' ');
}
