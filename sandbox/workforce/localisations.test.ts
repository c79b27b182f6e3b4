import { describe, expect, it } from 'vitest';
import { localisationAnswer } from './localisations.mjs';

// The sandbox's texts hold the keys the pages read outside one feature's screens, so that a
// screen shown by hand never stands with an empty title or a word missing from a phrase.
const texts = new Map(localisationAnswer().value.map((pair: { name: string; value: string }) => [pair.name, pair.value]));

describe("the sandbox's texts", () => {
  it.each([
    ['generalMessages', ['hoursShortName', 'minutesShortName', 'daysName', 'dayName', 'now', 'ago', 'dateRangeSeparatorLong', 'fullAddress', 'address', 'townCity', 'postCode']],
    ['locationRosterMessages', ['morning', 'afternoon', 'evening', 'night']],
    ['collaborativeBankMessages', ['collaborativeBank']],
    // The group of the same screens in the oldest releases.
    ['nimbraMessages', ['collaborativeBank']],
    ['unitPreferencesMessages', ['unitPreferencesViewTitle']],
  ])('hold every key of %s the display filters and titles read', (group, keys) => {
    expect(keys.filter((key) => !texts.get(`${group}.${key}`))).toEqual([]);
  });
});
