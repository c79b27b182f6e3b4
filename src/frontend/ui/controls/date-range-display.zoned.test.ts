/*
 * Checks the range text for one day, month, year or neither, then how absent and unreadable dates
 * are treated.
 */
import { expect, it } from 'vitest';
import { bothForms, localDate } from '../filters/fixtures';
import { dateRangeDisplayText } from './date-range-display';

// Dates in reverse order are printed as given, not swapped. A custom format is used for full
// dates, so 30 Dec to 2 Jan becomes "30/12/2024 - 02/01/2025".
it.each(bothForms([
  ['2024-03-05T10:00:00', '2024-03-05T18:00:00', undefined, undefined, '5 Mar 2024'],
  ['2024-03-05T00:00:00', '2024-03-09T00:00:00', undefined, undefined, '5 - 9 Mar 2024'],
  ['2024-02-28T00:00:00', '2024-03-03T00:00:00', undefined, undefined, '28 Feb - 3 Mar 2024'],
  ['2024-12-30T00:00:00', '2025-01-02T00:00:00', undefined, undefined, '30 Dec 2024 - 2 Jan 2025'],
  ['2024-12-30T00:00:00', '2025-01-02T00:00:00', 'DD/MM/YYYY', undefined, '30/12/2024 - 02/01/2025'],
  ['2024-03-09T00:00:00', '2024-02-05T00:00:00', undefined, undefined, '9 Mar - 5 Feb 2024'],
  ['2024-02-28T00:00:00', '2024-03-03T00:00:00', undefined, 'de', '28 Feb. - 3 März 2024'],
]))('%s %s to %s (%s, %s): %s', (_form, startDate, endDate, dateFormat, language, text) => {
  expect(dateRangeDisplayText({ startDate, endDate, dateFormat: dateFormat as string, language: language as string })).toBe(text);
});

it('takes an absent date as now', () => {
  const now = localDate('2024-03-05T12:00:00').getTime();
  // The missing end becomes 5 March, the same month as the start, which gives the short form.
  expect(dateRangeDisplayText({ startDate: '2024-03-01T00:00:00' }, now)).toBe('1 - 5 Mar 2024');
  expect(dateRangeDisplayText({ startDate: 'soon' }, now)).toBe('');
});
