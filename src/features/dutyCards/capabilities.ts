import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in the duty cards' buttons, each capability a named set of releases. */
export const DUTY_CARD_CAPABILITIES = {
  /** Cards offer adding or modifying the timesheet of a bank duty. */
  dutyTimesheets: releasesFrom('10.8.2'),
  /** ... of an agency duty too. */
  agencyTimesheets: releasesFrom('10.8.3'),
  /** ... of a collaborative-bank duty too. */
  collaborativeBankTimesheets: ['10.9.1-maintenance11', ...releasesFrom('10.9.2')],
  /**
   * Cards offer cancelling a bank duty and acknowledging its cancellation; a cancelled duty offers
   * no timesheet, and the roster's cards show who cancelled it and why.
   */
  dutyCancellation: releasesFrom('10.9.2'),
} satisfies Record<string, readonly Release[]>;
