/*
 * Pins how grouped options are flattened for a select, and which lists are handed back untouched.
 * Expected values are written out in full, and follow from the id and group number given to a
 * small builder. Identity checks show where the very same array must return.
 */
import { describe, expect, it } from 'vitest';
import { mapForDropdown, type GroupedItem } from './dropdown';

const grouped = (id: unknown, parent: number, flagged = false): GroupedItem => ({
  current: { id, name: `R${String(id)}`, title: `Reason ${String(id)}`, flagged },
  parent: { id: parent, title: `Group ${parent}`, flagged: parent === 9 },
});

describe('the dropdown mapping', () => {
  it('flattens a grouped list into a new list, fields in their order, the given list unchanged', () => {
    const list = [grouped(11, 1, true), grouped(12, 9)];
    const flat = mapForDropdown(list);
    // Entries are compared rather than objects, because toEqual ignores key order in plain
    // objects.
    expect(flat.map((item) => Object.entries(item))).toEqual([
      [['id', 11], ['name', 'R11'], ['title', 'Reason 11'], ['flagged', true], ['parent', 1], ['group', 'Group 1'], ['parentFlagged', false]],
      [['id', 12], ['name', 'R12'], ['title', 'Reason 12'], ['flagged', false], ['parent', 9], ['group', 'Group 9'], ['parentFlagged', true]],
    ]);
    expect(list[0]).toEqual(grouped(11, 1, true));
    expect(mapForDropdown(list, false)[0]).toEqual({ id: 11, name: 'R11', title: 'Reason 11', parent: 1, group: 'Group 1' });
  });

  // Only the first item's id is tested, so the real id 12 in second place does not make either
  // list grouped.
  const zeroFirst = [grouped(0, 1), grouped(12, 1)];
  const textZeroFirst = [grouped('0', 1), grouped(12, 1)];
  const empty: GroupedItem[] = [];
  const flatPostings = [{ id: 5, title: 'Ward 7' }];
  it.each([
    ['a list whose first id is 0, though later ones are real', zeroFirst],
    ['a list whose first id is the text "0"', textZeroFirst],
    ['an empty list', empty],
    ['flat postings', flatPostings],
  ])('gives back %s as it is', (_case, list) => {
    expect(mapForDropdown(list as unknown[])).toBe(list);
  });

  it('gives a new empty list for none, and a mapped list back unchanged', () => {
    expect(mapForDropdown(undefined)).toEqual([]);
    // Flattened items have no `current` record, so a second pass takes the list as flat and
    // returns the same array.
    const once = mapForDropdown([grouped(11, 1)]);
    expect(mapForDropdown(once as unknown[])).toBe(once);
  });

});
