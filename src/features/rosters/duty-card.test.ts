import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { releaseProfile } from '../../testing/release';
import { amountText, headingOf, placeOf, showsUnitBankNote, staffLineClasses } from './duty-card';

const has = (release: Release) => releaseProfile(release).has;

describe('the duty card', () => {
  it.each([
    [150, '150'],
    [150.5, '150.50'],
    [1234, '1,234'],
    [1234567.891, '1,234,567.89'],
    [0, ''],
    ['12.5', '12.50'],
    [null, ''],
    ['abc', ''],
  ])('shows the amount %j as %j', (amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });

  it.each([
    ['location and site', { location: 'Ward 7', site: 'Eastfield' }, false, 'Ward 7, Eastfield'],
    ['a unit site the person may see', { location: 'Ward 7', site: 'Eastfield', unitSite: 'Block B' }, true, 'Ward 7, Eastfield, Block B'],
    ['a unit site the person may not see', { location: 'Ward 7', unitSite: 'Block B' }, false, 'Ward 7'],
    ['a standby', { location: 'Ward 7', isStandby: true, unitSite: 'Block B' }, true, 'Block B'],
    ['a collaborative-bank duty', { location: 'Ward 7', isCollaborativeBank: true, collaborativeBankCustomerName: 'Northbridge' }, true, 'Northbridge'],
    ['a state-wide unavailability', { location: 'Ward 7', isStateWideUnavailability: true, trustCode: 'REAST' }, true, 'REAST'],
  ])('names the place of %s', (_case, item, showUnitSite, line) => {
    expect(placeOf(item, { has: has('11.2.3'), showUnitSite })).toBe(line);
  });

  it.each([
    ['11.2.3', 'Industrial action (Long day)'],
    ['10.9.2', 'Strike cover'],
  ] as const)('heads a state-wide unavailability in %s with %j', (release, heading) => {
    const item = { isStateWideUnavailability: true, title: 'Industrial action', shiftType: 'Long day', activityName: 'Long day', activityFullName: 'Strike cover' };
    expect(headingOf(item, has(release))).toBe(heading);
  });

  it.each([
    ['10.9.1', { unitBankNote: 'Bring ID' }, false],
    ['10.9.4', { unitBankNote: 'Bring ID' }, true],
    ['11.2.3', { unitBankNote: 'Bring ID' }, false],
    ['11.2.3', { unitBankNote: 'Bring ID', isBankDuty: true }, true],
  ] as const)('in %s shows the unit bank note of %j: %s', (release, item, shown) => {
    const profile = releaseProfile(release);
    expect(showsUnitBankNote(item, { has: profile.has, unitBankNote: profile.variant('unitBankNote') })).toBe(shown);
  });

  it.each([
    [{ vacanciesCount: 1, vacancies: 1, resourceNotices: ['bank'] }, ['vacant', 'bank']],
    [{ vacanciesCount: 2, vacancies: 1, resourceNotices: ['bank'] }, ['vacancies', 'bank']],
    [{ vacanciesCount: 3, vacancies: 3, resourceNotices: ['oncall'] }, ['vacancies']],
    [{ resourceNotices: ['incharge'] }, ['incharge']],
  ])('marks the staffing line %j as %j', (line, classes) => {
    expect(staffLineClasses(line, 'vacanciesCount')).toEqual(classes);
  });
});
