import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { releaseProfile } from '../../testing/release';
import { catalogueFor } from '../../frontend/catalogue';
import { homeMenuEntries, type HomeMenuContext } from './home-menu';

const EVERY_ROLE = ['VR', 'VFTR', 'VLR', 'CVSV', 'BS', 'AL', 'SD', 'OL', 'RD', 'PPC', 'VCOP', 'SWAPS', 'CAS', 'CVTSBS', 'EXMC'];

function entries(release: Release, roles: string[], extra: Partial<HomeMenuContext> = {}) {
  const profile = releaseProfile(release);
  return homeMenuEntries({
    profile,
    roles: catalogueFor(profile).USER_ROLES,
    hasAccess: (code) => roles.includes(code),
    authorizedPersonRoles: roles,
    halvio: true,
    showAlternativeTextAndLogo: false,
    expensesUrl: 'https://expenses.example.org/',
    text: (group, key) => `${group}.${key}`,
    ...extra,
  });
}
const ids = (release: Release, roles: string[], extra?: Partial<HomeMenuContext>) => entries(release, roles, extra).map((e) => e.id);

describe('the home menu of each release, for a person with every role', () => {
  it.each<[Release, string[]]>([
    ['10.8.1', ['rostering', 'bankShifts', 'leave', 'payPeriods', 'callOuts', 'swaps', 'expenses', 'tempStaffBooking']],
    ['10.8.2', ['rostering', 'bankShifts', 'leave', 'requestDuty', 'payPeriods', 'callOuts', 'swaps', 'expenses', 'tempStaffBooking']],
    ['10.9.1', ['rostering', 'selvo', 'bankShifts', 'leave', 'requestDuty', 'payPeriods', 'callOuts', 'swaps', 'expenses', 'tempStaffBooking']],
    ['10.9.4', ['rostering', 'selvo', 'bankShifts', 'leave', 'requestDuty', 'payPeriods', 'callOuts', 'swaps', 'expenses', 'tempStaffBooking', 'myProfile']],
    ['11.2.1', ['rostering', 'selvo', 'bankShifts', 'leave', 'requestDuty', 'payPeriods', 'callOuts', 'swaps', 'expenses', 'tempStaffBooking', 'myProfile']],
    ['11.2.3', ['rostering', 'selvo', 'bankShifts', 'leave', 'requestDuty', 'payPeriods', 'callOuts', 'swaps', 'tempStaffBooking', 'myProfile']],
  ])('%s', (release, expected) => {
    expect(ids(release, EVERY_ROLE)).toEqual(expected);
  });
});

describe('the entries a person\'s roles and mode allow', () => {
  it.each<[string, Release, string[], Partial<HomeMenuContext>, string[]]>([
    ['no roles: only the profile', '11.2.3', [], {}, ['myProfile']],
    ['the team and location rosters open the team roster', '11.2.3', ['VFTR', 'VLR'], {}, ['rostering:#/rosters/teamRoster', 'myProfile']],
    ['study and other leave open the study leave', '11.2.3', ['SD', 'OL'], {}, ['leave:#/leave/study', 'myProfile']],
    ['new-style call-outs without the call-out page: none', '11.2.3', ['SNCA'], {}, ['myProfile']],
    ['new-style call-outs with the page: the new entry only', '11.2.3', ['VCOP', 'SNCA'], {}, ['callOutsNewStyle:#/calloutsnewstyle', 'myProfile']],
    ['new-style call-outs before 10.9.5: no call-out entry', '10.9.4', ['VCOP', 'SNCA'], {}, ['myProfile']],
    ['swaps in shell mode need only the swaps role', '11.2.3', ['SWAPS'], {}, ['swaps:#/swaps/availableSwaps', 'myProfile']],
    ['swaps in 10.8.3 need both roles in shell mode too', '10.8.3', ['SWAPS'], {}, []],
    ['swaps standalone need both roles', '11.2.3', ['SWAPS'], { halvio: false }, ['myProfile']],
    ['the portal standalone: never', '11.2.3', ['CVSV'], { halvio: false }, ['myProfile']],
    ['bank shifts before their tabs: the flat list', '10.8.3', ['BS'], {}, ['bankShifts:#/bankShifts']],
    ['expenses without an expenses server: none', '11.2.1', ['EXMC'], { expensesUrl: undefined }, ['myProfile']],
  ])('%s (%s)', (_, release, roles, extra, expected) => {
    expect(entries(release, roles, extra).map((e) => (e.href && e.id !== 'myProfile' ? `${e.id}:${e.href}` : e.id))).toEqual(expected);
  });

  it.each<[Release, string, string]>([
    ['10.9.1', 'generalMessages.selvo', 'the server\'s text'],
    ['10.9.2', 'Selvo', 'the portal\'s own name'],
  ])('labels the portal in %s with %s (%s)', (release, label) => {
    expect(entries(release, ['CVSV']).find((e) => e.id === 'selvo')).toEqual({ id: 'selvo', label, action: 'logInToHarl' });
  });

  it('words the bank shifts for locums where the alternative wording is on', () => {
    expect(entries('11.2.3', ['BS'], { showAlternativeTextAndLogo: true })[0]!.label).toBe('bankShiftsMessages.locumViewTitle');
  });
});
