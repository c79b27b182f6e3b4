// How the temp-staff endpoints are written and read: the duties with their filter record, and
// the booking answers. Every answer's shape is checked after the release has read its dates.
import { read, write, type Reader, type WireFormTable, type Writer } from '../../frontend/services';
import type { BookingBody, BookingMessage, BookPersonResult } from './booking-rules';
import type { DutiesBlock, TempStaffCandidate, TempStaffDuty, TempStaffFilter, TempStaffNotice } from './records';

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

const maybe = <T>(reader: Reader<T>) => read.optional(read.nullable(reader));
const duty = read.record(
  {
    dutiesBlock: maybe(read.record({ blockDuties: maybe(read.recordsOf(read.kept<TempStaffDuty>())) }, read.kept<DutiesBlock>())),
    notices: maybe(read.recordsOf(read.kept<TempStaffNotice>())),
    peoples: maybe(read.recordsOf(read.kept<TempStaffCandidate>())),
  },
  read.kept<TempStaffDuty>(),
);
const duties = read.record({ items: read.list(duty), filterObject: maybe(read.record({}, read.kept<TempStaffFilter>())) }, read.kept<DutiesAnswer>());
const booking = read.record(
  {
    hasCommandError: read.optional(read.boolean),
    hasWarningsOnly: read.optional(read.boolean),
    messages: maybe(read.recordsOf(read.kept<BookingMessage>())),
    errorMessage: maybe(read.text),
    postingId: maybe(read.number),
  },
  read.kept<BookPersonResult>(),
);

/** The temp-staff actions. */
export const TEMP_STAFF_FORMS = {
  // The start date travels as an instant, in UTC with milliseconds.
  'tempStaffRequests.tempStaffDuties': { body: write.record<DutiesRequest>({ fromDate: write.instant }), answer: read.releaseDates(duties) },
  'tempStaffRequests.bookPerson': { body: write.record<BookingBody>({}), answer: read.releaseDates(read.change(booking)) },
  'tempStaffRequests.bookPersonForBlock': { body: write.record<BookingBody>({}), answer: read.releaseDates(read.change(booking)) },
} satisfies WireFormTable;
