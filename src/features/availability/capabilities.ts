import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in availability, each capability a named set of releases. */
export const AVAILABILITY_CAPABILITIES = {
  /** Adding and editing availability from the personal roster. */
  availability: releasesFrom('10.8.2'),
  /** The availability screens read their day as UTC, a text without a zone as UTC midnight (before: in local time). */
  availabilityUtcDay: releasesFrom('10.9.1-maintenance11'),
  /** The availability edit screen finds an entry's option by its type code (before: by its name). */
  availabilityOptionByType: releasesFrom('10.8.3'),
  /** Entries of today and earlier are shown read-only on the edit screen (before: all editable). */
  availabilityPastReadOnly: releasesFrom('10.8.3'),
} satisfies Record<string, readonly Release[]>;
