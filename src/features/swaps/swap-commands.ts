// What the swap commands send, and the duty being offered as the screens hand it on.
import type { MatchingPerson, ReceivedSwapRequest, SwapDate, SwapDuty, SwapRequest } from './records';

/** The duty being offered, its times as date values, with the colleagues chosen to ask. */
export interface DutyToSwap extends SwapDuty {
  /** The day of the list the duty was offered from. */
  date?: Date | null;
  swapRecipients?: MatchingPerson[];
}

export interface SwapRequestBody {
  swapRequest: {
    dutyId: SwapDuty['id'];
    comment?: string;
    candidates: { postingId: string; dutyAssignmentId?: string }[];
  };
}

/** A date value of a date or its text; null for anything else. */
const asDate = (value: unknown): Date | null => {
  const date = value instanceof Date ? new Date(value.getTime()) : typeof value === 'string' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : null;
};

/** A deep copy of plain records, lists and dates (the screens' records may be reactive, which a structured clone refuses). */
function copyOf<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(copyOf) as T;
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyOf(v)])) as T;
  return value;
}
const idText = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');
const hasNoDuty = (duty: SwapDuty | null | undefined) => !duty || duty.isEmpty === true;

/**
 * A copy of the duty to offer, its times and day as date values. Recipients without a duty that
 * day are given the offered duty's short name, times and day under the no-duty name, on their own
 * records, and become the copy's recipients.
 */
export function dutyToSwapOf(duty: SwapDuty, date: SwapDate | null | undefined, recipients: MatchingPerson[] | undefined, noDuty: string): DutyToSwap {
  const copy = copyOf({ ...duty, date: date ?? duty.date });
  const offered: DutyToSwap = { ...copy, startTime: asDate(copy.startTime), endTime: asDate(copy.endTime), date: asDate(copy.date) };
  if (!recipients) return offered;
  for (const person of recipients) {
    if (!hasNoDuty(person.duty)) continue;
    person.duty = {
      ...person.duty,
      isEmpty: true,
      name: noDuty,
      shiftShortName: offered.shiftShortName,
      startTime: offered.startTime,
      endTime: offered.endTime,
      validDate: offered.validDate,
    };
  }
  return { ...offered, swapRecipients: recipients };
}

/**
 * The request for the offered duty: each recipient by posting, with their own duty's id unless
 * they have none that day, both as texts; the note only when one was typed.
 */
export function swapRequestBody(offered: DutyToSwap, comment: string | undefined): SwapRequestBody {
  const candidates = (offered.swapRecipients ?? []).map((person) => ({
    postingId: idText(person.postingId),
    ...(hasNoDuty(person.duty) ? {} : { dutyAssignmentId: idText(person.duty!.id) }),
  }));
  return { swapRequest: { dutyId: offered.id, ...(comment ? { comment } : {}), candidates } };
}

/** The person's own answer record in a received request: what accepting and declining send. */
export const swapCandidateBody = (request: ReceivedSwapRequest) => ({ swapCandidate: { id: request.candidateID, lockVersion: request.candidateLockVersion } });

/** A sent request as cancelling names it. */
export const cancelRequestBody = (request: SwapRequest) => ({ swapRequest: { id: request.id, lockVersion: request.lockVersion } });
