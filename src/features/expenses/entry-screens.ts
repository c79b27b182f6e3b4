// The screens of a claim's entries that every kind shares: the travel, subsistence and
// supplementary lists, the rule findings of an entry, the picture control and the picture view.
import type { StateName } from '../../frontend/kit';
import { computed, shallowRef } from 'vue';
import { whileLoading } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { textAsMarkup } from '../../platform/screen';
import type { ClaimScreenController } from './claim-screen';
import type { EntryKind } from './constants';
import type { ExpensesServices } from './context';
import { expensesApi } from './expenses-api';
import type { ExpenseEntrySummary, ExpenseRecord, Receipt, RuleBreakage } from './records';
import { EXPENSE_NAMES } from './states';

const S = EXPENSE_NAMES;
type ListKind = Exclude<EntryKind, 'mileage'>;

/** What each kind's list reads and says. */
const LISTS = {
  travel: { read: 'getTravelsEntries', title: 'viewTravelTitle', noResult: 'noTravelExpenses', form: 'newTravelMessages' },
  subsistence: { read: 'getSubsistenceEntries', title: 'viewSubsistenceTitle', noResult: 'noSubsistenceExpenses', form: 'newSubsistenceMessages' },
  supplementary: { read: 'getSupplementaryEntries', title: 'viewSupplementaryTitle', noResult: 'noSupplementaryExpenses', form: 'newSupplementaryMessages' },
} as const;

/** The parent of a state: its name without the last part. */
const parentOf = (state: string) => state.slice(0, state.lastIndexOf('.')) as StateName;

/** Creates a travel, subsistence or supplementary list's controller. */
export function createEntryList(services: ExpensesServices, cc: ClaimScreenController, kind: ListKind, lastId: unknown) {
  const { deps } = services;
  const api = expensesApi(services);
  const setup = LISTS[kind];
  const text = cc.text;
  const expensesList = shallowRef<ExpenseEntrySummary[]>([]);
  const showNoExpensesMessage = shallowRef(false);
  const rows = createResource((_cancel, claimId: unknown) => api.claims[setup.read](claimId), {
    commit: (found) => {
      expensesList.value = found;
      showNoExpensesMessage.value = found.length === 0;
    },
    onFailure: deps.failures.of(`expenses.${kind}Entries`),
  });

  async function load() {
    const claimId = cc.claim.id;
    // A list without its claim has nothing to show: the claims list stands in for it.
    if (claimId === null) return void (await deps.go(S.expenses.currentClaims));
    await whileLoading(deps.screen, text('generalMessages', 'loading'), () => rows.reload(claimId));
  }

  return {
    expensesList,
    showNoExpensesMessage,
    lastId,
    messages: { viewTitle: text('claimExpensesListMessages', setup.title), noResult: text('claimExpensesListMessages', setup.noResult), useAdd: text('claimExpensesListMessages', 'noExpensesAddMessage') },
    load,
    /** Back to the claims list; a list's own highlight does not travel there. */
    back: () => cc.toClaims(null),
    /** A new entry, the claim and its counters read afresh. */
    add: () => deps.go(S.claim[kind].new.name, {}, { reload: true }),
    open: (row: ExpenseEntrySummary) => deps.go(S.claim[kind].edit.name, { id: row.id }),
    text,
  };
}

/** Creates the rule-findings screen's controller, for the entry handed in `expense`. */
export function createRuleBreakages(services: ExpensesServices, cc: ClaimScreenController, state: string, params: { expense?: ExpenseRecord | null; stateOnFinish?: string | null }) {
  const { deps } = services;
  const api = expensesApi(services);
  const text = cc.text;
  const expense = params.expense ?? undefined;
  const stateOnFinish = (params.stateOnFinish ?? null) as StateName | null;
  const violations = shallowRef<RuleBreakage[]>([]);
  const warnings = shallowRef<RuleBreakage[]>([]);
  const form = parentOf(state);
  const findings = createResource((_cancel, entry: ExpenseRecord) => api.expense.getExpenseRuleBreakages(entry.id, entry.expenseTypeId), {
    commit: (found) => {
      violations.value = found.violations;
      warnings.value = found.warnings;
    },
    onFailure: deps.failures.of('expenses.ruleBreakages'),
  });

  async function load() {
    if (!expense) {
      await deps.screen.loading.hide();
      return void (await deps.go(form));
    }
    await whileLoading(deps.screen, text('generalMessages', 'loading'), () => findings.reload(expense));
  }

  return {
    description: expense?.description ?? '',
    violations,
    warnings,
    stateOnFinish,
    editBackButtonName: text('generalMessages', stateOnFinish === null ? 'back' : 'edit'),
    load,
    /** Back to the entry's form, rebuilt when the entry is a saved one. */
    back: () => deps.go(form, { expense, lastId: expense?.id ?? null }, expense?.id ? { reload: true } : undefined),
    /** On to the kind's list, which marks the entry as last changed. */
    finish: () => (stateOnFinish ? deps.go(stateOnFinish, { claimId: cc.claim.id, expense, lastId: expense?.id ?? null }) : Promise.resolve(false)),
    text,
  };
}

/** Creates the picture control of an entry form in state `state`. */
export function createUploadImage(services: ExpensesServices, expense: ExpenseRecord, state: string) {
  const { deps } = services;
  const api = expensesApi(services);
  const picker = deps.platform.pictures;
  return {
    /** Whether the device has a picture picker at all. */
    canPick: picker !== undefined,
    images: computed(() => expense.images),
    /** Lets the person pick a picture and uploads it; must start from the tap itself. */
    upload: () =>
      deps.commands.run(async () => {
        const outcome = picker && (await api.expense.upload(expense, await picker.pick()));
        // An upload answered without a body is told as such, not passed over as nothing picked.
        return outcome === 'unanswered' ? undefined : outcome === 'added';
      }, {
        where: 'expenses.uploadReceipt',
        failure: { title: deps.text('uploadedImageMessages', 'viewTitle') },
      }),
    getUri: (address: string) => api.expense.pictureAddress(address),
    open: (image: Receipt) => deps.go(`${state}.image` as StateName, { imageId: image.id, expense }),
  };
}

/** Creates the picture view's controller, for the entry handed in `expense` and the receipt `imageId`. */
export function createDisplayImage(services: ExpensesServices, cc: ClaimScreenController, state: string, params: { imageId?: unknown; expense?: ExpenseRecord | null }) {
  const { deps } = services;
  const api = expensesApi(services);
  const text = cc.text;
  const form = parentOf(state);
  const currentExpense = params.expense ?? undefined;
  const image = currentExpense?.images.find((receipt) => String(receipt.id) === String(params.imageId));

  return {
    image,
    link: image ? api.expense.pictureAddress(image.url) : '',
    /** Leaves at once for a view with no entry, or one whose receipt the entry does not hold. */
    async check() {
      if (!currentExpense) return void (await deps.go(form));
      if (!image) await deps.go(form, { expense: currentExpense, lastId: null });
    },
    goBack: () => deps.go(form, { expense: currentExpense, lastId: false }),
    async remove() {
      if (!currentExpense || !image) return;
      const confirmed = await deps.screen.confirm({ title: text('uploadedImageMessages', 'deleteImageTitle'), body: textAsMarkup(text('uploadedImageMessages', 'deleteImageContent')) });
      if (!confirmed) return;
      await deps.screen.loading.show({ text: text('generalMessages', 'delete') });
      try {
        await api.expense.removeImage(image.remove);
      } catch (caught) {
        // The receipt stays with the entry, and the view stays open.
        return deps.failures.report(caught, 'expenses.removeReceipt');
      } finally {
        await deps.screen.loading.hide();
      }
      currentExpense.images.splice(currentExpense.images.indexOf(image), 1);
      const saved = currentExpense.id !== undefined && currentExpense.id !== null;
      if (saved || deps.profile.has('expensesPictureDeleteRebuilds')) await deps.go(form, { expense: currentExpense, lastId: saved ? currentExpense.id : 'new' }, { reload: true });
      else await deps.go(form, { expense: currentExpense, lastId: null });
    },
    text,
  };
}
