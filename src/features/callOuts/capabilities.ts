import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in call-outs, each capability a named set of releases. */
export const CALL_OUT_CAPABILITIES = {
  /** New-style call-outs with their add and edit pages. */
  newStyleCallOuts: releasesFrom('10.9.5'),
  /** A shift's call-outs are saved with their times in UTC (later: local time with the offset). */
  callOutTimesInUtc: releasesFrom('10.8.1', '10.8.3'),
  /** The call-out editor loads the shifts and the rate-and-reason setting itself, and returns a person with the new-style list there. */
  onCallEditorLoads: releasesFrom('10.9.5'),
  /** The add and edit form asks the server for the call-out types that fit its values. */
  callOutTypesFromServer: releasesFrom('11.1.3'),
} satisfies Record<string, readonly Release[]>;
