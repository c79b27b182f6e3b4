// A mileage entry with its journey legs as the screens hold it, and how it travels: the server's
// capitalised answers read into it, and the save body written from it in the server's order.
import { DEFAULT_DISTANCE_REASON } from './constants';
import { midnightOf } from './entry-kinds';
import type { Claim } from './records';

type Item = Record<string, unknown>;

/** One end of a journey leg. */
export interface GeoLocation {
  locationId?: unknown;
  address?: unknown;
  /** Only ends found by a search carry one; it asks for their coordinates. */
  addressCode?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  locationType?: unknown;
}

export interface MileageExpenseEntryLeg {
  id: unknown;
  mileage: { claimed: number | null; calculated: number | null; reasonId: number };
  passengers: { names: string[]; distance: number | null };
  heavyGoods: { description: string; distance: number | null };
  isReturnJourney: boolean;
  legNumber?: unknown;
  journey: { origin: GeoLocation | null; destination: GeoLocation | null };
  distanceUnit?: string;
}

/** A mileage expense type. */
export interface MileageExpenseType {
  id: unknown;
  name: unknown;
  description: unknown;
  mileageCalculationType: unknown;
  isReturnTripAllowed: boolean;
  displayHomeToBaseDistance: boolean;
}

export interface Vehicle {
  id: unknown;
  name: unknown;
  ownership: unknown;
}

export interface MileageClaimReason {
  id: unknown;
  value: unknown;
}

export interface MileageExpenseEntry {
  id?: unknown;
  date: Date | null;
  description: string;
  expenseTypeId?: unknown;
  employeeVehicleId?: unknown;
  expensesCategoryTypeId?: unknown;
  ruleSeverity?: unknown;
  selectedExpenseType: MileageExpenseType | null;
  selectedVehicle?: Vehicle | null;
  mileage?: { calculated: number | null; claimed: number | null };
  homeToBaseDistance?: number | null;
  legs: MileageExpenseEntryLeg[];
  /** The entry forms hand each other any entry record with its pictures; a mileage entry has none. */
  images: never[];
}

/** One journey of an entry as the entry list shows it. */
export interface MileageJourneySummary {
  from: unknown;
  to: unknown;
  passengers: { count: unknown; distance: unknown };
  goods: { hasHeavyGoods: unknown; distance: unknown };
  distance: unknown;
  isModifiedByUser: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const numberOf = (value: unknown) => (value === null || value === undefined || value === '' ? null : Number(value));

export const mileageTypeOf = (item: Item): MileageExpenseType => ({
  id: item.Id,
  name: item.Name,
  description: item.Description,
  mileageCalculationType: item.MileageCalculationType,
  isReturnTripAllowed: item.IsReturnTripAllowed === true,
  displayHomeToBaseDistance: item.DisplayHomeToBaseDistance === true,
});
export const vehicleOf = (item: Item): Vehicle => ({ id: item.Id, name: item.Name, ownership: item.Ownership });
export const reasonOf = (item: Item): MileageClaimReason => ({ id: item.Id, value: item.Value });

export const geoOf = (end: Item | null | undefined): GeoLocation | null =>
  end ? { locationId: end.LocationId, address: end.FormattedAddress ?? end.Address, latitude: end.Latitude, longitude: end.Longitude, locationType: end.LocationType } : null;

export function legOf(item: Item): MileageExpenseEntryLeg {
  const journey = (item.JourneyVmo ?? {}) as Item;
  const names = item.PassengerDetails;
  return {
    id: item.MileageExpenseEntryLegId,
    mileage: { claimed: numberOf(item.ClaimedMileage), calculated: numberOf(item.CalculatedMileage), reasonId: Number(item.MileageClaimReasonId) || DEFAULT_DISTANCE_REASON },
    passengers: { names: names === null || names === undefined || names === '' ? [] : String(names).split(','), distance: numberOf(item.DistancePassengersCarried) },
    heavyGoods: { description: text(item.HeavyGoodsDescription), distance: numberOf(item.DistanceHeavyGoodsCarried) },
    isReturnJourney: item.IsReturnJourney === true,
    legNumber: item.LegNumber,
    journey: { origin: geoOf(journey.Origin as Item), destination: geoOf(journey.Destination as Item) },
  };
}

/** A whole entry from the answer of its read or its save. */
export function mileageEntryOf(answer: Item): MileageExpenseEntry {
  const type = answer.ExpenseCategoryType as Item | null | undefined;
  return {
    id: answer.MileageExpenseEntryId,
    date: answer.OnDate instanceof Date ? answer.OnDate : null,
    description: text(answer.Comments),
    expenseTypeId: answer.ExpenseTypeId,
    employeeVehicleId: answer.EmployeeVehicleId ?? null,
    expensesCategoryTypeId: answer.ExpenseCategoryTypeId,
    ruleSeverity: answer.Severity ?? null,
    selectedExpenseType: type && typeof type === 'object' ? mileageTypeOf(type) : null,
    mileage: { calculated: numberOf(answer.MileageCalculated), claimed: numberOf(answer.MileageClaimed) },
    homeToBaseDistance: numberOf(answer.HomeToBaseDistance),
    legs: (Array.isArray(answer.MobileMileageExpenseEntryLegs) ? (answer.MobileMileageExpenseEntryLegs as Item[]) : []).map(legOf),
    images: [],
  };
}

/** A fresh entry, nothing chosen yet. */
export const newMileageEntry = (): MileageExpenseEntry => ({ date: null, selectedVehicle: null, selectedExpenseType: null, description: '', legs: [], images: [] });

/** A leg added on the leg screen: it starts where the entry's last leg ended. */
export function newLeg(entry: Pick<MileageExpenseEntry, 'legs'>): MileageExpenseEntryLeg {
  const last = entry.legs.at(-1)?.journey.destination;
  return {
    id: 0,
    distanceUnit: 'mi',
    mileage: { claimed: null, calculated: null, reasonId: DEFAULT_DISTANCE_REASON },
    passengers: { names: [], distance: null },
    heavyGoods: { description: '', distance: null },
    isReturnJourney: false,
    journey: { origin: last ? { ...last } : null, destination: null },
  };
}

export const journeySummaryOf = (item: Item): MileageJourneySummary => ({
  from: item.FromAddress,
  to: item.ToAddress,
  passengers: { count: item.PassangersNo, distance: item.PassangersDistance },
  goods: { hasHeavyGoods: item.HasHeavyGoods, distance: item.HeavyGoodsDistance },
  distance: item.Milage,
  isModifiedByUser: item.WasMileageChanged,
});

const endBody = (end: GeoLocation | null) => end && { locationId: end.locationId, formattedAddress: end.address, latitude: end.latitude, longitude: end.longitude, locationType: end.locationType };

/** The save body of an entry of a claim, fields in the server's order; a new entry sends no id. */
export function mileageBodyOf(entry: MileageExpenseEntry, claim: Pick<Claim, 'id' | 'selectedPosting' | 'selectedPostingId'>): Item {
  const posting = claim.selectedPosting as Item | undefined;
  const body: Item = { claimId: claim.id };
  if (entry.id !== undefined && entry.id !== null) body.mileageExpenseEntryId = entry.id;
  Object.assign(body, {
    postingId: posting && 'Id' in posting ? posting.Id : claim.selectedPostingId,
    expenseCategoryTypeId: entry.selectedExpenseType?.id,
    onDate: entry.date,
    comments: entry.description,
    employeeVehicleId: entry.selectedVehicle?.id,
    isReturnTripAllowed: entry.selectedExpenseType?.isReturnTripAllowed,
  });
  if (entry.homeToBaseDistance !== undefined) body.homeToBaseDistance = entry.homeToBaseDistance;
  body.mobileMileageExpenseEntryLegs = entry.legs.map((leg) => ({
    claimedMileage: leg.mileage.claimed,
    calculatedMileage: leg.mileage.calculated,
    mileageClaimReasonId: leg.mileage.reasonId,
    passengers: leg.passengers.names.length > 0,
    numberOfPassengers: leg.passengers.names.length,
    distancePassengersCarried: leg.passengers.distance,
    passengerDetails: leg.passengers.names.join(','),
    heavyGoods: leg.heavyGoods.description !== null && leg.heavyGoods.description !== '',
    heavyGoodsDescription: leg.heavyGoods.description,
    distanceHeavyGoodsCarried: leg.heavyGoods.distance,
    mileageExpenseEntryLegId: leg.id,
    isReturnJourney: leg.isReturnJourney,
    journeyVmo: { origin: endBody(leg.journey.origin), destination: endBody(leg.journey.destination) },
  }));
  return body;
}

/** Whether an entry can be saved: it has a day, an expense type and a vehicle. */
export const canSaveMileage = (entry: MileageExpenseEntry) => entry.date !== null && !!entry.selectedExpenseType && !!entry.selectedVehicle;

/** Sets the entry's own day to its local midnight, as its save sends it. */
export function toMidnight(entry: MileageExpenseEntry) {
  if (entry.date) entry.date = midnightOf(entry.date);
}

/** The sum of the legs' values, to two decimals; a missing value counts 0. */
export const legsTotal = (legs: readonly MileageExpenseEntryLeg[], field: 'claimed' | 'calculated') =>
  Math.round(legs.reduce((sum, leg) => sum + (leg.mileage[field] ?? 0), 0) * 100) / 100;
