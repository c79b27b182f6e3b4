// The screens a leg opens for its details: the actual mileage with its difference reason, and the
// passengers and heavy goods carried, each on a copy of its own that Save hands back to the leg.
import { computed, reactive, shallowRef, toRaw } from 'vue';
import { createResource } from '../../platform/resource';
import type { ClaimScreenController } from './claim-screen';
import { DEFAULT_DISTANCE_REASON } from './constants';
import type { ExpensesServices } from './context';
import { distanceOf, lookUps } from './leg-screens';
import type { MileageClaimReason, MileageExpenseEntryLeg } from './mileage-records';

/** Creates the actual-mileage screen: the leg's distance stated with a reason, on a copy of its own. */
export function createLegMileage(services: ExpensesServices, cc: ClaimScreenController) {
  const { deps, api, baseLocationId, toLeg, overlaid } = lookUps(services, cc);
  const copy = cc.clonedMileage.value;
  // The legs are cloned so that edits here stay off the shared working copy until save. toRaw
  // comes first because structuredClone throws on a Vue proxy.
  const legs = reactive<MileageExpenseEntryLeg[]>(copy ? structuredClone(toRaw(copy.mileage.legs)) : []);
  const legIndex = copy?.legIndex ?? 0;
  const type = copy?.mileage.selectedExpenseType ?? null;
  const isReturnTripAllowed = type?.isReturnTripAllowed === true;
  const reasons = shallowRef<MileageClaimReason[]>([]);
  const reason = shallowRef<MileageClaimReason>({ id: DEFAULT_DISTANCE_REASON, value: '' });
  const offered = createResource((_cancel, _reasonId: number) => api.mileage.getMileageClaimReasons(), {
    commit: (found, reasonId) => {
      reasons.value = found;
      // An id missing from the offered reasons leaves the current choice in place.
      reason.value = found.find((r) => Number(r.id) === reasonId) ?? reason.value;
    },
    onFailure: deps.failures.of('expenses.legReasons'),
  });
  // A count rather than a flag, so that overlapping look-ups stay in progress until the last one
  // has succeeded.
  const running = shallowRef(0);
  const mileage = legs[legIndex]?.mileage;
  // The distance the person types: with return trips allowed it is the claimed one directly,
  // otherwise the calculated one, from which the server works out the claimed share.
  const field: 'claimed' | 'calculated' = isReturnTripAllowed ? 'claimed' : 'calculated';
  const typed = shallowRef(mileage?.[field] === null || mileage?.[field] === undefined ? '' : String(mileage[field]));

  const during = async (work: () => Promise<unknown>, where: string) => {
    running.value++;
    try {
      await work();
      running.value--;
    } catch (caught) {
      // A failed look-up keeps Save off: Cancel is the way back.
      deps.failures.report(caught, where);
    }
  };
  // With return trips allowed nothing is asked, since the claimable answer would overwrite the
  // claimed distance just typed.
  const mileageChanged = () => (isReturnTripAllowed ? Promise.resolve() : during(() => api.geo.getClaimableMileage(legs, baseLocationId), 'expenses.legClaimable'));

  return {
    legIndex,
    isReturnTripAllowed,
    reasons,
    reason,
    mileage,
    typed,
    isCalculationInProgress: computed(() => running.value > 0),
    isDefaultReason: () => Number(reason.value.id) === DEFAULT_DISTANCE_REASON,
    async open() {
      // Without a working copy or its leg there is nothing to edit, so the screen clears the
      // overlay and goes back to the leg.
      if (!copy || !mileage) {
        await deps.screen.loading.hide();
        return void (await toLeg(copy));
      }
      await overlaid(() => offered.reload(mileage.reasonId));
    },
    async reasonChanged() {
      if (Number(reason.value.id) !== DEFAULT_DISTANCE_REASON) return;
      // Unless the profile always measures, one leg without a calculated distance, even another
      // than this one, stops the new measurement: 12 and null on two legs leave both as they are.
      if (!deps.profile.has('expensesDefaultReasonAlwaysMeasures') && legs.some((l) => l.mileage.calculated === null)) return;
      await during(async () => {
        // Measuring must come first: it writes this leg's calculated distance, which the claimable
        // request then sends along with those of the other legs.
        await api.geo.getGeoDistanceValues(legIndex, legs, type, baseLocationId);
        if (!isReturnTripAllowed) await api.geo.getClaimableMileage(legs, baseLocationId);
        // The text is held apart from the record, so it has to be refreshed after the server's
        // answer.
        typed.value = mileage?.[field] === null || mileage?.[field] === undefined ? '' : String(mileage[field]);
      }, 'expenses.legDistance');
    },
    /** Takes the typed distance (the screen calls it after a pause in typing, or when the field is left). */
    async mileageChanged() {
      if (!mileage) return;
      // "12.5" becomes 12.5, while an empty text, "12." or "1.234" becomes null.
      mileage[field] = distanceOf(typed.value);
      // This calls the function declared above, not this method again.
      await mileageChanged();
    },
    // The default reason passes with any distance; another reason needs a calculated distance
    // other than null and 0.
    isValid: () => Number(reason.value.id) === DEFAULT_DISTANCE_REASON || (mileage?.calculated !== null && mileage?.calculated !== undefined && mileage.calculated !== 0),
    async save() {
      if (!copy) return;
      // Every leg is copied back, because the claimable answer can change them all. Only the two
      // distances go over; coordinates filled in while measuring stay on this screen's copy.
      copy.mileage.legs.forEach((leg, i) => {
        const own = legs[i]?.mileage;
        if (own) Object.assign(leg.mileage, { claimed: own.claimed, calculated: own.calculated });
      });
      copy.mileage.legs[legIndex]!.mileage.reasonId = Number(reason.value.id) || DEFAULT_DISTANCE_REASON;
      await toLeg(copy);
    },
    cancel: () => toLeg(copy),
  };
}

/** Creates the passengers or heavy-goods screen, on a detached copy of the open leg's record. */
export function createCarried(services: ExpensesServices, cc: ClaimScreenController, kind: 'passengers' | 'heavyGoods') {
  const { deps, toLeg } = lookUps(services, cc);
  const copy = cc.clonedMileage.value;
  const leg = copy?.mileage.legs[copy.legIndex];
  // The names are spread into a new array so that adding and removing leave the leg untouched
  // until save.
  const passengers = reactive({ names: [...(leg?.passengers.names ?? [])], distance: leg?.passengers.distance ?? null });
  const heavyGoods = reactive({ description: leg?.heavyGoods.description ?? '', distance: leg?.heavyGoods.distance ?? null });
  const name = shallowRef('');
  const typedDistance = shallowRef(String((kind === 'passengers' ? passengers.distance : heavyGoods.distance) ?? ''));
  const none = (d: number | null) => d === null || d === 0;
  return {
    legIndex: copy?.legIndex ?? 0,
    passengers,
    heavyGoods,
    name,
    typedDistance,
    async open() {
      await deps.screen.loading.hide();
      if (!leg) await toLeg(copy);
    },
    add() {
      const typed = name.value.trim();
      if (typed === '') return;
      passengers.names.push(typed);
      name.value = '';
    },
    remove: (index: number) => void passengers.names.splice(index, 1),
    type(value: string) {
      typedDistance.value = value;
      const distance = distanceOf(value);
      if (kind === 'passengers') passengers.distance = distance;
      else heavyGoods.distance = distance;
    },
    isValid: computed(() => {
      if (!leg) return false;
      // Names and distance must come together: two names with 0 fail, no names with 5 fail, and no
      // names with null or 0 pass.
      if (kind === 'passengers') return passengers.names.length > 0 ? !none(passengers.distance) : none(passengers.distance);
      return heavyGoods.description !== '' ? !none(heavyGoods.distance) : none(heavyGoods.distance);
    }),
    async save() {
      if (!leg) return;
      // Only the record of this screen's kind is replaced, with plain values detached from the
      // reactive form.
      if (kind === 'passengers') leg.passengers = { names: [...passengers.names], distance: passengers.distance };
      else leg.heavyGoods = { description: heavyGoods.description, distance: heavyGoods.distance };
      await toLeg(copy);
    },
    cancel: () => toLeg(copy),
  };
}
