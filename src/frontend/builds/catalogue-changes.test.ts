/*
 * Checks the release rows of the catalogue as data and the walk that turns them into a chain of
 * changes, with small made-up rows for the failures.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_ROWS, catalogueChanges, changeChain, type TableRow } from './catalogue-changes';
import { buildProfile } from './profile';
import { RELEASES } from '../../shared/releases';

describe('catalogue rows', () => {
  it.each(Object.entries(CATALOGUE_ROWS))('%s: every release it covers is named by exactly one row', (table, rows) => {
    // The expenses table covers just the releases with that module, and the second expectation
    // rejects rows for releases outside it.
    const covered = table === 'expensesUrls' ? RELEASES.filter((r) => buildProfile(r).has('expenses')) : RELEASES;
    const named = (release: string) => rows.filter((row) => (row.releases as readonly string[]).includes(release)).length;
    expect(covered.filter((release) => named(release) !== 1)).toEqual([]);
    expect(RELEASES.filter((release) => !covered.includes(release) && named(release) > 0)).toEqual([]);
  });

  it('follows the rows back to the newest table, oldest change last', () => {
    const chain = catalogueChanges('urls', '10.8.1');
    // Eight rows: 10.8.1, 10.8.2, 10.8.3, 10.9.1-maintenance11, 10.9.1, 10.9.2 to 10.9.4, the
    // 10.9.5 row, then the newest.
    expect(chain).toHaveLength(8);
    expect(chain[0]).toMatchObject({ from: 'newest' });
    expect(chain.at(-1)).toMatchObject({ releases: ['10.8.1'], from: '10.8.2' });
    expect(buildProfile('10.8.1').catalogueChanges('urls')).toEqual(chain);
    expect(catalogueChanges('urls', 'current')).toEqual([expect.objectContaining({ from: 'newest' })]);
  });

  // Both walks start at 10.9.1. The first error names 10.9.2, the release the walk could not find,
  // not the one asked for.
  it.each<[string, TableRow[], string]>([
    ['no row names a release', [{ releases: ['10.9.1'], from: '10.9.2' }], 'no row names release 10.9.2'],
    [
      'rows lead round in a circle',
      [
        { releases: ['10.9.1'], from: '10.9.2' },
        { releases: ['10.9.2'], from: '10.9.1' },
      ],
      'the rows lead round in a circle at 10.9.1',
    ],
  ])('refuses rows where %s', (_, rows, message) => {
    expect(() => changeChain(rows, '10.9.1')).toThrow(message);
  });

  it('names the table when its rows do not reach a release', () => {
    expect(() => catalogueChanges('expensesUrls', '11.2.3')).toThrow('expensesUrls: no row names release 11.2.3');
  });
});
