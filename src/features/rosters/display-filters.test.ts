import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { releaseProfile } from '../../testing/release';
import { catalogueFor } from '../../frontend/catalogue';
import { createUiKit } from '../../frontend/ui';
import { cardType, personalRosterDescriptionText, rosterFilters } from './display-filters';

const TEXTS = {
  personalRosterMessages: { bankDuty: 'Bank duty', locumDuty: 'Locum duty', onCall: 'On call', acknowledged: 'Acknowledged', isFinalised: 'Finalised', staffList: 'Staff list', assignedStaff: 'Assigned staff' },
  bankShiftsMessages: { collaborativeBank: 'Collaborative bank', nimbra: 'Nimbra' },
  requestDutyMessages: { requestCancelled: 'Request cancelled' },
  locationRosterMessages: { bankDuty: 'Bank duty here', locumDuty: 'Locum duty here', timespan: 'Spans midnight' },
};

/** The display filters of a release page, the roster's rules and module registered as the page does. */
function filtersOf(release: Release) {
  const profile = releaseProfile(release);
  const own = rosterFilters({ profile, catalogue: catalogueFor(profile), platformKey: () => null });
  const kit = createUiKit({
    build: profile,
    host: { popover: async () => undefined, closeSwipeOptions: () => undefined },
    localisation: () => TEXTS,
    cachedLanguage: () => 'en',
    isHalvio: () => true,
    featureFilters: own.rules,
    filterModules: own.module ? [own.module] : [],
  });
  return (name: string, ...args: unknown[]) => kit.filters.filter(name)(...args);
}

describe('the roster filters', () => {
  it.each([
    ['10.8.1', ['Bank duty', 'Nimbra', '', '', '']],
    ['10.8.2', ['Bank duty', 'Nimbra', '', '', '']],
    ['10.9.1-maintenance11', ['Bank duty', '', 'Collaborative bank', 'Request cancelled', '']],
    ['11.2.3', ['Bank duty', '', 'Collaborative bank', 'Request cancelled', 'Acknowledged']],
  ] as const)('in %s know the duty notices of their release', (release, texts) => {
    const notice = filtersOf(release);
    const codes = ['bank', 'nimbra', 'collaborativebank', 'request-cancelled', 'acknowledged'];
    expect(codes.map((code) => notice('personalRosterNoticeText', code, TEXTS, false))).toEqual(texts);
  });

  it.each(['10.8.2', '10.9.1', '11.2.3'] as const)('in %s give the on-call text with the call-outs over the notice filter in force', (release) => {
    const filter = filtersOf(release);
    expect([
      filter('callOutsNoticeText', 'oncall', 2, TEXTS, false),
      filter('callOutsNoticeText', 'oncall', 0, TEXTS, false),
      filter('callOutsNoticeText', 'bank', 2, TEXTS, true),
      filter('personalRosterNoticeText', 'Bank', TEXTS, false),
    ]).toEqual(['On call (x2)', 'On call', 'Locum duty', '']);
  });

  it('words the status, the card, the staff heading and the location notices', () => {
    const filter = filtersOf('11.2.3');
    expect([
      filter('personalRosterDescriptionText', 'finalised', TEXTS),
      filter('personalRosterDescriptionText', 'somethingElse', TEXTS),
      filter('cardType', 'duty', 'filled'),
      filter('cardType', 'unavailability', null),
      filter('cardType', 'shift', ''),
      filter('staffLabel', { hasActivityReference: true }, TEXTS),
      filter('staffLabel', {}, TEXTS),
      filter('locationRosterNoticeText', 'bank', TEXTS, true),
      filter('locationRosterNoticeText', 'timespan', TEXTS, false),
    ]).toEqual(['Finalised', 'somethingElse', 'duty-filled', 'unavailability', 'shift-', 'Staff list', 'Assigned staff', 'Locum duty here', 'Spans midnight']);
    expect(filter('locationRosterAllNotices', { notices: ['adjtime'], duties: [{ assignedPerson: { personId: '00123' }, resourceNotices: ['primary', 'incharge'] }] }, 123)).toEqual([
      'adjtime',
      'incharge',
    ]);
  });
});

const CARD_TEXTS = { personalRosterMessages: { isFinalised: 'Finalised', approved: '' } };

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
    expect(personalRosterDescriptionText(word, CARD_TEXTS)).toBe(expected);
  });
});
