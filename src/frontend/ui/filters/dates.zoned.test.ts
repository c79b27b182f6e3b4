/*
 * Checks the date, range, period and week filters against literal texts, then the small value
 * helpers. Most date tables pass through `bothForms`, and their callbacks take a form label ahead
 * of the row's own values. Dates in those tables are written without a zone, so they stand for
 * local wall-clock time. Week rules and the global locale are state on the one shared library
 * instance, so tests that change them depend on the hook that follows each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetWeekRules, setDateLanguage, setStartDayOfWeek } from '../dates/week-rules';
import { moment } from '../dates/moment';
import * as d from './dates';
import { bothForms, LOCALISATION } from './fixtures';

// Only the English week rule is reset. A rule copied to German or French stays on that locale, so
// a test reading weeks there has to set its start day first.
afterEach(() => {
  resetWeekRules();
  moment.locale('en');
});

describe('dateString', () => {
  it.each(bothForms([
    ['2025-03-04T09:05:00', 'DD MMM YYYY', 'en', '04 Mar 2025'],
    ['2025-03-04T09:05:00', 'dddd', 'en', 'Tuesday'],
    ['2025-03-04T09:05:00', 'dddd, DD MMMM YYYY', 'fr', 'mardi, 04 mars 2025'],
    ['2025-03-04T09:05:00', 'ddd, D MMM YYYY', 'de', 'Di., 4 März 2025'],
    // A language the formatter has no names for prints in English.
    ['2025-03-04T09:05:00', 'D MMMM', 'cy', '4 March'],
    ['2025-03-04T23:30:00', 'HH:mm', 'en', '23:30'],
    ['2025-03-04T09:05:00', 'MMDYYYY', 'en', '0342025'],
  ]))('%s %s as %s in %s: %s', (_form, value, format, language, text) => {
    // The last format has no separators: the library splits `MMDYYYY` into MM, D and YYYY, which
    // gives 03, 4 and 2025.
    expect(d.dateString(value, format, language as string)).toBe(text);
  });

  it('reads a text with a zone as that instant, in local time', () => {
    // The printed hour depends on the zone the tests run in, so the expected text is computed
    // instead of written out.
    expect(d.dateString('2025-07-01T12:00:00Z', 'HH:mm', 'en')).toBe(moment.utc('2025-07-01T12:00:00Z').local().format('HH:mm'));
  });

  it.each([undefined, null, '', 0, false, 'garbage', {}, []])('gives "" for %j', (value) => {
    expect(d.dateString(value, 'DD MMM', 'en')).toBe('');
  });
});

describe('dateRange', () => {
  it.each(bothForms([
    ['2025-03-03T00:00:00', '9999-12-31T00:00:00', undefined, '3 Mar 2025 -'],
    ['2025-03-03T10:00:00', '2025-03-03T18:00:00', undefined, '3 Mar 2025'],
    ['2025-03-03T00:00:00', '2025-03-05T00:00:00', undefined, '3 - 5 Mar 2025'],
    ['2025-03-03T00:00:00', '2025-03-05T00:00:00', 'D MMM', '3 - 5 Mar'],
    ['2025-03-04T00:00:00', '2025-03-09T00:00:00', 'DD MMM', '4 - 9 Mar 2025'],
    ['2025-02-28T00:00:00', '2025-03-02T00:00:00', undefined, '28 Feb - 2 Mar 2025'],
    ['2025-02-28T00:00:00', '2025-03-02T00:00:00', 'DD MMM YYYY', '28 Feb - 02 Mar 2025'],
    ['2024-12-30T00:00:00', '2025-01-02T00:00:00', undefined, '30 Dec 2024 - 2 Jan 2025'],
    // The clock-change nights of both zones fall inside these ranges.
    ['2025-03-08T00:00:00', '2025-03-31T00:00:00', undefined, '8 - 31 Mar 2025'],
  ]))('%s %s to %s (%s): %s', (_form, start, end, format, text) => {
    // The open end is tested first, then same day, same month and same year. Within one month the
    // format matters only when it is exactly `D MMM`, which drops the year; `DD MMM` therefore
    // still gives "4 - 9 Mar 2025". Across months of one year the start is fixed to `D MMM` and
    // only the end follows the format, hence "28 Feb - 02 Mar 2025".
    expect(d.dateRange(start, end, format)).toBe(text);
  });

  it('writes every part in the given language', () => {
    expect(d.dateRange('2025-02-28T00:00:00', '2025-03-02T00:00:00', undefined, 'fr')).toBe('28 févr. - 2 mars 2025');
  });

  it.each([[undefined, '2025-03-03'], ['2025-03-03', null], ['nonsense', '2025-03-03']])('gives "" without both dates (%j, %j)', (start, end) => {
    expect(d.dateRange(start, end)).toBe('');
  });
});

describe('dateRangeFull', () => {
  it.each(bothForms([
    ['2025-03-04T08:00:00', '2025-03-06T08:00:00', ' - ', 'DD MMM', '04 Mar - 06 Mar'],
    ['2025-03-04T08:00:00', '2025-03-04T20:00:00', ' - ', 'DD MMM', '04 Mar'],
    ['2025-03-04T08:00:00', '2025-03-05T08:00:00', ' - ', undefined, 'Tue, 04 March 2025 - Wed, 05 March 2025'],
    ['2025-03-04T08:00:00', '2025-03-05T08:00:00', '<b>to</b><br>', 'DD MMM YYYY', '04 Mar 2025<b>to</b><br>05 Mar 2025'],
  ]))('%s %s to %s: %s', (_form, start, end, separator, format, text) => {
    // Days are compared, not instants, so 08:00 to 20:00 on one date prints a single day without
    // the separator.
    expect(d.dateRangeFull(start, end, separator, format)).toBe(text);
  });
});

describe('payPeriodFormatDate', () => {
  it.each(bothForms([
    ['2024-01-01T00:00:00', '2024-01-14T00:00:00', '1 - 14 Jan 2024'],
    ['2024-02-01T00:00:00', '2024-02-28T00:00:00', '1 - 28 Feb 2024'],
    ['2024-01-29T00:00:00', '2024-02-11T00:00:00', '29 Jan - 11 Feb 2024'],
    ['2024-11-29T00:00:00', '2024-12-26T00:00:00', '29 Nov - 26 Dec 2024'],
    ['2023-12-25T00:00:00', '2024-01-07T00:00:00', '25 Dec 2023 - 7 Jan 2024'],
  ]))('%s %s to %s: %s', (_form, start, end, text) => {
    // The start drops whatever it shares with the end: 1 to 14 January needs only the day, 29
    // January to 11 February adds the month, and a period over New Year adds the year as well.
    expect(d.payPeriodFormatDate({ start, end })).toBe(text);
  });

  it.each([undefined, {}, { start: '2024-01-01' }, []])('gives "" for %j', (period) => {
    expect(d.payPeriodFormatDate(period)).toBe('');
  });
});

// The English default puts 1 January in week 1, while a set start day puts 4 January there. With
// start day 0, 4 January 2025 is a Saturday, so week 1 runs from 29 December to that day and the
// 5th opens week 2. In 2026 the 4th is itself a Sunday, so 1 January still belongs to week 53.
describe('week numbers around the year end', () => {
  // [first weekday setting (none: the English default), date, week]
  it.each(bothForms([
    [undefined, '2025-12-31T12:00:00', 1],
    [undefined, '2026-01-01T12:00:00', 1],
    [1, '2024-12-29T12:00:00', 52],
    [1, '2024-12-30T00:00:00', 1],
    [1, '2024-12-31T23:59:00', 1],
    [1, '2025-01-05T12:00:00', 1],
    [1, '2025-01-06T00:00:00', 2],
    [1, '2021-01-03T12:00:00', 53],
    [1, '2026-01-01T12:00:00', 1],
    [0, '2024-12-28T12:00:00', 52],
    [0, '2024-12-29T00:00:00', 1],
    [0, '2025-01-04T23:59:00', 1],
    [0, '2025-01-05T00:00:00', 2],
    [0, '2026-01-01T12:00:00', 53],
    [0, '2026-01-04T00:00:00', 1],
  ]))('%s, start day %s: %s is week %s', (_form, day, date, week) => {
    // Rows without a start day skip the setter, and so read the English default.
    if (day !== undefined) setStartDayOfWeek(day);
    expect(d.getWeekNumber(date, LOCALISATION)).toBe(`Wk ${week}`);
  });

  it.each([7, -1, 1.5, 'Monday', null])('a setting that is no weekday (%j) leaves the rule as it was', (setting) => {
    setStartDayOfWeek(1);
    setStartDayOfWeek(setting);
    expect(d.getWeekNumber('2024-12-30T00:00:00', LOCALISATION)).toBe('Wk 1');
  });

  // The order matters: changing the language copies the week rule English has at that moment, so
  // the start day must be set before it.
  it('goes with the person\'s language when a screen makes it the global locale', () => {
    setStartDayOfWeek(0);
    setDateLanguage('de');
    expect(moment('2025-03-04T12:00:00').format('ddd, DD MMM YYYY')).toBe('Di., 04 März 2025');
    // German weeks of their own would make this Sunday the last of week 52.
    expect(moment('2024-12-29T12:00:00').week()).toBe(1);
    // A language without names of its own leaves the locale as it was.
    setDateLanguage('cy');
    expect(moment.locale()).toBe('de');
  });

  // With French as the global locale the rule is written to both English and French. Each update
  // switches the global locale for a moment, so the test also checks that French is back. Under
  // Monday weeks, Sunday 29 December 2024 closes week 52.
  it('takes the setting as a text of digits too, and keeps the global locale', () => {
    moment.locale('fr');
    setStartDayOfWeek('1');
    expect(moment.locale()).toBe('fr');
    expect(moment('2024-12-29T12:00:00').week()).toBe(52);
  });
});

describe('isWeekend', () => {
  it.each(bothForms([
    ['2025-03-08T00:30:00', true],
    ['2025-03-09T23:30:00', true],
    ['2025-03-07T23:30:00', false],
    ['2025-03-10T00:00:00', false],
  ]))('%s %s: %s', (_form, value, weekend) => {
    // Some times lie half an hour from midnight, where reading them on the UTC clock could move
    // them to a neighbouring day.
    expect(d.isWeekend(value)).toBe(weekend);
  });

  it('reads a date-only text as that local day', () => {
    // The library reads a date-only ISO text as local midnight, whereas the built-in Date
    // constructor takes it as UTC, which is still Friday evening west of Greenwich.
    expect(d.isWeekend('2025-03-08')).toBe(true);
    expect(d.isWeekend('2025-03-07')).toBe(false);
  });

  it.each(['not a date', undefined, {}])('is false for %j', (value) => expect(d.isWeekend(value)).toBe(false));
});

describe('fullDayDurationDisplay', () => {
  it.each(bothForms([
    ['2025-03-03T00:00:00', '2025-03-03T00:00:00', '1 day'],
    ['2025-03-03T00:00:00', '2025-03-04T00:00:00', '2 days'],
    ['2025-03-03T00:00:00', '2025-03-07T00:00:00', '5 days'],
    // Across the clock change of either zone, counted in the days the device shows.
    ['2025-03-20T00:00:00', '2025-04-02T00:00:00', '14 days'],
    ['2025-03-01T00:00:00', '2025-03-31T00:00:00', '31 days'],
    ['2025-10-20T00:00:00', '2025-11-05T00:00:00', '17 days'],
  ]))('%s %s to %s: %s', (_form, startDate, endDate, text) => {
    // Both ends count, so the result is the day difference plus one: 20 March to 2 April is 13
    // days apart and gives 14. The plural unit starts at 2.
    expect(d.fullDayDurationDisplay({ startDate, endDate }, LOCALISATION)).toBe(text);
  });

  it.each([{}, { startDate: '2025-03-03' }, null])('gives "" without both dates: %j', (item) => {
    expect(d.fullDayDurationDisplay(item, LOCALISATION)).toBe('');
  });
});

describe('value helpers', () => {
  it.each([
    [true, 'Yes'],
    ['x', 'Yes'],
    [false, 'No'],
    [undefined, 'No'],
    [0, 'No'],
  ])('boolToYesNo(%j): %s', (value, text) => expect(d.boolToYesNo(value, LOCALISATION)).toBe(text));

  // Entries are matched with strict equality, so the text "1" is not the number 1 and NaN does not
  // match itself, as it would with `includes`. A bare text is not a list, even when it equals the
  // value.
  it.each([
    [['VR', 'BS'], 'VR', true],
    [['1'], 1, false],
    [[NaN], NaN, false],
    [undefined, 'VR', false],
    ['VR', 'VR', false],
  ])('checkIfInArray(%j, %j): %s', (list, value, held) => expect(d.checkIfInArray(list, value)).toBe(held));

  it.each([
    [['timespan', 'notes'], 'timespan', 'timespan'],
    [['notes'], 'timespan', null],
    [undefined, 'timespan', null],
  ])('containsNotice(%j, %j): %j', (list, code, result) => expect(d.containsNotice(list, code)).toBe(result));

  // The flag wins over the list: codes are joined only while it is set, and a missing list gives
  // the empty text, not null.
  it.each([
    [['bank', 'oncall'], true, 'bank oncall'],
    [['bank', 'oncall'], false, ''],
    [undefined, true, ''],
    [[], true, ''],
  ])('resourceNotices(%j, %j): %j', (list, show, text) => expect(d.resourceNotices(list, show)).toBe(text));
});
