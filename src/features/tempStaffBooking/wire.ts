// How the temp-staff endpoints are written and read: the duties with their filter record, and
// the booking answers. Every answer's shape is checked after the release has read its dates.
import { read, write, type Reader, type WireFormTable, type Writer } from '../../frontend/services';
import type { BookingBody, BookPersonResult } from './booking-rules';
import type { TempStaffDuty, TempStaffFilter } from './records';

export interface DutiesRequest {
  locale: string;
  /** Absent in the first release, which sends the language alone. */
  fromDate?: Date | null;
}

/** The duties answer as the server sends it. */
export interface DutiesAnswer {
  from?: unknown;
  to?: unknown;
  items: TempStaffDuty[];
  filterObject?: TempStaffFilter | null;
  [field: string]: unknown;
}

const duty = read.record({
  dutiesBlock: read.optional(read.nullable(read.record({ blockDuties: read.optional(read.nullable(read.records)) }))),
  notices: read.optional(read.nullable(read.records)),
  peoples: read.optional(read.nullable(read.records)),
});
const duties = read.record({ items: read.list(duty), filterObject: read.optional(read.nullable(read.record({}))) });
const booking = read.record({
  hasCommandError: read.optional(read.boolean),
  hasWarningsOnly: read.optional(read.boolean),
  messages: read.optional(read.nullable(read.records)),
  errorMessage: read.optional(read.nullable(read.text)),
  postingId: read.optional(read.nullable(read.number)),
});

/** An answer's shape checked, after the release's own reading of its dates. */
const answer = <T>(reader: Reader<unknown>) => read.releaseDates(reader as Reader<T>);
/** A change's answer, the same way; nothing for an answer without a body. */
const changeAnswer = <T>(reader: Reader<unknown>) => read.releaseDates(read.change(reader) as Reader<T | undefined>);

/** The temp-staff actions. */
export const TEMP_STAFF_FORMS = {
  // The start date travels as an instant, in UTC with milliseconds.
  'tempStaffRequests.tempStaffDuties': { body: write.record<DutiesRequest>({ fromDate: write.instant as Writer<Date | null | undefined> }), answer: answer<DutiesAnswer>(duties) },
  'tempStaffRequests.bookPerson': { body: write.record<BookingBody>({}), answer: changeAnswer<BookPersonResult>(booking) },
  'tempStaffRequests.bookPersonForBlock': { body: write.record<BookingBody>({}), answer: changeAnswer<BookPersonResult>(booking) },
} satisfies WireFormTable;
