// The historical tab's months: the list the server's date range offers, the month chosen in it,
// its two buttons, and the date a month's periods are asked for by.
import moment from 'moment';
import { readDate } from '../../frontend/ui';

/**
 * The months of a range, oldest first: its start, then one calendar month after the other as many
 * times as the date library counts whole months to its end. A day a month lacks becomes that
 * month's last day, and the entries after it keep the shorter day. No start or end: no months.
 */
export function monthList(start: unknown, end: unknown): Date[] {
  const [from, to] = [readDate(start), readDate(end)];
  if (!from || !to) return [];
  const count = Math.max(0, to.diff(from, 'months'));
  const months = [from.clone()];
  for (let i = 0; i < count; i++) months.push(months[i]!.clone().add(1, 'month'));
  return months.map((month) => month.toDate());
}

/**
 * The entry to choose in a month list: on a refresh, the one at the instant of the month chosen
 * before when the list still holds it; otherwise the newest. -1 for an empty list.
 */
export function chosenIndex(months: readonly Date[], before?: Date): number {
  const kept = before ? months.findIndex((month) => month.getTime() === before.getTime()) : -1;
  return kept >= 0 ? kept : months.length - 1;
}

/** Which of the two month buttons are disabled with an entry chosen (both without one). */
export function monthButtons(months: readonly Date[], index: number) {
  const chosen = index >= 0 && index < months.length;
  return { isLeftButtonDisabled: !chosen || index === 0, isRightButtonDisabled: !chosen || index === months.length - 1 };
}

/**
 * The date the periods of a date's month are asked for by: local midnight of the first day of the
 * following month, in whatever zone and season the device is.
 */
export function nextMonthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 1);
}

/** A month's name as the picker shows it, "March 2026". */
export const monthName = (month: Date): string => moment(month).format('MMMM YYYY');
