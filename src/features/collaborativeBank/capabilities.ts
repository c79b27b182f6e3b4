import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in the collaborative bank, each capability a named set of releases. */
export const COLLABORATIVE_BANK_CAPABILITIES = {
  /** The collaborative bank's screens under that name; under the older product name before. */
  collaborativeBank: releasesFrom('10.9.1-maintenance11'),
  /** Some trusts leave opting out to the bank office: the member's panel reads that setting. */
  optOutByBankOffice: releasesFrom('10.9.2'),
  /** The membership flag outlives the screen on the page and the profile is refreshed on entry (before: read once from the stored profile). */
  optInFlagRefresh: releasesFrom('11.1.4'),
} satisfies Record<string, readonly Release[]>;
