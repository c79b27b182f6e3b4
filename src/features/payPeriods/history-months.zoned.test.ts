import { describe, expect, it } from 'vitest';
import { chosenIndex, monthButtons, monthList, monthName, nextMonthStart } from './history-months';

const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const names = (months: Date[]) => months.map(monthName);

describe('the historical months', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['1 January to 1 March', '2026-01-01T00:00:00', '2026-03-01T00:00:00', ['January 2026', 'February 2026', 'March 2026']],
    ['15 January to 14 March: the end falls earlier in its month', '2026-01-15T00:00:00', '2026-03-14T00:00:00', ['January 2026', 'February 2026']],
    ['one month', '2026-05-01T00:00:00', '2026-05-20T00:00:00', ['May 2026']],
    ['across a year end', local(2025, 11, 1), local(2026, 2, 1), ['November 2025', 'December 2025', 'January 2026', 'February 2026']],
    ['an end before the start', '2026-05-01T00:00:00', '2026-03-01T00:00:00', ['May 2026']],
    ['no end', '2026-05-01T00:00:00', null, []],
  ])('offers the months of %s', (_case, start, end, months) => {
    expect(names(monthList(start, end))).toEqual(months);
  });

  it('keeps the shorter day of a month that lacks the start day for the months after it', () => {
    expect(monthList(local(2026, 1, 31), local(2026, 4, 30)).map((m) => [m.getMonth() + 1, m.getDate()])).toEqual([
      [1, 31],
      [2, 28],
      [3, 28],
      [4, 28],
    ]);
  });

  it('chooses the newest month, or on a refresh the one chosen before while the list still holds it', () => {
    const months = monthList(local(2026, 1, 1), local(2026, 3, 1));
    expect(chosenIndex(months)).toBe(2);
    expect(chosenIndex(months, local(2026, 2, 1))).toBe(1);
    expect(chosenIndex(months, local(2026, 2, 1, 12))).toBe(2);
    expect(chosenIndex([], local(2026, 2, 1))).toBe(-1);
  });

  it.each<[string, number, number, { isLeftButtonDisabled: boolean; isRightButtonDisabled: boolean }]>([
    ['the newest of three', 3, 2, { isLeftButtonDisabled: false, isRightButtonDisabled: true }],
    ['the oldest of three', 3, 0, { isLeftButtonDisabled: true, isRightButtonDisabled: false }],
    ['the middle one', 3, 1, { isLeftButtonDisabled: false, isRightButtonDisabled: false }],
    ['the only month', 1, 0, { isLeftButtonDisabled: true, isRightButtonDisabled: true }],
    ['no month list yet', 0, -1, { isLeftButtonDisabled: true, isRightButtonDisabled: true }],
  ])('enables the month buttons for %s', (_case, count, index, buttons) => {
    const months = Array.from({ length: count }, (_, i) => local(2026, i + 1, 1));
    expect(monthButtons(months, index)).toEqual(buttons);
  });

  // London's clocks go forward on 29 March 2026 and back on 25 October; New York's on 8 March and 1 November.
  it.each<[string, Date, string, string]>([
    ['March, across the spring change', local(2026, 3, 1), '2026-03-31T23:00:00.000Z', '2026-04-01T04:00:00.000Z'],
    ['October, across the autumn change', local(2026, 10, 15), '2026-11-01T00:00:00.000Z', '2026-11-01T04:00:00.000Z'],
    ['December, into the next year', local(2026, 12, 31, 23), '2027-01-01T00:00:00.000Z', '2027-01-01T05:00:00.000Z'],
    ['a month whose start lies in summer time', local(2026, 7, 1), '2026-07-31T23:00:00.000Z', '2026-08-01T04:00:00.000Z'],
  ])("asks for %s by the next month's first day at local midnight, as an instant", (_case, month, london, newYork) => {
    const date = nextMonthStart(month);
    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([1, 0, 0]);
    expect(date.toISOString()).toBe(process.env.TZ === 'America/New_York' ? newYork : london);
  });
});
