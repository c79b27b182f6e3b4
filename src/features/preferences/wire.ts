// The saving of the chosen customers and trusts, and the Harl trusts' list.
import { commandAnswer, write, type WireFormTable } from '../../frontend/services';
import { customersAnswer } from '../collaborativeBank';

export interface CustomerChoice {
  readonly request: { readonly customerCodes: readonly string[] };
}

export const PREFERENCE_FORMS = {
  'userPreferences.savePreferences': { body: write.record<CustomerChoice>({}), answer: commandAnswer },
  'harlBankCustomers.customersInHarlBankClusterData': { answer: customersAnswer },
  'harlBankCustomers.saveTrustPreferences': { body: write.record<CustomerChoice>({}), answer: commandAnswer },
} satisfies WireFormTable;
