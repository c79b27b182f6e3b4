import { commandAnswer, read, write, WireShapeError, type Reader, type WireFormTable } from '../../frontend/services';

/** A date of an answer: a date value once the release has read it, a text as the store gives it back. */
export type DateValue = Date | string;

/** One pay period of the person. */
export interface PayPeriod {
  periodId: unknown;
  periodConfirmationId?: unknown;
  start: DateValue;
  end: DateValue;
  payPeriodContractName?: string | null;
  /** "pending" or "disagreed" in the pending list. */
  periodState?: string | null;
  isCurrent?: boolean;
  /** The period's days, as roster days whose entries carry the pay details. */
  rosters?: Record<string, unknown>[] | null;
  /** The start in milliseconds, set when the lists are fetched: the lists' sort key. */
  startTimestamp?: number;
  [field: string]: unknown;
}

/** The periods of one contract. */
export interface PayPeriodGroup {
  contractTitle?: string | null;
  payPeriods?: PayPeriod[] | null;
  [field: string]: unknown;
}

export interface PayPeriodLists {
  pendingItems: PayPeriodGroup[];
  confirmedItems: PayPeriodGroup[];
  [field: string]: unknown;
}

export interface HistoricalPayPeriods {
  historicalItems: PayPeriodGroup[];
  totalHistoricalPayPeriods: number;
  [field: string]: unknown;
}

export interface HistoricalDateRange {
  startValidDate: DateValue | null;
  endValidDate: DateValue | null;
  hasHistoricPayPeriodConfirmations: boolean;
  [field: string]: unknown;
}

export interface PayPeriodMessages {
  payPeriodConfirmation?: string | null;
  [field: string]: unknown;
}

/** One entry of a period's audit history. */
export interface AuditHistoryEntry {
  status?: string | null;
  comment?: string | null;
  createdBy?: string[] | null;
  dateCreated?: DateValue | null;
  [field: string]: unknown;
}

export interface AgreeDisagreePayPeriod {
  periodConfirmationId: unknown;
  lockVersion: 0;
  hasAgreed: boolean;
  disagreeReason: string | null;
}

const date: Reader<DateValue> = (value, at) => {
  if (value instanceof Date ? Number.isNaN(value.getTime()) : typeof value !== 'string' || value === '') throw new WireShapeError(at, 'a date');
  return value as DateValue;
};
const id: Reader<number | string> = (value, at) => {
  if (typeof value !== 'number' && typeof value !== 'string') throw new WireShapeError(at, 'an identifier');
  return value;
};
const text = read.nullable(read.text);

const period = read.record(
  {
    periodId: id,
    start: date,
    end: date,
    payPeriodContractName: read.optional(text),
    periodState: read.optional(text),
    isCurrent: read.optional(read.boolean),
    rosters: read.optional(read.nullable(read.list(read.record({ items: read.optional(read.nullable(read.records)) })))),
  },
  read.kept<PayPeriod>(),
);
const groups = read.list(read.record({ contractTitle: read.optional(text), payPeriods: read.optional(read.nullable(read.list(period))) }, read.kept<PayPeriodGroup>()));

const lists = read.record({ pendingItems: groups, confirmedItems: groups });
const historical = read.record({ historicalItems: groups, totalHistoricalPayPeriods: read.number });
const range = read.record({ startValidDate: read.nullable(date), endValidDate: read.nullable(date), hasHistoricPayPeriodConfirmations: read.boolean });
const messages = read.record({ payPeriodConfirmation: read.optional(text) });
const historyEntry = read.record(
  { status: read.optional(text), comment: read.optional(text), createdBy: read.optional(read.nullable(read.list(read.text))), dateCreated: read.optional(read.nullable(date)) },
  read.kept<AuditHistoryEntry>(),
);
const audit = read.record({ histories: read.nullable(read.list(historyEntry)) });

/** An answer's shape checked, after the release's own reading of its dates. */
const answer = read.releaseDates;

/** The pay-period actions. */
export const PAY_PERIOD_FORMS = {
  'payPeriods.getPayPeriods': { answer: answer(lists) },
  'payPeriods.getMessages': { answer: answer(messages) },
  'payPeriods.agreeDisagreePayPeriod': { body: write.record<{ agreeDisagreePayPeriod: AgreeDisagreePayPeriod }>({}), answer: commandAnswer },
  'payPeriods.getPayPeriodAuditHistory': { body: write.record<{ payPeriodId: unknown }>({}), answer: answer(audit) },
  // The month travels as the instant of its local midnight, in UTC with milliseconds.
  'payPeriods.getHistoricalPayPeriodsForDate': { body: write.record<{ date: Date }>({ date: write.instant }), answer: answer(historical) },
  'payPeriods.getHistoricalPayPeriodConfirmationsDateRange': { answer: answer(range) },
} satisfies WireFormTable;
