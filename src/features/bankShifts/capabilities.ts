import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in bank shifts, each capability a named set of releases. */
export const BANK_SHIFT_CAPABILITIES = {
  /** Bank shifts as a tab host with the shifts and unit-preference tabs; a flat list before. */
  bankShiftTabs: releasesFrom('10.9.1-maintenance11'),
} satisfies Record<string, readonly Release[]>;
