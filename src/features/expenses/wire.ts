/*
 * Pairs the names of the expenses endpoints with how a request body is written and how an answer
 * is read. The readers and writers defined before the table are shared, so changing one changes
 * the endpoints that name it. A shape lists just the fields it puts a condition on; an empty one
 * lists none. Saving, submitting, removing, uploading and logging out have their answers wrapped
 * in `read.change`, while the fetching endpoints do not. `satisfies` checks the table and still
 * keeps its exact keys and body types for callers.
 */
import { read, write, WireShapeError, type Reader, type WireFormTable } from '../../frontend/services';
import type { ClaimBody, ClaimEntry, ClaimsCounter, DictionaryItem } from './records';

type Item = Record<string, unknown>;

/** An answer of `Items` rows; one without `Items` has none. */
const itemsAnswer = read.releaseDates(read.record({ Items: read.optional(read.records) }));
/**
 * `Id` must be a number; the remaining members of `DictionaryItem` get their type from `read.kept`
 * and have no condition of their own here.
 */
const dictionary = read.list(read.record({ Id: read.number }, read.kept<DictionaryItem>()));
/**
 * `ClaimId` may be absent or null when details are read, whereas the answer of
 * `expenses.claim.save` must bring a number.
 */
const claimAnswer = read.releaseDates(read.record({ ClaimId: read.optional(read.nullable(read.number)) }));
/**
 * `claimId` is typed unknown, so the compiler accepts a number or a text alike.
 */
const byClaim = write.record<{ claimId: unknown }>({});
/**
 * The member names are open as well, so a misspelt query name is not caught by the compiler.
 */
const byQuery = write.record<Record<string, unknown>>({});

/** An entry of a kind as its details read, and its save answer (none without a body); the day travels as the instant of its local midnight. */
const entryAnswer = read.releaseDates(read.record({}));
/** A mileage entry: legs that are no list would be read, and saved back, as none. */
const mileageAnswer = read.releaseDates(read.record({ MobileMileageExpenseEntryLegs: read.optional(read.nullable(read.records)) }));
/**
 * One object serves the travel, subsistence, supplementary and mileage saves, so an edit here
 * alters all four. `onDate` is the one member with a writer of its own; it may be a date, null or
 * left out.
 */
const entrySave = { body: write.record<{ onDate?: Date | null }>({ onDate: write.instant }), answer: read.releaseDates(read.change(read.record({}))) };
/**
 * Unlike in `dictionary`, `Id` may be of any type. Vehicles and mileage claim reasons are read by
 * this shape too.
 */
const categoryTypes = read.list(read.record({ Id: read.any }));
const records = read.records;
const recordAnswer = read.record({});
/** A distance: a number, or a numeric text. */
const distance: Reader<number | string> = (value, at) => {
  // The trim test matters because `Number('')` and `Number('  ')` are both 0, so a blank text
  // would pass as no distance at all. '12.5' passes and is returned as text, not converted, so a
  // caller must turn it into a number before adding: '12.5' + 1 gives '12.51'. '12 km', NaN and
  // Infinity are refused.
  if (typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value as number | string;
  // Null and booleans end here too: the type tests come before `Number`, which would turn null
  // into 0.
  throw new WireShapeError(at, 'a distance');
};

/** How the expenses server's claim endpoints travel; each answer read is shape-checked. */
export const EXPENSE_FORMS = {
  'expenses.logout': { answer: read.change(read.any) },
  'expenses.claims.current': { answer: itemsAnswer },
  'expenses.claims.submitted': { answer: itemsAnswer },
  'expenses.claims.sentForPayment': { answer: itemsAnswer },
  'expenses.claims.entries': { body: byClaim, answer: read.releaseDates(read.recordsOf(read.kept<ClaimEntry>())) },
  'expenses.claims.posting': { answer: dictionary },
  'expenses.claims.approvingUnit': { answer: dictionary },
  'expenses.claims.baseLocation': { answer: dictionary },
  'expenses.claims.claimsCounter': { answer: read.record({}, read.kept<ClaimsCounter>()) },
  'expenses.claim.details': { body: byClaim, answer: claimAnswer },
  'expenses.claim.save': { body: write.record<ClaimBody>({}), answer: read.releaseDates(read.change(read.record({ ClaimId: read.number }))) },
  'expenses.claim.remove': { body: byClaim, answer: read.change(read.any) },
  'expenses.claim.submit': { body: byClaim, answer: read.change(read.any) },
  'expenses.claim.newName': { answer: read.text },
  'expenses.claim.submissionDisclaimerText': { answer: read.record({ Value: read.optional(read.nullable(read.text)) }) },
  // The rule is the text "true"; whatever else the server answers means no.
  'expenses.claim.userMustVerifyBaseAddress': { answer: read.any },
  'expenses.travels.entries': { body: byClaim, answer: itemsAnswer },
  'expenses.subsistences.entries': { body: byClaim, answer: itemsAnswer },
  'expenses.supplementary.entries': { body: byClaim, answer: itemsAnswer },
  'expenses.travels.details': { body: byQuery, answer: entryAnswer },
  'expenses.travels.save': entrySave,
  'expenses.travels.remove': { body: byQuery, answer: read.change(read.any) },
  'expenses.travels.expenseCategoryTypes': { answer: categoryTypes },
  'expenses.subsistences.details': { body: byQuery, answer: entryAnswer },
  'expenses.subsistences.save': entrySave,
  'expenses.subsistences.remove': { body: byQuery, answer: read.change(read.any) },
  'expenses.subsistences.expenseCategoryTypes': { answer: categoryTypes },
  'expenses.supplementary.details': { body: byQuery, answer: entryAnswer },
  'expenses.supplementary.save': entrySave,
  'expenses.supplementary.remove': { body: byQuery, answer: read.change(read.any) },
  'expenses.supplementary.expenseCategoryTypes': { answer: categoryTypes },
  'expenses.mileages.entires': { body: byQuery, answer: itemsAnswer },
  'expenses.mileages.details': { body: byQuery, answer: records },
  'expenses.mileages.get': { body: byQuery, answer: mileageAnswer },
  'expenses.mileages.expenseCategoryTypes': { answer: categoryTypes },
  'expenses.mileages.vehicles': { body: byQuery, answer: categoryTypes },
  'expenses.mileages.mileageClaimReasons': { answer: categoryTypes },
  'expenses.mileages.save': entrySave,
  'expenses.mileages.remove': { body: byQuery, answer: read.change(read.any) },
  'expenses.geoLocation.entries': { body: byQuery, answer: records },
  'expenses.geoLocation.geoLatLong': { body: byQuery, answer: recordAnswer },
  'expenses.geoLocation.getGeoDistanceValues': { body: byQuery, answer: distance },
  'expenses.geoLocation.getClaimableMileage': { body: byQuery, answer: read.record({ ClaimableMileageJourneyLegs: read.optional(read.records) }) },
  'expenses.geoLocation.getHomeToBaseDistance': { body: byQuery, answer: distance },
  'expenses.geoLocation.getTotalHomeToBaseDistance': { body: byQuery, answer: distance },
  'expenses.geoLocation.getCurrentAddress': { body: byQuery, answer: recordAnswer },
  'expenses.expense.ruleBreakages': { body: write.record<{ expenseId: unknown; expenseType: unknown }>({}), answer: read.records },
  'expenses.expense.isFileUploadEnabled': { answer: read.boolean },
  'expenses.expense.addImage': {
    // The form is passed on as it is, the one body not built by `write.record`. The entries of a
    // FormData are not properties of the object, so copying it member by member would lose the
    // image.
    body: (form: FormData): unknown => form,
    answer: read.change(read.list(read.record({ ReceiptId: read.any, ReceiptUrl: read.text, ThumbnailUrl: read.text, RemoveReceiptUrl: read.text }))),
  },
} satisfies WireFormTable;

/** The per-kind counters of a claim, read from an answer the client did not read itself. */
export const entryCountersAnswer = read.record({});
