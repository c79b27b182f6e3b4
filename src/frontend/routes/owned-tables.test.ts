import { describe, expect, it } from 'vitest';
import { ownedOnce } from './owned-tables';

describe('ownedOnce', () => {
  it('joins the features\' tables, and refuses a name two of them own', () => {
    expect(ownedOnce('capability', { a: 1 }, { b: 2 })).toEqual({ a: 1, b: 2 });
    expect(() => ownedOnce('capability', { a: 1 }, { b: 2, a: 3 })).toThrow('two features own the capability a');
  });
});
