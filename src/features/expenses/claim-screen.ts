// The claim screen: one claim as tabs (its form, then its entries of each kind), holding the
// claim, the number of entries of each kind with the badge of their rule state, and the claim the
// current claims list is to highlight. Every screen inside the claim works on this one.
import type { StateName } from '../../frontend/kit';
import { computed, reactive, shallowRef } from 'vue';
import { createResource } from '../../platform/resource';
import { unawaited } from '../../platform/failure';
import { toneOf, type EntryKind, type SeverityTone } from './constants';
import type { ExpensesServices } from './context';
import { expensesApi } from './expenses-api';
import type { MileageExpenseEntry } from './mileage-records';
import { emptyClaim, type Claim, type ClaimEntryCounters } from './records';
import { EXPENSE_NAMES } from './states';

/** The leg being edited: a copy of the working entry (with the new leg appended), where to return, and which leg. */
export interface LegWorkingCopy {
  /** The working entry the copy was made from: only a leg screen of that entry takes the copy up. */
  of: MileageExpenseEntry;
  mileage: MileageExpenseEntry;
  origin: { name: StateName; params: Record<string, unknown> };
  legIndex: number;
  isEdit: boolean;
  /** Done saves the whole entry (a leg opened from the claim's mileage list). */
  save: boolean;
}

const S = EXPENSE_NAMES;

/** The number of entries of one kind, with its badge; none until known. */
export interface KindCount {
  count: number | null;
  tone: SeverityTone | '';
}

const KIND_FIELDS: Record<EntryKind, [count: string, severity: string]> = {
  mileage: ['MileagesCount', 'MileageSeverity'],
  travel: ['TravelCount', 'TravelSeverity'],
  subsistence: ['SubsistenceCount', 'SubsistenceSeverity'],
  supplementary: ['SupplementaryCount', 'SupplementarySeverity'],
};
const KINDS = Object.keys(KIND_FIELDS) as EntryKind[];

/** Each kind's count and badge from the server's counters. */
export function kindCountsOf(counters: ClaimEntryCounters): Record<EntryKind, KindCount> {
  const of = (kind: EntryKind): KindCount => {
    const [count, severity] = KIND_FIELDS[kind];
    const value = counters[count];
    return { count: typeof value === 'number' ? value : Number(value) || 0, tone: toneOf(counters[severity]) };
  };
  return { mileage: of('mileage'), travel: of('travel'), subsistence: of('subsistence'), supplementary: of('supplementary') };
}

const unknownCounts = (): Record<EntryKind, KindCount> => ({
  mileage: { count: null, tone: '' },
  travel: { count: null, tone: '' },
  subsistence: { count: null, tone: '' },
  supplementary: { count: null, tone: '' },
});

/** What the claim state resolved for a claim opened by its id. */
export interface ClaimInit {
  details: Claim;
  counters: ClaimEntryCounters;
}

/** Creates the claim screen's controller (`cc`); `init` is absent for a new claim. */
export function createClaimScreen(services: ExpensesServices, init: ClaimInit | undefined) {
  const { deps } = services;
  const api = expensesApi(services);
  const text = deps.text;
  // The form edits the claim in place; every tab reads the same one.
  const claim = reactive<Claim>(init ? { ...init.details } : emptyClaim());
  const counts = shallowRef(init ? kindCountsOf(init.counters) : unknownCounts());
  const lastId = shallowRef<unknown>(undefined);

  const replaceClaim = (next: Claim) => {
    for (const key of Object.keys(claim) as (keyof Claim)[]) if (!(key in next)) delete claim[key];
    Object.assign(claim, next);
  };

  // The latest reading wins: an answer to an earlier one that comes after it is dropped.
  const reading = createResource((_cancel, id: unknown) => Promise.all([api.claims.getClaimDetails(id), api.claims.getClaimDetailsExpensesCounter(id)]), {
    commit: ([details, counters]) => {
      replaceClaim(details);
      counts.value = kindCountsOf(counters);
    },
    onFailure: deps.failures.of('expenses.claimRefresh'),
  });

  /** Reads the claim and its counters again, together; nothing changes unless both answered. */
  async function refresh() {
    const id = claim.id;
    if (id === null) return;
    lastId.value = id;
    await reading.reload(id);
  }
  let reopening = false;

  const hasId = computed(() => claim.id !== null);
  const tab = (view: string, kind: EntryKind | 'claim', state: string) => ({
    view,
    kind,
    title: kind === 'claim' ? 'Claim' : kind[0]!.toUpperCase() + kind.slice(1),
    state,
    params: { claimId: claim.id },
    fresh: true,
    disabled: kind !== 'claim' && !hasId.value,
    badge: kind === 'claim' ? undefined : counts.value[kind],
  });

  return {
    claim,
    counts,
    lastId,
    /** The working copy of a mileage entry and of its leg, kept here for the mileage screens. */
    currentMileage: shallowRef<MileageExpenseEntry | null>(null),
    clonedMileage: shallowRef<LegWorkingCopy | null>(null),
    hasId,
    tabs: computed(() => [
      tab('claim-details', 'claim', hasId.value ? S.claim.details : S.claim.new),
      ...KINDS.map((kind) => tab(`claim-${kind}`, kind, kind === 'mileage' ? S.claim.mileage.name : S.claim[kind].name)),
    ]),
    refresh,
    /** An entry of the claim was saved or removed: the claim and its counters are read again, nobody waiting. */
    entriesChanged: () => unawaited(refresh(), 'the reading reports its own failure'),
    /** The claim the form saved: a new one gets its address, the screens on display staying as they are. */
    saved(next: Claim) {
      const wasNew = claim.id === null;
      replaceClaim({ ...next, selectedPosting: claim.selectedPosting, selectedApprovingUnit: claim.selectedApprovingUnit, selectedBaseLocation: claim.selectedBaseLocation });
      lastId.value = next.id;
      if (wasNew && next.id !== null) deps.page.showStateAddress(S.claim.details, { claimId: next.id });
    },
    /**
     * Told of each state shown: when the address names another claim than the one on display (the
     * person changed its number), that claim's screen is built afresh and loads it.
     */
    async followAddress(stateName: string, params: Record<string, unknown>) {
      if (!stateName.startsWith(`${S.claim.name}.`) || reopening) return;
      const named = params.claimId;
      if (named === null || named === undefined || Number(named) === Number(claim.id)) return;
      reopening = true;
      await deps.go(stateName as StateName, params, { reload: S.claim.name });
    },
    /** Back to the current claims list, highlighting the claim last changed here. */
    toClaims: (highlight: unknown = lastId.value ?? null) => deps.go(S.expenses.currentClaims, { lastId: highlight }),
    /** The claim's screen is gone: a reading on its way is dropped. */
    leave: () => reading.cancel(),
    text,
  };
}

export type ClaimScreenController = ReturnType<typeof createClaimScreen>;
