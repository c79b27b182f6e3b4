import { describe, expect, it } from 'vitest';
import { endsWith, format, trim } from './text-operations';

describe('format', () => {
  it.each([
    ['{1} and {0}', ['a', 'b'], 'b and a'],
    ['{0}{0}', ['x'], 'xx'],
    ['no braces here', ['x'], 'no braces here'],
    ['{a} stays', ['x'], '{a} stays'],
    ['{ 0 } stays', ['x'], '{ 0 } stays'],
    ['{10}', Array.from({ length: 11 }, (_, i) => `v${i}`), 'v10'],
    ['{0} of {2}', ['one'], 'one of {2}'],
    ['{0}', [0], '0'],
    ['<b>{0}</b>', ['Trust'], '<b>Trust</b>'],
  ])('%s with %j gives %s', (text, values, expected) => {
    expect(format(text, ...values)).toBe(expected);
  });
});

describe('endsWith', () => {
  it.each([
    ['abc', 'b', 2, true],
    ['abc', 'b', undefined, false],
    ['abc', 'c', 2.5, true],
    ['abc', 'c', 10, true],
    ['abc', 'c', Number.NaN, true],
    ['abc', 'c', Number.POSITIVE_INFINITY, true],
    ['abc', 'a', 1, true],
    ['abc', 'abcd', undefined, false],
    ['abc', '', 0, true],
  ])('%s ends with %s at %s: %s', (text, search, end, expected) => {
    expect(endsWith(text, search, end)).toBe(expected);
  });
});

describe('trim', () => {
  it('counts tabs, no-break spaces and byte-order marks as white space', () => {
    expect(trim(' \t\u00a0\ufeff ')).toBe('');
    expect(trim('\ufeff\u00a0 text\t\u00a0')).toBe('text');
    expect(trim('a b')).toBe('a b');
  });
});
