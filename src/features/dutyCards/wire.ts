import { commandAnswer, read, write, type WireFormTable } from '../../frontend/services';

/** A reason a bank duty may be cancelled for. */
export interface CancelReason {
  id: number | string;
  title?: string;
  [field: string]: unknown;
}

export interface CancelDutyData {
  assignmentId: unknown;
  lockVersion: unknown;
  /** The chosen reason's id as text; null when none was chosen. */
  dutyCancelReasonId: string | null;
}

/** Cancelling a bank duty with a reason, and acknowledging a cancellation. */
export const DUTY_CARD_FORMS = {
  getCancelReasons: { answer: read.releaseDates(read.record({ value: read.optional(read.recordsOf(read.kept<CancelReason>())) })) },
  cancelDutyAssignment: { body: write.record<{ cancelDutyData: CancelDutyData }>({}), answer: commandAnswer },
  acknowledgeCancellation: { body: write.record<{ assignmentId: unknown; lockVersion: unknown }>({}), answer: commandAnswer },
} satisfies WireFormTable;
