// What a manager may do with a temp-staff duty, and how a booking is sent and its answer read.
import { textOf } from '../../frontend/ui';
import type { TempStaffCandidate, TempStaffDuty } from './records';

export interface BookingBody {
  dutyId: unknown;
  personId: unknown;
  lockVersion: 0;
  postingId: number;
}

export interface BookingMessage {
  severity?: string;
  message?: string;
}

/** The answer of a booking, with what its result dialog reads. */
export interface BookPersonResult {
  hasCommandError?: boolean;
  hasWarningsOnly?: boolean;
  messages?: BookingMessage[] | null;
  errorMessage?: string | null;
  postingId?: number | null;
  warnings?: BookingMessage[];
  popUpTitle?: string;
  successMessage?: string;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whether a duty is booked through the block action (it lies in a block or heads one). */
export const isBlockBooking = (duty: TempStaffDuty) => isSet(duty.blockDutyId);

/** The booking of a candidate for a duty, or a block through its head duty. */
export function bookingBody(duty: TempStaffDuty, candidate: TempStaffCandidate): BookingBody {
  const postingId = typeof duty.postingId === 'number' && duty.postingId !== 0 ? duty.postingId : 0;
  return { dutyId: duty.dutyId, personId: candidate.personId, lockVersion: 0, postingId };
}

const T = 'tempStaffBookingMessages';

/** The answer with its dialog's title and texts, in the bundle's words as it arrives. */
export function decorateBooking(answer: BookPersonResult, localisation: unknown): BookPersonResult {
  if (answer.hasCommandError === true) {
    return {
      ...answer,
      warnings: Array.isArray(answer.messages) ? answer.messages : [],
      errorMessage: answer.errorMessage ? answer.errorMessage : textOf(localisation, T, 'followingRulesAreBroken'),
      popUpTitle: textOf(localisation, T, answer.hasWarningsOnly === true ? 'bookingWarnings' : 'bookingFailed'),
    };
  }
  return { ...answer, popUpTitle: textOf(localisation, T, 'bookingCompleted'), successMessage: textOf(localisation, T, 'bookedDutyInfo') };
}

/** The finalise and unlock roles a manager holds. */
export interface FinaliseRoles {
  withTimesheet: boolean;
  withoutTimesheet: boolean;
  unlock: boolean;
}

const isBlockHead = (duty: TempStaffDuty) => typeof duty.dutiesBlock === 'object' && duty.dutiesBlock !== null;

/** A filled, unfinalised duty, not a block head, whose timesheet state the roles allow. */
export function canBeFinalised(duty: TempStaffDuty, roles: FinaliseRoles): boolean {
  if (isBlockHead(duty) || duty.isFilledDuty !== true || duty.isFinalised === true) return false;
  return duty.isTimesheetAdded === true ? roles.withTimesheet : roles.withoutTimesheet;
}

/** A filled, finalised duty, not a block head, for a holder of the unlock role. */
export const canBeUnlocked = (duty: TempStaffDuty, roles: FinaliseRoles) =>
  !isBlockHead(duty) && duty.isFilledDuty === true && duty.isFinalised === true && roles.unlock;

/** The state a card shows its candidates in. */
export type CandidateState = 'interest' | 'unconfirmed' | 'confirmed';
export function candidateState(duty: TempStaffDuty): CandidateState | undefined {
  if (duty.isUnfilledDuty === true) return 'interest';
  if (duty.isUnconfirmedDuty === true) return 'unconfirmed';
  if (duty.isFilledDuty === true) return 'confirmed';
  return undefined;
}

/** A candidate row offers Book on an unfilled single duty only; a block is booked from its block view. */
export const offersBook = (duty: TempStaffDuty) => duty.isUnfilledDuty === true && !isBlockBooking(duty);
