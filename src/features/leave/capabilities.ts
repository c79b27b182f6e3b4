import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in leave, each capability a named set of releases. */
export const LEAVE_CAPABILITIES = {
  /** The annual-leave balance view of the leave tab host. */
  leaveBalance: releasesFrom('10.9.2'),
} satisfies Record<string, readonly Release[]>;
