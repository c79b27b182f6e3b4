import { releasesFrom, type Release } from '../../frontend/builds';

/** What the swap screens do differently by release, each a named set of releases. */
export const SWAP_CAPABILITIES = {
  /** A duty's "cancelled" notice has a text (before: only its icon). */
  swapCancelledNoticeText: releasesFrom('10.9.2'),
  /** The owning unit of a duty's details stays on one line instead of wrapping. */
  swapOwningUnitOneLine: releasesFrom('10.8.1', '10.8.1'),
  /** On the complete tab a date set before the list has loaded (the control's own today) gives the nothing-near alert at once. */
  completeSwapsDateBeforeList: ['10.8.3', '10.9.1'],
} satisfies Record<string, readonly Release[]>;
