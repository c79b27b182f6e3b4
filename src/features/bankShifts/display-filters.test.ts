import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { featureWorld } from '../../testing/release';
import {
  bankShiftsFiltersBlockDuties,
  bankShiftsFiltersDaysList,
  bankShiftsFiltersInterestsExpressed,
  bankShiftsFiltersPreferredPerson,
  bankShiftsNoticeTextOf,
} from './display-filters';

const L = {
  bankShiftsMessages: {
    collaborativeBank: 'Collaborative',
    nimbra: 'Nimbra',
    agency: 'Agency',
    hasNotes: 'Notes',
    hasInterestExpressed: 'Interest',
    youAreThePreferredPerson: 'Preferred',
    optionAny: 'Any',
    labelWithInterestExpress: 'With',
    labelWithoutInterestExpress: 'Without',
    labelPreferredPerson: 'Me',
    labelNonBlockOnly: 'Single',
    labelBlockOnly: 'Blocks',
    labelBlockNonBlock: 'Both',
  },
  personalRosterMessages: { isPartOfBlock: 'Block' },
  generalMessages: { mondayShort: 'Mon', tuesdayShort: 'Tue', wednesdayShort: 'Wed', thursdayShort: 'Thu', fridayShort: 'Fri', saturdayShort: 'Sat', sundayShort: 'Sun' },
};
const o = (value: unknown, checked = true) => ({ text: `option ${String(value)}`, value, checked });
const NBSP = '\u00a0';

describe('the bank-shift display filters', () => {
  it.each<[boolean, unknown, string]>([
    [true, 'collaborativebank', 'Collaborative'],
    [true, 'nimbra', ''],
    [false, 'nimbra', 'Nimbra'],
    [false, 'collaborativebank', ''],
    [true, 'block-duties', 'Block'],
    [true, 'preferredPerson', 'Preferred'],
    [true, 'unknown', ''],
    [true, 42, ''],
  ])('notice text (present names %s) of %j: %j', (names, code, text) => {
    expect(bankShiftsNoticeTextOf(names)(code, L)).toBe(text);
  });

  it.each<[string, (options: unknown, l: unknown) => string, unknown, string]>([
    ['interest: both chosen', bankShiftsFiltersInterestsExpressed, [o(1), o(0)], 'Any'],
    ['interest: none chosen', bankShiftsFiltersInterestsExpressed, [o(1, false), o(0, false)], 'Any'],
    ['interest: an empty list', bankShiftsFiltersInterestsExpressed, [], 'Any'],
    ['interest: without only', bankShiftsFiltersInterestsExpressed, [o(1, false), o(0)], 'Without'],
    ['interest: a value as text', bankShiftsFiltersInterestsExpressed, [o('1')], 'With'],
    ['preferred person chosen', bankShiftsFiltersPreferredPerson, [o(1)], 'Me'],
    ['preferred person not chosen', bankShiftsFiltersPreferredPerson, [o(1, false)], 'Any'],
    ['blocks: nothing chosen', bankShiftsFiltersBlockDuties, [o(1, false), o(0, false)], 'Both'],
    ['blocks: 1 is single duties only', bankShiftsFiltersBlockDuties, [o(1), o(0, false)], 'Single'],
    ['blocks: both chosen', bankShiftsFiltersBlockDuties, [o(1), o(0)], 'Both'],
    ['blocks: no list', bankShiftsFiltersBlockDuties, undefined, 'Both'],
    ['days: in list order, not weekday order', bankShiftsFiltersDaysList, [o(0), o(1)], `Sun${NBSP}Mon`],
    ['days: all seven', bankShiftsFiltersDaysList, [1, 2, 3, 4, 5, 6, 0].map((n) => o(n)), ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].join(NBSP)],
    ['days: an unknown value gives an empty label', bankShiftsFiltersDaysList, [o(9), o(2)], `${NBSP}Tue`],
  ])('%s', (_case, filter, options, text) => {
    expect(filter(options, L)).toBe(text);
  });
});

describe('the filters bank shifts hands to the page', () => {
  const NAMES = ['bankShiftsNoticeText', 'bankShiftsFiltersInterestsExpressed', 'bankShiftsFiltersPreferredPerson', 'bankShiftsFiltersBlockDuties', 'bankShiftsFiltersDaysList'];
  it.each<[Release, string, string]>([
    ['10.8.2', 'nimbra', 'Nimbra bank'],
    ['11.2.3', 'collaborativebank', 'Collaborative bank'],
  ])('leave none of its names missing in %s, the collaborative notice in that release’s words', async (release, code, text) => {
    const world = await featureWorld({ release, texts: { bankShiftsMessages: { nimbra: 'Nimbra bank', collaborativeBank: 'Collaborative bank' } } });
    const kit = await world.services.loadUiKit();
    expect(kit.missingFilters.filter((name) => NAMES.includes(name))).toEqual([]);
    expect(kit.filters.filter('bankShiftsNoticeText')(code, world.services.rootScope.localisation)).toBe(text);
  });
});
