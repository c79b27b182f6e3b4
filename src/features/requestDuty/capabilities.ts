import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in duty requests, each capability a named set of releases. */
export const REQUEST_DUTY_CAPABILITIES = {
  /** Duty requests: open rosters, the period roster and the duties tab host. */
  requestDuty: releasesFrom('10.8.2'),
  /** The duties tab host takes the `currentCulture` parameter. */
  requestDutyCulture: releasesFrom('11.2.2'),
  /** Duties from the personal pattern are cancelled by their own action, and a removal does not name the pattern. */
  personalPatternCancel: releasesFrom('10.9.1-maintenance11'),
  /** The period roster remembers the day last worked on and scrolls to it; a refused request forgets it. */
  requestDutyDayPosition: releasesFrom('10.9.1-maintenance11'),
  /** A duty request sends all four times as local texts with the offset (before: the planned ones as loaded). */
  requestDutyTimeTexts: releasesFrom('10.9.1-maintenance11'),
  /** The period roster's cards show the duty's times and the collaborative-bank caption (before: the interval filter and the older bank flag). */
  requestDutyCardTimes: releasesFrom('10.9.1-maintenance11'),
  /** The period roster's notices leave out "alternate" and name a declined alternate request. */
  requestDutyAlternateNotices: releasesFrom('10.8.3'),
} satisfies Record<string, readonly Release[]>;
