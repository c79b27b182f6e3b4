import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in the preferences, each capability a named set of releases. */
export const PREFERENCE_CAPABILITIES = {
  /** The Harl bank trust preferences. */
  harlBank: releasesFrom('10.9.1-maintenance11'),
} satisfies Record<string, readonly Release[]>;
