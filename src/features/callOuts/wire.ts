import { byRelease, commandAnswer, read, write, type CommandResult, type WireFormTable } from '../../frontend/services';

/** A date of an answer: a local date as read, or its text as the document cache keeps it. */
export type DateValue = string | Date;

/** A rate or reason a call-out may take. */
export interface CallOutOption {
  id?: unknown;
  title?: string;
  [field: string]: unknown;
}

export interface CallOutNote {
  text?: string;
  createdBy?: string;
  createdOn?: DateValue;
  /** Where the add and edit form reads a note's date from. */
  created?: DateValue;
  [field: string]: unknown;
}

/** One call-out of an on-call shift, as the server sends it and the editor keeps it. */
export interface CallOut {
  startTime?: DateValue;
  endTime?: DateValue;
  /** The server's reference, sent back unchanged. */
  entry?: unknown;
  rate?: unknown;
  reason?: unknown;
  isDeleted?: boolean | number;
  /** The server's text of its length, shown on the list. */
  duration?: string;
  [field: string]: unknown;
}

/** An on-call shift of the person, with its call-outs and the options they take. */
export interface OnCallShift {
  dutyId?: unknown;
  dutyLockVersion?: unknown;
  onDate?: DateValue;
  activityName?: string;
  activityFullName?: string;
  startTime?: DateValue;
  endTime?: DateValue;
  /** 0 for a shift whose call-outs may not lie after the present. */
  status?: number;
  resourcingUnit?: string;
  location?: string;
  fullAddress?: Record<string, unknown> | null;
  isBankDuty?: boolean;
  bankBookingReference?: string;
  hasRestTime?: boolean;
  restTime?: string;
  hasWorkTime?: boolean;
  workTime?: string;
  notices?: string[];
  notes?: CallOutNote[];
  callOuts?: CallOut[];
  listRates?: CallOutOption[];
  listReasons?: CallOutOption[];
  defaultRate?: unknown;
  defaultReason?: unknown;
  [field: string]: unknown;
}

/** A day of on-call shifts. */
export interface OnCallDay {
  date?: DateValue;
  items?: OnCallShift[];
  [field: string]: unknown;
}

/** A call-out as a shift's save sends it. */
export interface CallOutUpdate {
  startTime: Date;
  endTime: Date;
  entry: unknown;
  rate: unknown;
  reason: unknown;
  isDeleted: boolean;
}

export interface OnCallShiftUpdate {
  onCallShiftId: unknown;
  lockVersion: unknown;
  callOuts: CallOutUpdate[];
}

/** A new-style call-out of the list. */
export interface NewStyleCallout {
  dutyId?: unknown;
  lockVersion?: unknown;
  calloutType?: string;
  calloutTypeId?: unknown;
  posting?: { id?: unknown; title?: string } | null;
  postingId?: unknown;
  orgUnit?: { id?: unknown; title?: string } | null;
  orgUnitId?: unknown;
  date?: DateValue;
  /** "HH:mm" texts. */
  startTime?: string;
  endTime?: string;
  duration?: string;
  note?: string | null;
  notes?: CallOutNote[];
  [field: string]: unknown;
}

/** A group of the list: the call-outs of one date and type. */
export interface CalloutItem {
  key?: { date?: DateValue; calloutType?: { title?: string } | null } | null;
  callouts?: NewStyleCallout[];
  [field: string]: unknown;
}

export interface CalloutsAnswer {
  calloutItems?: CalloutItem[];
  [field: string]: unknown;
}

/** A posting in two parts: the posting, and the unit it belongs to. */
export interface GroupedPosting {
  current?: { id?: unknown; name?: string; title?: string; flagged?: unknown };
  parent?: { id?: unknown; title?: string; flagged?: unknown };
}

export interface CalloutReferenceData {
  calloutTypes?: CallOutOption[];
  postings?: GroupedPosting[];
  orgUnits?: CallOutOption[];
  [field: string]: unknown;
}

export interface CalloutTypesAnswer {
  calloutTypes?: CallOutOption[];
  [field: string]: unknown;
}

/** The record the add and edit actions take; -1 in an id or the lock version means none. */
export interface CalloutForm {
  calloutNewStyleId: unknown;
  calloutTypeId: unknown;
  postingId: unknown;
  orgUnitId?: unknown;
  dutyId: unknown;
  lockVersion: unknown;
  duration: unknown;
  note: unknown;
  notes?: unknown;
  date: unknown;
  startTime: unknown;
  endTime: unknown;
}

/** What the form asks the call-out types for; its dates as the form writes them. */
export interface CalloutTypesQuery {
  dutyAssignmentId?: unknown;
  posting: unknown;
  startDate: unknown;
  validFrom: unknown;
  validTo: unknown;
}

/** The answer of a new-style change: a refusal, or warnings beside a success. */
export interface CalloutCommandResult extends CommandResult {
  warnings?: string[] | null;
}

const calloutAnswer = read.releaseDates(
  read.change(
    read.record(
      {
        hasCommandError: read.optional(read.boolean),
        errorMessage: read.optional(read.nullable(read.text)),
        warnings: read.optional(read.nullable(read.list(read.text))),
      },
      read.kept<CalloutCommandResult>(),
    ),
  ),
);

/** A list of records, each kept as it came, typed as `T` declares it. */
const recordsOf = <T>() => read.optional(read.recordsOf(read.kept<T>()));
const options = recordsOf<CallOutOption>();
const shiftRecord = read.record({ callOuts: recordsOf<CallOut>(), listRates: options, listReasons: options }, read.kept<OnCallShift>());

/** The on-call shifts with their call-outs, and the new-style call-outs with their reference data and types. */
export const CALL_OUT_FORMS = {
  callOuts: {
    body: write.record<{ fromDate: Date }>({ fromDate: write.localOffset }),
    answer: read.releaseDates(read.record({ value: read.optional(read.list(read.record({ items: read.optional(read.list(shiftRecord)) }, read.kept<OnCallDay>()))) })),
  },
  updateCallOut: byRelease((profile) => {
    const time = profile.has('callOutTimesInUtc') ? write.instant : write.localOffset;
    const callOut = write.record<CallOutUpdate>({ startTime: time, endTime: time });
    return {
      body: write.record<{ onCallShift: OnCallShiftUpdate }>({ onCallShift: write.record<OnCallShiftUpdate>({ callOuts: write.list(callOut) }) }),
      answer: commandAnswer,
    };
  }),
  // The list screen's "now" travels as a date placed in the body unconverted.
  calloutsNewStyle: {
    body: write.record<{ fromDate: Date }>({ fromDate: write.instant }),
    answer: read.releaseDates(
      read.record({ calloutItems: read.optional(read.list(read.record({ callouts: recordsOf<NewStyleCallout>() }, read.kept<CalloutItem>()))) }, read.kept<CalloutsAnswer>()),
    ),
  },
  calloutsNewStyleReferenceData: {
    body: write.record<Record<string, never>>({}),
    answer: read.releaseDates(read.record({ calloutTypes: options, postings: recordsOf<GroupedPosting>(), orgUnits: options }, read.kept<CalloutReferenceData>())),
  },
  // The form writes the dates of its query itself: they differ between the add and the edit form.
  calloutTypesReferenceData: {
    body: write.record<{ form: CalloutTypesQuery }>({}),
    answer: read.record({ calloutTypes: options }, read.kept<CalloutTypesAnswer>()),
  },
  calloutsNewStyleAdd: { body: write.record<{ form: CalloutForm }>({}), answer: calloutAnswer },
  calloutsNewStyleEdit: { body: write.record<{ form: CalloutForm }>({}), answer: calloutAnswer },
  calloutsNewStyleDelete: { body: write.record<{ id: unknown; lockVersion: unknown }>({}), answer: calloutAnswer },
} satisfies WireFormTable;
