import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in the pay periods, each capability a named set of releases. */
export const PAY_PERIOD_CAPABILITIES = {
  /** The current period is highlighted in the period lists. */
  payPeriodCurrentHighlight: releasesFrom('10.8.3'),
  /** The tabs show one icon when selected and another when not (before: the same one). */
  payPeriodSelectedTabIcons: releasesFrom('10.9.1-maintenance11'),
  /** The period screen has pull-to-refresh. */
  payPeriodPullToRefresh: releasesFrom('10.8.2'),
  /** The period's cards show the assignment unit and the allowance, overtime and pay-flag sections. */
  payPeriodPayDetails: releasesFrom('10.8.2'),
  /**
   * The period's cards show the address block, the grade override and the declined alternate
   * request; the notices section then leaves "alternate" out. The audit popup's button is the
   * common close (before: the general one).
   */
  payPeriodAssignmentDetails: releasesFrom('10.8.3'),
  /**
   * The period's cards show declined and cancelled duties as such (styles, pay time, cancelled
   * lines) and leave the overtime of a cancelled duty's breakdowns out of its overtime section.
   */
  payPeriodCancelledDuties: releasesFrom('10.9.1-maintenance11'),
} satisfies Record<string, readonly Release[]>;

/** Choices that take one of several values by release. */
export const PAY_PERIOD_VARIANTS = {
  /**
   * The notice codes the period's notice filter knows: the first release's; with the grade code;
   * with the older collaborative-bank code; all of them.
   */
  payPeriodNoticeCodes: { first: ['10.8.1'], grade: ['10.8.2'], nimbra: ['10.8.3'], all: releasesFrom('10.9.1-maintenance11') },
} satisfies Record<string, Record<string, readonly Release[]>>;
