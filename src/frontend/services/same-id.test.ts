/*
 * Tries pairs in both argument orders and shows that mixed types compare by numeric value: '12.0'
 * equals 12, while empty text never equals 0.
 */
import { describe, expect, it } from 'vitest';
import { sameId } from './same-id';

describe('the same id', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    ['12', '12', true],
    [12, '12.0', true],
    [12, '13', false],
    [0, '', false],
    [null, null, false],
    [1, true, false],
  ])('takes %j and %j for the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
