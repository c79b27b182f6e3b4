/*
 * Runs an act of the expenses screens against each endpoint listed in ENDPOINTS, once for each
 * fault kind, and checks what the person is told, where they end up and what they typed. page()
 * builds a new world whose endpoints have good answers, together with one claim screen that the
 * acts share through p.cc. A row's act opens the real form, list or mileage screen and drives it
 * until the endpoint is called, while provoke gets the endpoint's key, the fault and the wrong
 * bodies. An act that changes something hands back a reader, which the test calls after the fault
 * to compare the screen with the row's kept value. toldOf works out the expected message from the
 * fault kind and the row alone.
 */
import { reactive } from 'vue';
import { beforeAll, describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../frontend/services';
import { createFakePlatform } from '../../testing';
import { CONNECTION_TEXTS, FAULT_KINDS, featureWorld, PIPELINE_TOLD, provoke, quiet, type FaultKind, type WrongAnswers } from '../../testing/release';
import { createClaimForm } from './claim-form';
import { createClaimsList, createClaimsTabs } from './claim-lists';
import { createClaimScreen } from './claim-screen';
import { EXPENSES } from './context';
import { createEntryForm } from './entry-form';
import { createEntryList, createRuleBreakages, createUploadImage } from './entry-screens';
import type { SimpleKind } from './entry-kinds';
import { expensesApi } from './expenses-api';
import { createLegMileage } from './leg-details';
import { createLeg } from './leg-screens';
import { createLocation } from './location-search';
import { newLeg, type GeoLocation, type MileageExpenseEntry } from './mileage-records';
import { createEditMileage, createMileageList, createNewLegs, createNewMileage } from './mileage-screens';

// The result popups load with the kit; here once, before the tests that show them.
beforeAll(() => import('../../frontend/ui'), 60_000);

/**
 * The view titles double as the titles of the failure popups, so a row's failure must equal one of
 * them: an empty answer to the claim's save is told as "Claim", one to the receipt upload as
 * "Receipt". Renaming a title here means changing the rows that write it out.
 */
const TEXTS = {
  ...CONNECTION_TEXTS,
  claimDetailsMessages: { viewTitle: 'Claim', submitClaimTitle: 'Submit claim', deleteTitle: 'Delete claim' },
  newTravelMessages: { viewTitle: 'Travel' },
  newSubsistenceMessages: { viewTitle: 'Subsistence', isClaimAmount: 'Amount', isDailyRate: 'Daily rate' },
  newSupplementaryMessages: { viewTitle: 'Supplementary' },
  editMileageMessages: { viewTitle: 'Mileage' },
  newLegMessages: { viewTitle: 'Leg' },
  uploadedImageMessages: { viewTitle: 'Receipt' },
  generalMessages: { loading: 'Loading', saving: 'Saving' },
};
/**
 * The server's form of the claim, answered both for its details and for its save. Id 7 comes back
 * in the kept value of the claim's save row, and the ids 11, 21 and 31 are the ones offered by the
 * posting, approving unit and base location look-ups.
 */
const CLAIM = { ClaimId: 7, Code: 'EXP-7', Name: 'Visits', Notes: '', Status: 1, PostingId: 11, ApprovingUnitId: 21, BaseLocationId: 31, IsRejected: false };
const COUNTERS = { MileagesCount: 1, TravelCount: 1, SubsistenceCount: 0, SupplementaryCount: 0 };
/**
 * The same claim in the client's field names, as the claim screen takes it. Nothing derives it
 * from CLAIM, so an id changed in one has to be changed in the other; the counters are one shared
 * object.
 */
const init = {
  details: { id: 7, code: 'EXP-7', name: 'Visits', notes: '', status: 1, severity: null, selectedPostingId: 11, selectedApprovingUnitId: 21, selectedBaseLocationId: 31, totalAmount: '', totalAmountCurrency: '', totalMileage: '', totalMileageUnit: '' },
  counters: COUNTERS,
};
/**
 * One expense type serves all three entry kinds. The good answer wraps it in a list, and the rows
 * use it bare as the answer of the wrong shape.
 */
const TYPE = { Id: 61, Name: 'Parking', Description: '' };
/**
 * Id 11 ties this type to the mileage entry below, and working() repeats its values in the
 * client's field names. Change both together, or the loaded entry and the hand-made one follow
 * different rules.
 */
const MILES = { Id: 11, Name: 'Miles', MileageCalculationType: 5, IsReturnTripAllowed: false, DisplayHomeToBaseDistance: true };
const WARD: GeoLocation = { locationId: 0, address: 'Ward 7', latitude: 51.2, longitude: -1.1, locationType: 0 };
const HOME: GeoLocation = { locationId: 9001, address: 'Home', latitude: 51.1, longitude: -1.2, locationType: 1 };
/**
 * One leg from HOME to WARD with the same coordinates as those constants. Vehicle 31 and reason 2
 * are both among the choices answered by the vehicle and reason look-ups, so the entry refers to
 * nothing unknown.
 */
const MILEAGE = {
  MileageExpenseEntryId: 81, OnDate: '2026-01-14T00:00:00', Comments: 'Visits', EmployeeVehicleId: 31, ExpenseCategoryTypeId: 11, ExpenseCategoryType: MILES,
  MobileMileageExpenseEntryLegs: [{ MileageExpenseEntryLegId: 41, ClaimedMileage: 3, CalculatedMileage: 3, MileageClaimReasonId: 2, LegNumber: 1, JourneyVmo: { Origin: { LocationId: 9001, FormattedAddress: 'Home', Latitude: 51.1, Longitude: -1.2, LocationType: 1 }, Destination: { LocationId: 0, FormattedAddress: 'Ward 7', Latitude: 51.2, Longitude: -1.1, LocationType: 0 } } }],
};

/** Eli's page on the newest release with expenses, every look-up answered well. */
async function page() {
  // The upload reads just two things of a picked picture: its size, which is held against the
  // release's limit where there is one, and form(), whose result is the request's body.
  const picked = { name: 'r.png', type: 'image/png', size: 100, form: () => new FormData() };
  const world = await featureWorld({
    release: '11.2.1',
    roles: ['EXMC'],
    texts: TEXTS,
    platform: createFakePlatform({ pictures: { pick: async () => picked }, position: { current: async () => ({ latitude: 51.3, longitude: -1.0 }) } }),
  });
  // The keys are typed as EndpointKey, so a misspelt one does not compile. The ids agree across
  // answers: posting 11 names approving unit 21 as its default, which is also the one unit on
  // offer and the one CLAIM holds.
  const good: [EndpointKey, unknown][] = [
    ['expenses.claims.current', { Items: [{ ClaimId: 7, Name: 'Visits', TotalTravelExpenseEntries: 1 }] }],
    ['expenses.claims.submitted', { Items: [] }],
    ['expenses.claims.sentForPayment', { Items: [] }],
    ['expenses.claims.claimsCounter', { CurrentClaimsCount: 1 }],
    ['expenses.claims.entries', [{ Id: 301, EntryType: 2 }]],
    ['expenses.claims.posting', [{ Id: 11, Value: 'Ward 7', DefaultApprovingUnitId: 21 }]],
    ['expenses.claims.approvingUnit', [{ Id: 21, Value: 'Approvals' }]],
    ['expenses.claims.baseLocation', [{ Id: 31, Value: 'Health centre' }]],
    ['expenses.claim.newName', JSON.stringify('Claim of 15/01/2026')],
    ['expenses.claim.details', CLAIM],
    ['expenses.claim.expensesCounter', COUNTERS],
    ['expenses.claim.save', CLAIM],
    ['expenses.claim.submissionDisclaimerText', { Value: 'I claim only what I spent.' }],
    ['expenses.claim.submit', {}],
    ['expenses.claim.remove', {}],
    ['expenses.expense.isFileUploadEnabled', true],
    ['expenses.expense.ruleBreakages', [{ Severity: 1, Message: 'Over the limit' }]],
    ['expenses.expense.addImage', [{ ReceiptId: 95, ReceiptUrl: 'u/95', ThumbnailUrl: 't/95', RemoveReceiptUrl: 'r/95' }]],
    ['expenses.mileages.entires', { Items: [{ Id: 81 }] }],
    ['expenses.mileages.details', [{ LegNumber: 1 }]],
    ['expenses.mileages.get', MILEAGE],
    ['expenses.mileages.expenseCategoryTypes', [MILES]],
    ['expenses.mileages.vehicles', [{ Id: 31, Name: 'Car', Ownership: 'Private' }]],
    ['expenses.mileages.mileageClaimReasons', [{ Id: 0, Value: 'As calculated' }, { Id: 2, Value: 'Diversion' }]],
    ['expenses.mileages.save', MILEAGE],
    ['expenses.mileages.remove', {}],
    ['expenses.geoLocation.entries', [{ Address: 'Mill Lane', LocationType: 0, Index: 0 }]],
    ['expenses.geoLocation.geoLatLong', { Latitude: 51.3, Longitude: -1.0, LocationType: 0, LocationId: 0, FormattedAddress: 'Clinic' }],
    ['expenses.geoLocation.getGeoDistanceValues', 4],
    ['expenses.geoLocation.getClaimableMileage', { ClaimableMileageJourneyLegs: [{ LegNumber: 1, MileageThatCanBeClaimed: 2, CalculatedMileage: 4 }] }],
    ['expenses.geoLocation.getHomeToBaseDistance', 1],
    ['expenses.geoLocation.getTotalHomeToBaseDistance', 2],
    ['expenses.geoLocation.getCurrentAddress', { Address: 'Clinic', Latitude: 51.3, Longitude: -1.0, LocationType: 0 }],
  ];
  // The three simple kinds answer alike, so their endpoints are filled in by group name. These are
  // the values of GROUPS, not its keys: supplementary has no plural, which is why an added "s"
  // would not do.
  for (const kind of ['travels', 'subsistences', 'supplementary'] as const) {
    good.push([`expenses.${kind}.entries`, { Items: [{ Id: 301 }] }], [`expenses.${kind}.expenseCategoryTypes`, [TYPE]], [`expenses.${kind}.remove`, {}]);
    // The save answers with an id and a severity but no comments or date, whereas the details
    // carry a whole entry dated the 14th.
    good.push([`expenses.${kind}.details`, { Id: 301, Comments: 'Parking', ExpenseCategoryType: TYPE, OnDate: '2026-01-14T00:00:00' }], [`expenses.${kind}.save`, { Id: 301, Severity: 0 }]);
  }
  // A row's fault replaces one good answer, so the rest must be in place before an act starts;
  // otherwise a second endpoint could fail and add its own message to the one expected.
  for (const [key, data] of good) world.answer(key, { data });
  // Kept out of the list because it needs a header of its own: the answer is the plain text
  // "false", not a JSON value.
  world.answer('expenses.claim.userMustVerifyBaseAddress', { data: 'false', headers: { 'content-type': 'text/plain' } });
  world.answer('logging', { status: 204 });
  await quiet(world);
  // Empties the log in place once the start has settled. The test reads the "go" calls from this
  // log, and a move made while the page started would otherwise count as a move of the act.
  world.screen.log.length = 0;
  const services = world.of(EXPENSES);
  // The claim screen is made anew for each page, so the mileage entry that working() puts on it
  // cannot leak into another case.
  return { world, services, api: expensesApi(services), cc: createClaimScreen(services, init) };
}
/**
 * Taken from what page() resolves with, so a field added there reaches the acts without a second
 * declaration.
 */
type Page = Awaited<ReturnType<typeof page>>;

/** What the person did and what of it a failed change must leave on screen. */
type Act = (p: Page) => Promise<(() => unknown) | void>;

/**
 * Sets the answer before the question is asked. It has to run ahead of the submit or removal,
 * which waits for the confirmation before it sends anything.
 */
const yes = (p: Page) => p.world.screen.answer('confirm', true);
/** The claim form of the saved claim, or of a new one, opened. */
const claimForm = async (p: Page, claim: typeof init | null = init) => {
  // Null and undefined differ here: claimForm(p) falls back to init, the saved claim, while
  // claimForm(p, null) skips the default and makes a claim screen without a claim.
  const form = createClaimForm(p.services, createClaimScreen(p.services, claim ?? undefined));
  await form.open();
  return form;
};
/**
 * Opening the form is the whole act, since the look-ups under test are asked on the way. The void
 * drops the form, as an act may hand back only a reader or nothing.
 */
const newClaim = async (p: Page) => void (await claimForm(p, null));
const savedClaim: Act = async (p) => {
  const form = await claimForm(p);
  // Differs from the "Visits" the server knows, so a form that fell back to the server's claim
  // after a failed save would not match the kept value.
  form.claim.name = 'Visits, with parking';
  await form.save();
  // Reads the form when called, not when made, so the test sees the state after the fault. If
  // save() rejected, this line would never be reached and the kept check would fail.
  return () => [form.claim.id, form.claim.name];
};

/**
 * The const assertion keeps the literal group names, so a key such as expenses.travels.save built
 * from them is still checked as an EndpointKey.
 */
const GROUPS = { travel: 'travels', subsistence: 'subsistences', supplementary: 'supplementary' } as const;
/**
 * The id decides both the state and its parameters: 301 gives claim.travel.edit with { id: 301 },
 * no id gives claim.travel.new with none.
 */
const entryForm = (p: Page, kind: SimpleKind, id?: number) => createEntryForm(p.services, p.cc, kind, `claim.${kind}.${id ? 'edit' : 'new'}`, id ? { id } : {});
/** A new entry of a kind filled in the order a person fills it, then Save. */
const savedEntry = (kind: SimpleKind): Act => async (p) => {
  const form = entryForm(p, kind);
  await form.open();
  // Noon on 14 January, as months count from 0. Saving moves the entry's date to local midnight,
  // so the reader compares only the day of the month, 14, which that step leaves alone.
  form.setDate(new Date(2026, 0, 14, 12));
  if (kind === 'travel') Object.assign(form.entry, { from: 'Home', to: 'Clinic' });
  form.entry.description = 'Parking at the clinic';
  // A subsistence entry takes its amount under claimAmount, the other kinds under amount. It is
  // typed as text, so the kept value is "4.50" with its last zero; a number would come back as
  // 4.5.
  form.type(kind === 'subsistence' ? 'claimAmount' : 'amount', '4.50');
  await form.save();
  return () => [form.entry.description, form.typed[kind === 'subsistence' ? 'claimAmount' : 'amount'], form.entry.date?.getDate()];
};
/**
 * Hands back no reader, because a removal has nothing typed to keep. Its rows check the screen it
 * opens instead.
 */
const removedEntry = (kind: SimpleKind): Act => async (p) => {
  const form = entryForm(p, kind, 301);
  await form.open();
  yes(p);
  await form.remove();
};

/** The claim's working mileage entry, one leg from home to the ward, of the claimable-miles rule. */
const working = (p: Page, fields: Partial<MileageExpenseEntry> = {}) => {
  // HOME and WARD are copied, so a test that changes an end of the leg does not alter the
  // constants for the cases after it. The journey and mileage replace those of the new leg, with
  // claimed and calculated both 3.
  const first = { ...newLeg({ legs: [] }), journey: { origin: { ...HOME }, destination: { ...WARD } }, mileage: { claimed: 3, calculated: 3, reasonId: 2 } };
  const type = { id: 11, name: 'Miles', description: '', mileageCalculationType: 5, isReturnTripAllowed: false, displayHomeToBaseDistance: true };
  // The given fields are spread last and so win, even when undefined: { id: undefined } turns the
  // saved entry 81 into a new one, as the Finish row needs.
  p.cc.currentMileage.value = reactive<MileageExpenseEntry>({ id: 81, date: new Date(2026, 0, 14), description: 'Visits', legs: [first], images: [], selectedExpenseType: type, selectedVehicle: { id: 31, name: 'Car', ownership: 'Private' }, ...fields });
};
const legOrigin = { name: 'claim.mileage.edit' as const, params: { id: 81 } };
/** The end of the open leg chosen on the location screen. */
const chosenEnd = (entry: Record<string, unknown>): Act => async (p) => {
  // The order matters: the entry must be on the claim screen before a leg of it is opened, and the
  // leg must be open before the location screen can change its end.
  working(p);
  createLeg(p.services, p.cc, { origin: legOrigin, legIndex: 0, isEdit: true });
  // The extra fields pick the path. An address code without coordinates leads to the geoLatLong
  // look-up; coordinates of its own lead on to the distance and claimable mileage requests.
  await createLocation(p.services, p.cc, 'to').addressSelected({ LocationId: 0, Address: 'Clinic', LocationType: 0, ...entry });
  // Reads the cloned entry the leg is edited in. The end starts as "Ward 7", so "Clinic" shows
  // that the choice outlived the failed request.
  return () => p.cc.clonedMileage.value?.mileage.legs[0]?.journey.destination?.address;
};
const editedMileage = async (p: Page) => {
  // The load asks for the entry and the vehicles, so the rows for those two stop here. The others
  // go on with the loaded form to change, save or delete it.
  const edit = createEditMileage(p.services, p.cc, { id: 81 });
  await edit.load();
  return edit;
};

/**
 * Each pair breaks the answer in two ways: shape puts the wrong container around it, here a list
 * where an object with Items belongs, and types keeps the container but fills it with values of
 * the wrong type.
 */
const LIST: WrongAnswers = { shape: [{ Items: [] }], types: { Items: 'none' } };
const ROWS: WrongAnswers = { shape: { Items: [] }, types: ['row'] };
const RECORD: WrongAnswers = { shape: [CLAIM], types: { ...CLAIM, ClaimId: 'seven' } };
const DICTIONARY: WrongAnswers = { shape: { Id: 11 }, types: [{ Id: 'eleven' }] };
const CHOICES: WrongAnswers = { shape: { Id: 11 }, types: ['Car'] };
const DISTANCE: WrongAnswers = { shape: { miles: 4 }, types: 'four' };
/**
 * Used for saves and removals. Where a row has readsNothing even these bodies count as the change
 * made; on a save they end in the connection error.
 */
const CHANGE: WrongAnswers = { shape: [true], types: 7 };

/**
 * The optional fields choose the checks. A row with kept also demands that no other screen was
 * opened, one with readsNothing demands exactly one move once the change counts as made, and no
 * row has both.
 */
interface Row {
  key: EndpointKey;
  /** The screen the endpoint is reached from, where it is reached from two. */
  via?: string;
  act: Act;
  wrong: WrongAnswers;
  /** The title of the change's failure popup; none for a load. */
  failure?: string;
  /** What a failed change leaves on screen. */
  kept?: unknown;
  /** Where the Part reads nothing of the answer, any answer (one without a body too) is the change made: the screen it then opens. */
  readsNothing?: string;
}

/**
 * An endpoint reached by several paths has a row for each, told apart by via: the mileage save is
 * sent from the edit form, a leg's Done and a new entry's Finish, and each path has its own title
 * and its own typed text to keep.
 */
const ENDPOINTS: Row[] = [
  { key: 'expenses.claims.current', act: async (p) => createClaimsList(p.services, 'current', {}).load(), wrong: LIST },
  { key: 'expenses.claims.submitted', act: async (p) => createClaimsList(p.services, 'submitted', { getClaims: () => p.api.claims.getSubmittedClaims() }).load(), wrong: LIST },
  { key: 'expenses.claims.sentForPayment', act: async (p) => createClaimsList(p.services, 'sentForPayment', { getClaims: () => p.api.claims.getSentForPaymentClaims() }).load(), wrong: LIST },
  { key: 'expenses.claims.claimsCounter', act: async (p) => void (await createClaimsTabs(p.services).load()), wrong: { shape: [1], types: 'one' } },
  { key: 'expenses.claims.entries', act: async (p) => createClaimsList(p.services, 'current', {}).toggleDetails(7), wrong: ROWS },
  { key: 'expenses.claim.details', act: async (p) => p.cc.refresh(), wrong: RECORD },
  { key: 'expenses.claim.expensesCounter', act: async (p) => p.cc.refresh(), wrong: { shape: [COUNTERS], types: 'none' } },
  { key: 'expenses.claims.posting', act: newClaim, wrong: DICTIONARY },
  { key: 'expenses.claims.approvingUnit', act: newClaim, wrong: DICTIONARY },
  { key: 'expenses.claims.baseLocation', act: newClaim, wrong: DICTIONARY },
  { key: 'expenses.claim.newName', act: newClaim, wrong: { shape: { name: 'Claim' }, types: 15 } },
  { key: 'expenses.claim.userMustVerifyBaseAddress', act: newClaim, wrong: { shape: ['true'], types: 1 } },
  { key: 'expenses.claim.save', act: savedClaim, wrong: RECORD, failure: 'Claim', kept: [7, 'Visits, with parking'] },
  { key: 'expenses.claim.submissionDisclaimerText', act: async (p) => (await claimForm(p)).submit(), wrong: { shape: ['text'], types: { Value: 4 } } },
  { key: 'expenses.claim.submit', act: async (p) => (yes(p), (await claimForm(p)).submit()), wrong: CHANGE, readsNothing: 'expenses.currentClaims' },
  { key: 'expenses.claim.remove', act: async (p) => (yes(p), (await claimForm(p)).remove()), wrong: CHANGE, readsNothing: 'expenses.currentClaims' },
  ...(['travel', 'subsistence', 'supplementary'] as const).flatMap((kind): Row[] => [
    { key: `expenses.${GROUPS[kind]}.entries`, act: async (p) => createEntryList(p.services, p.cc, kind, null).load(), wrong: LIST },
    { key: `expenses.${GROUPS[kind]}.expenseCategoryTypes`, act: async (p) => entryForm(p, kind).open(), wrong: { shape: TYPE, types: [{ Id: 61, Name: 4 }, 'type'] } },
    { key: `expenses.${GROUPS[kind]}.details`, act: async (p) => entryForm(p, kind, 301).open(), wrong: { shape: ['entry'], types: 'entry' } },
    { key: `expenses.${GROUPS[kind]}.save`, act: savedEntry(kind), wrong: CHANGE, failure: TEXTS[`new${kind[0]!.toUpperCase()}${kind.slice(1)}Messages` as 'newTravelMessages'].viewTitle, kept: ['Parking at the clinic', '4.50', 14] },
    { key: `expenses.${GROUPS[kind]}.remove`, act: removedEntry(kind), wrong: CHANGE, readsNothing: `claim.${kind}` },
  ]),
  { key: 'expenses.expense.isFileUploadEnabled', act: async (p) => entryForm(p, 'travel').open(), wrong: { shape: [true], types: 'yes' } },
  { key: 'expenses.expense.ruleBreakages', act: async (p) => createRuleBreakages(p.services, p.cc, 'claim.travel.edit.ruleBreakages', { expense: { id: 301, images: [] } }).load(), wrong: ROWS },
  { key: 'expenses.expense.addImage', act: async (p) => void (await createUploadImage(p.services, { images: [] }, 'claim.travel.new').upload()), wrong: { shape: { ReceiptId: 95 }, types: [{ ReceiptId: 95, ReceiptUrl: 4 }] }, failure: 'Receipt' },
  { key: 'expenses.mileages.entires', act: async (p) => createMileageList(p.services, p.cc, null).load(), wrong: LIST },
  { key: 'expenses.mileages.details', act: async (p) => createMileageList(p.services, p.cc, null).toggleDetails({ Id: 81 }), wrong: ROWS },
  { key: 'expenses.mileages.get', act: async (p) => void (await editedMileage(p)), wrong: { shape: [MILEAGE], types: { ...MILEAGE, MobileMileageExpenseEntryLegs: 'legs' } } },
  { key: 'expenses.mileages.vehicles', act: async (p) => void (await editedMileage(p)), wrong: CHOICES },
  { key: 'expenses.mileages.expenseCategoryTypes', act: async (p) => createNewMileage(p.services, p.cc).load(), wrong: CHOICES },
  { key: 'expenses.mileages.mileageClaimReasons', act: async (p) => (working(p), createLeg(p.services, p.cc, { origin: legOrigin, legIndex: 0, isEdit: true }), createLegMileage(p.services, p.cc).open()), wrong: CHOICES },
  {
    key: 'expenses.mileages.save',
    act: async (p) => {
      const edit = await editedMileage(p);
      // Changed after the load, which brought "Visits", so the reader can tell typed text from
      // loaded text.
      edit.mileage.value.description = 'Visits and a meeting';
      await edit.save();
      return () => edit.mileage.value.description;
    },
    wrong: CHANGE,
    failure: 'Mileage',
    kept: 'Visits and a meeting',
  },
  {
    key: 'expenses.mileages.save',
    via: 'a leg\'s Done',
    act: async (p) => {
      working(p);
      // With save set, closing the leg as done sends the whole mileage entry. The failure
      // therefore carries the leg's title, "Leg", and not "Mileage".
      const leg = createLeg(p.services, p.cc, { origin: { name: 'claim.mileage', params: {} }, legIndex: 0, isEdit: true, save: true });
      leg.leg!.heavyGoods.description = 'Oxygen cylinders';
      await leg.close(true);
      return () => p.cc.clonedMileage.value?.mileage.legs[0]?.heavyGoods.description;
    },
    wrong: CHANGE,
    failure: 'Leg',
    kept: 'Oxygen cylinders',
  },
  {
    key: 'expenses.mileages.save',
    via: 'a new entry\'s Finish',
    act: async (p) => {
      working(p, { id: undefined, description: 'Visits on Tuesday' });
      await createNewLegs(p.services, p.cc).save();
      // Reads the claim screen's current entry, unlike the leg's row above, which reads the clone:
      // here no leg is open and the entry itself is saved.
      return () => p.cc.currentMileage.value?.description;
    },
    wrong: CHANGE,
    failure: 'Mileage',
    kept: 'Visits on Tuesday',
  },
  { key: 'expenses.mileages.remove', act: async (p) => (yes(p), (await editedMileage(p)).deleteMileage()), wrong: CHANGE, readsNothing: 'claim.mileage' },
  {
    key: 'expenses.geoLocation.entries',
    act: async (p) => {
      working(p);
      createLeg(p.services, p.cc, { origin: legOrigin, legIndex: 0, isEdit: true });
      const to = createLocation(p.services, p.cc, 'to');
      // The search takes its words from this field, so it is filled before getLocations() is
      // called.
      to.searchLocationText.value = 'Mill Lane';
      await to.getLocations();
    },
    wrong: { shape: { Address: 'Mill Lane' }, types: ['Mill Lane'] },
  },
  { key: 'expenses.geoLocation.geoLatLong', act: chosenEnd({ AddressCode: 'CL1' }), wrong: { shape: ['Clinic'], types: 'Clinic' }, kept: 'Clinic' },
  { key: 'expenses.geoLocation.getGeoDistanceValues', act: chosenEnd({ Latitude: 51.3, Longitude: -1.0 }), wrong: DISTANCE, kept: 'Clinic' },
  { key: 'expenses.geoLocation.getHomeToBaseDistance', act: chosenEnd({ Latitude: 51.3, Longitude: -1.0 }), wrong: DISTANCE, kept: 'Clinic' },
  { key: 'expenses.geoLocation.getClaimableMileage', act: chosenEnd({ Latitude: 51.3, Longitude: -1.0 }), wrong: { shape: ['legs'], types: { ClaimableMileageJourneyLegs: 'legs' } }, kept: 'Clinic' },
  { key: 'expenses.geoLocation.getTotalHomeToBaseDistance', act: async (p) => (await editedMileage(p)).selectedVehicleChanged(), wrong: DISTANCE },
  {
    key: 'expenses.geoLocation.getCurrentAddress',
    act: async (p) => {
      working(p);
      createLeg(p.services, p.cc, { origin: legOrigin, legIndex: 0, isEdit: true });
      await createLocation(p.services, p.cc, 'to').useCurrentLocation();
    },
    wrong: { shape: ['Clinic'], types: 'Clinic' },
  },
];

/** What the person is told: the pipeline's word for a failed request, the change's failure for one without a body, else the connection error. */
function toldOf(kind: FaultKind, row: Row): string[] {
  // Asked first, because a request that failed in the pipeline is told in the pipeline's words
  // whatever the row says.
  if (kind in PIPELINE_TOLD) return [PIPELINE_TOLD[kind as keyof typeof PIPELINE_TOLD]];
  if (row.readsNothing && (kind === 'empty' || kind === 'wrong shape' || kind === 'wrong types')) return [];
  // Only an answer without a body gets the change's own title. For the claim's save, "empty" gives
  // "Claim", while "wrong types" falls through to "Connection error".
  if (kind === 'empty' && row.failure) return [row.failure];
  // Any answer but the text "true" is no demand to verify the base address.
  if (row.key === 'expenses.claim.userMustVerifyBaseAddress' && kind !== 'empty') return [];
  return ['Connection error'];
}

describe('an expenses endpoint answering badly', () => {
  // Pairs each row with each fault kind. The title uses the first two strings, and the row rides
  // along as the third value; adding via keeps the three mileage save rows apart in the report.
  const cases = ENDPOINTS.flatMap((row) => FAULT_KINDS.map((kind) => [row.via ? `${row.key} from ${row.via}` : row.key, kind, row] as const));

  it.each(cases)('%s, %s: tells the person, passes nothing off as done, and keeps what was typed', async (_, kind, row) => {
    // A new page for each case, so neither a fault nor a typed value carries over to the next.
    const p = await page();
    let kept: (() => unknown) | void = undefined;
    // The reader is caught inside the callback, where the compiler does not follow the assignment;
    // that is why it has to be cast where it is called below.
    const seen = await provoke(p.world, row.key, kind, row.wrong, async () => (kept = await row.act(p)));
    // The told messages must match exactly, so a second popup for the same fault fails the case
    // just as a missing one does.
    expect([seen.told, seen.succeeded, seen.covered]).toEqual([toldOf(kind, row), [], []]);
    const gone = p.world.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0]);
    // A removal that was told as failed must leave the person where they were; one that counts as
    // made must open its list once and nothing else.
    if (row.readsNothing) expect(gone).toEqual(toldOf(kind, row).length ? [] : [row.readsNothing]);
    if (row.kept === undefined) return;
    // A failed change leaves the person where they were, with what they typed.
    expect([(kept as (() => unknown) | undefined)?.(), gone]).toEqual([row.kept, []]);
  });
});
