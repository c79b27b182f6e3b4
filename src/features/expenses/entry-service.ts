// One service per entry kind (travel, subsistence, supplementary), all made by one factory from
// the kinds' table: an entry's details, its save, its removal and the kind's expense types.

import type { PageKit } from '../../frontend/kit';
import type { ExpensesKit } from './context';
import { categoryTypeOf, ENTRY_KINDS, entryBodyOf, entryRecordOf, midnightOf, type EntryRecord, type ExpenseCategoryType, type SimpleKind } from './entry-kinds';

export interface EntryService {
  getDetails(entryId: unknown): Promise<EntryRecord>;
  /** Sets the entry's own date to local midnight, saves it and resolves with the saved entry, or nothing for an answer without a body. */
  save(entry: EntryRecord, claimId: unknown): Promise<EntryRecord | undefined>;
  /** Resolves once the server removed the entry. */
  remove(entryId: unknown): Promise<unknown>;
  getExpenseCategoryTypes(): Promise<ExpenseCategoryType[]>;
}

type Keys<G extends string> = { details: `expenses.${G}.details`; save: `expenses.${G}.save`; remove: `expenses.${G}.remove`; types: `expenses.${G}.expenseCategoryTypes` };
const keysOf = <G extends (typeof ENTRY_KINDS)[SimpleKind]['group']>(group: G): Keys<G> => ({
  details: `expenses.${group}.details`,
  save: `expenses.${group}.save`,
  remove: `expenses.${group}.remove`,
  types: `expenses.${group}.expenseCategoryTypes`,
});

/** Creates the service of one entry kind. */
export function createEntryService(deps: Pick<PageKit, 'client'>, kind: SimpleKind): EntryService {
  const { client } = deps;
  const setup = ENTRY_KINDS[kind];
  const keys = keysOf(setup.group);
  const byId = (entryId: unknown) => ({ [setup.entryQuery]: entryId });
  return {
    getDetails: async (entryId) => entryRecordOf(kind, (await client.call(keys.details, byId(entryId))) ?? {}),
    async save(entry, claimId) {
      if (entry.date) entry.date = midnightOf(entry.date);
      const saved = await client.call(keys.save, entryBodyOf(kind, entry, claimId));
      return saved === undefined ? undefined : entryRecordOf(kind, saved);
    },
    remove: (entryId) => client.call(keys.remove, byId(entryId)),
    getExpenseCategoryTypes: async () => ((await client.call(keys.types)) ?? []).map(categoryTypeOf),
  };
}
