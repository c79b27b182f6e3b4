import { describe, expect, it } from 'vitest';
import { dayBlockId, jumpTarget } from './jump-to-date';

// Local midnights, stored as their JSON texts the way the lists hold them.
const on = (month: number, day: number) => new Date(2024, month - 1, day);
const listed = (...dates: Date[]) => dates.map((d) => ({ validDate: d.toISOString(), duties: [] }));

describe('the element id of a day block', () => {
  it.each([
    ['a date value', on(3, 5), 'swaps_0352024'],
    ['the stored text of a day', on(3, 5).toISOString(), 'swaps_0352024'],
    ['a two-digit day', on(11, 28), 'swaps_11282024'],
    // The 31st of March 2024 is the day summer time starts in London.
    ['a clock-change day', on(3, 31), 'swaps_03312024'],
  ])('names the local day of %s', (_case, date, id) => {
    expect(dayBlockId('swaps', date)).toBe(id);
  });
});

describe('jumping to a day', () => {
  const days = listed(on(3, 5), on(3, 9), on(3, 20));
  const page = (...ids: string[]) => (id: string) => ids.includes(id);
  const all = page('swaps_0352024', 'swaps_0392024', 'swaps_03202024');

  it.each([
    ['a listed day', on(3, 9), all, { scrollTo: 'swaps_0392024' }],
    ['a day between two listed days, to the earlier', on(3, 12), all, { scrollTo: 'swaps_0392024' }],
    ['a day inside the range whose earlier day has no block', on(3, 12), page('swaps_0352024'), { nothing: true }],
    ['the first listed day without its block', on(3, 5), page('swaps_0392024'), { alert: true }],
    ['the last listed day without its block', on(3, 20), page('swaps_0392024'), { alert: true }],
    ['a day after the list', on(3, 25), all, { alert: true }],
    ['a day before the list', on(3, 1), all, { alert: true }],
  ])('%s', (_case, date, hasBlock, target) => {
    expect(jumpTarget('swaps', days, date, hasBlock)).toEqual(target);
  });

  it('shows the alert on an empty list', () => {
    expect(jumpTarget('completeSwaps', [], on(3, 9), () => false)).toEqual({ alert: true });
  });
});
