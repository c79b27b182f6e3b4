// The form of a travel, subsistence or supplementary entry, new or saved: one controller for the
// three kinds, told apart by the kinds' table. It saves, cancels (removing the pictures uploaded
// for it) and deletes, and keeps the receipt flag in step with the pictures.
import { computed, reactive, shallowRef, watch } from 'vue';
import { readDate, setDateLanguage, whileLoading } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { unawaited } from '../../platform/failure';
import type { ClaimScreenController } from './claim-screen';
import { SUBSISTENCE_TYPE } from './constants';
import type { ExpensesServices } from './context';
import { ENTRY_KINDS, entryFieldsValid, isAmountText, isDaysText, newEntry, typedOf, type EntryRecord, type ExpenseCategoryType, type SimpleKind, type SubsistenceType, type TypedAmounts } from './entry-kinds';
import { createEntryService, type EntryService } from './entry-service';
import { expensesApi } from './expenses-api';

/** Runs a save under the "saving" overlay, which goes however the save ends. */
export async function savingOverlay<T>(screen: ExpensesServices['deps']['screen'], text: (group: string, key: string) => string | undefined, save: () => Promise<T>): Promise<T> {
  await screen.loading.show({ text: text('generalMessages', 'saving') });
  try {
    return await save();
  } finally {
    await screen.loading.hide();
  }
}

/** The page's service of an entry kind, made once. */
export const entryServiceOf = (services: ExpensesServices, kind: SimpleKind): EntryService =>
  services.shared(`entries:${kind}`, () => createEntryService(services.deps, kind));

export interface EntryFormParams {
  id?: unknown;
  expense?: EntryRecord | null;
  lastId?: unknown;
}

/** Creates the form of an entry of `kind` in the claim screen `cc`. */
export function createEntryForm(services: ExpensesServices, cc: ClaimScreenController, kind: SimpleKind, state: string, params: EntryFormParams) {
  const { deps } = services;
  const api = expensesApi(services);
  const service = entryServiceOf(services, kind);
  const setup = ENTRY_KINDS[kind];
  const text = cc.text;
  const message = (key: string) => text(setup.messages, key);
  const isEdit = params.id !== null && params.id !== undefined;
  const claimId = cc.claim.id;
  const subsistenceTypes: SubsistenceType[] =
    kind === 'subsistence'
      ? [
          { value: SUBSISTENCE_TYPE.claimAmount, name: message('isClaimAmount') },
          { value: SUBSISTENCE_TYPE.dailyRate, name: message('isDailyRate') },
        ]
      : [];
  const passed = params.expense ?? undefined;
  // A record handed back by the rules or picture screen is the very one they worked on.
  const entry = reactive<EntryRecord>(passed ?? Object.assign(newEntry(kind, subsistenceTypes[0]?.name), isEdit ? { id: params.id } : {}));
  const typed = reactive<TypedAmounts>(typedOf(entry));
  const expenseTypes = shallowRef<ExpenseCategoryType[]>([]);
  const isUploadEnabled = shallowRef(false);
  const maxDate = deps.now();
  const cancelLastId = passed ? params.lastId : null;

  /** The amount mode shown as the option of the same value; the other mode's amounts are dropped. */
  const alignMode = () => {
    if (kind !== 'subsistence') return;
    entry.selectedSubsistenceType = subsistenceTypes.find((t) => t.value === entry.selectedSubsistenceType?.value) ?? subsistenceTypes[0];
    clearOtherMode();
  };
  const clearOtherMode = () => {
    if (entry.selectedSubsistenceType?.value === SUBSISTENCE_TYPE.dailyRate) {
      entry.claimAmount = null;
      typed.claimAmount = '';
    } else {
      entry.dailyRateAmount = entry.dailyRateDays = null;
      typed.dailyRateAmount = typed.dailyRateDays = '';
    }
  };
  const replaceEntry = (next: EntryRecord) => {
    for (const key of Object.keys(entry)) if (!(key in next)) delete entry[key];
    Object.assign(entry, next);
    Object.assign(typed, typedOf(entry));
  };

  // The receipt flag follows the number of pictures whenever that number changes, and at first sight.
  watch(
    () => entry.images.length,
    (count) => void (entry.receiptAvailable = count > 0),
    { immediate: passed !== undefined },
  );

  const choices = createResource(
    () => Promise.all([service.getExpenseCategoryTypes(), api.expense.isFileUploadEnabled(), isEdit && !passed ? service.getDetails(params.id) : Promise.resolve(undefined)]),
    {
      commit: ([types, upload, details]) => {
        expenseTypes.value = types;
        isUploadEnabled.value = upload === true;
        if (details) {
          replaceEntry(details);
          alignMode();
        }
        if (!isEdit && types.length === 1) entry.selectedExpenseType = types[0]!;
      },
      onFailure: deps.failures.of(`expenses.${kind}Form`),
    },
  );

  async function open() {
    if (passed) alignMode();
    setDateLanguage(deps.localisation.getCachedLanguage());
    await whileLoading(deps.screen, text('generalMessages', 'loading'), () => choices.reload());
  }

  /** Takes what was typed into a number field: the record keeps the number only while the text is one. */
  function type(field: keyof TypedAmounts, value: string) {
    typed[field] = value;
    const valid = field === 'dailyRateDays' ? isDaysText(value) : isAmountText(value);
    (entry as Record<string, unknown>)[field] = valid ? Number(value) : null;
  }

  let saving = false;
  async function save() {
    if (saving || !entryFieldsValid(kind, entry, typed)) return;
    saving = true;
    let saved: EntryRecord | undefined;
    try {
      // The overlay covers the request only: the outcome's popup must take the person's tap.
      const outcome = await deps.commands.run(() => savingOverlay(deps.screen, text, async () => (saved = await service.save(entry, claimId))), {
        where: `expenses.${kind}Save`,
        failure: { title: message('viewTitle') },
      });
      if (outcome !== 'done' || !saved) return;
      cc.entriesChanged();
      const severity = Number(saved.ruleSeverity) || 0;
      if (severity !== 0) await deps.go(setup.rules, { id: saved.id, expense: saved, stateOnFinish: setup.list });
      else await deps.go(setup.list, { lastId: saved.id });
    } finally {
      saving = false;
    }
  }

  return {
    kind,
    entry,
    typed,
    isEdit,
    expenseTypes,
    isUploadEnabled,
    maxDate,
    subsistenceTypes,
    title: message('viewTitle'),
    message,
    text,
    /** Whether the pictures lock the receipt flag. */
    receiptLocked: computed(() => isUploadEnabled.value && entry.images.length > 0),
    isValid: computed(() => entryFieldsValid(kind, entry, typed)),
    isClaimAmount: () => entry.selectedSubsistenceType?.value === SUBSISTENCE_TYPE.claimAmount,
    isDailyRate: () => entry.selectedSubsistenceType?.value === SUBSISTENCE_TYPE.dailyRate,
    subsistenceTypeChange: clearOtherMode,
    setDate(value: unknown) {
      const day = readDate(value);
      if (day) entry.date = day.toDate();
    },
    type,
    open,
    save,
    /** Back to the list; the pictures uploaded for the entry go from the server, nobody waiting. */
    cancel() {
      const unsaved = entry.images.filter((image) => !image.isSaved).map((image) => image.remove);
      unawaited(api.expense.removeImages(unsaved), 'the list does not wait for the removals', deps.failures.of(`expenses.${kind}Cancel`));
      return deps.go(setup.list, { lastId: cancelLastId ?? null });
    },
    async remove() {
      if (!isEdit) return;
      const unsaved = entry.images.filter((image) => !image.isSaved).map((image) => image.remove);
      try {
        await api.expense.remove(entry.id, (id) => service.remove(id), unsaved, setup.list, claimId, setup.messages, cc.entriesChanged);
      } catch (caught) {
        deps.failures.report(caught, `expenses.${kind}Delete`);
      }
    },
    /** The rules of the saved entry, from its banner. */
    openRules: () => deps.go(setup.rules, { expense: entry }),
    state,
  };
}

export type EntryFormController = ReturnType<typeof createEntryForm>;
