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

/** The days of a roster from a day: one page request of the personal roster. */
export interface MyRosterPageRequest {
  fromDate: Date;
  toDate: Date;
  loadedDutyIds: unknown[];
  loadedCollaborativeBankDutyIds: unknown[];
}

/** The personal roster's request: the page request, or in the older releases its two dates alone. */
export type MyRosterBody = { myRosterPageRequest: MyRosterPageRequest } | { fromDate: Date; toDate: Date };

/** A roster answer: its records in `value`, their date texts read as the release reads them. */
export interface RosterAnswer {
  value?: unknown;
  [field: string]: unknown;
}

const rosterAnswer = read.releaseDates<RosterAnswer | undefined>();
// The two dates of a personal-roster page travel as JSON writes dates: UTC with milliseconds.
const pageDates = write.record<{ fromDate: Date; toDate: Date }>({ fromDate: write.instant, toDate: write.instant });

/** The rosters: the personal roster with its changes, the location and team rosters and the postings. */
export const ROSTER_FORMS = {
  myRoster: {
    body: (body: MyRosterBody) =>
      'myRosterPageRequest' in body ? { ...body, myRosterPageRequest: pageDates(body.myRosterPageRequest) } : pageDates(body),
    answer: rosterAnswer,
  },
  getCancelReasons: { answer: read.releaseDates<{ value?: CancelReason[] } | undefined>() },
  cancelDutyAssignment: { body: write.record<{ cancelDutyData: CancelDutyData }>({}), answer: commandAnswer },
  acknowledgeCancellation: { body: write.record<{ assignmentId: unknown; lockVersion: unknown }>({}), answer: commandAnswer },
  // The day of the location and team rosters: its local start with the device's offset.
  locationRoster: { body: write.record<{ onDate: Date }>({ onDate: write.localOffset }), answer: rosterAnswer },
  teamRoster: { body: write.record<{ onDate: Date; postingId: unknown }>({ onDate: write.localOffset }), answer: rosterAnswer },
  // The postings' day is the date value itself, time of day included, as JSON writes it.
  activePostings: { body: write.record<{ activeOn: Date }>({ activeOn: write.instant }), answer: rosterAnswer },
} satisfies Record<string, WireForm<never, unknown>>;
