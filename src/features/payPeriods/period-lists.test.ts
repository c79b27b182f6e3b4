import { describe, expect, it } from 'vitest';
import { badgeCounts, drawnGroups, findPeriod, showsNoPeriodsText, withStartTimestamps } from './period-lists';
import type { PayPeriod, PayPeriodGroup } from './wire';

const period = (periodId: unknown, start: string, fields: Partial<PayPeriod> = {}): PayPeriod => ({ periodId, start, end: start, ...fields });
const group = (contractTitle: string, ...payPeriods: PayPeriod[]): PayPeriodGroup => ({ contractTitle, payPeriods });

describe('the period lists', () => {
  it('draws groups with periods in title order, each newest first, and leaves empty groups out', () => {
    const groups = withStartTimestamps([
      group('Nursing', period(1, '2026-02-01T00:00:00'), period(2, '2026-03-01T00:00:00')),
      { contractTitle: 'Bank', payPeriods: null },
      group('Admin', period(3, '2026-01-01T00:00:00')),
      group('Ended'),
    ]);
    expect(drawnGroups(groups).map((g) => [g.contractTitle, g.payPeriods!.map((p) => p.periodId)])).toEqual([
      ['Admin', [3]],
      ['Nursing', [2, 1]],
    ]);
  });

  it('sets the sort key from a date value and from a date text alike', () => {
    const [g] = withStartTimestamps([group('A', period(1, '2026-03-01T00:00:00'), { periodId: 2, start: new Date(2026, 2, 1), end: '' })]);
    expect(g!.payPeriods!.map((p) => p.startTimestamp)).toEqual([new Date(2026, 2, 1).getTime(), new Date(2026, 2, 1).getTime()]);
  });

  it.each<[string, PayPeriodGroup[], PayPeriodGroup[], { pending: number; confirmed: number }, boolean]>([
    ['empty lists', [], [], { pending: 0, confirmed: 0 }, true],
    ['groups without periods', [group('A'), { payPeriods: null }], [group('B')], { pending: 0, confirmed: 0 }, true],
    ['periods over several groups', [group('A', period(1, ''), period(2, '')), group('B', period(3, ''))], [group('C', period(4, ''))], { pending: 3, confirmed: 1 }, false],
  ])('counts %s for the badges and the no-periods text', (_case, pendingItems, confirmedItems, counts, noPeriods) => {
    expect(badgeCounts({ pendingItems, confirmedItems })).toEqual(counts);
    expect(showsNoPeriodsText(pendingItems)).toBe(noPeriods);
  });

  it('finds a period by an id given as text, in the first list that holds it', () => {
    const confirmed = [group('A', period(7, '', { rosters: [{ date: 'confirmed' }] }))];
    const pending = [group('A', period(5, '')), group('B', period(7, '', { rosters: [{ date: 'pending' }] }))];
    expect(findPeriod([confirmed, pending], '7')?.rosters).toEqual([{ date: 'confirmed' }]);
    expect(findPeriod([confirmed, pending], 5)?.periodId).toBe(5);
    expect(findPeriod([confirmed, pending], 9)).toBeUndefined();
  });
});
