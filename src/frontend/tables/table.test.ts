import { describe, expect, it } from 'vitest';
import { resolveTable, tableLeaves, type TableChange } from './table';

const newest = {
  top: 'A',
  group: { one: { path: '/one', verb: 'POST' }, two: { path: '/two', verb: null } },
  nested: { inner: { name: 'nested.inner' } },
};

describe('resolveTable', () => {
  it('applies removals, renames, restorations and values in that order, dropping emptied groups', () => {
    const changes: TableChange[] = [
      { remove: ['top', 'nested.inner.name'] },
      { rename: { 'group.one': 'older.one', 'group.two': ['older.two', { path: '/older-two', verb: 'GET' }] } },
      { restore: ['top'], set: { flat: 'flat', top: 'B' } },
    ];
    const table = resolveTable<object>(newest, changes);
    expect(table).toEqual({
      top: 'B',
      older: { one: { path: '/one', verb: 'POST' }, two: { path: '/older-two', verb: 'GET' } },
      flat: 'flat',
    });
    expect(tableLeaves(newest).map(([path]) => path)).toEqual(['top', 'group.one', 'group.two', 'nested.inner.name']);
  });

  it('turns a group into a plain member when a release has one in its place', () => {
    expect(resolveTable(newest, [{ remove: ['group'], set: { group: 'group' } }])).toMatchObject({ group: 'group' });
  });

  it.each<[string, TableChange, string]>([
    ['removes a member that is not there', { remove: ['group.three'] }, 'no member group.three to remove'],
    ['removes under a plain member', { remove: ['top.inner'] }, 'no member top.inner to remove'],
    ['renames a member that is not there', { rename: { missing: 'other' } }, 'no member missing to remove'],
    ['renames onto a member', { rename: { 'group.one': 'top' } }, 'member top is there already'],
    ['restores what the newest table lacks', { restore: ['missing'] }, 'the newest table has no missing to restore'],
    ['restores what is still there', { restore: ['top'] }, 'member top is there already'],
    ['sets under a plain member', { set: { 'top.inner': 'x' } }, 'top.inner lies under a member that is no group'],
  ])('refuses a row that %s', (_, change, message) => {
    expect(() => resolveTable(newest, [change])).toThrow(message);
  });
});
