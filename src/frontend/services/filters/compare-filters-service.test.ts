import { describe, expect, it } from 'vitest';
import { mergeFilters, type FilterObject } from './compare-filters-service';

const o = (text: string, checked = false, value: unknown = text) => ({ text, value, checked });

describe('mergeFilters', () => {
  it.each([
    ['keeps the ticks and the saved order when the server sends the same texts in another order', [o('A', true), o('B')], [o('B', true), o('A')], [o('A', true), o('B')]],
    ['drops a vanished text and appends a new one with the server’s tick', [o('A', true), o('B', true)], [o('C', true), o('A')], [o('A', true), o('C', true)]],
    ['keeps the saved value under a known text', [o('Mon', true, 1)], [o('Mon', false, 9)], [o('Mon', true, 1)]],
    ['takes a change of case as a vanished option and a new one', [o('Band 5', true)], [o('band 5')], [o('band 5')]],
    ['adds only the first of two new options with one text', [], [o('X', true, 1), o('X', false, 2)], [o('X', true, 1)]],
    ['keeps both saved options of one text while the server sends it', [o('Y', true, 1), o('Y', false, 2)], [o('Y')], [o('Y', true, 1), o('Y', false, 2)]],
    ['takes in no entry that is not an option, and keeps none', [o('A'), 'stray', { value: 1 }], [o('A'), o(''), null, { text: 3 }], [o('A'), o('')]],
  ])('%s', (_case, saved, fresh, merged) => {
    expect(mergeFilters({ grades: saved }, { grades: fresh }).grades).toEqual(merged);
  });

  it('empties a list the fresh record lacks or does not send as a list, and leaves the other members alone', () => {
    const saved: FilterObject = {
      enableFilter: true,
      maxDate: '2026-04-30',
      unitMatching: 'ward',
      shiftTypes: [o('Early', true)],
      grades: [o('Band 5', true)],
    };
    const result = mergeFilters(saved, { enableFilter: false, maxDate: '2026-05-31', grades: 'none', organisations: [o('North')] });
    expect(result).toBe(saved);
    expect(result).toEqual({ enableFilter: true, maxDate: '2026-04-30', unitMatching: 'ward', shiftTypes: [], grades: [] });
  });

  it.each([undefined, null, [], 'filters'])('throws for a fresh record that is %j, leaving the saved one as it was', (fresh) => {
    const saved = { grades: [o('A', true)] };
    expect(() => mergeFilters(saved, fresh)).toThrow(TypeError);
    expect(saved).toEqual({ grades: [o('A', true)] });
  });
});
