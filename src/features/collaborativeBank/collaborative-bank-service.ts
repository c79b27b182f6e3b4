// The collaborative bank's server calls: the cluster's customers (cached), the terms, opting in
// and out. The cached-list reading serves the Harl trusts too.
import type { PageKit } from '../../frontend/kit';
import type { CollaborativeBankKit } from './context';
import type { CommandResult, EndpointKey } from '../../frontend/services';

import type { CustomersAnswer } from './wire';

type CustomerEndpoint = 'collaborativeBankCustomers.customersInTheSameClusterData' | 'nimbraCustomers.customersInTheSameClusterData' | 'harlBankCustomers.customersInHarlBankClusterData';

export interface CollaborativeBankService {
  getCustomersInTheSameCluster(force?: boolean): Promise<CustomersAnswer>;
  optIn(): Promise<CommandResult | undefined>;
  optOut(): Promise<CommandResult | undefined>;
  getTermsAndConditions(): Promise<{ value?: string | null } | undefined>;
  clearCachedData(): Promise<void>;
}

/**
 * A linked-customer list, cache first unless forced: an answer with a body replaces the cached one
 * (without its context member) and is read back; an empty answer is an empty list, cached nowhere.
 */
export async function cachedCustomers(deps: Pick<PageKit, 'client' | 'large'>, key: CustomerEndpoint, storageKey: string, force = false): Promise<CustomersAnswer> {
  if (!force) {
    const cached = await deps.large.get<CustomersAnswer>(storageKey);
    if (cached) return cached;
  }
  const answer = await deps.client.call(key as EndpointKey & CustomerEndpoint);
  if (!answer) return { value: [] };
  const { '@odata.context': _context, ...kept } = answer as CustomersAnswer;
  await deps.large.remove(storageKey);
  await deps.large.add(storageKey, kept);
  return (await deps.large.get<CustomersAnswer>(storageKey)) ?? kept;
}

export function createCollaborativeBankService(deps: CollaborativeBankKit): CollaborativeBankService {
  const named = deps.profile.has('collaborativeBank');
  const storageKey = deps.catalogue.STORAGE_KEYS.customersInTheSameCluster;
  return {
    getCustomersInTheSameCluster: (force) =>
      cachedCustomers(deps, named ? 'collaborativeBankCustomers.customersInTheSameClusterData' : 'nimbraCustomers.customersInTheSameClusterData', storageKey, force),
    optIn: () => deps.client.call(named ? 'collaborativeBankOpt.optIn' : 'nimbraOpt.optIn'),
    optOut: () => deps.client.call(named ? 'collaborativeBankOpt.optOut' : 'nimbraOpt.optOut'),
    getTermsAndConditions: () => deps.client.call(named ? 'collaborativeBankOpt.getTermsAndConditions' : 'nimbraOpt.getTermsAndConditions'),
    clearCachedData: () => deps.large.remove(storageKey),
  };
}
