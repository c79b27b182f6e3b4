// The screen of one journey leg. It and the screens it opens (the location search of either end,
// the actual mileage, the passengers and heavy goods carried) work on the leg working copy; only
// the leg screen's Done makes it the working entry.
import type { StateName } from '../../frontend/kit';
import { computed, reactive, shallowRef, toRaw } from 'vue';
import { setDateLanguage, whileLoading } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { textAsMarkup } from '../../platform/screen';
import type { ClaimScreenController, LegWorkingCopy } from './claim-screen';
import { DEFAULT_DISTANCE_REASON } from './constants';
import type { ExpensesServices } from './context';
import { expensesApi } from './expenses-api';
import { copyOfEntry } from './mileage-screens';
import { legsTotal, newLeg } from './mileage-records';
import { EXPENSE_NAMES } from './states';

const M = EXPENSE_NAMES.claim.mileage;

export interface LegParams {
  origin?: { name: StateName; params: Record<string, unknown> } | null;
  legIndex?: number | null;
  isEdit?: boolean | null;
  save?: boolean;
}

/** A distance as typed: digits with at most two decimals; anything else is none. */
export const distanceOf = (typed: string): number | null => (/^\d+(\.\d{1,2})?$/.test(typed.trim()) ? Number(typed) : null);

/** What the leg's screens share: the look-ups' base location (none in the releases without base locations), the way back to the leg, and its loads' overlay. */
export function lookUps(services: ExpensesServices, cc: ClaimScreenController) {
  const { deps } = services;
  const api = expensesApi(services);
  const baseLocationId = deps.profile.has('expensesBaseLocation') ? cc.claim.selectedBaseLocationId : undefined;
  /** Back to the leg screen, keeping its parameters. */
  const toLeg = (copy: LegWorkingCopy | null) =>
    copy ? deps.go(M.leg.name, { origin: copy.origin, legIndex: copy.legIndex, isEdit: copy.isEdit, save: copy.save }) : deps.go(M.leg.name);
  /** A screen's load under the loading overlay. */
  const overlaid = <T>(load: () => Promise<T>) => whileLoading(deps.screen, cc.text('generalMessages', 'loading'), load);
  return { deps, api, baseLocationId, toLeg, overlaid };
}

/** Creates the leg screen's controller. */
export function createLeg(services: ExpensesServices, cc: ClaimScreenController, params: LegParams) {
  const { deps, api, baseLocationId } = lookUps(services, cc);
  // The header's day is printed in the person's language.
  setDateLanguage(deps.localisation.getCachedLanguage());
  const entry = cc.currentMileage.value;
  const legIndex = Number(params.legIndex ?? 0);
  const isEdit = params.isEdit === true;
  const saveOnDone = params.save === true;
  let copy = cc.clonedMileage.value;
  // A copy left by another entry's or another leg's visit is never taken up by this one.
  if (copy && (!entry || toRaw(copy.of) !== toRaw(entry) || copy.legIndex !== legIndex || copy.isEdit !== isEdit || copy.origin.name !== params.origin?.name)) copy = null;
  if (entry && !copy && params.origin) {
    const mileage = copyOfEntry(entry);
    if (!isEdit) mileage.legs.push(newLeg(mileage));
    copy = { of: toRaw(entry), mileage: reactive(mileage), origin: params.origin, legIndex, isEdit, save: saveOnDone };
  }
  cc.clonedMileage.value = copy;
  const leg = copy?.mileage.legs[legIndex];
  const reason = shallowRef<unknown>(null);
  const type = copy?.mileage.selectedExpenseType ?? null;
  // The text of the leg's own difference reason, among those the server offers.
  const reasons = createResource((_cancel, _reasonId: number) => api.mileage.getMileageClaimReasons(), {
    commit: (offered, reasonId) => void (reason.value = offered.find((r) => Number(r.id) === reasonId)?.value ?? null),
    onFailure: deps.failures.of('expenses.legReasons'),
  });

  async function returnStep() {
    if (!copy) return;
    const origin = copy.origin;
    cc.clonedMileage.value = null;
    await deps.go(origin.name, { ...origin.params, ...(copy.mileage.id === undefined ? {} : { lastId: copy.mileage.id }) });
  }

  async function done() {
    if (!copy) return;
    const mileage = copy.mileage;
    if (mileage.mileage) mileage.mileage = { claimed: legsTotal(mileage.legs, 'claimed'), calculated: legsTotal(mileage.legs, 'calculated') };
    cc.currentMileage.value = mileage;
    try {
      if (type?.displayHomeToBaseDistance) mileage.homeToBaseDistance = await api.geo.getTotalHomeToBaseDistance(mileage, baseLocationId);
      if (saveOnDone) {
        const outcome = await deps.commands.run(() => api.mileage.save(mileage, cc.claim), { where: 'expenses.legSave', failure: { title: cc.text('newLegMessages', 'viewTitle') } });
        if (outcome !== 'done') return;
        cc.entriesChanged();
      }
    } catch (caught) {
      return deps.failures.report(caught, 'expenses.legDone');
    }
    await returnStep();
  }

  let closing = false;
  return {
    entry,
    leg,
    legIndex,
    legCount: copy?.mileage.legs.length ?? 0,
    isEdit,
    isReturnTripAllowed: type?.isReturnTripAllowed === true,
    reason,
    async open() {
      if (!entry || !copy) {
        await deps.screen.loading.hide();
        return void (await deps.go(M.name));
      }
      if (leg && leg.mileage.reasonId !== DEFAULT_DISTANCE_REASON) await reasons.reload(leg.mileage.reasonId);
      await deps.screen.loading.hide();
    },
    isValid: computed(() => {
      if (!leg) return false;
      const { mileage, passengers, heavyGoods, journey } = leg;
      return mileage.claimed !== null && mileage.calculated !== null && (passengers.names.length === 0 || passengers.distance !== null) && (heavyGoods.description === '' || heavyGoods.distance !== null) && !!journey.origin && !!journey.destination;
    }),
    canRemove: isEdit && (copy?.mileage.legs.length ?? 0) > 1,
    async close(keep: boolean) {
      if (closing) return;
      closing = true;
      try {
        await (keep ? done() : returnStep());
      } finally {
        closing = false;
      }
    },
    async remove() {
      if (!copy) return;
      const confirmed = await deps.screen.confirm({ title: cc.text('newLegMessages', 'deleteTitle'), body: textAsMarkup(cc.text('newLegMessages', 'deleteContent')) });
      if (!confirmed) return;
      copy.mileage.legs.splice(legIndex, 1);
      if (copy.mileage.legs.length > 0 && !type?.isReturnTripAllowed) {
        await deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
        try {
          await api.geo.getClaimableMileage(copy.mileage.legs, baseLocationId);
        } catch (caught) {
          return deps.failures.report(caught, 'expenses.legRemove');
        } finally {
          await deps.screen.loading.hide();
        }
      }
      await done();
    },
    async isReturnTripChanged() {
      if (!copy || !leg?.journey.origin || !leg.journey.destination) return;
      await deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
      try {
        await api.geo.getGeoDistanceValues(legIndex, copy.mileage.legs, type, baseLocationId);
      } catch (caught) {
        deps.failures.report(caught, 'expenses.legReturn');
      } finally {
        await deps.screen.loading.hide();
      }
    },
    to: (state: StateName, more: Record<string, unknown> = {}) => deps.go(state, more),
  };
}
