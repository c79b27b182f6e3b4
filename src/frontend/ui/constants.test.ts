/*
 * Checks the booking-type table that shiftTypesFor builds for six releases, and the default
 * avatar's path. Each row builds its profile from the release's name, so the release's features
 * are tested together with the table they lead to.
 */
import { describe, expect, it } from 'vitest';
import { buildProfile } from '../builds';
import { DEFAULT_IMAGES, shiftTypesFor } from './constants';

describe('SHIFT_TYPES by release', () => {
  it.each([
    ['10.8.2', { bank: 'bank', nimbra: 'nimbra', substantive: 'substantive' }],
    ['10.9.1-maintenance11', { bank: 'bank', collaborativeBank: 'nimbra', substantive: 'substantive' }],
    ['10.9.1', { bank: 'bank', collaborativeBank: 'nimbra', substantive: 'substantive' }],
    ['10.9.4', { bank: 'bank', collaborativeBank: 'nimbra', substantive: 'substantive', harlBank: 'harlBank' }],
    ['10.9.5', { bank: 'bank', collaborativeBank: 'nimbra', substantive: 'substantive', harlBank: 'harlBank', permanentPool: 'permanentPool' }],
    ['current', { bank: 'bank', collaborativeBank: 'nimbra', substantive: 'substantive', harlBank: 'harlBank', permanentPool: 'permanentPool' }],
  ] as const)('%s: %j', (release, table) => {
    const types = shiftTypesFor(buildProfile(release));
    expect(types).toEqual(table);
    // toEqual ignores the order of keys, so the key lists are compared as well: for 10.9.4,
    // "harlBank" has to come after "substantive".
    expect(Object.keys(types)).toEqual(Object.keys(table));
    expect(Object.isFrozen(types)).toBe(true);
  });

  it('names the default avatar relative to the release folder', () => {
    expect(DEFAULT_IMAGES).toEqual({ avatar: 'img/default-avatar.png' });
  });
});
