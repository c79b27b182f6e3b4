import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in call-outs, each capability a named set of releases. */
export const CALL_OUT_CAPABILITIES = {
  /** New-style call-outs with their add and edit pages. */
  newStyleCallOuts: releasesFrom('10.9.5'),
} satisfies Record<string, readonly Release[]>;
