// What the releases change in leave, each a named set of releases or a variant with one set per value.
import { releasesFrom, type BuildProfile, type Release } from '../../frontend/builds';

export const LEAVE_CAPABILITIES = {
  /** An episode that may be cancelled is cancelled by its own action (before: every episode is deleted). */
  leaveCancel: releasesFrom('10.8.3'),
  /** The latest end date of a request is held to its entitlement's end, which also bounds the start date. */
  leaveMaxDateCapped: releasesFrom('10.8.1', '10.9.1'),
  /**
   * The annual request form asks for the balance its reason and dates would leave and shows it in
   * its header; the tab host has the balance view.
   */
  leaveBalance: releasesFrom('10.9.2'),
  /**
   * The balance answer's projected message is kept: the header shows it, tall, where the entitlement
   * uses projected balances, and a change of dates asks again.
   */
  leaveProjectedBalance: releasesFrom('11.2.3'),
  /** An invalid part-day request shows its length beside "--" (before: "--" alone). */
  leavePartDayDurationWhileInvalid: releasesFrom('11.1.1'),
  /** Reasons come with their groups: they are flattened, stand-in reasons come with the list, and other leave has reason groups. */
  leaveGroupedReasons: releasesFrom('10.9.4'),
  /**
   * Reasons carry the single-employment flag: an annual request may be for one post, the request
   * carries `posting` and `isSingleEmployment`, and the annual entitlement's reasons reach its service.
   */
  leaveSingleEmployment: releasesFrom('10.9.5'),
  /** An annual request carries its entitlement's posting id. */
  leavePostingId: ['10.9.1-maintenance11', ...releasesFrom('11.1.1')],
  /** The confirmation of a part-day episode reads its times from `startTime` and `endTime` (after: from its dates). */
  leaveEpisodeTimeFields: ['10.8.1', '10.8.2', '10.8.3', '10.9.1'],
  /** The annual form shows the single-post select whenever a reason is flagged, and the plain posting select when none is. */
  leaveFlaggedPostingSelects: ['10.9.5'],
} satisfies Record<string, readonly Release[]>;

export const LEAVE_VARIANTS = {
  /**
   * The window an entitlement's episodes are asked for: its start and end as UTC instants to the
   * second; its start moved by the year's offset and a year long, as UTC instants with
   * milliseconds; or local midnights with the offset.
   */
  leaveEpisodesWindow: {
    utcInstants: releasesFrom('10.8.1', '10.8.3'),
    shiftedYear: ['10.9.1-maintenance11', '10.9.1'],
    localMidnight: releasesFrom('10.9.2'),
  },
} satisfies Record<string, Record<string, readonly Release[]>>;

export type EpisodesWindow = keyof (typeof LEAVE_VARIANTS)['leaveEpisodesWindow'];

/** What leave reads of the page's release. */
export type LeaveRelease = Pick<BuildProfile, 'has' | 'variant'>;
