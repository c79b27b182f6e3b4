// Places and distances, all from the expenses server: address search, a leg's distance (after its
// ends' coordinates), the claimable mileage of an entry's legs, home-to-base distances, the
// person's home and base, and the address of the device's position.

import type { PageKit } from '../../frontend/kit';
import type { ExpensesKit } from './context';
import { textOf } from '../../frontend/ui';
import { LOCATION_TYPES, MILEAGE_CALCULATION_TYPE } from './constants';
import type { GeoLocation, MileageExpenseEntry, MileageExpenseEntryLeg, MileageExpenseType } from './mileage-records';

type Item = Record<string, unknown>;

/** A place as the server answers a search or a position. */
export interface LocationLookupEntry {
  LocationId?: unknown;
  Address?: unknown;
  AddressCode?: unknown;
  Latitude?: unknown;
  Longitude?: unknown;
  LocationType?: unknown;
  Index?: unknown;
}

export interface UserLocations {
  home: LocationLookupEntry | null;
  base: LocationLookupEntry | null;
}

export interface GeoLocationService {
  getEntries(text: string): Promise<LocationLookupEntry[]>;
  /** Fills in the leg's ends' coordinates where needed, then its distance (and claimed distance, but for type 5). */
  getGeoDistanceValues(legIndex: number, legs: MileageExpenseEntryLeg[], expenseType: Pick<MileageExpenseType, 'id' | 'mileageCalculationType'> | null, baseLocationId: unknown): Promise<unknown>;
  /** Rewrites every leg's claimable and calculated distance from the server's share. */
  getClaimableMileage(legs: MileageExpenseEntryLeg[], baseLocationId: unknown): Promise<unknown>;
  getHomeToBaseDistance(baseLocationId: unknown): Promise<number>;
  getTotalHomeToBaseDistance(entry: Pick<MileageExpenseEntry, 'selectedVehicle' | 'legs'>, baseLocationId: unknown): Promise<number>;
  /** The person's home and base, searched once per session. */
  getUserLocations(): Promise<UserLocations>;
  isCurrentAddressAvailable(): boolean;
  /** The place of the device's position; fails with a text for a position failure (empty when refused). */
  getCurrentAddress(): Promise<LocationLookupEntry>;
}

export type GeoDeps = Pick<PageKit, 'client' | 'session' | 'profile' | 'platform' | 'rootScope' | 'catalogue' | 'text'>;

/** A numeric answer as a number: a numeric text converts, an empty answer is 0. */
const numeric = (answer: unknown) => (answer === undefined || answer === null || answer === '' ? 0 : Number(answer));
const known = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** A journey end as the distance requests send it. */
const wireEnd = (end: GeoLocation | null) => ({
  FormattedAddress: end?.address,
  Latitude: end?.latitude,
  LocationId: end?.locationId,
  LocationType: end?.locationType,
  Longitude: end?.longitude,
});
/** A journey end as the total home-to-base request sends it: its own names, the address as `formattedAddress`. */
const totalEnd = (end: GeoLocation | null) => {
  if (!end) return null;
  const { address, ...rest } = end;
  return { ...rest, formattedAddress: address };
};

const POSITION_TIMEOUT_MS = 2000;
/** The W3C position failure codes. */
const POSITION_ERRORS: Record<number, string> = { 1: '', 2: 'geolocationPositionUnavailableError', 3: 'geolocationTimeoutError' };

/** Creates the page's geographic look-ups. */
export function createGeoLocationService(deps: GeoDeps): GeoLocationService {
  const { client } = deps;
  const withBase = deps.profile.has('expensesBaseLocation');
  const keys = deps.catalogue.STORAGE_KEYS;
  const text = (key: string) => deps.text('newLegMessages', key);
  const base = (baseLocationId: unknown) => (withBase ? { ClaimBaseLocationId: baseLocationId } : {});

  async function getEntries(value: string) {
    const found = ((await client.call('expenses.geoLocation.entries', { value })) ?? []) as LocationLookupEntry[];
    return found.filter((entry) => typeof entry.Address === 'string' && entry.Address.trim() !== '');
  }

  async function settle(end: GeoLocation | null) {
    if (!end || known(end.latitude) || known(end.longitude) || !end.addressCode) return;
    const found = (await client.call('expenses.geoLocation.geoLatLong', { value: end.addressCode })) as Item | null | undefined;
    if (!found) return;
    Object.assign(end, { latitude: found.Latitude, longitude: found.Longitude, locationType: found.LocationType, locationId: found.LocationId, address: found.FormattedAddress });
  }

  async function getHomeToBaseDistance(baseLocationId: unknown) {
    if (withBase) return numeric(await client.call('expenses.geoLocation.getHomeToBaseDistance', { baseLocationId }));
    // Without base locations the person has one distance, kept for the session.
    const key = keys.homeToBaseDistance ?? 'Expenses|homeToBaseDistance';
    const stored = Number(deps.session.get(key));
    if (stored) return stored;
    const distance = numeric(await client.call('expenses.geoLocation.getHomeToBaseDistance'));
    deps.session.set(key, distance);
    return distance;
  }

  return {
    getEntries,
    async getGeoDistanceValues(legIndex, legs, expenseType, baseLocationId) {
      const leg = legs[legIndex];
      if (!leg) throw new Error(`no leg ${legIndex} to measure`);
      await Promise.all([settle(leg.journey.origin), settle(leg.journey.destination)]);
      const answer = await client.call('expenses.geoLocation.getGeoDistanceValues', {
        CalculationType: expenseType?.mileageCalculationType,
        ExpenseCategoryTypeId: expenseType?.id,
        ReturnJourney: leg.isReturnJourney,
        ...base(baseLocationId),
        Origin: wireEnd(leg.journey.origin),
        Destination: wireEnd(leg.journey.destination),
      });
      const distance = numeric(answer);
      leg.mileage.calculated = distance;
      if (Number(expenseType?.mileageCalculationType) !== MILEAGE_CALCULATION_TYPE.mileageCalcJuly2013) leg.mileage.claimed = distance;
      return answer;
    },
    async getClaimableMileage(legs, baseLocationId) {
      if (legs.some((leg) => !leg.journey.origin || !leg.journey.destination)) throw new Error('every leg needs both ends for its claimable mileage');
      const homeToBase = await getHomeToBaseDistance(baseLocationId);
      const answer = (await client.call('expenses.geoLocation.getClaimableMileage', {
        HomeToBaseDistance: homeToBase,
        ClaimableMileageJourneys: legs.map((leg, i) => ({ CalculatedMileage: leg.mileage.calculated, Origin: wireEnd(leg.journey.origin), Destination: wireEnd(leg.journey.destination), LegNumber: i + 1 })),
        ...base(baseLocationId),
      })) as { ClaimableMileageJourneyLegs?: Item[] } | undefined;
      const items = answer?.ClaimableMileageJourneyLegs ?? [];
      for (let i = 0; i < items.length && i < legs.length; i++) {
        // A position the answer skips keeps what the leg had.
        const item = items.find((it) => Number(it.LegNumber) === i + 1);
        if (!item) continue;
        legs[i]!.mileage.claimed = numeric(item.MileageThatCanBeClaimed);
        legs[i]!.mileage.calculated = numeric(item.CalculatedMileage);
      }
      return answer;
    },
    getHomeToBaseDistance,
    async getTotalHomeToBaseDistance(entry, baseLocationId) {
      const answer = await client.call('expenses.geoLocation.getTotalHomeToBaseDistance', {
        VehicleType: entry.selectedVehicle?.ownership ?? '',
        ClaimableMileageJourneys: entry.legs.map((leg) => {
          const item: Item = {};
          if (leg.legNumber !== undefined) item.legNumber = leg.legNumber;
          if (leg.journey) Object.assign(item, { origin: totalEnd(leg.journey.origin), destination: totalEnd(leg.journey.destination) });
          if (leg.mileage) Object.assign(item, { CalculatedMileage: leg.mileage.calculated, MileageClaimReasonId: leg.mileage.reasonId });
          return item;
        }),
        ...base(baseLocationId),
      });
      return numeric(answer);
    },
    async getUserLocations() {
      const key = keys.userLocations ?? 'Expenses|userLocations';
      const stored = deps.session.get<UserLocations>(key);
      if (stored) return stored;
      const [homes, bases] = await Promise.all([getEntries('Home'), getEntries('Base')]);
      const own = (list: LocationLookupEntry[], type: number) => list.find((e) => Number(e.LocationType) === type && Number(e.Index) === 0) ?? null;
      const found = { home: own(homes, LOCATION_TYPES.home), base: own(bases, LOCATION_TYPES.base) };
      deps.session.set(key, found);
      return found;
    },
    isCurrentAddressAvailable: () => deps.platform.position !== undefined,
    async getCurrentAddress() {
      const position = deps.platform.position;
      if (!position) throw text('geolocationNotSupportedError');
      let at: { latitude: number; longitude: number };
      try {
        at = await position.current({ timeoutMs: POSITION_TIMEOUT_MS });
      } catch (caught) {
        const code = Number((caught as { code?: unknown } | null)?.code);
        const key = POSITION_ERRORS[code];
        throw key === undefined ? text('geolocationDefaultError') : key === '' ? '' : text(key);
      }
      return ((await client.call('expenses.geoLocation.getCurrentAddress', { latitude: at.latitude, longitude: at.longitude })) ?? {}) as LocationLookupEntry;
    },
  };
}
