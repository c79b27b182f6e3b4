// The mileage screens of a claim: its entry list with each entry's journeys, the new entry's page
// and leg list, and a saved entry's edit screen. The entry being made or changed is the claim
// screen's working entry; nothing reaches the server before a save.
import { reactive, shallowRef, toRaw } from 'vue';
import type { StateName } from '../../frontend/kit';
import { readDate, setDateLanguage, whileLoading } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { textAsMarkup } from '../../platform/screen';
import type { ClaimScreenController } from './claim-screen';
import type { ExpensesServices } from './context';
import { savingOverlay } from './entry-form';
import { expensesApi } from './expenses-api';
import { canSaveMileage, newMileageEntry, type MileageExpenseEntry, type MileageExpenseType, type MileageJourneySummary, type Vehicle } from './mileage-records';
import { EXPENSE_NAMES } from './states';

const S = EXPENSE_NAMES;
const M = S.claim.mileage;
type Row = Record<string, unknown>;

/** A deep copy of an entry, detached from the screens that show it. */
export const copyOfEntry = (entry: MileageExpenseEntry): MileageExpenseEntry => structuredClone(toRaw(entry));

/** The vehicle of an entry among the posting's, by its id read as a number; an entry without one takes -1. */
function chooseVehicle(entry: MileageExpenseEntry, vehicles: readonly Vehicle[]) {
  if (entry.employeeVehicleId === null || entry.employeeVehicleId === undefined) entry.employeeVehicleId = -1;
  entry.selectedVehicle = vehicles.find((v) => Number(v.id) === Number(entry.employeeVehicleId)) ?? null;
}

/** What the screens share: the services, the claim screen, and the way into the leg screen. */
function mileageContext(services: ExpensesServices, cc: ClaimScreenController) {
  const { deps } = services;
  const api = expensesApi(services);
  const loading = () => deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
  /** A screen's load under the loading overlay. */
  const overlaid = <T>(load: () => Promise<T>) => whileLoading(deps.screen, cc.text('generalMessages', 'loading'), load);
  const openLeg = (origin: { name: StateName; params: Record<string, unknown> }, legIndex: number, isEdit: boolean, save = false) =>
    deps.go(M.leg.name, { origin, legIndex, isEdit, save });
  /** Saves the working entry (under the "saving" overlay when asked); on to its rules when it breaks one, else to `then`. */
  async function saveEntry(entry: MileageExpenseEntry, then: (saved: MileageExpenseEntry) => Promise<unknown>, overlaid = false) {
    let saved: MileageExpenseEntry | undefined;
    const save = async () => (saved = await api.mileage.save(entry, cc.claim));
    // The overlay covers the request only: the outcome's popup must take the person's tap.
    const outcome = await deps.commands.run(() => (overlaid ? savingOverlay(deps.screen, cc.text, save) : save()), {
      where: 'expenses.mileageSave',
      failure: { title: cc.text('editMileageMessages', 'viewTitle') },
    });
    if (outcome !== 'done' || !saved) return false;
    cc.currentMileage.value = null;
    cc.entriesChanged();
    const severity = Number(saved.ruleSeverity) || 0;
    if (severity !== 0) await deps.go(M.edit.ruleBreakages, { id: saved.id, expense: saved, stateOnFinish: M.name });
    else await then(saved);
    return true;
  }
  return { deps, api, loading, overlaid, openLeg, saveEntry, text: cc.text };
}

/** Creates the claim's mileage list. */
export function createMileageList(services: ExpensesServices, cc: ClaimScreenController, lastId: unknown) {
  const { deps, api, loading, overlaid, openLeg } = mileageContext(services, cc);
  const mileages = shallowRef<Row[]>([]);
  const showNoMileageExpensesMessage = shallowRef(false);
  const entries = createResource((_cancel, claimId: unknown) => api.mileage.getClaimMileagesEntries(claimId), {
    commit: (answer) => {
      const rows = answer.Items ?? [];
      mileages.value = rows;
      showNoMileageExpensesMessage.value = rows.length === 0;
    },
    onFailure: deps.failures.of('expenses.mileageEntries'),
  });
  const shownMileage = shallowRef<{ id: unknown; items: MileageJourneySummary[] }>({ id: null, items: [] });
  const showLoadingSpinner = shallowRef(false);
  const journeys = new Map<unknown, MileageJourneySummary[]>();
  // An entry's journeys are kept once read; they show while its panel is still the open one.
  const journeysOf = createResource((_cancel, id: unknown) => api.mileage.getMileageDetails(id), {
    commit: (items, id) => {
      journeys.set(id, items);
      if (shownMileage.value.id === id) shownMileage.value = { id, items };
    },
    onFailure: deps.failures.of('expenses.mileageJourneys'),
  });

  return {
    mileages,
    showNoMileageExpensesMessage,
    shownMileage,
    showLoadingSpinner,
    lastId,
    async load() {
      // An unfinished entry, and a leg left open on it, go here.
      cc.currentMileage.value = null;
      cc.clonedMileage.value = null;
      if (cc.claim.id === null) return void (await deps.go(S.expenses.currentClaims));
      const claimId = cc.claim.id;
      await overlaid(() => entries.reload(claimId));
    },
    isDetailsPanelShown: (row: Row) => shownMileage.value.id === row.Id,
    async toggleDetails(row: Row) {
      if (showLoadingSpinner.value) return;
      if (shownMileage.value.id === row.Id) return void (shownMileage.value = { id: null, items: [] });
      const kept = journeys.get(row.Id);
      shownMileage.value = { id: row.Id, items: kept ?? [] };
      if (kept) return;
      showLoadingSpinner.value = true;
      await journeysOf.reload(row.Id);
      showLoadingSpinner.value = false;
    },
    /** One journey of an entry on the leg screen, the whole entry saved on Done. */
    async editLeg(entryId: unknown, legIndex: number) {
      await loading();
      try {
        const [vehicles, entry] = await Promise.all([api.mileage.getVehicles(cc.claim.selectedPostingId), api.mileage.getMileageExpenseEntry(entryId)]);
        chooseVehicle(entry, vehicles);
        cc.currentMileage.value = reactive(entry);
      } catch (caught) {
        await deps.screen.loading.hide();
        return deps.failures.report(caught, 'expenses.mileageJourney');
      }
      await openLeg({ name: M.name, params: { lastId } }, legIndex, true, true);
    },
    open: (row: Row) => deps.go(M.edit.name, { id: row.Id }),
    add: () => deps.go(M.new.name),
    // Like every entry list, the claims link marks no claim: only the claim form hands one back.
    back: () => cc.toClaims(null),
  };
}

/** Creates the new entry's page: its description, day, expense type and vehicle. */
export function createNewMileage(services: ExpensesServices, cc: ClaimScreenController) {
  const { deps, api, overlaid, openLeg } = mileageContext(services, cc);
  const mileage = reactive(newMileageEntry());
  cc.currentMileage.value = mileage;
  const expenseTypes = shallowRef<MileageExpenseType[]>([]);
  const vehicles = shallowRef<Vehicle[]>([]);
  const choices = createResource(() => Promise.all([api.mileage.getExpenseCategoryTypes(), api.mileage.getVehicles(cc.claim.selectedPostingId)]), {
    commit: ([types, offered]) => {
      expenseTypes.value = types;
      vehicles.value = offered;
      if (offered.length === 1) mileage.selectedVehicle = offered[0]!;
      if (types.length === 1) mileage.selectedExpenseType = types[0]!;
    },
    onFailure: deps.failures.of('expenses.newMileage'),
  });
  return {
    mileage,
    expenseTypes,
    vehicles,
    maxDate: deps.now(),
    async load() {
      setDateLanguage(deps.localisation.getCachedLanguage());
      await overlaid(() => choices.reload());
    },
    setDate(value: unknown) {
      const day = readDate(value);
      if (day) mileage.date = day.toDate();
    },
    canGoOn: () => canSaveMileage(mileage),
    next: () => (canSaveMileage(mileage) ? openLeg({ name: M.new.legs, params: {} }, 0, false) : Promise.resolve(false)),
    back: () => deps.go(M.name),
  };
}

/** Creates the new entry's leg list, whose Finish saves the entry with all its legs. */
export function createNewLegs(services: ExpensesServices, cc: ClaimScreenController) {
  const { deps, loading, openLeg, saveEntry } = mileageContext(services, cc);
  const mileage = cc.currentMileage.value;
  let saving = false;
  const origin = { name: M.new.legs, params: {} };
  return {
    mileage,
    /** Without a working entry (the page reloaded here) there is nothing to show: back to the list. */
    async check() {
      if (!mileage) await deps.go(M.name);
    },
    newLeg: () => openLeg(origin, mileage?.legs.length ?? 0, false),
    edit: (index: number) => openLeg(origin, index, true),
    async save() {
      if (!mileage || mileage.legs.length === 0 || saving) return;
      saving = true;
      try {
        await saveEntry(mileage, (saved) => deps.go(M.edit.name, { id: saved.id, lastId: saved.id }), true);
      } finally {
        saving = false;
      }
    },
    cancel: () => deps.go(M.name, { lastId: null }),
    loading,
  };
}

/** Creates a saved entry's edit screen. */
export function createEditMileage(services: ExpensesServices, cc: ClaimScreenController, params: { id?: unknown; lastId?: unknown }) {
  const { deps, api, overlaid, openLeg, saveEntry } = mileageContext(services, cc);
  const vehicles = shallowRef<Vehicle[]>([]);
  const mileage = shallowRef<MileageExpenseEntry>(reactive(newMileageEntry()));
  let cancelTarget: unknown = null;
  let saving = false;
  const origin = () => ({ name: M.edit.name, params: { id: params.id, lastId: params.lastId ?? null } });
  const baseLocationId = cc.claim.selectedBaseLocationId;
  const withBase = deps.profile.has('expensesBaseLocation');
  const entryLoad = createResource((_cancel, id: unknown) => Promise.all([api.mileage.getVehicles(cc.claim.selectedPostingId), api.mileage.getMileageExpenseEntry(id)]), {
    commit: ([offered, loaded]) => {
      vehicles.value = offered;
      // A working entry (back from its legs or its rules) is the one on screen, not the saved one.
      const working = cc.currentMileage.value;
      if (working) {
        cancelTarget = params.lastId ?? null;
        if (working.employeeVehicleId === null || working.employeeVehicleId === undefined) working.employeeVehicleId = -1;
        mileage.value = working;
      } else {
        chooseVehicle(loaded, offered);
        const entry = reactive(loaded);
        cc.currentMileage.value = entry;
        mileage.value = entry;
      }
    },
    onFailure: deps.failures.of('expenses.editMileage'),
  });

  return {
    mileage,
    vehicles,
    maxDate: deps.now(),
    async load() {
      if (params.id === null || params.id === undefined) {
        await deps.screen.loading.hide();
        return void (await deps.go(M.name));
      }
      const id = params.id;
      await overlaid(() => entryLoad.reload(id));
    },
    setDate(value: unknown) {
      const day = readDate(value);
      if (day) mileage.value.date = day.toDate();
    },
    async selectedVehicleChanged() {
      const entry = mileage.value;
      if (!entry.selectedExpenseType?.displayHomeToBaseDistance) return;
      try {
        entry.homeToBaseDistance = await api.geo.getTotalHomeToBaseDistance(entry, withBase ? baseLocationId : undefined);
      } catch (caught) {
        deps.failures.report(caught, 'expenses.homeToBase');
      }
    },
    newLeg: () => openLeg(origin(), mileage.value.legs.length, false),
    editLeg: (index: number) => openLeg(origin(), index, true),
    canSave: () => canSaveMileage(mileage.value),
    async save() {
      if (saving || !canSaveMileage(mileage.value)) return;
      saving = true;
      try {
        await saveEntry(mileage.value, (saved) => deps.go(M.name, { lastId: saved.id }));
      } finally {
        saving = false;
      }
    },
    cancel: () => deps.go(M.name, { lastId: cancelTarget }),
    async deleteMileage() {
      const id = mileage.value.id;
      const confirmed = await deps.screen.confirm({ title: cc.text('editMileageMessages', 'confirmDeleteTitle'), body: textAsMarkup(cc.text('editMileageMessages', 'confirmDeleteMessage')) });
      if (!confirmed) return;
      const outcome = await deps.commands.run(() => api.mileage.remove(id).then(() => true), { where: 'expenses.mileageDelete', failure: { title: cc.text('editMileageMessages', 'viewTitle') } });
      if (outcome !== 'done' && outcome !== 'empty') return;
      cc.currentMileage.value = null;
      cc.entriesChanged();
      await deps.go(M.name, { lastId: null });
    },
    openRules: () => deps.go(M.edit.ruleBreakages, { expense: mileage.value }),
  };
}
