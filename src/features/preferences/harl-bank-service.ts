// The Harl bank's linked trusts: the cached list and the saving of the person's choice.
import type { PreferencesKit } from './context';
import type { CommandResult } from '../../frontend/services';

import { cachedCustomers, type CustomersAnswer } from '../collaborativeBank';

export interface HarlBankService {
  getCustomers(force?: boolean): Promise<CustomersAnswer>;
  clearCachedData(): Promise<void>;
  saveTrustPreferences(customerCodes: string[]): Promise<CommandResult | undefined>;
}

export function createHarlBankService(deps: PreferencesKit): HarlBankService {
  const storageKey = deps.catalogue.STORAGE_KEYS.customersInHarlBankClusterData ?? 'customersInHarlBankClusterData';
  return {
    getCustomers: (force) => cachedCustomers(deps, 'harlBankCustomers.customersInHarlBankClusterData', storageKey, force),
    clearCachedData: () => deps.large.remove(storageKey),
    saveTrustPreferences: (customerCodes) => deps.client.call('harlBankCustomers.saveTrustPreferences', { request: { customerCodes } }),
  };
}
