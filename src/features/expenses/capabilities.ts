import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in expense claims, each capability a named set of releases. */
export const EXPENSE_CAPABILITIES = {
  /** The claim has a base location: the form's base-location row, its look-up and the saved `BaseLocationId`. */
  expensesBaseLocation: releasesFrom('10.9.1-maintenance11', '11.2.1'),
  /** The server may demand a verified base address: the form asks whether, and explains the rule in a popup. */
  expensesBaseAddressCheck: ['10.9.1-maintenance11', ...releasesFrom('10.9.5', '11.2.1')],
  /** The placeholder entry of the claim form's choice lists cannot be chosen. */
  expensesPlaceholderLocked: releasesFrom('10.8.3', '11.2.1'),
  /** Deleting a picture of an entry without an id opens the form again with "new" as last id, rebuilt (before: no last id, as it stood). */
  expensesPictureDeleteRebuilds: ['10.9.1-maintenance11', ...releasesFrom('10.9.2', '11.2.1')],
} satisfies Record<string, readonly Release[]>;
