// The mileage entries of a claim on the expenses server: the list, an entry's journeys, a whole
// entry, the choices an entry needs (types, vehicles, difference reasons), its save and removal.

import type { PageKit } from '../../frontend/kit';
import type { ExpensesKit } from './context';
import type { Claim } from './records';
import {
  canSaveMileage,
  journeySummaryOf,
  mileageBodyOf,
  mileageEntryOf,
  mileageTypeOf,
  reasonOf,
  toMidnight,
  vehicleOf,
  type MileageClaimReason,
  type MileageExpenseEntry,
  type MileageExpenseType,
  type MileageJourneySummary,
  type Vehicle,
} from './mileage-records';

const REASONS_KEY = 'mileageClaimReasons';

export interface ClaimMileageService {
  /** The entries answer as it came; its `Items` are the rows. */
  getClaimMileagesEntries(claimId: unknown): Promise<{ Items?: Record<string, unknown>[] }>;
  getMileageDetails(mileageId: unknown): Promise<MileageJourneySummary[]>;
  getMileageExpenseEntry(mileageId: unknown): Promise<MileageExpenseEntry>;
  getExpenseCategoryTypes(): Promise<MileageExpenseType[]>;
  getVehicles(postingId: unknown): Promise<Vehicle[]>;
  /** The difference reasons, asked once per server version and kept in the page's local storage. */
  getMileageClaimReasons(): Promise<MileageClaimReason[]>;
  /**
   * Saves the entry with all its legs (its own day set to local midnight); resolves the saved entry,
   * or nothing for an answer without a body; rejects without a day, type or vehicle, sending nothing.
   */
  save(entry: MileageExpenseEntry, claim: Pick<Claim, 'id' | 'selectedPosting' | 'selectedPostingId'>): Promise<MileageExpenseEntry | undefined>;
  remove(mileageId: unknown): Promise<unknown>;
}

/** Creates the mileage service of the page. */
export function createClaimMileageService(deps: Pick<PageKit, 'client' | 'local'>): ClaimMileageService {
  const { client } = deps;
  return {
    getClaimMileagesEntries: async (claimId) => (await client.call('expenses.mileages.entires', { claimId })) ?? {},
    getMileageDetails: async (mileageId) => ((await client.call('expenses.mileages.details', { mileageId })) ?? []).map(journeySummaryOf),
    getMileageExpenseEntry: async (mileageId) => mileageEntryOf((await client.call('expenses.mileages.get', { mileageId })) ?? {}),
    getExpenseCategoryTypes: async () => ((await client.call('expenses.mileages.expenseCategoryTypes')) ?? []).map(mileageTypeOf),
    getVehicles: async (postingId) => ((await client.call('expenses.mileages.vehicles', { postingId })) ?? []).map(vehicleOf),
    async getMileageClaimReasons() {
      const stored = deps.local.get<MileageClaimReason[]>(REASONS_KEY);
      if (Array.isArray(stored)) return stored;
      const reasons = ((await client.call('expenses.mileages.mileageClaimReasons')) ?? []).map(reasonOf);
      deps.local.add(REASONS_KEY, reasons);
      return reasons;
    },
    async save(entry, claim) {
      if (!canSaveMileage(entry)) throw new Error('a mileage entry is saved with its day, expense type and vehicle');
      toMidnight(entry);
      const saved = await client.call('expenses.mileages.save', mileageBodyOf(entry, claim));
      return saved === undefined ? undefined : mileageEntryOf(saved);
    },
    remove: (mileageId) => client.call('expenses.mileages.remove', { mileageId }),
  };
}
