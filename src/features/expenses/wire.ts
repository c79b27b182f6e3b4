import { read, write, type Reader, type WireFormTable } from '../../frontend/services';
import type { ClaimBody, ClaimEntry, ClaimsCounter, DictionaryItem } from './records';

type Item = Record<string, unknown>;

/** An answer of `Items` rows; one without `Items` has none. */
const itemsAnswer = read.releaseDates(read.body(read.record({ Items: read.optional(read.records) })) as Reader<{ Items?: Item[] } | undefined>);
const dictionary = read.body(read.list(read.record({ Id: read.number }))) as Reader<DictionaryItem[] | undefined>;
const claimAnswer = read.releaseDates(read.body(read.record({ ClaimId: read.optional(read.nullable(read.number)) })) as Reader<Item | undefined>);
const byClaim = write.record<{ claimId: unknown }>({});

/** How the expenses server's claim endpoints travel; each answer read is shape-checked. */
export const EXPENSE_FORMS = {
  'expenses.logout': { answer: read.any },
  'expenses.claims.current': { answer: itemsAnswer },
  'expenses.claims.submitted': { answer: itemsAnswer },
  'expenses.claims.sentForPayment': { answer: itemsAnswer },
  'expenses.claims.entries': { body: byClaim, answer: read.releaseDates(read.body(read.records) as Reader<ClaimEntry[] | undefined>) },
  'expenses.claims.posting': { answer: dictionary },
  'expenses.claims.approvingUnit': { answer: dictionary },
  'expenses.claims.baseLocation': { answer: dictionary },
  'expenses.claims.claimsCounter': { answer: read.body(read.record({})) as Reader<ClaimsCounter | undefined> },
  'expenses.claim.details': { body: byClaim, answer: claimAnswer },
  'expenses.claim.save': { body: write.record<ClaimBody>({}), answer: read.releaseDates(read.body(read.record({ ClaimId: read.number })) as Reader<Item | undefined>) },
  'expenses.claim.remove': { body: byClaim, answer: read.any },
  'expenses.claim.submit': { body: byClaim, answer: read.any },
  'expenses.claim.newName': { answer: read.body(read.text) },
  'expenses.claim.submissionDisclaimerText': { answer: read.body(read.record({ Value: read.optional(read.nullable(read.text)) })) as Reader<{ Value?: string | null } | undefined> },
  // The rule is the text "true"; whatever else the server answers means no.
  'expenses.claim.userMustVerifyBaseAddress': { answer: read.any },
  'expenses.travels.entries': { body: byClaim, answer: itemsAnswer },
  'expenses.subsistences.entries': { body: byClaim, answer: itemsAnswer },
  'expenses.supplementary.entries': { body: byClaim, answer: itemsAnswer },
  'expenses.expense.ruleBreakages': { body: write.record<{ expenseId: unknown; expenseType: unknown }>({}), answer: read.body(read.records) as Reader<Item[] | undefined> },
  'expenses.expense.isFileUploadEnabled': { answer: read.boolean },
  'expenses.expense.addImage': {
    body: ((form: FormData) => form) as (form: FormData) => unknown,
    answer: read.body(read.list(read.record({ ReceiptId: read.any, ReceiptUrl: read.text, ThumbnailUrl: read.text, RemoveReceiptUrl: read.text }))) as Reader<Item[] | undefined>,
  },
} satisfies WireFormTable;

/** The per-kind counters of a claim, read from an answer the client did not read itself. */
export const entryCountersAnswer = read.body(read.record({})) as Reader<Record<string, unknown> | undefined>;
