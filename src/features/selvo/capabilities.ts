import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in the Selvo portal, each capability a named set of releases. */
export const SELVO_CAPABILITIES = {
  /** The Selvo portal's sign-in and page. */
  selvo: releasesFrom('10.9.1-maintenance11'),
  /** The sign-in shows the portal's privacy block under the fixed portal title (before: a title text of the bundle). */
  selvoPrivacy: releasesFrom('10.9.2'),
} satisfies Record<string, readonly Release[]>;
