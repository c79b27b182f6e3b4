import { readDate } from './reading';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * A day as the screen framework's own date formatter writes "EEE, d MMMM yyyy" (in English,
 * whatever the page's language): "Mon, 3 June 2024", on the local calendar. "" for no date.
 */
export function longDayText(value: unknown): string {
  const reading = readDate(value);
  if (!reading) return '';
  const day = reading.toDate();
  return `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}
