// The screens of one journey leg: the leg itself, the location search of either end, the actual
// mileage with its difference reason, and the passengers and heavy goods carried. They work on
// the leg working copy; only the leg screen's Done makes it the working entry.
import type { StateName } from '../../frontend/kit';
import { computed, reactive, shallowRef, toRaw } from 'vue';
import { setDateLanguage } from '../../frontend/ui';
import { textAsMarkup } from '../../platform/screen';
import type { ClaimScreenController, LegWorkingCopy } from './claim-screen';
import { DEFAULT_DISTANCE_REASON, MILEAGE_CALCULATION_TYPE } from './constants';
import type { ExpensesServices } from './context';
import { expensesApi } from './expenses-api';
import type { LocationLookupEntry, UserLocations } from './geo-service';
import { copyOfEntry } from './mileage-screens';
import { legsTotal, newLeg, type GeoLocation, type MileageClaimReason, type MileageExpenseEntryLeg } from './mileage-records';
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

/** The look-ups' base location: none in the releases without base locations. */
function lookUps(services: ExpensesServices, cc: ClaimScreenController) {
  const { deps } = services;
  const api = expensesApi(services);
  const baseLocationId = deps.profile.has('expensesBaseLocation') ? cc.claim.selectedBaseLocationId : undefined;
  /** Back to the leg screen, keeping its parameters. */
  const toLeg = (copy: LegWorkingCopy | null) =>
    copy ? deps.go(M.leg.name, { origin: copy.origin, legIndex: copy.legIndex, isEdit: copy.isEdit, save: copy.save }) : deps.go(M.leg.name);
  return { deps, api, baseLocationId, toLeg };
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
      if (leg && leg.mileage.reasonId !== DEFAULT_DISTANCE_REASON) {
        try {
          const reasons = await api.mileage.getMileageClaimReasons();
          reason.value = reasons.find((r) => Number(r.id) === leg.mileage.reasonId)?.value ?? null;
        } catch (caught) {
          deps.failures.report(caught, 'expenses.legReasons');
        }
      }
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

/** A journey end made from a place the person chose. */
export const geoFromEntry = (entry: LocationLookupEntry): GeoLocation => ({
  locationId: entry.LocationId,
  address: entry.Address,
  addressCode: entry.AddressCode,
  latitude: entry.Latitude,
  longitude: entry.Longitude,
  locationType: entry.LocationType,
});
const FIELDS = ['locationId', 'address', 'addressCode', 'latitude', 'longitude', 'locationType'] as const;
const sameEnd = (a: GeoLocation | null | undefined, b: GeoLocation) => !!a && FIELDS.every((f) => a[f] === b[f]);

/** Creates the location search of one end of the open leg. */
export function createLocation(services: ExpensesServices, cc: ClaimScreenController, direction: unknown) {
  const { deps, api, baseLocationId, toLeg } = lookUps(services, cc);
  const copy = cc.clonedMileage.value;
  const leg = copy?.mileage.legs[copy.legIndex];
  const end = direction === 'from' ? 'origin' : direction === 'to' ? 'destination' : undefined;
  const previous = leg && end ? leg.journey[end] : null;
  const searchLocationText = shallowRef(typeof previous?.address === 'string' ? previous.address : '');
  const locations = shallowRef<LocationLookupEntry[]>([]);
  const userLocations = shallowRef<UserLocations>({ home: null, base: null });
  let asked = 0;

  async function addressSelected(entry: LocationLookupEntry) {
    if (!copy || !leg || !end) return;
    const chosen = geoFromEntry(entry);
    if (sameEnd(previous, chosen)) return void (await toLeg(copy));
    leg.journey[end] = chosen;
    if (!leg.journey.origin || !leg.journey.destination) return void (await toLeg(copy));
    const type = copy.mileage.selectedExpenseType;
    await deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
    try {
      await api.geo.getGeoDistanceValues(copy.legIndex, copy.mileage.legs, type, baseLocationId);
      if (Number(type?.mileageCalculationType) === MILEAGE_CALCULATION_TYPE.mileageCalcJuly2013) await api.geo.getClaimableMileage(copy.mileage.legs, baseLocationId);
    } catch (caught) {
      // The end chosen stays; the leg keeps the distances it had.
      return deps.failures.report(caught, 'expenses.legDistance');
    } finally {
      await deps.screen.loading.hide();
    }
    await toLeg(copy);
  }

  return {
    legIndex: copy?.legIndex ?? 0,
    description: copy?.mileage.description ?? '',
    directionText: end ? cc.text('newLegLocationMessages', end === 'origin' ? 'findStartLocation' : 'findEndLocation') : '',
    searchLocationText,
    locations,
    userLocations,
    isCurrentLocationAvailable: api.geo.isCurrentAddressAvailable(),
    async open() {
      if (!copy || !end) {
        await deps.screen.loading.hide();
        return void (await toLeg(copy));
      }
      await deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
      try {
        userLocations.value = await api.geo.getUserLocations();
      } catch (caught) {
        deps.failures.report(caught, 'expenses.userLocations');
      } finally {
        await deps.screen.loading.hide();
      }
    },
    /** The search of what the field holds; only the latest search's answer is shown. */
    async getLocations() {
      const text = searchLocationText.value;
      const mine = ++asked;
      if (text.length <= 3) return void (locations.value = []);
      await deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
      try {
        const found = await api.geo.getEntries(text);
        if (mine === asked) locations.value = found;
      } catch (caught) {
        deps.failures.report(caught, 'expenses.locationSearch');
      } finally {
        await deps.screen.loading.hide();
      }
    },
    addressSelected,
    async useCurrentLocation() {
      await deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
      let found: LocationLookupEntry;
      try {
        found = await api.geo.getCurrentAddress();
      } catch (caught) {
        await deps.screen.loading.hide();
        // A failed address request has shown its own popup; a position failure is a text.
        if (typeof caught !== 'string') return deps.failures.report(caught, 'expenses.currentAddress');
        await deps.screen.alert({
          title: cc.text('newLegMessages', 'geolocationErrorHeader'),
          body: `<div class="popup-result"><div class="status-icon help warning">&nbsp;</div></div><p>${textAsMarkup(cc.text('newLegMessages', 'geolocationErrorText'))}</p><p class="position-failure">${textAsMarkup(caught)}</p>`,
        });
        return;
      }
      await deps.screen.loading.hide();
      const use = await deps.screen.confirm({
        title: cc.text('newLegMessages', 'geolocationUseLocation'),
        body: `<div class="popup-result"><div class="status-icon help warning">&nbsp;</div></div><p class="current-address">${textAsMarkup(String(found.Address ?? ''))}</p>`,
      });
      if (use) await addressSelected(found);
    },
    cancel: () => toLeg(copy),
  };
}

/** Creates the actual-mileage screen: the leg's distance stated with a reason, on a copy of its own. */
export function createLegMileage(services: ExpensesServices, cc: ClaimScreenController) {
  const { deps, api, baseLocationId, toLeg } = lookUps(services, cc);
  const copy = cc.clonedMileage.value;
  const legs = reactive<MileageExpenseEntryLeg[]>(copy ? structuredClone(toRaw(copy.mileage.legs)) : []);
  const legIndex = copy?.legIndex ?? 0;
  const type = copy?.mileage.selectedExpenseType ?? null;
  const isReturnTripAllowed = type?.isReturnTripAllowed === true;
  const reasons = shallowRef<MileageClaimReason[]>([]);
  const reason = shallowRef<MileageClaimReason>({ id: DEFAULT_DISTANCE_REASON, value: '' });
  const running = shallowRef(0);
  const mileage = legs[legIndex]?.mileage;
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
      if (!copy || !mileage) {
        await deps.screen.loading.hide();
        return void (await toLeg(copy));
      }
      await deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
      try {
        reasons.value = await api.mileage.getMileageClaimReasons();
        reason.value = reasons.value.find((r) => Number(r.id) === mileage.reasonId) ?? reason.value;
      } catch (caught) {
        deps.failures.report(caught, 'expenses.legReasons');
      } finally {
        await deps.screen.loading.hide();
      }
    },
    async reasonChanged() {
      if (Number(reason.value.id) !== DEFAULT_DISTANCE_REASON) return;
      if (!deps.profile.has('expensesDefaultReasonAlwaysMeasures') && legs.some((l) => l.mileage.calculated === null)) return;
      await during(async () => {
        await api.geo.getGeoDistanceValues(legIndex, legs, type, baseLocationId);
        if (!isReturnTripAllowed) await api.geo.getClaimableMileage(legs, baseLocationId);
        typed.value = mileage?.[field] === null || mileage?.[field] === undefined ? '' : String(mileage[field]);
      }, 'expenses.legDistance');
    },
    /** Takes the typed distance (the screen calls it after a pause in typing, or when the field is left). */
    async mileageChanged() {
      if (!mileage) return;
      mileage[field] = distanceOf(typed.value);
      await mileageChanged();
    },
    isValid: () => Number(reason.value.id) === DEFAULT_DISTANCE_REASON || (mileage?.calculated !== null && mileage?.calculated !== undefined && mileage.calculated !== 0),
    async save() {
      if (!copy) return;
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
      if (kind === 'passengers') return passengers.names.length > 0 ? !none(passengers.distance) : none(passengers.distance);
      return heavyGoods.description !== '' ? !none(heavyGoods.distance) : none(heavyGoods.distance);
    }),
    async save() {
      if (!leg) return;
      if (kind === 'passengers') leg.passengers = { names: [...passengers.names], distance: passengers.distance };
      else leg.heavyGoods = { description: heavyGoods.description, distance: heavyGoods.distance };
      await toLeg(copy);
    },
    cancel: () => toLeg(copy),
  };
}
