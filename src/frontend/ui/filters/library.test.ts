/*
 * Checks which display filters each release registers, in what order, and which rule answers when
 * a name is registered more than once. A release becomes a build profile, the profile gives the
 * library's names, and registerDisplayFilters fills a registry from which the tests fetch filters
 * by name. Feature rules are replaced by stubs that return their own tag, so an answer reveals its
 * source without running feature code. The last group runs the real interval filters on roster
 * entries, because their results differ by release.
 */
import { describe, expect, it } from 'vitest';
import { RELEASES, buildProfile, type Release } from '../../builds';
import type { FilterContext } from './context';
import { FEATURE_FILTER_NAMES, libraryFilterNames, registerDisplayFilters, ZONE_FREE_FILTER_NAMES, type FeatureFilterName } from './library';
import { createFilterRegistry, type FilterFactory } from './registry';
import { entryTimes } from './entry-times';

const context: FilterContext = { cachedLanguage: () => 'en', zovkSpecificFeaturesEnabled: () => false, now: () => 0 };

// A feature's rule that says which rule answered: enough to see which registration is in force.
const marked = (tag: string): FilterFactory => () => () => tag;
/**
 * Built from FEATURE_FILTER_NAMES, so a name added there gets its stub without a change here. The
 * cast is needed because Object.fromEntries forgets the exact keys.
 */
const featureRules = Object.fromEntries(FEATURE_FILTER_NAMES.map((name) => [name, marked(`feature:${name}`)])) as Record<FeatureFilterName, FilterFactory>;

/**
 * Order matters: one test compares the whole array with the newest library, and the release
 * differences below are measured against it.
 */
const NEWEST = [
  'personalRosterNoticeText', 'payPeriodNoticeText', 'payPeriodFormatDate', 'getWeekNumber', 'personNoticeText',
  'personalRosterDescriptionText', 'personalRosterActivityNameText', 'locationRosterUserDuty', 'locationRosterAllNotices',
  'locationRosterFilterDuties', 'locationRosterNoticeText', 'locationRosterPeriodText', 'bankShiftsNoticeText',
  'bankShiftsFiltersInterestsExpressed', 'bankShiftsFiltersPreferredPerson', 'bankShiftsFiltersBlockDuties',
  'bankShiftsFiltersDaysList', 'bankShiftsFiltersListToLabel', 'resourceNotices', 'boolToYesNo', 'isWeekend', 'containsNotice',
  'toTimeString', 'restStartTimetoTimeString', 'timeDisplay', 'plannedTimeDisplay', 'hoursFromMinutes', 'durationDisplay',
  'fullDayDurationDisplay', 'filteredStaffList', 'locationRosterActivityIsLinkedToPerson', 'shouldDisplayTimeOffset',
  'timeOffset', 'timeOffsetType', 'checkIfInArray', 'gradeLabel', 'dateString', 'filterActiveCallOuts', 'timeRange',
  'dateRange', 'dateRangeFull', 'episodeStatusLabel', 'episodeNoticeLabel', 'swapNoticeText', 'changedAffectedDutiesFlagText',
  'affectedDutyDefaultNote', 'tempStaffBookingFilter', 'tempStaffBookingsDutiesStatus', 'tempStaffBookingsTimesheetStatus',
  'tempStaffBookingFiltersListToLabel', 'timeDifference', 'showFilteredSwaps', 'swapCandidatesFilter',
  'tempStaffBookingsBlockDutiesStatus', 'tempStaffBookingNoticeText', 'hasPreferredPerson', 'formatTime',
];

describe('names of each release\'s library', () => {
  // The Record type makes the compiler ask for a count for every Release. The counts agree with
  // the differences tested below: 10.8.1 adds 5 names to the newest 57 and lacks 5, giving 57;
  // 10.8.2 gives 57 + 4 - 1 = 60; 10.9.1 gives 57 - 3 = 54.
  const counts: Record<Release, number> = {
    '10.8.1': 57, '10.8.2': 60, '10.8.3': 61, '10.9.1-maintenance11': 54, '10.9.1': 54, '10.9.2': 57, '10.9.3': 57,
    '10.9.4': 57, '10.9.5': 57, '11.1.1': 57, '11.1.2': 57, '11.1.3': 57, '11.1.4': 57, '11.2.1': 57, '11.2.2': 57,
    '11.2.3': 57, '11.2.4': 57, '11.3.1': 57, current: 57,
  };
  it.each(RELEASES.map((r) => [r, counts[r]] as const))('%s registers %i names, none twice', (release, count) => {
    const names = libraryFilterNames(buildProfile(release));
    expect(names).toHaveLength(count);
    // A repeated name could still satisfy the length check, but it would make the set smaller than
    // the count.
    expect(new Set(names).size).toBe(count);
  });

  it('the newest library registers its names in their order', () => {
    expect(libraryFilterNames(buildProfile('11.2.3'))).toEqual(NEWEST);
  });

  it.each([
    ['10.8.1', ['callOutsNoticeText', 'cardType', 'staffLabel', 'timeOrDateInterval', 'tempStaffBookingsDutiesType'], ['restStartTimetoTimeString', 'plannedTimeDisplay', 'hoursFromMinutes', 'tempStaffBookingsTimesheetStatus', 'formatTime']],
    ['10.8.2', ['callOutsNoticeText', 'cardType', 'staffLabel', 'timeOrDateInterval'], ['restStartTimetoTimeString']],
    ['10.8.3', ['callOutsNoticeText', 'cardType', 'staffLabel', 'timeOrDateInterval'], []],
    ['10.9.1-maintenance11', [], ['personalRosterNoticeText', 'personalRosterDescriptionText', 'personalRosterActivityNameText']],
    ['10.9.1', [], ['personalRosterNoticeText', 'personalRosterDescriptionText', 'personalRosterActivityNameText']],
    ['10.9.2', [], []],
  ] as const)('%s: beside the newest list it adds %j and lacks %j', (release, extra, lacking) => {
    const names = libraryFilterNames(buildProfile(release));
    // Both comparisons are ordered: extras appear in the release's own registration order, lacking
    // names in the order of NEWEST.
    expect(names.filter((n) => !NEWEST.includes(n))).toEqual(extra);
    expect(NEWEST.filter((n) => !names.includes(n))).toEqual(lacking);
  });
});

/**
 * Each call builds a new registry, so an override made in one test cannot reach another. The
 * modules type is taken from the fourth parameter of registerDisplayFilters and follows its
 * signature.
 */
function registered(release: Release, modules = [] as Parameters<typeof registerDisplayFilters>[3]) {
  const registry = createFilterRegistry(context);
  const { missing } = registerDisplayFilters(registry, buildProfile(release), featureRules, modules);
  return { registry, missing };
}

describe('registration', () => {
  it('takes a rule for every library name from the kit or the features, and reports names without one', () => {
    expect(registered('11.2.3').missing).toEqual([]);
    const registry = createFilterRegistry(context);
    // With no feature rules passed, the missing names are exactly the feature names of this
    // library, listed in library order. The remaining names must therefore have been supplied by
    // the kit.
    const { missing } = registerDisplayFilters(registry, buildProfile('11.2.3'));
    expect(missing).toEqual(NEWEST.filter((n) => (FEATURE_FILTER_NAMES as readonly string[]).includes(n)));
    // A name reported as missing is not given an empty filter; asking for it throws.
    expect(() => registry.filter('payPeriodNoticeText')).toThrow('no display filter named payPeriodNoticeText');
  });

  it('the zone-free module registers after the library from 10.9.1-maintenance11 on', () => {
    expect(registered('10.8.3').registry.names().filter((n) => (ZONE_FREE_FILTER_NAMES as readonly string[]).includes(n))).toEqual([]);
    const names = registered('10.9.1-maintenance11').registry.names();
    // The library of this release has 54 names, and the 10 zone-free ones come after them, which
    // makes the 64 expected below.
    expect(names.slice(-10)).toEqual([...ZONE_FREE_FILTER_NAMES]);
    expect(names).toHaveLength(64);
  });

  it('in force is the last registration: the rosters module replaces the library\'s personal roster filters', () => {
    const rosters = { name: 'rosters', filters: { personalRosterNoticeText: marked('rosters'), personalRosterDescriptionText: marked('rosters'), callOutsNoticeText: marked('rosters') } };
    const newest = registered('11.2.3', [rosters]).registry;
    expect(newest.filter('personalRosterNoticeText')()).toBe('rosters');
    expect(newest.filter('personalRosterDescriptionText')()).toBe('rosters');
    // Replacing a rule keeps the name's first position, so the order of names does not show which
    // rule is in force.
    expect(newest.names().indexOf('personalRosterNoticeText')).toBe(0);
    // The newest library has no callOutsNoticeText, so here the module adds the name instead of
    // replacing it.
    expect(newest.filter('callOutsNoticeText')()).toBe('rosters');
    const oldest = registered('10.8.3').registry;
    expect(oldest.filter('callOutsNoticeText')()).toBe('feature:callOutsNoticeText');
  });

  it('the oldest release keeps its own short notice forms, later ones take the features\' rules', () => {
    const oldest = registered('10.8.1').registry;
    // A stub for episodeNoticeLabel is passed in here too, yet the answer is the bundle's 'W', so
    // the release's short form took precedence over the feature rule.
    expect(oldest.filter('episodeNoticeLabel')('warnings', { leaveMessages: { hasWarnings: 'W' } })).toBe('W');
    expect(registered('10.8.2').registry.filter('episodeNoticeLabel')()).toBe('feature:episodeNoticeLabel');
  });

  it('a filter that uses another looks it up when it runs, so it follows the registration in force', () => {
    const { registry } = registered('11.2.3');
    // Registered after the library but before the dependent filters are used. A filter that had
    // captured the earlier toTimeString would answer with clock times instead of 'T'.
    registry.register('toTimeString', () => () => 'T');
    const item = { startTime: '2025-03-04T09:00:00', endTime: '2025-03-04T10:00:00' };
    expect(registry.filter('timeDisplay')(item)).toBe('T - T');
    expect(registry.filter('restStartTimetoTimeString')(item.startTime)).toBe('T');
    expect(registry.filter('plannedTimeDisplay')({ plannedStartTime: item.startTime, plannedEndTime: item.endTime })).toBe('T - T');
  });

  it('makes each filter once and keeps it', () => {
    let made = 0;
    const registry = createFilterRegistry(context);
    registry.register('x', () => {
      made += 1;
      return () => made;
    });
    // toBe on the two results requires the same function object, and the counter shows that the
    // factory ran once for both lookups.
    expect(registry.filter('x')).toBe(registry.filter('x'));
    expect(made).toBe(1);
  });

  it('timeOrDateInterval of the oldest releases hides the times on request', () => {
    const { registry } = registered('10.8.2');
    const item = { startTime: '2025-03-04T09:00:00', endTime: '2025-03-04T10:00:00' };
    expect(registry.filter('timeOrDateInterval')(item, false)).toBe('09:00 - 10:00');
    expect(registry.filter('timeOrDateInterval')(item, true)).toBe('');
  });
});

describe('interval filters of roster entries by release', () => {
  // The given fields are spread last, so a case can override the default 09:00 to 17:00 times.
  const entry = (fields: Record<string, unknown>) => ({ startTime: '2025-03-04T09:00:00', endTime: '2025-03-04T17:00:00', ...fields });
  const stateWide = entry({ infoType: 'unavailability', isStateWideUnavailability: true });
  // An unavailability hides its times unless plannedTimesDiffer is true. The state-wide one
  // depends on the release: V2 shows it in 11.2.3 and 10.9.1-maintenance11 but not in 10.9.3 or
  // 11.1.1, while the zone-free filter hides it in all four rows.
  it.each([
    ['11.2.3', entry({ infoType: 'unavailability' }), '', ''],
    ['11.2.3', entry({ infoType: 'unavailability', plannedTimesDiffer: true }), '09:00 - 17:00', '09:00 - 17:00'],
    ['11.2.3', stateWide, '09:00 - 17:00', ''],
    ['10.9.1-maintenance11', stateWide, '09:00 - 17:00', ''],
    ['10.9.3', stateWide, '', ''],
    ['11.1.1', stateWide, '', ''],
    ['11.2.3', entry({ infoType: 'duty' }), '09:00 - 17:00', '09:00 - 17:00'],
  ] as const)('%s %j: V2 %j, zone-free %j', (release, item, v2, zoneFree) => {
    const { registry } = registered(release);
    expect(registry.filter('timeOrDateIntervalV2')(item)).toBe(v2);
    // The zone-free filter is given clock texts in place of the entry's date-times. '9:00' must
    // gain its leading zero and '17:00:00' lose its seconds to read '09:00 - 17:00'.
    expect(registry.filter('timeOrDateIntervalWOUTC')({ ...item, startTime: '9:00', endTime: '17:00:00' })).toBe(zoneFree);
  });

  // A card passes the oldest filter its hide argument: an unavailability shows no "00:00 - 23:59".
  it.each([
    ['10.8.1', entry({ infoType: 'unavailability', plannedTimesDiffer: null }), ''],
    ['10.8.3', entry({ infoType: 'unavailability' }), ''],
    ['10.8.3', entry({ infoType: 'unavailability', plannedTimesDiffer: true }), '09:00 - 17:00'],
    ['10.8.2', entry({ infoType: 'duty' }), '09:00 - 17:00'],
    ['11.2.3', entry({ infoType: 'unavailability' }), ''],
    ['11.2.3', entry({ infoType: 'duty' }), '09:00 - 17:00'],
  ] as const)('a card of %s shows %j at %j', (release, item, shown) => {
    const { registry } = registered(release);
    const filter = (name: string, ...args: unknown[]) => String(registry.filter(name)(...args));
    // entryTimes receives a lookup function, not the registry, and the last argument tells it
    // whether this release has the zone-free filters.
    expect(entryTimes(filter, item, buildProfile(release).has('zoneFreeFilters'))).toBe(shown);
  });

  it('timeDisplayV2 reads only its start and end arguments', () => {
    const { registry } = registered('11.2.3');
    // The entry holds both times, yet the undefined start argument leaves the text empty: nothing
    // is filled in from the item. An empty end has the same effect in the zone-free form below.
    expect(registry.filter('timeDisplayV2')(entry({}), undefined, '2025-03-04T17:00:00')).toBe('');
    expect(registry.filter('timeDisplayWOUtc')({}, '7:05', '')).toBe('');
    expect(registry.filter('timeDisplayWOUtc')({}, '7:05', '19:30')).toBe('07:05 - 19:30');
  });
});
