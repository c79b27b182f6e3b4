// How the bank-shift endpoints' answers are read: the page of the list with its shape checked
// (its dates read as the release reads dates), and the change actions' command answers.
import { commandAnswer, read, type CommandResult, type WireFormTable } from '../../frontend/services';

const duty = read.record({
  dutiesBlock: read.nullable(read.record({ blockDuties: read.optional(read.list(read.record({}))) })),
  notices: read.optional(read.list(read.any)),
  notes: read.optional(read.list(read.record({}))),
});

/** The answer of the list: its duties, the filter model it offers, the cursors and the public holidays. */
const pageAnswer = read.releaseDates(
  read.record({
    duties: read.list(duty),
    filterObject: read.record({}),
    hasMoreData: read.optional(read.boolean),
    publicHolidays: read.optional(read.list(read.record({}))),
    skip: read.optional(read.number),
    skipBankDuties: read.optional(read.number),
    skipCollaborativeDuties: read.optional(read.number),
    skipNimbraDuties: read.optional(read.number),
    bankDutiesPageNumber: read.optional(read.number),
  }),
);

/** The answer of a booking or interest action; its refusal may be a list of texts. */
export type BankCommandResult = CommandResult;

/** The wire forms of the bank-shift endpoints, by endpoint key. */
export const BANK_SHIFT_FORMS = {
  unfilledBankShifts: { answer: pageAnswer },
  bookShift: { answer: commandAnswer },
  bookCollaborativeDuty: { answer: commandAnswer },
  bookNimbraDuty: { answer: commandAnswer },
  bookHarlBankDuty: { answer: commandAnswer },
  'bankShifts.bookBlockDuty': { answer: commandAnswer },
  'bankShifts.bookCollaborativeBlockDuty': { answer: commandAnswer },
  'bankShifts.bookNimbraBlockDuty': { answer: commandAnswer },
  'bankShifts.bookHarlBankBlockDuty': { answer: commandAnswer },
  'bankShifts.expressInterest': { answer: commandAnswer },
  'bankShifts.removeExpressedInterest': { answer: commandAnswer },
  'bankShifts.expressInterestForBlockDuty': { answer: commandAnswer },
  'bankShifts.removeExpressedInterestForBlockDuty': { answer: commandAnswer },
  'bankShifts.expressInterestForHarlBankDuty': { answer: commandAnswer },
  'bankShifts.removeExpressedInterestForHarlBankDuty': { answer: commandAnswer },
  'bankShifts.expressInterestInBlockHarlBankDuty': { answer: commandAnswer },
  'bankShifts.removeExpressedInterestInBlockHarlBankDuty': { answer: commandAnswer },
  'collaborativeDuties.expressInterest': { answer: commandAnswer },
  'collaborativeDuties.removeExpressedInterest': { answer: commandAnswer },
  'collaborativeDuties.blockExpressInterest': { answer: commandAnswer },
  'collaborativeDuties.removeBlockExpressedInterest': { answer: commandAnswer },
  'nimbraDuties.expressInterest': { answer: commandAnswer },
  'nimbraDuties.removeExpressedInterest': { answer: commandAnswer },
  'nimbraDuties.blockExpressInterest': { answer: commandAnswer },
  'nimbraDuties.removeBlockExpressedInterest': { answer: commandAnswer },
} satisfies WireFormTable;

export type BankShiftEndpoint = keyof typeof BANK_SHIFT_FORMS;
export type BankShiftAnswer<K extends BankShiftEndpoint> = ReturnType<(typeof BANK_SHIFT_FORMS)[K]['answer']>;
