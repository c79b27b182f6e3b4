import { afterEach, describe, expect, it } from 'vitest';
import { resetWeekRules, setStartDayOfWeek } from '../../frontend/ui';
import { firstDayOfWeek, weekOf, weeksOfYear, weeksWithin, yearOfOptions } from './week-picker';

afterEach(() => resetWeekRules());
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const RULES = [
  ['weeks from Monday (ISO)', 1],
  ['weeks from Sunday', 0],
] as const;

describe('the week picker', () => {
  it.each([
    // rule, date, its week, weeks in its calendar year
    [1, day(2026, 4, 1), 14, 53],
    [1, day(2027, 1, 1), 53, 52],
    [1, day(2027, 1, 4), 1, 52],
    [0, day(2026, 12, 31), 52, 52],
    [0, day(2027, 1, 3), 1, 52],
    [0, day(2025, 12, 28), 53, 53],
  ])('under the rule starting on day %i, %s lies in week %i of a year of %i weeks', (rule, date, week, weeks) => {
    setStartDayOfWeek(rule);
    expect(weekOf(date)).toBe(week);
    expect(weeksOfYear(date.getFullYear(), 'Wk')).toHaveLength(weeks);
  });

  it.each(RULES)('with %s, a chosen week starts at local midnight on the week’s first day', (_rule, rule) => {
    setStartDayOfWeek(rule);
    const chosen = firstDayOfWeek(20, day(2026, 4, 1));
    expect(weekOf(chosen)).toBe(20);
    expect([chosen.getDay(), chosen.getHours(), chosen.getMinutes()]).toEqual([rule, 0, 0]);
    // Across the clock change at the end of March.
    expect(firstDayOfWeek(14, day(2026, 3, 20))).toEqual(rule === 1 ? day(2026, 3, 30) : day(2026, 4, 5));
  });

  it('limits a period across the year end to its weeks and takes the start or the end of the period as the base', () => {
    setStartDayOfWeek(1);
    const bounds = { min: day(2026, 12, 9), max: day(2027, 1, 20) };
    const options = weeksWithin(weeksOfYear(2026, 'Wk'), bounds).map((o) => o.id);
    expect(options).toEqual([50, 51, 52, 53, 1, 2, 3]);
    expect(firstDayOfWeek(51, day(2027, 1, 5), bounds)).toEqual(day(2026, 12, 14));
    expect(firstDayOfWeek(2, day(2026, 12, 10), bounds)).toEqual(day(2027, 1, 11));
    // A period that starts in week 1 counts from its end.
    expect(firstDayOfWeek(3, day(2026, 1, 2), { min: day(2026, 1, 1), max: day(2026, 2, 2) })).toEqual(day(2026, 1, 12));
  });

  it.each([
    ['a move within the year keeps the options', day(2026, 7, 20), day(2026, 7, 29), undefined],
    ['a move into another calendar year takes that year', day(2026, 12, 20), day(2027, 1, 12), 2027],
    ['week 53 belongs to the year three days before', day(2026, 12, 20), day(2027, 1, 2), 2026],
    ['week 1 late in December belongs to the next year', day(2024, 12, 1), day(2024, 12, 30), 2025],
  ])('%s', (_case, previous, next, year) => {
    setStartDayOfWeek(1);
    expect(yearOfOptions(next, previous)).toBe(year);
  });
});
