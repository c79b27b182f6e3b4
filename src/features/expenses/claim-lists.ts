// The three claim lists and their tabs frame: the rows, a claim's entries in the panel under its
// row (fetched once per visit), the submit rule, and submitting and deleting from the current list.
import { computed, shallowRef } from 'vue';
import { whileLoading } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { EXPENSES_RULE_SEVERITY, EXPENSES_TYPES, type EntryKind } from './constants';
import type { ExpensesServices } from './context';
import { expensesApi } from './expenses-api';
import type { ClaimEntry, ClaimsCounter, ClaimSummary } from './records';
import { EXPENSE_NAMES } from './states';

const S = EXPENSE_NAMES;

/** Whether a claim row may be submitted, and the reason shown when not. */
export interface SubmitRule {
  valid: boolean;
  /** The key of `currentClaimsMessages` that says why not; none when valid or without a reason. */
  reason?: 'claimViolation' | 'noExpenseItems';
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/** The submit rule of the current list, from the row's own fields: warnings may be submitted, violations and empty claims not. */
export function submitRuleOf(claim: ClaimSummary): SubmitRule {
  if (claim.claimId === undefined || claim.claimId === null) return { valid: false };
  if (typeof claim.severity === 'number' && claim.severity > EXPENSES_RULE_SEVERITY.warning) return { valid: false, reason: 'claimViolation' };
  const entries = count(claim.mileageEntries) + count(claim.travelEntries) + count(claim.subsistenceEntries) + count(claim.supplementaryEntries);
  if (entries === 0) return { valid: false, reason: 'noExpenseItems' };
  return { valid: true };
}

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The detail line of an entry row, by its kind; an entry of another kind has an empty line. */
export function entryDetailLine(entry: ClaimEntry): string {
  const date = shown(entry.DateIncurredOn);
  const value = `${shown(entry.ExpenseType)} ${shown(entry.TotalValue)}`;
  switch (entry.EntryType) {
    case EXPENSES_TYPES.mileage: {
      const legs = count(entry.TotalLegsNumber);
      return `${date}${legs > 1 ? ` / ${legs} legs / ` : ' / '}${value}`;
    }
    case EXPENSES_TYPES.travel:
      return `${date} / ${value}`;
    case EXPENSES_TYPES.subsistence:
    case EXPENSES_TYPES.supplementary:
      return `${date} / ${shown(entry.ExpenseType)} / ${shown(entry.Description)} ${shown(entry.TotalValue)}`;
    default:
      return '';
  }
}

const KINDS: Record<number, EntryKind> = { 1: 'mileage', 2: 'travel', 3: 'subsistence', 4: 'supplementary' };

/** The kind of an entry row, or none for a kind the app does not know. */
export const kindOf = (entry: ClaimEntry): EntryKind | undefined => (typeof entry.EntryType === 'number' ? KINDS[entry.EntryType] : undefined);

/** The kinds whose count is above 0, in the order the rows show them, with their counts. */
export function kindCounts(claim: ClaimSummary): { kind: EntryKind; count: number }[] {
  const counts: [EntryKind, unknown][] = [
    ['mileage', claim.mileageEntries],
    ['travel', claim.travelEntries],
    ['subsistence', claim.subsistenceEntries],
    ['supplementary', claim.supplementaryEntries],
  ];
  return counts.map(([kind, n]) => ({ kind, count: count(n) })).filter((c) => c.count > 0);
}

export type ClaimListKind = 'current' | 'submitted' | 'sentForPayment';

/** Creates one list screen's controller; `getClaims` is the read-only lists' loading operation. */
export function createClaimsList(services: ExpensesServices, kind: ClaimListKind, options: { lastId?: unknown; getClaims?: () => Promise<ClaimSummary[]>; panelOpened?: (claimId: unknown) => void }) {
  const { deps } = services;
  const api = expensesApi(services);
  const text = deps.text;
  const isReadonly = kind !== 'current';
  const claimsList = shallowRef<ClaimSummary[]>([]);
  const showNoClaimsMessage = shallowRef(false);
  const shownClaim = shallowRef<{ id: unknown; expenseItems: ClaimEntry[] }>({ id: null, expenseItems: [] });
  const showLoadingSpinner = shallowRef(false);
  const entriesCache = new Map<unknown, ClaimEntry[]>();
  // A claim's entries are kept once read; they show while its panel is still the open one.
  const entriesOf = createResource((_cancel, claimId: unknown) => api.claims.getClaimsEntries(claimId), {
    commit: (entries, claimId) => {
      entriesCache.set(claimId, entries);
      if (shownClaim.value.id === claimId) shownClaim.value = { id: claimId, expenseItems: entries };
    },
    onFailure: deps.failures.of('expenses.claimEntries'),
  });

  const list = createResource(() => (options.getClaims ?? (() => api.claims.getClaims()))(), {
    commit(rows) {
      claimsList.value = rows;
      showNoClaimsMessage.value = rows.length === 0;
    },
    onFailure: deps.failures.of(`expenses.${kind}Claims`),
  });

  async function load() {
    showNoClaimsMessage.value = false;
    await whileLoading(deps.screen, text('generalMessages', 'loading'), () => list.reload());
  }

  /** Opens a claim's panel (closing the one open), or closes it; taps while entries load do nothing. */
  async function toggleDetails(claimId: unknown) {
    if (showLoadingSpinner.value) return;
    if (shownClaim.value.id === claimId) {
      shownClaim.value = { id: null, expenseItems: [] };
      return;
    }
    options.panelOpened?.(claimId);
    const cached = entriesCache.get(claimId);
    shownClaim.value = { id: claimId, expenseItems: cached ?? [] };
    if (cached) return;
    showLoadingSpinner.value = true;
    await entriesOf.reload(claimId);
    showLoadingSpinner.value = false;
  }

  /** Rebuilds the list and its tabs frame with fresh counts, highlighting none. */
  const reloadAll = () => deps.go(S.expenses.currentClaims, { lastId: null }, { reload: true });

  const change = async (claim: ClaimSummary, operation: 'submit' | 'remove') => {
    if (operation === 'submit' && !submitRuleOf(claim).valid) return;
    const outcome = await deps.commands.run(() => api.operations[operation](claim.claimId).then((done) => done || false), {
      where: `expenses.${operation}Claim`,
      failure: { title: text('claimDetailsMessages', operation === 'submit' ? 'submitClaimTitle' : 'deleteTitle') },
    });
    if (outcome === 'done') await reloadAll();
  };

  return {
    isReadonly,
    claimsList,
    showNoClaimsMessage,
    shownClaim,
    showLoadingSpinner,
    lastId: kind === 'current' ? options.lastId ?? null : null,
    load,
    leave: () => list.cancel(),
    toggleDetails,
    isDetailsPanelShown: (claimId: unknown) => shownClaim.value.id === claimId,
    isValid: submitRuleOf,
    /** The reason of the open claim, shown in its panel. */
    reasonOf: (claim: ClaimSummary) => {
      const reason = submitRuleOf(claim).reason;
      return reason ? text('currentClaimsMessages', reason) : '';
    },
    openClaim: (claimId: unknown) => deps.go(S.claim.details, { claimId }),
    /** Opens an entry of the claim in its kind's edit screen; an entry of another kind opens nothing. */
    openItem(claimId: unknown, entry: ClaimEntry) {
      const kind = kindOf(entry);
      if (isReadonly || !kind) return Promise.resolve(false);
      return deps.go(S.claim[kind].edit.name, { claimId, id: entry.Id });
    },
    submit: (claim: ClaimSummary) => change(claim, 'submit'),
    remove: (claim: ClaimSummary) => change(claim, 'remove'),
    newClaim: () => deps.go(S.claim.new),
    title: () => text('currentClaimsMessages', 'viewTitle'),
    text,
  };
}

export type ClaimsListController = ReturnType<typeof createClaimsList>;

/** The tabs frame's counts: 0 until the counter answered, then the server's (an empty answer changes nothing). */
export function createClaimsTabs(services: ExpensesServices) {
  const { deps } = services;
  const counts = shallowRef({ current: 0, submitted: 0, toPayroll: 0 });
  const counter = createResource((cancel) => expensesApi(services).claims.getClaimsCounter(cancel), {
    commit(answer: ClaimsCounter) {
      if (Object.keys(answer).length === 0) return;
      counts.value = { current: count(answer.CurrentClaimsCount), submitted: count(answer.SubmittedClaimsCount), toPayroll: count(answer.ToPayrollClaimsCount) };
    },
    onFailure: deps.failures.of('expenses.claimsCounter'),
  });
  const text = deps.text;
  return {
    counts,
    load: () => counter.reload(),
    leave: () => counter.cancel(),
    tabs: computed(() => [
      { view: 'expenses-currentClaims', title: text('currentClaimsMessages', 'tabName'), state: S.expenses.currentClaims, params: { lastId: null }, fresh: true, count: counts.value.current, icon: 'claim' },
      { view: 'expenses-submittedClaims', title: text('submittedClaimsMessages', 'tabName'), state: S.expenses.submittedClaims, fresh: true, count: counts.value.submitted, icon: 'submitted' },
      { view: 'expenses-toPayrollClaims', title: text('toPayrollClaimsMessages', 'tabName'), state: S.expenses.toPayrollClaims, fresh: true, count: counts.value.toPayroll, icon: 'payroll' },
    ]),
  };
}
