import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in the collaborative bank, each capability a named set of releases. */
export const COLLABORATIVE_BANK_CAPABILITIES = {
  /** The collaborative bank's screens under that name; under the older product name before. */
  collaborativeBank: releasesFrom('10.9.1-maintenance11'),
} satisfies Record<string, readonly Release[]>;
