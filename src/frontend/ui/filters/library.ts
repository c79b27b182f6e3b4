// The display filter library of each release: its names in registration order, the rules this
// kit holds, and the zone-free and V2 module that registers after it.
import type { BuildProfile, Capability } from '../../builds';
import * as d from './dates';
import * as f from './features';
import type { DisplayFilter, FilterFactory, FilterRegistry } from './registry';
import * as t from './times';
import { hidesTimes, toTimeStringWOUTC } from './zone-free';

/** Library names whose rules the features own; the composition root hands those rules in. */
export const FEATURE_FILTER_NAMES = [
  'personalRosterNoticeText',
  'payPeriodNoticeText',
  'personalRosterDescriptionText',
  'callOutsNoticeText',
  'cardType',
  'staffLabel',
  'locationRosterAllNotices',
  'locationRosterNoticeText',
  'bankShiftsNoticeText',
  'bankShiftsFiltersInterestsExpressed',
  'bankShiftsFiltersPreferredPerson',
  'bankShiftsFiltersBlockDuties',
  'bankShiftsFiltersDaysList',
  'episodeNoticeLabel',
  'swapNoticeText',
  'tempStaffBookingFilter',
  'tempStaffBookingsDutiesStatus',
  'tempStaffBookingsDutiesType',
  'tempStaffBookingsTimesheetStatus',
  'tempStaffBookingsBlockDutiesStatus',
  'tempStaffBookingNoticeText',
] as const;
/**
 * Because the list is `as const`, this is a union of the literal names. It keys the `featureRules`
 * of `registerDisplayFilters`, so the compiler rejects a handed-in object literal with a name
 * outside the list.
 */
export type FeatureFilterName = (typeof FEATURE_FILTER_NAMES)[number];

// Every name the library has carried, in registration order, with the releases that carry it:
// a capability, its absence ("!"), or every release.
const LIBRARY_ORDER: readonly (readonly [string, (Capability | `!${Capability}`)?])[] = [
  ['personalRosterNoticeText', 'libraryPersonalRosterFilters'],
  ['payPeriodNoticeText'],
  ['payPeriodFormatDate'],
  ['getWeekNumber'],
  ['personNoticeText'],
  ['personalRosterDescriptionText', 'libraryPersonalRosterFilters'],
  ['personalRosterActivityNameText', 'libraryPersonalRosterFilters'],
  ['callOutsNoticeText', '!zoneFreeFilters'],
  ['cardType', '!zoneFreeFilters'],
  ['staffLabel', '!zoneFreeFilters'],
  ['locationRosterUserDuty'],
  ['locationRosterAllNotices'],
  ['locationRosterFilterDuties'],
  ['locationRosterNoticeText'],
  ['locationRosterPeriodText'],
  ['bankShiftsNoticeText'],
  ['bankShiftsFiltersInterestsExpressed'],
  ['bankShiftsFiltersPreferredPerson'],
  ['bankShiftsFiltersBlockDuties'],
  ['bankShiftsFiltersDaysList'],
  ['bankShiftsFiltersListToLabel'],
  ['resourceNotices'],
  ['boolToYesNo'],
  ['isWeekend'],
  ['containsNotice'],
  ['toTimeString'],
  ['restStartTimetoTimeString', 'restStartFilter'],
  ['timeDisplay'],
  ['timeOrDateInterval', '!zoneFreeFilters'],
  ['plannedTimeDisplay', 'plannedTimeFilters'],
  ['hoursFromMinutes', 'plannedTimeFilters'],
  ['durationDisplay'],
  ['fullDayDurationDisplay'],
  ['filteredStaffList'],
  ['locationRosterActivityIsLinkedToPerson'],
  ['shouldDisplayTimeOffset'],
  ['timeOffset'],
  ['timeOffsetType'],
  ['checkIfInArray'],
  ['gradeLabel'],
  ['dateString'],
  ['filterActiveCallOuts'],
  ['timeRange'],
  ['dateRange'],
  ['dateRangeFull'],
  ['episodeStatusLabel'],
  ['episodeNoticeLabel'],
  ['swapNoticeText'],
  ['changedAffectedDutiesFlagText'],
  ['affectedDutyDefaultNote'],
  ['tempStaffBookingFilter'],
  ['tempStaffBookingsDutiesStatus'],
  ['tempStaffBookingsDutiesType', '!tempStaffTimesheetStatusFilter'],
  ['tempStaffBookingsTimesheetStatus', 'tempStaffTimesheetStatusFilter'],
  ['tempStaffBookingFiltersListToLabel'],
  ['timeDifference'],
  ['showFilteredSwaps'],
  ['swapCandidatesFilter'],
  ['tempStaffBookingsBlockDutiesStatus'],
  ['tempStaffBookingNoticeText'],
  ['hasPreferredPerson'],
  ['formatTime', 'plannedTimeFilters'],
];

/** The names a release's library registers, in its registration order. */
export function libraryFilterNames(build: Pick<BuildProfile, 'has'>): string[] {
  // An entry without a condition stays in for every release. A leading "!" is cut off and the
  // answer inverted: with `zoneFreeFilters` present, '!zoneFreeFilters' drops `cardType`, and
  // without it the name is kept. The filter keeps the table's order, which becomes the
  // registration order.
  return LIBRARY_ORDER.filter(([, when]) => !when || (when.startsWith('!') ? !build.has(when.slice(1) as Capability) : build.has(when as Capability))).map(
    ([name]) => name,
  );
}

/** The names of the zone-free and V2 module, in its registration order. */
export const ZONE_FREE_FILTER_NAMES = [
  'dateStringV2',
  'formatTimeV2',
  'getWeekNumberV2',
  'restStartTimetoTimeStringV2',
  'timeDisplayV2',
  'timeDisplayWOUtc',
  'timeOrDateIntervalV2',
  'timeOrDateIntervalWOUTC',
  'toTimeStringV2',
  'toTimeStringWOUTC',
] as const;

type Rules = Record<string, FilterFactory>;
/**
 * Wraps a function that needs neither another filter nor the page's context, so the factory
 * ignores its dependencies and hands back the same function.
 */
const pure = (fn: DisplayFilter): FilterFactory => () => fn;
/**
 * Reads one property of an unknown value; null, undefined and primitives give undefined instead of
 * throwing.
 */
const field = (value: unknown, name: string) => (value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined);

// Filters that use another filter look it up by name when they run, so they follow whichever
// registration is in force.
function libraryRules(build: Pick<BuildProfile, 'has'>): Rules {
  // Without the capability this stays empty, so these three names have no rule here and
  // `registerDisplayFilters` falls back to the rules the features hand in.
  const shortForms: Rules = build.has('libraryShortNoticeForms')
    ? {
        personalRosterDescriptionText: pure(f.personalRosterDescriptionTextShort),
        episodeNoticeLabel: pure(f.episodeNoticeLabelShort),
        tempStaffBookingNoticeText: pure(f.tempStaffBookingNoticeTextShort),
      }
    : {};
  // The table may hold rules for names a release does not carry. That does no harm, since
  // registration walks `libraryFilterNames` and only looks rules up here.
  return {
    ...shortForms,
    payPeriodFormatDate: pure(d.payPeriodFormatDate),
    getWeekNumber: pure(d.getWeekNumber),
    resourceNotices: pure(d.resourceNotices),
    boolToYesNo: pure(d.boolToYesNo),
    isWeekend: pure(d.isWeekend),
    containsNotice: pure(d.containsNotice),
    fullDayDurationDisplay: pure(d.fullDayDurationDisplay),
    checkIfInArray: pure(d.checkIfInArray),
    // The language is read on each call, not when the filter is made. The registry keeps the made
    // filter, so reading it in the outer function would freeze the first language seen.
    dateString: ({ context }) => (value, format) => d.dateString(value, format, context.cachedLanguage()),
    dateRange: pure(d.dateRange),
    dateRangeFull: pure(d.dateRangeFull),
    toTimeString: pure(build.has('clockTimeStrings') ? t.toTimeString : t.toTimeStringOfPlatformText),
    // The flag is also read per call. `toTimeString` is looked up before the flag is tested, so
    // that name has to be registered even where the UTC branch is taken.
    restStartTimetoTimeString: ({ filter, context }) => (value) =>
      t.restStartTimetoTimeString(value, context.zovkSpecificFeaturesEnabled(), filter('toTimeString') as (v: unknown) => string),
    // The cast is not checked at run time: whatever replaces `toTimeString` must still return a
    // string, with "" for no time, because the pair is left out when either side is empty.
    timeDisplay: ({ filter }) => (item) => t.timeDisplay(item, filter('toTimeString') as (v: unknown) => string),
    // A truthy second argument blanks the text before `timeDisplay` is even looked up.
    timeOrDateInterval: ({ filter }) => (item, hide) => (hide ? '' : filter('timeDisplay')(item)),
    plannedTimeDisplay: ({ filter }) => (item) => t.plannedTimeDisplay(item, filter('toTimeString') as (v: unknown) => string),
    hoursFromMinutes: pure(t.hoursFromMinutes),
    durationDisplay: pure(t.durationDisplay),
    // The clock is read inside the returned function, so each call compares with the current
    // moment although the filter itself is made once.
    shouldDisplayTimeOffset: ({ context }) => (item) => t.shouldDisplayTimeOffset(item, context.now()),
    timeOffset: ({ context }) => (item, localisation) => t.timeOffset(item, localisation, context.now()),
    timeOffsetType: ({ context }) => (item) => t.timeOffsetType(item, context.now()),
    timeRange: pure(t.timeRange),
    // The template supplies the first three arguments; the clock is added last and cannot be set
    // from a template.
    timeDifference: ({ context }) => (value, localisation, fallback) => t.timeDifference(value, localisation, fallback, context.now()),
    formatTime: pure(t.formatTime),
    personNoticeText: pure(f.personNoticeText),
    personalRosterActivityNameText: pure(f.personalRosterActivityNameText),
    locationRosterUserDuty: pure(f.locationRosterUserDuty),
    locationRosterFilterDuties: pure(f.locationRosterFilterDuties),
    locationRosterPeriodText: pure(f.locationRosterPeriodText),
    locationRosterActivityIsLinkedToPerson: pure(f.locationRosterActivityIsLinkedToPerson),
    filteredStaffList: pure(f.filteredStaffList),
    gradeLabel: pure(f.gradeLabel),
    hasPreferredPerson: pure(f.hasPreferredPerson),
    bankShiftsFiltersListToLabel: pure(f.bankShiftsFiltersListToLabel),
    tempStaffBookingFiltersListToLabel: pure(f.tempStaffBookingFiltersListToLabel),
    episodeStatusLabel: pure(f.episodeStatusLabel),
    changedAffectedDutiesFlagText: pure(f.changedAffectedDutiesFlagText),
    affectedDutyDefaultNote: pure(f.affectedDutyDefaultNote),
    showFilteredSwaps: pure(f.showFilteredSwaps),
    swapCandidatesFilter: pure(f.swapCandidatesFilter),
    filterActiveCallOuts: pure(f.filterActiveCallOuts),
  };
}

function zoneFreeRules(build: Pick<BuildProfile, 'has'>): Rules {
  // Read once while the rules are built, as it depends on the release alone.
  const stateWide = build.has('stateWideUnavailabilityTimes');
  // Shared guard of the two interval filters: a non-object, an array or an entry whose times are
  // hidden gives "". Otherwise start and end are passed separately, because the V2 displays ignore
  // their first argument. With `timeDisplayWOUtc`, startTime "9:00" and endTime "17:30" give
  // "09:00 - 17:30".
  const entryTimes = (entry: unknown, shows: boolean, display: DisplayFilter) =>
    entry && typeof entry === 'object' && !Array.isArray(entry) && !hidesTimes(entry as Record<string, unknown>, shows)
      ? display(entry, field(entry, 'startTime'), field(entry, 'endTime'))
      : '';
  return {
    dateStringV2: ({ context }) => (value, format) => d.dateString(value, format, context.cachedLanguage()),
    formatTimeV2: pure(t.formatTime),
    getWeekNumberV2: pure(d.getWeekNumber),
    // Takes no account of the customer flag, unlike the library's `restStartTimetoTimeString`; it
    // follows whatever `toTimeStringV2` is in force.
    restStartTimetoTimeStringV2: ({ filter }) => (value) => filter('toTimeStringV2')(value),
    // The piped item is ignored; the times come from the two template arguments, and a missing one
    // gives "".
    timeDisplayV2: ({ filter }) => (_item, start, end) => t.timePair(start, end, filter('toTimeStringV2') as (v: unknown) => string),
    timeDisplayWOUtc: ({ filter }) => (_item, start, end) => t.timePair(start, end, filter('toTimeStringWOUTC') as (v: unknown) => string),
    timeOrDateIntervalV2: ({ filter }) => (entry) => entryTimes(entry, stateWide, filter('timeDisplayV2')),
    // Passing false keeps state-wide unavailabilities hidden in every release, unless the entry's
    // `plannedTimesDiffer` is set.
    timeOrDateIntervalWOUTC: ({ filter }) => (entry) => entryTimes(entry, false, filter('timeDisplayWOUtc')),
    toTimeStringV2: pure(t.toTimeString),
    toTimeStringWOUTC: pure(toTimeStringWOUTC),
  };
}

/** Filters another module registers after the library and the zone-free module, such as a feature's own. */
export interface FilterModule {
  readonly name: string;
  /**
   * Registered in the object's own key order, which decides where new names appear in the
   * registry's `names()`.
   */
  readonly filters: Readonly<Record<string, FilterFactory>>;
}

/**
 * Registers a release's display filters in their fixed order: the library (with the rules of
 * its feature-owned names handed in), the zone-free and V2 module where the release has it, then
 * the given modules in order; a later registration of a name replaces an earlier one. Resolves
 * nothing; answers the library names that had no rule, so the caller can report them.
 */
export function registerDisplayFilters(
  registry: FilterRegistry,
  build: Pick<BuildProfile, 'has'>,
  featureRules: Partial<Record<FeatureFilterName, FilterFactory>> = {},
  modules: readonly FilterModule[] = [],
): { missing: string[] } {
  const own = libraryRules(build);
  const missing: string[] = [];
  for (const name of libraryFilterNames(build)) {
    // The library's own rule wins over a handed-in one. With `libraryShortNoticeForms`, for
    // example, a feature's `episodeNoticeLabel` rule is passed over for the short form.
    const rule = own[name] ?? featureRules[name as FeatureFilterName];
    // A name without a rule is not registered at all, so looking it up throws unless a later
    // module supplies it. It is reported as missing even then, because the modules run after this
    // loop.
    if (rule) registry.register(name, rule);
    else missing.push(name);
  }
  if (build.has('zoneFreeFilters')) {
    const rules = zoneFreeRules(build);
    // The assertion relies on `zoneFreeRules` having an entry for each listed name; a name added
    // to the list needs its rule there too, or an undefined factory would be registered.
    for (const name of ZONE_FREE_FILTER_NAMES) registry.register(name, rules[name]!);
  }
  // Modules come last so that they can replace earlier rules. A replaced `toTimeString` also
  // changes `timeDisplay`, which looks it up on each call. A replaced name keeps its first place
  // in `names()`.
  for (const module of modules) for (const [name, rule] of Object.entries(module.filters)) registry.register(name, rule);
  return { missing };
}
