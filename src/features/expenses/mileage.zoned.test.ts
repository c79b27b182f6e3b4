/*
 * Runs the expenses mileage and location calls against a fake server and checks the request bodies
 * and the values written back. Each case builds its own world, registers answers, calls the
 * service and then reads the recorded requests, so answers must be registered before the call that
 * needs them. Server rows use PascalCase names and the records camelCase ones, and many
 * expectations are about that translation. Several services change the legs or the entry they are
 * given, so those cases inspect the passed object afterwards instead of a return value.
 */
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { featureWorld } from '../../testing/release';
import { createFakePlatform } from '../../testing';
import type { PositionService } from '../../platform/device';
import { EXPENSES } from './context';
import { expensesApi } from './expenses-api';
import { newLeg, type GeoLocation, type MileageExpenseEntryLeg } from './mileage-records';

/**
 * A leg as the server answers it: two passenger names joined by a comma without a space, and null
 * for goods that were not carried.
 */
const LEG = {
  MileageExpenseEntryLegId: 41, ClaimedMileage: 4.2, CalculatedMileage: 4.2, MileageClaimReasonId: 0, PassengerDetails: 'Ann Lee,Bo Chan', DistancePassengersCarried: 4.2,
  HeavyGoodsDescription: null, DistanceHeavyGoodsCarried: null, IsReturnJourney: true, LegNumber: 1,
  JourneyVmo: { Origin: { LocationId: 7, FormattedAddress: 'Home, 3 Elm Road', Latitude: 51.1, Longitude: -1.2, LocationType: 1 }, Destination: { LocationId: 0, FormattedAddress: 'Ward 7', Latitude: 51.2, Longitude: -1.1, LocationType: 0 } },
};
/**
 * The second leg holds null passengers and an empty goods description, so both spellings of "none"
 * are read. The vehicle id is null, so a case that saves this entry has to select a vehicle first.
 */
const ENTRY = {
  MileageExpenseEntryId: 8103, OnDate: '2026-07-05T00:00:00', Comments: 'Home visits', ExpenseTypeId: 1, EmployeeVehicleId: null, ExpenseCategoryTypeId: 11, Severity: 1,
  ExpenseCategoryType: { Id: 11, Name: 'Business', MileageCalculationType: 2, IsReturnTripAllowed: true, DisplayHomeToBaseDistance: false },
  MileageCalculated: 4.2, MileageClaimed: 4.2, HomeToBaseDistance: 3,
  MobileMileageExpenseEntryLegs: [LEG, { ...LEG, MileageExpenseEntryLegId: 42, PassengerDetails: null, DistancePassengersCarried: null, HeavyGoodsDescription: '', LegNumber: 2 }],
};

/**
 * The four texts differ, so a rejected message tells which branch was taken. Every call gives a
 * fresh world, which keeps request counts and stored answers from leaking between cases.
 */
async function geoWorld(release: Release = '11.1.3', position?: PositionService) {
  const world = await featureWorld({ release, roles: ['EXMC'], platform: createFakePlatform({ position }), texts: { newLegMessages: { geolocationTimeoutError: 'No position in time', geolocationNotSupportedError: 'No position here', geolocationPositionUnavailableError: 'Position unavailable', geolocationDefaultError: 'Position failed' } } });
  return { world, api: expensesApi(world.of(EXPENSES)) };
}
/**
 * The given fields are spread last and win over the defaults. Latitude and longitude both at 0
 * stand for an end without coordinates.
 */
const end = (fields: GeoLocation): GeoLocation => ({ locationId: null, address: '', latitude: 0, longitude: 0, locationType: null, ...fields });
/**
 * Starting from an empty list keeps the new leg from taking over an earlier leg's end; the journey
 * is then replaced whole.
 */
const legWith = (origin: GeoLocation, destination: GeoLocation, isReturnJourney = false): MileageExpenseEntryLeg => ({ ...newLeg({ legs: [] }), isReturnJourney, journey: { origin, destination } });

describe('a mileage entry', () => {
  it('reads an entry and saves it back: names split at commas, empty goods, the day at local midnight, no totals sent', async () => {
    const { world, api } = await geoWorld();
    world.answer('expenses.mileages.get', { data: ENTRY });
    world.answer('expenses.mileages.save', { data: ENTRY });
    const entry = await api.mileage.getMileageExpenseEntry(8103);
    expect(entry.legs.map((l) => [l.passengers.names, l.heavyGoods.description])).toEqual([[['Ann Lee', 'Bo Chan'], ''], [[], '']]);
    // Month 6 is July, as months count from 0. The time of 16:45 is there to be dropped by the
    // save.
    entry.date = new Date(2026, 6, 5, 16, 45);
    entry.selectedVehicle = { id: 3, name: 'Car', ownership: 'Private' };
    // The claim carries two different posting ids, 4101 and 9; the body must hold 4101, so the
    // selected posting's own id wins over the separate field.
    await api.mileage.save(entry, { id: 7101, selectedPosting: { Id: 4101 }, selectedPostingId: 9 });
    const body = world.requests('expenses.mileages.save')[0]!.body as Record<string, unknown>;
    // Comparing the whole key list proves that the entry's calculated and claimed totals are left
    // out, which a partial match could not show.
    expect(Object.keys(body)).toEqual(['claimId', 'mileageExpenseEntryId', 'postingId', 'expenseCategoryTypeId', 'onDate', 'comments', 'employeeVehicleId', 'isReturnTripAllowed', 'homeToBaseDistance', 'mobileMileageExpenseEntryLegs']);
    // The expected day is built from local midnight too, so it holds in any time zone: one hour
    // ahead of UTC, 5 July is sent as 23:00 on 4 July.
    expect(body).toMatchObject({ claimId: 7101, mileageExpenseEntryId: 8103, postingId: 4101, onDate: new Date(2026, 6, 5).toISOString(), employeeVehicleId: 3, isReturnTripAllowed: true, homeToBaseDistance: 3 });
    // Without names the leg sends false, a count of 0 and empty details, while the distance
    // carried stays null and does not become 0.
    expect((body.mobileMileageExpenseEntryLegs as object[])[1]).toEqual({
      claimedMileage: 4.2, calculatedMileage: 4.2, mileageClaimReasonId: 0, passengers: false, numberOfPassengers: 0, distancePassengersCarried: null, passengerDetails: '',
      heavyGoods: false, heavyGoodsDescription: '', distanceHeavyGoodsCarried: null, mileageExpenseEntryLegId: 42, isReturnJourney: true,
      journeyVmo: { origin: { locationId: 7, formattedAddress: 'Home, 3 Elm Road', latitude: 51.1, longitude: -1.2, locationType: 1 }, destination: { locationId: 0, formattedAddress: 'Ward 7', latitude: 51.2, longitude: -1.1, locationType: 0 } },
    });
    // The save moves the caller's own entry to midnight, not a copy, so the hour reads 0 here.
    expect([entry.date.getDate(), entry.date.getHours()]).toEqual([5, 0]);
  });

  it('sends nothing for an entry without a vehicle, and asks for the difference reasons once per server version', async () => {
    const { world, api } = await geoWorld();
    world.answer('expenses.mileages.mileageClaimReasons', { data: [{ Id: 0, Value: 'As calculated' }, { Id: 3, Value: 'Road closed' }] });
    // The entry has a day but neither type nor vehicle. The check comes before the claim is used,
    // so a bare claim is enough.
    await expect(api.mileage.save({ date: new Date(), description: '', selectedExpenseType: null, legs: [], images: [] }, { id: 1 } as never)).rejects.toThrow();
    expect(world.requests('expenses.mileages.save')).toEqual([]);
    expect(await api.mileage.getMileageClaimReasons()).toEqual([{ id: 0, value: 'As calculated' }, { id: 3, value: 'Road closed' }]);
    // The second call finds the stored list and returns it without a request, hence the count of
    // one below.
    await api.mileage.getMileageClaimReasons();
    expect(world.requests('expenses.mileages.mileageClaimReasons')).toHaveLength(1);
  });

  it('starts a new leg at a copy of the last leg\'s end', () => {
    const destination = end({ address: 'Ward 7', latitude: 51.2 });
    const leg = newLeg({ legs: [legWith(end({}), destination)] });
    // Changing the new origin would also change the earlier leg's destination if both shared one
    // object.
    leg.journey.origin!.address = 'Changed';
    expect([destination.address, leg.journey.destination, newLeg({ legs: [] }).journey.origin]).toEqual(['Ward 7', null, null]);
  });
});

describe('the distance look-ups', () => {
  // Each row gives the title, the origin, the expected coordinate look-ups and the origin that
  // must be sent. In the second row the look-up's answer replaces the address as well: "B" goes
  // out as "B, Town" at 52, -2.
  it.each([
    ['an end with coordinates is sent as it is', end({ address: 'A', latitude: 51, longitude: 0 }), [], { FormattedAddress: 'A', Latitude: 51, Longitude: 0 }],
    ['an end with an address code gets its coordinates first', end({ address: 'B', addressCode: 'PC1' }), [{ value: 'PC1' }], { FormattedAddress: 'B, Town', Latitude: 52, Longitude: -2, LocationId: 5 }],
    ['an end with neither goes as it holds', end({ address: 'C' }), [], { FormattedAddress: 'C', Latitude: 0 }],
  ])('%s', async (_, origin, lookUps, sent) => {
    const { world, api } = await geoWorld();
    world.answer('expenses.geoLocation.geoLatLong', { data: { Latitude: 52, Longitude: -2, LocationType: 0, LocationId: 5, FormattedAddress: 'B, Town' } });
    // The distance comes as text and must be written to the leg as the number 6.5.
    world.answer('expenses.geoLocation.getGeoDistanceValues', { data: '6.5' });
    // The destination already has coordinates, so any look-up recorded comes from the origin.
    const legs = [legWith(origin, end({ address: 'Ward', latitude: 51.5, longitude: -0.1 }), true)];
    await api.geo.getGeoDistanceValues(0, legs, { id: 11, mileageCalculationType: 2 }, 4301);
    expect(world.requests('expenses.geoLocation.geoLatLong').map((r) => r.body)).toEqual(lookUps);
    expect(world.requests('expenses.geoLocation.getGeoDistanceValues')[0]!.body).toMatchObject({ CalculationType: 2, ExpenseCategoryTypeId: 11, ReturnJourney: true, ClaimBaseLocationId: 4301, Origin: sent });
    expect(legs[0]!.mileage).toMatchObject({ calculated: 6.5, claimed: 6.5 });
  });

  // The type may arrive as a number or as text, and both must leave the claimed distance null
  // instead of setting it to 9.
  it.each([[5], ['5']])('for calculation type %j writes only the calculated distance', async (type) => {
    const { world, api } = await geoWorld();
    world.answer('expenses.geoLocation.getGeoDistanceValues', { data: 9 });
    const legs = [legWith(end({ latitude: 1 }), end({ latitude: 2 }))];
    await api.geo.getGeoDistanceValues(0, legs, { id: 11, mileageCalculationType: type }, 4301);
    expect(legs[0]!.mileage).toMatchObject({ calculated: 9, claimed: null });
  });

  // The newer release sends the base location with both requests; the older one sends it with
  // neither, and its first request has no body.
  it.each<[Release, object, object | undefined]>([
    ['11.1.3', { ClaimBaseLocationId: 4301, HomeToBaseDistance: 3 }, { baseLocationId: 4301 }],
    ['10.8.3', { HomeToBaseDistance: 3 }, undefined],
  ])('%s: asks for the home-to-base distance first, then updates only the legs the answer names', async (release, sent, homeToBase) => {
    const { world, api } = await geoWorld(release);
    world.answer('expenses.geoLocation.getHomeToBaseDistance', { data: 3 });
    world.answer('expenses.geoLocation.getClaimableMileage', { data: { ClaimableMileageJourneyLegs: [{ LegNumber: 1, MileageThatCanBeClaimed: 1.5, CalculatedMileage: 4.5 }] } });
    const legs = [legWith(end({ latitude: 1 }), end({ latitude: 2 })), legWith(end({ latitude: 2 }), end({ latitude: 3 }))];
    // Leg 2 gets known values because the answer names only leg 1; they must still be 2 and 2
    // afterwards.
    legs[1]!.mileage = { claimed: 2, calculated: 2, reasonId: 0 };
    await api.geo.getClaimableMileage(legs, 4301);
    const body = world.requests('expenses.geoLocation.getClaimableMileage')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject(sent);
    // A partial match ignores extra keys, so the absence of the base location needs its own check.
    if (!homeToBase) expect(body).not.toHaveProperty('ClaimBaseLocationId');
    expect((body.ClaimableMileageJourneys as { LegNumber: number }[]).map((j) => j.LegNumber)).toEqual([1, 2]);
    expect(world.requests('expenses.geoLocation.getHomeToBaseDistance').map((r) => r.body ?? undefined)).toEqual([homeToBase]);
    expect(legs.map((l) => [l.mileage.claimed, l.mileage.calculated])).toEqual([[1.5, 4.5], [2, 2]]);
  });

  it('sends the total home-to-base look-up with the vehicle\'s ownership, unsaved legs without a number', async () => {
    const { world, api } = await geoWorld();
    world.answer('expenses.geoLocation.getTotalHomeToBaseDistance', { data: 0 });
    const legs = [legWith(end({ address: 'A', latitude: 1 }), end({ address: 'B', latitude: 2 }))];
    // An answer of 0 is a real distance and must come back as 0, not as a missing value.
    expect(await api.geo.getTotalHomeToBaseDistance({ selectedVehicle: null, legs }, 4301)).toBe(0);
    expect(world.requests('expenses.geoLocation.getTotalHomeToBaseDistance')[0]!.body).toEqual({
      VehicleType: '',
      ClaimableMileageJourneys: [{ origin: { locationId: null, formattedAddress: 'A', latitude: 1, longitude: 0, locationType: null }, destination: { locationId: null, formattedAddress: 'B', latitude: 2, longitude: 0, locationType: null }, CalculatedMileage: null, MileageClaimReasonId: 0 }],
      ClaimBaseLocationId: 4301,
    });
  });

  it('takes the first own place of index 0 as home and base, keeps them for the session, and leaves out blank addresses', async () => {
    const { world, api } = await geoWorld();
    // For "Home" the first row is blank and the second has index 1, so the third is taken. The
    // other answer holds only a place of type 0, which leaves the base null.
    world.answer('expenses.geoLocation.entries', (request) => ({
      data: request.query.value === 'Home' ? [{ Address: ' ', LocationType: 1, Index: 0 }, { Address: '3 Elm Road', LocationType: 1, Index: 1 }, { Address: '3 Elm Rd', LocationType: 1, Index: 0 }] : [{ Address: 'Clinic', LocationType: 0, Index: 0 }],
    }));
    const first = await api.geo.getUserLocations();
    expect([first.home?.Address, first.base]).toEqual(['3 Elm Rd', null]);
    await api.geo.getUserLocations();
    // One request for home and one for base; the second call adds none.
    expect(world.requests('expenses.geoLocation.entries')).toHaveLength(2);
  });

  it('fails with the text for a device that gives no position', async () => {
    const { api } = await geoWorld();
    expect(api.geo.isCurrentAddressAvailable()).toBe(false);
    // The rejection is the plain text itself, not an Error, so callers can show it directly.
    await expect(api.geo.getCurrentAddress()).rejects.toBe('No position here');
  });

  // Codes 1 to 3 are the browser's geolocation error codes. A refusal gives an empty message, and
  // a failure without a code gets the default text.
  it.each([
    ['refused', { code: 1 }, ''],
    ['unavailable', { code: 2 }, 'Position unavailable'],
    ['timed out', { code: 3 }, 'No position in time'],
    ['failed otherwise', new Error('?'), 'Position failed'],
  ])('a position %s fails with %j', async (_, failure, message) => {
    const asked: unknown[] = [];
    const { api } = await geoWorld('11.1.3', { current: (options) => (asked.push(options), Promise.reject(failure)) });
    await expect(api.geo.getCurrentAddress()).rejects.toBe(message);
    expect(asked).toEqual([{ timeoutMs: 2000 }]);
  });
});
