// The week picker's rules: the weeks of a year as options, the week a date lies in, and the
// first day of a chosen week. Weeks are the date library's locale weeks, whose first day and
// first week the server's settings give.
import moment from 'moment';

export interface WeekOption {
  id: number;
  name: string;
}

/** The two ends of the range a picker is limited to (the duty-request roster's period). */
export interface WeekBounds {
  min: Date;
  max: Date;
}

/** The locale week a date lies in. */
export const weekOf = (date: Date): number => moment(date).week();

/** The options of a calendar year: one per locale week, named by the week abbreviation and the number. */
export function weeksOfYear(year: number, abbreviation: string): WeekOption[] {
  // Mid-year lies in the week-year of the calendar year, whatever the week rule.
  const count = moment(new Date(year, 6, 1)).weeksInYear();
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${abbreviation} ${i + 1}` }));
}

/** The options of a limited range: the weeks from the first bound's on, then those up to the last bound's. */
export function weeksWithin(options: readonly WeekOption[], bounds: WeekBounds): WeekOption[] {
  const [low, high] = [weekOf(bounds.min), weekOf(bounds.max)];
  const from = options.filter((o) => o.id >= low);
  return high < low ? [...from, ...options.filter((o) => o.id <= high)] : from.filter((o) => o.id <= high);
}

/**
 * The first day of week `week`, at midnight on the local clock: of the week-year of the current
 * date, or, when a limited range crosses a year end or starts in week 1, of the range's end (its
 * start for a week after the end's).
 */
export function firstDayOfWeek(week: number, date: Date, bounds?: WeekBounds): Date {
  const [low, high] = bounds ? [weekOf(bounds.min), weekOf(bounds.max)] : [weekOf(date), weekOf(date)];
  let base = date;
  if (high < low || low === 1) base = bounds ? (week > high ? bounds.min : bounds.max) : date;
  return moment(base).week(week).startOf('week').toDate();
}

/**
 * The calendar year whose weeks the options show after the date moved from `previous` to `next`,
 * or undefined to keep them: a week 53 or 52 belongs to the year three days earlier, a week 1 to
 * the year three days later, and a move into another calendar year takes that one.
 */
export function yearOfOptions(next: Date, previous: Date | undefined): number | undefined {
  const week = weekOf(next);
  const shifted = (days: number) => moment(next).add(days, 'days').year();
  if (week === 53) return shifted(-3);
  if (previous && previous.getFullYear() === next.getFullYear()) {
    if (week === 52) return shifted(-3);
    if (week === 1) return shifted(3);
    return undefined;
  }
  return shifted(3);
}
