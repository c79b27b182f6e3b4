/*
 * Exercises the leg, location, actual-mileage and entry screens against a simulated world that
 * records requests and screen calls. Most cases take a claim screen from `legWorld`, open a leg
 * with `createLeg`, which puts a working copy in `cc.clonedMileage`, and then drive a second
 * screen that reads that copy. The order matters: a carried, location or mileage screen created
 * before `createLeg` would have no open leg. Assertions compare the copy with the entry in
 * `cc.currentMileage`, count the requests sent, and read the navigation log.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { featureWorld } from '../../testing/release';
import { createClaimScreen } from './claim-screen';
import { EXPENSES } from './context';
import { createCarried, createLegMileage } from './leg-details';
import { createLeg, distanceOf } from './leg-screens';
import { createLocation } from './location-search';
import { newLeg, type GeoLocation, type MileageExpenseEntry } from './mileage-records';
import { copyOfEntry, createEditMileage, createNewLegs, createNewMileage } from './mileage-screens';

/**
 * The posting id 4101 comes back in the vehicles request, where the query holds it as the text
 * '4101'.
 */
const init = { details: { id: 7, code: 'EXP-7', name: 'Visits', notes: '', status: 1, severity: null, selectedPostingId: 4101, selectedBaseLocationId: 4301, totalAmount: '', totalAmountCurrency: '', totalMileage: '', totalMileageUnit: '' }, counters: {} };
/**
 * Has no `addressCode`, so an entry chosen without `AddressCode` compares equal to it field by
 * field: both sides are undefined.
 */
const WARD: GeoLocation = { locationId: 0, address: 'Ward 7', latitude: 51.2, longitude: -1.1, locationType: 0 };
const HOME: GeoLocation = { locationId: 9001, address: 'Home', latitude: 51.1, longitude: -1.2, locationType: 1 };
/**
 * `as const` keeps the name a literal, as the typed state names need; a plain string would not
 * fit.
 */
const origin = { name: 'claim.mileage.new.legs' as const, params: {} };

/** A claim screen whose working entry has one leg from home to the ward, of a type with calculation rule `rule`. */
async function legWorld(rule = 1, returnTrips = false) {
  const world = await featureWorld({ release: '11.1.3', roles: ['EXMC'] });
  // Empties the log after the world is set up, so that `gone` and the other log checks see only
  // what the test itself causes.
  world.screen.log.length = 0;
  const services = world.of(EXPENSES);
  const cc = createClaimScreen(services, init);
  // Starts from `newLeg` with no earlier legs, then fills in both ends and a distance of 3. The
  // ends are spread into new objects because tests write to them, and a shared HOME or WARD would
  // carry the change into the next test.
  const first = { ...newLeg({ legs: [] }), journey: { origin: { ...HOME }, destination: { ...WARD } }, mileage: { claimed: 3, calculated: 3, reasonId: 0 } };
  // The entry has no id, which makes it a new one; a test that needs a saved entry sets the id
  // itself.
  const entry: MileageExpenseEntry = {
    date: new Date(2026, 0, 14), description: 'Visits', legs: [first], images: [],
    selectedExpenseType: { id: 11, name: 'Miles', description: '', mileageCalculationType: rule, isReturnTripAllowed: returnTrips, displayHomeToBaseDistance: false },
    selectedVehicle: { id: 31, name: 'Car', ownership: 'Private' },
  };
  // Reactive, as the real screens hold their working entry.
  cc.currentMileage.value = reactive(entry);
  // Reads the log at the moment it is called, and returns only the state names; a test that needs
  // the parameters looks at `args[1]` itself.
  const gone = () => world.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0]);
  return { world, services, cc, gone };
}

describe('distances and what a leg carried', () => {
  // Accepts whole numbers and up to two decimals with a digit before the point, zero included.
  // Anything else gives null, not 0 or NaN, so '12.345' is refused rather than rounded.
  it.each([['7', 7], ['12.5', 12.5], ['0', 0], ['12.345', null], ['-1', null], ['.5', null], ['', null], ['ten', null]])('distance %j is %j', (typed, value) => expect(distanceOf(typed)).toBe(value));

  it.each([
    ['passengers', ['Ann'], '', false],
    ['passengers', ['Ann'], '0', false],
    ['passengers', ['Ann'], '2.5', true],
    ['passengers', [], '2.555', true],
    ['passengers', [], '3', false],
    ['heavyGoods', ['Linen'], '', false],
    ['heavyGoods', [], '4', false],
    ['heavyGoods', [], '', true],
    ['heavyGoods', ['Linen'], '4', true],
  ] as const)('%s %j over %j: Save %s', async (kind, what, distance, valid) => {
    // The rows pair what is carried with its distance: Save is open when both are given or both
    // are missing. '0' beside a passenger does not count as a distance, and '2.555' without
    // passengers is valid because it reads as no distance at all.
    const { services, cc } = await legWorld();
    // Called for its effect on `cc.clonedMileage`; the returned leg screen is not needed here.
    createLeg(services, cc, { origin, legIndex: 0, isEdit: true });
    const screen = createCarried(services, cc, kind);
    // Passengers are added one at a time through the name field, while heavy goods are a single
    // description, so an empty list becomes an empty text.
    if (kind === 'passengers') for (const name of what) (screen.name.value = name), screen.add();
    else screen.heavyGoods.description = what[0] ?? '';
    screen.type(distance);
    expect(screen.isValid.value).toBe(valid);
  });

  it('changes the leg only on Save, a name of blanks never added', async () => {
    const { services, cc } = await legWorld();
    createLeg(services, cc, { origin, legIndex: 0, isEdit: true });
    const screen = createCarried(services, cc, 'passengers');
    screen.name.value = '   ';
    screen.add();
    screen.name.value = ' Ann Lee ';
    screen.add();
    screen.type('3');
    // Checked before Save: the name and distance are still held by the carried screen, and the
    // working copy has none of them.
    expect(cc.clonedMileage.value!.mileage.legs[0]!.passengers.names).toEqual([]);
    await screen.save();
    // The blanks around ' Ann Lee ' are gone, and the name of blanks left no empty item in the
    // list.
    expect(cc.clonedMileage.value!.mileage.legs[0]!.passengers).toEqual({ names: ['Ann Lee'], distance: 3 });
  });
});

describe('the leg screen\'s working copy', () => {
  it('starts a new leg where the last ended; Back leaves the entry as it was', async () => {
    const { services, cc, gone } = await legWorld();
    const entry = cc.currentMileage.value!;
    // Index 1 is one past the only leg, which together with `isEdit: false` asks for a new leg.
    const leg = createLeg(services, cc, { origin, legIndex: 1, isEdit: false });
    expect(leg.leg!.journey).toEqual({ origin: WARD, destination: null });
    // The new origin is a copy of the last destination. If it were the same object, this write
    // would also rename the first leg's end, which the check for 'Ward 7' below would show.
    leg.leg!.journey.origin!.address = 'Changed';
    leg.leg!.isReturnJourney = true;
    await leg.close(false);
    // After Back the entry still has one leg with its address unchanged, the working copy is
    // dropped, and the only navigation is to the origin state.
    expect([entry.legs.length, entry.legs[0]!.journey.destination!.address, cc.clonedMileage.value, gone()]).toEqual([1, 'Ward 7', null, ['claim.mileage.new.legs']]);
  });

  it('never takes up a copy left by another leg\'s visit', async () => {
    const { services, cc } = await legWorld();
    // This copy holds two legs, the saved one and the new one. Were it taken up by the next visit,
    // `legCount` would be 2 instead of 1.
    const left = createLeg(services, cc, { origin, legIndex: 1, isEdit: false });
    left.leg!.journey.destination = { ...HOME };
    // The person left through a tab; the next visit is for the first leg.
    const next = createLeg(services, cc, { origin, legIndex: 0, isEdit: true });
    expect([next.legCount, next.leg!.journey.destination]).toEqual([1, WARD]);
  });

  it('never takes up a copy made for another entry, though the leg, its kind and the way back are the same', async () => {
    const { services, cc } = await legWorld();
    const left = createLeg(services, cc, { origin, legIndex: 1, isEdit: false });
    // Marks the abandoned copy, so that a reuse would show HOME as the destination where a fresh
    // leg has null.
    left.leg!.journey.destination = { ...HOME };
    // The person left through a tab and started another new entry of the same shape.
    cc.currentMileage.value = reactive({ ...copyOfEntry(cc.currentMileage.value!), description: 'Another' });
    const next = createLeg(services, cc, { origin, legIndex: 1, isEdit: false });
    expect([next.leg!.journey.destination, cc.clonedMileage.value!.mileage.description]).toEqual([null, 'Another']);
  });

  it('sends the whole entry once on Done when opened from the mileage list, then goes back with the entry marked', async () => {
    const { services, cc, world, gone } = await legWorld();
    cc.currentMileage.value!.id = 81;
    // Severity 0 means no rule is broken; another value would send the person to the rule
    // breakages instead of back to the list.
    world.answer('expenses.mileages.save', { data: { MileageExpenseEntryId: 81, Severity: 0 } });
    const leg = createLeg(services, cc, { origin: { name: 'claim.mileage', params: { lastId: null } }, legIndex: 0, isEdit: true, save: true });
    // Both calls start before either has an answer, so the second must be stopped by a guard set
    // before the first wait.
    await Promise.all([leg.close(true), leg.close(true)]);
    expect(world.requests('expenses.mileages.save')).toHaveLength(1);
    expect(gone()).toEqual(['claim.mileage']);
    // The origin was given `lastId: null`; the id of the saved entry takes its place, so the list
    // can mark it.
    expect(world.screen.log.filter((c) => c.call === 'go').at(-1)!.args[1]).toEqual({ lastId: 81 });
  });
});

describe('choosing an end', () => {
  it('asks nothing for the same place again, nor while the other end is missing, nor for three characters', async () => {
    const { services, cc, world } = await legWorld();
    createLeg(services, cc, { origin, legIndex: 0, isEdit: true });
    const to = createLocation(services, cc, 'to');
    // Equal to WARD in each compared field, so the screen returns to the leg without measuring.
    await to.addressSelected({ LocationId: 0, Address: 'Ward 7', Latitude: 51.2, Longitude: -1.1, LocationType: 0 });
    // Three characters is the longest text that is not searched; 'Mill' in the next test is the
    // shortest length that is.
    to.searchLocationText.value = 'War';
    await to.getLocations();
    createLeg(services, cc, { origin, legIndex: 1, isEdit: false });
    // The new leg starts at WARD, so HOME is a real change, but its destination is still null and
    // there is nothing to measure between.
    await createLocation(services, cc, 'from').addressSelected({ LocationId: 9001, Address: 'Home', Latitude: 51.1, Longitude: -1.2, LocationType: 1 });
    expect([world.requests('expenses.geoLocation.getGeoDistanceValues'), world.requests('expenses.geoLocation.entries'), to.locations.value]).toEqual([[], [], []]);
  });

  it('shows the answer of the latest search, also when an older one answers after it', async () => {
    const { services, cc, world } = await legWorld();
    world.answer('expenses.geoLocation.entries', (request) =>
      request.query.value === 'Mill' ? { data: [{ Address: 'Mill Lane' }], delayMs: 150 } : { data: [{ Address: 'Mill Lane Surgery' }] },
    );
    createLeg(services, cc, { origin, legIndex: 0, isEdit: true });
    const to = createLocation(services, cc, 'to');
    to.searchLocationText.value = 'Mill';
    // The text is read as soon as `getLocations` is called, so changing the field afterwards does
    // not alter this request for 'Mill'.
    const older = to.getLocations();
    to.searchLocationText.value = 'Mill L';
    await to.getLocations();
    // Waits for the older search as well, so the check runs after both calls have settled.
    await older;
    expect(to.locations.value.map((e) => e.Address)).toEqual(['Mill Lane Surgery']);
  });

  it('for calculation rule 5 asks the distance and then the claimable miles of every leg', async () => {
    const { services, cc, world, gone } = await legWorld(5);
    world.answer('expenses.geoLocation.getGeoDistanceValues', { data: 4 });
    world.answer('expenses.geoLocation.getHomeToBaseDistance', { data: 1 });
    world.answer('expenses.geoLocation.getClaimableMileage', { data: { ClaimableMileageJourneyLegs: [{ LegNumber: 1, MileageThatCanBeClaimed: 2, CalculatedMileage: 3 }, { LegNumber: 2, MileageThatCanBeClaimed: 4, CalculatedMileage: 4 }] } });
    createLeg(services, cc, { origin, legIndex: 1, isEdit: false });
    await createLocation(services, cc, 'to').addressSelected({ LocationId: 0, Address: 'Clinic', AddressCode: '', Latitude: 51.3, Longitude: -1.0, LocationType: 0 });
    // Both legs take new values though only the second was changed: the first goes from 3 and 3 to
    // 2 claimed and 3 calculated, matched by its leg number.
    expect(cc.clonedMileage.value!.mileage.legs.map((l) => [l.mileage.claimed, l.mileage.calculated])).toEqual([[2, 3], [4, 4]]);
    expect(gone().at(-1)).toBe('claim.mileage.leg');
  });

  it('keeps the end chosen and stays when the distance look-up fails', async () => {
    const { services, cc, world, gone } = await legWorld();
    // The failure hits the distance request, which runs after the chosen end has been written to
    // the leg.
    world.answer('expenses.geoLocation.getGeoDistanceValues', { status: 503, data: {} });
    createLeg(services, cc, { origin, legIndex: 0, isEdit: true });
    await createLocation(services, cc, 'to').addressSelected({ LocationId: 0, Address: '<b>Clinic</b>', Latitude: 51.3, Longitude: -1.0, LocationType: 0 });
    const leg = cc.clonedMileage.value!.mileage.legs[0]!;
    // The new address stays exactly as given, the calculated distance is still the old 3, and the
    // person remains on the location screen.
    expect([leg.journey.destination!.address, leg.mileage.calculated, gone()]).toEqual(['<b>Clinic</b>', 3, []]);
    expect(world.screen.log.filter((c) => c.call.startsWith('loading.')).at(-1)?.call).toBe('loading.hide');
  });
});

describe('the actual mileage and Finish', () => {
  it('keeps none of its distances on Cancel, and takes the typed one with its reason on Save', async () => {
    const { services, cc, world } = await legWorld();
    world.answer('expenses.mileages.mileageClaimReasons', { data: [{ Id: 0, Value: 'As calculated' }, { Id: 2, Value: 'Diversion' }] });
    world.answer('expenses.geoLocation.getHomeToBaseDistance', { data: 0 });
    world.answer('expenses.geoLocation.getClaimableMileage', { data: { ClaimableMileageJourneyLegs: [{ LegNumber: 1, MileageThatCanBeClaimed: 5.5, CalculatedMileage: 5.5 }] } });
    createLeg(services, cc, { origin, legIndex: 0, isEdit: true });
    const cancelled = createLegMileage(services, cc);
    await cancelled.open();
    // Index 1 is the reason with id 2, which is the id expected on the leg after Save.
    cancelled.reason.value = cancelled.reasons.value[1]!;
    cancelled.typed.value = '5.5';
    await cancelled.mileageChanged();
    await cancelled.cancel();
    // A cancelled visit leaves the distance and the reason as they were, although claimable miles
    // had already been asked for the typed 5.5.
    expect(cc.clonedMileage.value!.mileage.legs[0]!.mileage).toEqual({ claimed: 3, calculated: 3, reasonId: 0 });
    // A second screen is created from the untouched leg, so nothing typed in the cancelled one can
    // help this half pass.
    const saved = createLegMileage(services, cc);
    await saved.open();
    saved.reason.value = saved.reasons.value[1]!;
    saved.typed.value = '5.5';
    await saved.mileageChanged();
    expect(saved.isValid()).toBe(true);
    await saved.save();
    expect(cc.clonedMileage.value!.mileage.legs[0]!.mileage).toEqual({ claimed: 5.5, calculated: 5.5, reasonId: 2 });
  });

  it.each([
    ['10.8.2', 1],
    ['11.1.3', 0],
  ] as const)('%s: the default reason chosen while a leg has no calculated distance measures %i times', async (release, measured) => {
    // Builds its own world because `legWorld` fixes the release and gives its leg a calculated
    // distance, the two things this test varies.
    const world = await featureWorld({ release, roles: ['EXMC'] });
    const services = world.of(EXPENSES);
    const cc = createClaimScreen(services, init);
    // `newLeg` leaves `calculated` at null, and both ends are set, so a measurement is possible in
    // either release.
    const unmeasured = { ...newLeg({ legs: [] }), journey: { origin: { ...HOME }, destination: { ...WARD } } };
    cc.currentMileage.value = reactive<MileageExpenseEntry>({ date: new Date(), description: '', images: [], legs: [unmeasured], selectedExpenseType: { id: 1, name: '', description: '', mileageCalculationType: 2, isReturnTripAllowed: true, displayHomeToBaseDistance: false } });
    world.answer('expenses.geoLocation.getGeoDistanceValues', { data: 5 });
    createLeg(services, cc, { origin, legIndex: 0, isEdit: true });
    await createLegMileage(services, cc).reasonChanged();
    expect(world.requests('expenses.geoLocation.getGeoDistanceValues')).toHaveLength(measured);
  });

  it('chooses the type and the vehicle of a new entry only when there is one of each', async () => {
    const { services, cc, world } = await legWorld();
    // Two answers are queued: the first load gets one type, the second gets two.
    world.answer('expenses.mileages.expenseCategoryTypes', { data: [{ Id: 11, Name: 'Miles' }] }, { data: [{ Id: 11, Name: 'Miles' }, { Id: 12, Name: 'Other' }] });
    world.answer('expenses.mileages.vehicles', { data: [{ Id: 31, Name: 'Car' }] }, { data: [{ Id: 31 }, { Id: 32 }] });
    const single = createNewMileage(services, cc);
    await single.load();
    expect([single.mileage.selectedExpenseType?.id, single.mileage.selectedVehicle?.id]).toEqual([11, 31]);
    const several = createNewMileage(services, cc);
    await several.load();
    // With two of each, the fields keep the null of a fresh entry and the person has to choose.
    expect([several.mileage.selectedExpenseType, several.mileage.selectedVehicle]).toEqual([null, null]);
    expect(world.requests('expenses.mileages.vehicles')[0]!.query).toMatchObject({ postingId: '4101' });
  });

  it('deletes a saved entry only after asking, then tells the claim screen and marks none', async () => {
    const { services, cc, world, gone } = await legWorld();
    world.answer('expenses.mileages.get', { data: { MileageExpenseEntryId: 81, MobileMileageExpenseEntryLegs: [] } });
    world.answer('expenses.mileages.vehicles', { data: [] });
    world.answer('expenses.mileages.remove', { data: {} });
    // With a working entry present, `load` would show that one, which has no id, instead of the
    // entry 81 just read.
    cc.currentMileage.value = null;
    const edit = createEditMileage(services, cc, { id: 81 });
    await edit.load();
    world.screen.answer('confirm', false);
    await edit.deleteMileage();
    // A declined question ends the delete before any request.
    expect(world.requests('expenses.mileages.remove')).toEqual([]);
    world.screen.answer('confirm', true);
    await edit.deleteMileage();
    expect(world.requests('expenses.mileages.remove')[0]!.query).toMatchObject({ mileageId: '81' });
    expect(world.screen.log.filter((c) => c.call === 'go').at(-1)!.args.slice(0, 2)).toEqual(['claim.mileage', { lastId: null }]);
    // One navigation in total, so the declined attempt did not leave the screen either.
    expect(gone()).toEqual(['claim.mileage']);
  });

  it('posts a new entry once for a double tap on Finish', async () => {
    const { services, cc, world } = await legWorld();
    world.answer('expenses.mileages.save', { data: { MileageExpenseEntryId: 90, Severity: 0 } });
    const legs = createNewLegs(services, cc);
    // `save` sets its `saving` flag before its first wait, so the second call finds it set and
    // returns at once.
    await Promise.all([legs.save(), legs.save()]);
    expect(world.requests('expenses.mileages.save')).toHaveLength(1);
    // A successful save clears the working entry, so a later visit cannot post it again.
    expect(cc.currentMileage.value).toBeNull();
  });
});
