import { WireShapeError, byRelease, commandAnswer, read, write, type Reader, type WireFormTable } from '../../frontend/services';

/**
 * One of today's duties of the time clocks: a roster entry with the clocking fields. Its times
 * of day are "HH:mm" texts in most releases and date-times in the oldest; the answer's date
 * texts are read as the release reads them.
 */
export interface TimeClockDuty {
  id: number;
  lockVersion?: number;
  shiftName?: string;
  startTime?: string | Date | null;
  endTime?: string | Date | null;
  isTimeClockEnabled?: boolean;
  isClockInEnabled?: boolean;
  isClockOutEnabled?: boolean;
  isBankDuty?: boolean;
  isCollaborativeBank?: boolean;
  isAgencyDuty?: boolean;
  isFinalised?: boolean;
  addTimesheetEnabled?: boolean;
  timesheetAdded?: boolean;
  isCancelEnabled?: boolean;
  [field: string]: unknown;
}

export interface TimeClocksAnswer {
  /** Absent in an answer without duties. */
  timeClocksDuties?: TimeClockDuty[];
  /** Seconds the next attendance event has to wait; anything but a number counts as none. */
  secondsTillNextAction?: unknown;
  [field: string]: unknown;
}

const timeOfDay: Reader<string | Date | null> = (value, at) => {
  if (value === null || value === undefined || typeof value === 'string' || value instanceof Date) return value ?? null;
  throw new WireShapeError(at, 'a time of day');
};

const pad = (n: number) => String(n).padStart(2, '0');

// The zone-free card prints a time text as written. A date-time would reach it as the store gives
// it back, a UTC text, so it becomes the wall-clock time it named while it is still a local date.
const clockText: Reader<string | Date | null> = (value, at) => {
  const time = timeOfDay(value, at);
  return time instanceof Date ? `${pad(time.getHours())}:${pad(time.getMinutes())}` : time;
};

const timeClockDuty = (time: Reader<string | Date | null>) =>
  read.record({ id: read.number, shiftName: read.optional(read.text), startTime: read.optional(time), endTime: read.optional(time) }, read.kept<TimeClockDuty>());

/** The time clocks of the signed-in person. */
export const TIME_CLOCK_FORMS = {
  'timeClocks.timeClocksData': byRelease<{ viewDate: Date }, TimeClocksAnswer>((profile) => ({
    body: write.record<{ viewDate: Date }>({ viewDate: write.localOffset }),
    answer: read.releaseDates(
      read.record(
        { timeClocksDuties: read.optional(read.list(timeClockDuty(profile.has('zoneFreeFilters') ? clockText : timeOfDay))), secondsTillNextAction: read.any },
        read.kept<TimeClocksAnswer>(),
      ),
    ),
  })),
  // The oldest release names the duty and the time the dialog opened; later ones name no time
  // (the server stamps the event), and swipe-and-go sends no body at all.
  'timeClocks.processAttendanceEvent': {
    body: write.record<{ timeClockEvent: { hoursAssignmentId: number; eventTime: Date; isClockInEvent: boolean } }>({
      timeClockEvent: write.record<{ hoursAssignmentId: number; eventTime: Date; isClockInEvent: boolean }>({ eventTime: write.localOffset }),
    }),
    answer: commandAnswer,
  },
  'timeClocks.processAttendanceEventDutyAssignment': {
    body: write.record<{ timeClockEvent: { hoursAssignmentId: number; isClockInEvent: boolean } }>({}),
    answer: commandAnswer,
  },
} satisfies WireFormTable;
