// What the releases change in bank shifts, as data: capabilities (named sets of releases) and
// variants (one value per release). The booking rules of each variant are a table of switches.
import { buildProfile, releasesFrom, type Release } from '../../frontend/builds';

const TAB_RELEASES = releasesFrom('10.9.1-maintenance11');

export const BANK_SHIFT_CAPABILITIES = {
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

export type BankCapability = keyof typeof BANK_SHIFT_CAPABILITIES;
export type BankVariant = keyof typeof BANK_SHIFT_VARIANTS;
export type BankVariantValue<N extends BankVariant> = keyof (typeof BANK_SHIFT_VARIANTS)[N] & string;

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

export const BOOKING_RULES: Readonly<Record<BankVariantValue<'bookingRules'>, BookingRules>> = {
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

/** What bank shifts ask of a release. */
export interface BankRelease {
  readonly release: Release;
  has(capability: BankCapability | 'fullAddress' | 'harlBankShifts' | 'permanentPoolShifts' | 'bankShiftTabs'): boolean;
  variant<N extends BankVariant>(name: N): BankVariantValue<N>;
  readonly rules: BookingRules;
}

/** Bank shifts' view of a release: its own capabilities and variants, and the profile's shared ones. */
export function bankRelease(release: Release): BankRelease {
  const profile = buildProfile(release);
  const variant = <N extends BankVariant>(name: N): BankVariantValue<N> => {
    const table = BANK_SHIFT_VARIANTS[name] as Record<string, readonly Release[]>;
    const hit = Object.keys(table).find((value) => table[value]!.includes(release));
    if (hit === undefined) throw new Error(`bank variant ${name} has no value for ${release}`);
    return hit as BankVariantValue<N>;
  };
  return {
    release,
    has: (capability) =>
      capability in BANK_SHIFT_CAPABILITIES
        ? (BANK_SHIFT_CAPABILITIES[capability as BankCapability] as readonly Release[]).includes(release)
        : profile.has(capability as 'fullAddress'),
    variant,
    rules: BOOKING_RULES[variant('bookingRules')],
  };
}
