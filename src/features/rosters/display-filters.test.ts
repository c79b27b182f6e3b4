import { describe, expect, it } from 'vitest';
import { cardType, personalRosterDescriptionText } from './display-filters';

const TEXTS = { personalRosterMessages: { isFinalised: 'Finalised', approved: '' } };

describe('the roster card filters', () => {
  it.each([
    ['duty', 'filled', 'duty-filled'],
    ['unavailability', null, 'unavailability'],
    ['duty', undefined, 'duty'],
    ['duty', '', 'duty-'],
  ])('card style of %s and %s is %s', (kind, sub, expected) => {
    expect(cardType(kind, sub)).toBe(expected);
  });

  it.each([
    ['finalised', 'Finalised'],
    ['approved', 'approved'],
    ['onleave', 'onleave'],
    [null, ''],
  ])('status word %s reads %s', (word, expected) => {
    expect(personalRosterDescriptionText(word, TEXTS)).toBe(expected);
  });
});
