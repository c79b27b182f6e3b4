import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in the rosters, each capability a named set of releases. */
export const ROSTER_CAPABILITIES = {
  /** The personal roster's filter page and its `filters` parameter. */
  rosterFilters: releasesFrom('10.8.2'),
  /** The roster cache matches stored days by their calendar day (before: by their exact date). */
  rosterCalendarDays: releasesFrom('10.8.1', '10.8.3'),
  /** The personal roster asks the roster cache for pages that are not empty. */
  rosterNonEmptyOnly: ['10.9.1-maintenance11', ...releasesFrom('10.9.2')],
  /** The personal roster's noon keeps the milliseconds of the day it is given (before: cleared). */
  rosterNoonMilliseconds: releasesFrom('10.9.1-maintenance11'),
  /** The personal roster's request is a page request naming the duties the page shows (before: the two dates). */
  rosterLoadedIds: releasesFrom('10.9.2'),
  /** The personal roster's pages carry a request counter and only the newest answer changes the list. */
  rosterRequestInfo: releasesFrom('10.8.2'),
  /** The personal roster shows the loading overlay while a fresh list loads. */
  rosterLoadingOverlay: releasesFrom('10.9.2'),
  /** Cancelled and declined duties: their card styles, rows and notice line, and the filter page's flags for them. */
  rosterCancelledDuties: releasesFrom('10.9.1-maintenance11'),
  /** The total duty cost, and the contact lines of the personal, location and team rosters' cards. */
  rosterCostAndContacts: releasesFrom('10.9.2'),
  /** Assigned pay flags, overtimes and pay flags on the roster cards. */
  rosterPayDetails: releasesFrom('10.8.2'),
  /** Each pay flag with its icon, name and description (after: the names on one line). */
  rosterPayFlagDetails: ['10.8.2'],
  /** The grade override, the declined alternate request and the assignment's number and unit on the personal roster's cards. */
  rosterAssignmentDetails: releasesFrom('10.8.3'),
  /** The personal roster's cards name a collaborative-bank duty's customer. */
  rosterBankCustomer: ['10.8.1', ...releasesFrom('10.8.3')],
  /** The personal roster hides the staff list of collaborative-bank duties. */
  rosterBankStaffHidden: ['10.8.1'],
  /** The first loaded day of the personal roster has a header of its own. */
  rosterFirstDayHeader: releasesFrom('10.9.1-maintenance11'),
  /** A state-wide unavailability has a face of its own on the personal roster. */
  stateWideUnavailability: ['10.9.1-maintenance11', ...releasesFrom('10.9.3')],
  /** The week picker follows the personal roster's restarts by its event. */
  weekPickerEvent: ['10.9.1-maintenance11', ...releasesFrom('10.9.2')],
  /** The personal roster's week picker follows no later change of its date and picks weeks on the local clock. */
  weekPickerV2: ['10.9.1'],
  /** The person detail shows notice texts whole where the server setting asks (before: always shortened). */
  personDetailWholeNotices: releasesFrom('10.8.2'),
  /** The team roster leaves out members without entries. */
  teamRosterSkipsEmptyMembers: ['10.9.1-maintenance11', ...releasesFrom('10.9.5')],
} satisfies Record<string, readonly Release[]>;

/** Choices of the rosters that take one of several values by release. */
export const ROSTER_VARIANTS = {
  /** The duty notice codes the roster's notice filter knows: the first 18, 34 with the older bank code, 35 without "acknowledged", all 36. */
  rosterNoticeCodes: {
    first: releasesFrom('10.8.1', '10.8.1'),
    nimbra: releasesFrom('10.8.2', '10.8.3'),
    noAcknowledged: releasesFrom('10.9.1-maintenance11', '10.9.1'),
    all: releasesFrom('10.9.2'),
  },
  /** Where the unit bank note shows on roster cards: nowhere, on any entry that has one, or on bank duties only. */
  unitBankNote: { none: releasesFrom('10.8.1', '10.9.1'), anyEntry: releasesFrom('10.9.2', '11.1.3'), bankDuties: releasesFrom('11.1.4') },
} satisfies Record<string, Record<string, readonly Release[]>>;
