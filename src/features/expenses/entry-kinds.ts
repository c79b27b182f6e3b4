// The travel, subsistence and supplementary entries: one family told by one table, their record
// as the forms hold it, how it travels to and from the server, and the rules of its fields.
import type { StateName } from '../../frontend/kit';
import { SUBSISTENCE_TYPE } from './constants';
import type { ExpenseRecord, Receipt } from './records';
import { EXPENSE_NAMES } from './states';

const S = EXPENSE_NAMES;
type Item = Record<string, unknown>;

export type SimpleKind = 'travel' | 'subsistence' | 'supplementary';

/** Everything the three kinds differ in. */
export const ENTRY_KINDS = {
  travel: { group: 'travels', entryQuery: 'travelId', saveId: 'travelExpenseEntryId', answerId: 'TravelExpenseEntryId', messages: 'newTravelMessages', list: S.claim.travel.name, rules: S.claim.travel.edit.ruleBreakages },
  subsistence: { group: 'subsistences', entryQuery: 'subsistenceId', saveId: 'subsistenceExpenseEntryId', answerId: 'SubsistenceExpenseEntryId', messages: 'newSubsistenceMessages', list: S.claim.subsistence.name, rules: S.claim.subsistence.edit.ruleBreakages },
  supplementary: { group: 'supplementary', entryQuery: 'supplementaryId', saveId: 'supplementaryExpenseEntryId', answerId: 'SupplementaryExpenseEntryId', messages: 'newSupplementaryMessages', list: S.claim.supplementary.name, rules: S.claim.supplementary.edit.ruleBreakages },
} as const satisfies Record<SimpleKind, { group: string; entryQuery: string; saveId: string; answerId: string; messages: string; list: StateName; rules: StateName }>;

/** An expense type the server offers for a kind. */
export interface ExpenseCategoryType {
  id: unknown;
  name: unknown;
  description: unknown;
}

export const categoryTypeOf = (item: Item): ExpenseCategoryType => ({ id: item.Id, name: item.Name, description: item.Description });

/** The amount mode of a subsistence entry, with its shown name. */
export interface SubsistenceType {
  value: (typeof SUBSISTENCE_TYPE)[keyof typeof SUBSISTENCE_TYPE];
  name: string;
}

/** An entry of one of the three kinds as its form holds it; the fields of other kinds stay absent. */
export interface EntryRecord extends ExpenseRecord {
  id?: unknown;
  date: Date | null;
  selectedExpenseType: ExpenseCategoryType | null;
  description: string;
  receiptAvailable: boolean;
  images: Receipt[];
  /** Travel and supplementary. */
  amount?: number | null;
  /** Travel: the two places, in free text. */
  from?: string;
  to?: string;
  /** Subsistence. */
  selectedSubsistenceType?: SubsistenceType;
  claimAmount?: number | null;
  dailyRateAmount?: number | null;
  dailyRateDays?: number | null;
}

/** A new entry of a kind, every field at its start value. */
export function newEntry(kind: SimpleKind, claimAmountName = ''): EntryRecord {
  const entry: EntryRecord = { date: null, selectedExpenseType: null, description: '', receiptAvailable: false, images: [] };
  if (kind === 'subsistence') Object.assign(entry, { selectedSubsistenceType: { value: SUBSISTENCE_TYPE.claimAmount, name: claimAmountName }, claimAmount: null, dailyRateAmount: null, dailyRateDays: null });
  else entry.amount = null;
  if (kind === 'travel') Object.assign(entry, { from: '', to: '' });
  return entry;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const amountOf = (value: unknown) => (typeof value === 'number' ? value : value === null || value === undefined || value === '' ? null : Number(value));

/** The kind's record from a details or save answer; the receipts it carries are saved ones. */
export function entryRecordOf(kind: SimpleKind, answer: Item): EntryRecord {
  const type = answer.ExpenseCategoryType as Item | null | undefined;
  const entry = newEntry(kind);
  Object.assign(entry, {
    id: answer[ENTRY_KINDS[kind].answerId],
    expenseTypeId: answer.ExpenseTypeId,
    selectedExpenseType: type && typeof type === 'object' ? categoryTypeOf(type) : null,
    date: answer.OnDate instanceof Date ? answer.OnDate : null,
    description: text(answer.Comments),
    receiptAvailable: answer.ReceiptAvailable === true,
    ruleSeverity: answer.Severity,
    images: (Array.isArray(answer.Receipts) ? (answer.Receipts as Item[]) : []).map(
      (r): Receipt => ({ id: r.ReceiptId, url: text(r.ReceiptUrl), thumbnail: text(r.ThumbnailUrl), remove: text(r.RemoveReceiptUrl), name: r.Name, isSaved: true }),
    ),
  });
  if (kind === 'subsistence') {
    const amount = amountOf(answer.Amount);
    Object.assign(entry, {
      claimAmount: amount,
      dailyRateAmount: amountOf(answer.DailyRate),
      dailyRateDays: amountOf(answer.NumberOfDays),
      selectedSubsistenceType: { value: amount !== null && amount > 0 ? SUBSISTENCE_TYPE.claimAmount : SUBSISTENCE_TYPE.dailyRate, name: '' },
    });
  } else entry.amount = amountOf(answer.Amount);
  if (kind === 'travel') Object.assign(entry, { from: text(answer.FromGeoLocation), to: text(answer.ToGeoLocation) });
  return entry;
}

/** Local midnight of a date's day. */
export const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The save body of an entry, fields in the server's order; a new entry sends no id. */
export function entryBodyOf(kind: SimpleKind, entry: EntryRecord, claimId: unknown): Item {
  const body: Item = { claimId };
  if (entry.id !== undefined && entry.id !== null) body[ENTRY_KINDS[kind].saveId] = entry.id;
  const daily = entry.selectedSubsistenceType?.value === SUBSISTENCE_TYPE.dailyRate;
  Object.assign(body, {
    expenseCategoryTypeId: entry.selectedExpenseType?.id ?? null,
    onDate: entry.date,
    comments: entry.description,
    amount: kind === 'subsistence' ? (daily ? null : (entry.claimAmount ?? null)) : (entry.amount ?? null),
    receiptAvailable: entry.receiptAvailable,
  });
  if (kind === 'subsistence') Object.assign(body, { dailyRate: daily ? (entry.dailyRateAmount ?? null) : null, numberOfDays: daily ? (entry.dailyRateDays ?? null) : null });
  if (kind === 'travel') Object.assign(body, { fromGeoLocation: entry.from ?? '', toGeoLocation: entry.to ?? '' });
  body.receiptIds = entry.images.map((image) => image.id);
  return body;
}

/** An amount as typed: digits with at most two decimals, not zeros only. */
export const isAmountText = (typed: string) => /^\d+(\.\d{1,2})?$/.test(typed) && !/^0+(\.0+)?$/.test(typed);
/** A number of days as typed: a whole number of at least 1. */
export const isDaysText = (typed: string) => /^\d+$/.test(typed) && !/^0+$/.test(typed);

/** What the person typed into a form's number fields, beside the numbers the record keeps. */
export interface TypedAmounts {
  amount: string;
  claimAmount: string;
  dailyRateAmount: string;
  dailyRateDays: string;
}

export const typedOf = (entry: EntryRecord): TypedAmounts => {
  const shown = (n: number | null | undefined) => (n === null || n === undefined || Number.isNaN(n) ? '' : String(n));
  return { amount: shown(entry.amount), claimAmount: shown(entry.claimAmount), dailyRateAmount: shown(entry.dailyRateAmount), dailyRateDays: shown(entry.dailyRateDays) };
};

/** Whether every field of the form passes its rule: Save is offered only then. */
export function entryFieldsValid(kind: SimpleKind, entry: EntryRecord, typed: TypedAmounts): boolean {
  if (entry.description.trim() === '' || !entry.selectedExpenseType || !entry.date) return false;
  if (kind === 'subsistence') {
    return entry.selectedSubsistenceType?.value === SUBSISTENCE_TYPE.dailyRate ? isAmountText(typed.dailyRateAmount) && isDaysText(typed.dailyRateDays) : isAmountText(typed.claimAmount);
  }
  if (!isAmountText(typed.amount)) return false;
  return kind !== 'travel' || ((entry.from ?? '').trim() !== '' && (entry.to ?? '').trim() !== '');
}
