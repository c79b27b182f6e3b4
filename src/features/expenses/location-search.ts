// The location search of either end of the open leg: the person's own places, a search by text
// (the latest search's answer shown), or the device's position. A chosen end measures the leg.
import { shallowRef } from 'vue';
import { createResource } from '../../platform/resource';
import { textAsMarkup } from '../../platform/screen';
import type { ClaimScreenController } from './claim-screen';
import { MILEAGE_CALCULATION_TYPE } from './constants';
import type { ExpensesServices } from './context';
import type { LocationLookupEntry, UserLocations } from './geo-service';
import { lookUps } from './leg-screens';
import type { GeoLocation } from './mileage-records';

/** A journey end made from a place the person chose. */
export const geoFromEntry = (entry: LocationLookupEntry): GeoLocation => ({
  locationId: entry.LocationId,
  address: entry.Address,
  addressCode: entry.AddressCode,
  latitude: entry.Latitude,
  longitude: entry.Longitude,
  locationType: entry.LocationType,
});
/**
 * Compared strictly, with no conversion: 5 and '5' differ. Ends read from the server by `geoOf`
 * carry no `addressCode`, so the same place found by a search that supplies one counts as a new
 * end and is measured.
 */
const FIELDS = ['locationId', 'address', 'addressCode', 'latitude', 'longitude', 'locationType'] as const;
const sameEnd = (a: GeoLocation | null | undefined, b: GeoLocation) => !!a && FIELDS.every((f) => a[f] === b[f]);

/** Creates the location search of one end of the open leg. */
export function createLocation(services: ExpensesServices, cc: ClaimScreenController, direction: unknown) {
  const { deps, api, baseLocationId, toLeg, overlaid } = lookUps(services, cc);
  // Taken once at creation. Everything below writes to this copy, even if the claim screen later
  // holds another.
  const copy = cc.clonedMileage.value;
  const leg = copy?.mileage.legs[copy.legIndex];
  // Any other direction gives undefined, which makes `addressSelected` do nothing and `open`
  // return to the leg.
  const end = direction === 'from' ? 'origin' : direction === 'to' ? 'destination' : undefined;
  const previous = leg && end ? leg.journey[end] : null;
  // The field starts with the current address, so the person can refine it; an end without a text
  // address starts empty.
  const searchLocationText = shallowRef(typeof previous?.address === 'string' ? previous.address : '');
  const locations = shallowRef<LocationLookupEntry[]>([]);
  const userLocations = shallowRef<UserLocations>({ home: null, base: null });
  const places = createResource(() => api.geo.getUserLocations(), { commit: (found) => void (userLocations.value = found), onFailure: deps.failures.of('expenses.userLocations') });
  // Each reload replaces the one before, so a slow answer for 'Mill' cannot overwrite the list
  // already shown for 'Mill L'.
  const search = createResource((_cancel, text: string) => api.geo.getEntries(text), { commit: (found) => void (locations.value = found), onFailure: deps.failures.of('expenses.locationSearch') });

  async function addressSelected(entry: LocationLookupEntry) {
    if (!copy || !leg || !end) return;
    const chosen = geoFromEntry(entry);
    if (sameEnd(previous, chosen)) return void (await toLeg(copy));
    // Written before the look-up because the request reads the ends from the legs.
    leg.journey[end] = chosen;
    if (!leg.journey.origin || !leg.journey.destination) return void (await toLeg(copy));
    const type = copy.mileage.selectedExpenseType;
    await deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
    try {
      await api.geo.getGeoDistanceValues(copy.legIndex, copy.mileage.legs, type, baseLocationId);
      // Runs after the distance request, since it works on the legs that request has just
      // measured. `Number` is needed because the type's value is unknown and may arrive as text.
      if (Number(type?.mileageCalculationType) === MILEAGE_CALCULATION_TYPE.mileageCalcJuly2013) await api.geo.getClaimableMileage(copy.mileage.legs, baseLocationId);
    } catch (caught) {
      // The end chosen stays; the leg keeps the distances it had.
      return deps.failures.report(caught, 'expenses.legDistance');
    } finally {
      // Also runs when the catch returns, so a failed look-up does not leave the overlay up. Only
      // a success reaches the `toLeg` below.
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
        // Nothing will be loaded on this path, so an overlay left by the navigation is taken down
        // here.
        await deps.screen.loading.hide();
        return void (await toLeg(copy));
      }
      await overlaid(() => places.reload());
    },
    /** The search of what the field holds; only the latest search's answer is shown. */
    async getLocations() {
      const text = searchLocationText.value;
      // Three characters or fewer send no request. The running search is cancelled before the list
      // is emptied, otherwise its late answer would fill the list again.
      if (text.length <= 3) {
        search.cancel();
        return void (locations.value = []);
      }
      await overlaid(() => search.reload(text));
    },
    addressSelected,
    async useCurrentLocation() {
      await deps.screen.loading.show({ text: cc.text('generalMessages', 'loading') });
      let found: LocationLookupEntry;
      try {
        found = await api.geo.getCurrentAddress();
      } catch (caught) {
        // The overlay goes before either kind of message, so that the popup can take the person's
        // tap.
        await deps.screen.loading.hide();
        // A failed address request has shown its own popup; a position failure is a text.
        if (typeof caught !== 'string') return deps.failures.report(caught, 'expenses.currentAddress');
        // Reached only when the rejection is a plain text; it is escaped before it goes into the
        // popup's markup.
        await deps.screen.alert({
          title: cc.text('newLegMessages', 'geolocationErrorHeader'),
          body: `<div class="popup-result"><div class="status-icon help warning">&nbsp;</div></div><p>${textAsMarkup(cc.text('newLegMessages', 'geolocationErrorText'))}</p><p class="position-failure">${textAsMarkup(caught)}</p>`,
        });
        return;
      }
      // Hidden before the question is asked; `addressSelected` shows its own overlay if the person
      // accepts and a distance is needed.
      await deps.screen.loading.hide();
      const use = await deps.screen.confirm({
        title: cc.text('newLegMessages', 'geolocationUseLocation'),
        body: `<div class="popup-result"><div class="status-icon help warning">&nbsp;</div></div><p class="current-address">${textAsMarkup(String(found.Address ?? ''))}</p>`,
      });
      // From here the device's position follows the same path as a place picked from a list,
      // including the check for an unchanged end.
      if (use) await addressSelected(found);
    },
    cancel: () => toLeg(copy),
  };
}
