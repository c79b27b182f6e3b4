import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in temp staff booking, each capability a named set of releases. */
export const TEMP_STAFF_CAPABILITIES = {
  /** The duties request carries the filter's start date (before: the language only). */
  tempStaffFromDate: releasesFrom('10.8.2'),
  /**
   * Duties can be finalised and unlocked; the filter page's end date keeps within 31 days of the
   * start, and Apply loads the duties from the server.
   */
  tempStaffFinalising: releasesFrom('10.8.2'),
  /** The list regroups under the loading overlay after a short delay (before: at once). */
  tempStaffGroupingDelay: releasesFrom('10.8.3'),
  /**
   * A single duty's card loads its candidates' photos when it opens, and the collaborative-bank
   * mark follows `isCollaborativeBankPerson` (before: photos as rows are drawn, `isNimbraPerson`).
   */
  tempStaffPhotosOnExpand: releasesFrom('10.9.1-maintenance11'),
  /** Each photo fetch first asks the device for its storage permissions (Android). */
  tempStaffPhotoPermission: ['10.8.3'],
  /** The block view keeps the list's filter for its reloads, and returns to a refreshed list after a finalise. */
  tempStaffBlockFilter: releasesFrom('10.8.2'),
} satisfies Record<string, readonly Release[]>;

/** Choices that take one of several values by release. */
export const TEMP_STAFF_VARIANTS = {
  /** The notice codes the notice-text filter knows: five; with the older collaborative-bank code; all. */
  tempStaffNoticeCodes: { first: ['10.8.1'], nimbra: ['10.8.2', '10.8.3'], all: releasesFrom('10.9.1-maintenance11') },
} satisfies Record<string, Record<string, readonly Release[]>>;
