import { read, write, type WireForm } from './wire';
import { commandAnswer } from './forms-commands';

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

/** The roster's change actions the home screen uses. */
export const ROSTER_FORMS = {
  getCancelReasons: { answer: read.releaseDates<{ value?: CancelReason[] } | undefined>() },
  cancelDutyAssignment: { body: write.record<{ cancelDutyData: CancelDutyData }>({}), answer: commandAnswer },
} satisfies Record<string, WireForm<never, unknown>>;
