// What the releases change in bank shifts, as data: capabilities (named sets of releases) and
// variants (one value per release). The booking rules of each variant are a table of switches.
import { releasesFrom, type BuildProfile, type Release } from '../../frontend/builds';

const TAB_RELEASES = releasesFrom('10.9.1-maintenance11');

export const BANK_SHIFT_CAPABILITIES = {
  /** Bank shifts as a tab host with the shifts and unit-preference tabs; a flat list before. */
  bankShiftTabs: TAB_RELEASES,
  /** The collaborative bank's members, cursor and notice code under that name (before: the older product word). */
  collaborativeBankMembers: TAB_RELEASES,
  /** Duties carry the owning unit's direct-booking switch. */
  unitDirectBooking: ['10.8.3', '10.9.1-maintenance11', ...releasesFrom('10.9.2')],
  /** Duties carry their address, contact person and number, the unit's bank note and whether an agency filled them. */
  bankShiftContacts: releasesFrom('10.9.2'),
  /** The filter page edits a copy of the held filter record (before: the record itself, Apply labelled with the enabled filters). */
  filterPageCopy: releasesFrom('10.8.3'),
  /** The list starts again from its first page when a unit preference changes. */
  unitPreferenceRefresh: TAB_RELEASES,
} satisfies Record<string, readonly Release[]>;

export const BANK_SHIFT_VARIANTS = {
  /**
   * The booking and interest rules: the first release's, the posting chains of the second, the
   * home-roster collaborative duties of the third, the present ones, and 10.9.1's, which has the
   * present names and chains without home-roster duties. Harl and permanent-pool duties need no
   * variant of their own: the releases before them read none of their members.
   */
  bookingRules: {
    first: ['10.8.1'],
    chains: ['10.8.2'],
    homeRoster: ['10.8.3'],
    withoutHomeRoster: ['10.9.1'],
    current: ['10.9.1-maintenance11', ...releasesFrom('10.9.2')],
  },
  /** Which page requests name the collaborative duties the list holds: none, those with any, or all. */
  loadedCollaborativeIds: {
    none: ['10.8.1', '10.8.2'],
    whenAny: ['10.8.3', '10.9.1-maintenance11', ...releasesFrom('10.9.2')],
    always: ['10.9.1'],
  },
} satisfies Record<string, Record<string, readonly Release[]>>;

type BookingRulesVariant = keyof (typeof BANK_SHIFT_VARIANTS)['bookingRules'];

/** The switches of one set of booking rules. */
export interface BookingRules {
  /**
   * Home-roster collaborative duties (a collaborative duty with a null collaborative id) exist:
   * the kept local setting, booking them as bank duties, interest in them through the bank
   * actions. With it the collaborative button needs a posting and a duty id or the setting, the
   * substantive and bank buttons give way to it, and a unit's direct-booking switch counts.
   */
  readonly homeRoster: boolean;
  /** The interest body takes the posting and lock version by both chains (before: the bank posting's). */
  readonly interestChains: boolean;
  /** Collaborative interest actions need a collaborative or Harl duty besides the interest flag. */
  readonly interestByKind: boolean;
  /** The block body takes the chains, and the collaborative posting only when both bank postings are 0 (before: the bank posting; collaborative when it is 0). */
  readonly blockChains: boolean;
  /** The collaborative part of the block rule: by the posting flags, by the posting and a duty id or the setting, or by the posting flags and the kind. */
  readonly blockCollaborative: 'postingFlags' | 'postingAndDuty' | 'kind';
  /** The bank part of the block rule takes any of the three posting flags (before: the bank posting's). */
  readonly blockAnyPosting: boolean;
  /** Under the alternative wording every booking button but the substantive one reads "locum" (later: the bank and Harl ones). */
  readonly locumBeforeCollaborative: boolean;
}

const OLD: Omit<BookingRules, 'blockChains' | 'blockAnyPosting'> = {
  homeRoster: false,
  interestChains: false,
  interestByKind: false,
  blockCollaborative: 'postingFlags',
  locumBeforeCollaborative: true,
};

export const BOOKING_RULES: Readonly<Record<BookingRulesVariant, BookingRules>> = {
  first: { ...OLD, blockChains: false, blockAnyPosting: false },
  chains: { ...OLD, blockChains: true, blockAnyPosting: true },
  homeRoster: { ...OLD, homeRoster: true, blockChains: true, blockAnyPosting: true, blockCollaborative: 'postingAndDuty' },
  withoutHomeRoster: { ...OLD, interestChains: true, blockChains: true, blockAnyPosting: true },
  current: {
    homeRoster: true,
    interestChains: true,
    interestByKind: true,
    blockChains: true,
    blockCollaborative: 'kind',
    blockAnyPosting: true,
    locumBeforeCollaborative: false,
  },
};

/** The booking rules of a release. */
export const bookingRulesOf = (profile: Pick<BuildProfile, 'variant'>): BookingRules => BOOKING_RULES[profile.variant('bookingRules')];
