// What one of today's cards says, line by line.
import { entryTimes, type FilterRegistry } from '../../frontend/ui';
import type { HomeController, HomeServices } from './home-controller';
import type { TimeClockDuty } from './wire';

/**
 * The functions are asked again at each use, so a changed language or setting shows on the next
 * card; `zoneFree` and `stateWideCards` are plain values, fixed when the context is made.
 */
export interface CardFieldsContext {
  /** A display filter of the page by name; '' where the release registers none. */
  filter(name: string, ...args: unknown[]): string;
  text(group: string, key: string): string;
  localisation(): unknown;
  zoneFree: boolean;
  stateWideCards: boolean;
  /** The card names the duty's working unit. */
  workingUnit(): boolean;
  showAlternativeTextAndLogo(): unknown;
  showsBankReference(item: TimeClockDuty): boolean;
}

/**
 * In the optional members undefined means the line is left out, while '' still draws an empty
 * line: `drawHome` tests against undefined, not for text.
 */
export interface CardFields {
  className: string;
  activityName: string;
  time: string;
  unit?: string;
  notices: { code: string; title: string }[];
  heading: string;
  bankReference?: string;
  description?: string;
  locations: string[];
}

/**
 * Numbers count as text, so 0 reads '0' and passes the truth tests below; null, booleans, objects
 * and absent members read ''.
 */
const field = (item: TimeClockDuty, name: string) => {
  const value = item[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** The lines of a card, from the duty and the page's texts and filters. */
export function cardFields(item: TimeClockDuty, ctx: CardFieldsContext): CardFields {
  // Where the release has no such cards, a flagged duty is drawn like any other.
  const stateWide = ctx.stateWideCards && item.isStateWideUnavailability === true;
  const localisation = ctx.localisation();
  // Used in the state-wide heading alone: short name 'AL' with type 'D' gives 'AL (D)', and
  // without a type just 'AL'.
  const type = field(item, 'shiftType');
  // A site shows only behind a location: 'Ward 4' and 'North' give 'Ward 4, North', but 'North'
  // alone gives nothing, as does a standby duty.
  const location = item.isStandby === true || !field(item, 'location') ? '' : field(item, 'location') + (field(item, 'site') ? `, ${field(item, 'site')}` : '');
  const notices = Array.isArray(item.notices) && !stateWide ? item.notices.filter((code): code is string => typeof code === 'string') : [];
  let description: string | undefined;
  // An unavailability shows its duration instead, and a state-wide one leaves `description`
  // undefined, so its card has no such line.
  if (item.infoType !== 'unavailability') description = `${ctx.filter('personalRosterDescriptionText', item.description1, localisation)} ${field(item, 'description2')}`;
  else if (!stateWide) description = `${ctx.text('personalRosterMessages', 'workTime')} ${field(item, 'duration')}`;
  return {
    className: ctx.filter('cardType', item.infoType, item.dutyType),
    activityName: ctx.filter('personalRosterActivityNameText', item.activityName, localisation),
    time: entryTimes(ctx.filter, item, ctx.zoneFree, 'timeOrDateIntervalWOUTC'),
    unit: ctx.workingUnit() ? field(item, 'owningUnitShortName') : undefined,
    notices: notices.map((code) => ({ code, title: ctx.filter('personalRosterNoticeText', code, localisation, ctx.showAlternativeTextAndLogo()) })),
    heading: stateWide ? field(item, 'activityShortName') + (type ? ` (${type})` : '') : field(item, 'activityFullName'),
    bankReference: ctx.showsBankReference(item) ? ctx.text('personalRosterMessages', 'eventTitleBankRefPlaceholder') + field(item, 'bankBookingReference') : undefined,
    description,
    locations: [...(stateWide ? [field(item, 'trustCode')] : []), ...(location ? [location] : [])],
  };
}

/** A display filter of the page as text, or '' where this release registers none by that name. */
export const filterOf =
  (filters: FilterRegistry) =>
  (name: string, ...args: unknown[]): string => {
    // Asked first, so that a name this release lacks costs the card one text and never reaches the
    // lookup.
    if (!filters.has(name)) return '';
    const value = filters.filter(name)(...args);
    // Without this test a filter that returns undefined would put the word 'undefined' on the
    // card.
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };

/** What the cards of the home screen read of the page. */
export function homeCardContext(services: HomeServices, home: HomeController, filter: CardFieldsContext['filter']): CardFieldsContext {
  const { deps } = services;
  return {
    filter,
    text: (group, key) => deps.text(group, key),
    localisation: () => deps.rootScope.localisation,
    zoneFree: deps.profile.has('zoneFreeFilters'),
    stateWideCards: deps.profile.has('stateWideUnavailabilityCards'),
    // The release and the server-side setting must both agree; a setting that is merely truthy,
    // such as the text 'true', does not count.
    workingUnit: () => deps.profile.has('homeWorkingUnit') && deps.rootScope.zovkSpecificFeaturesEnabled === true,
    showAlternativeTextAndLogo: () => deps.rootScope.showAlternativeTextAndLogo,
    showsBankReference: (item) => home.showsBankReference(item),
  };
}
