import { read, write, type ReadType, type WireForm } from './wire';

const timeClockDuty = read.record({
  id: read.number,
  shiftName: read.optional(read.text),
  // Times of day ("07:30"), shown as they come.
  startTime: read.nullable(read.text),
  endTime: read.nullable(read.text),
});

export type TimeClockDuty = ReadType<typeof timeClockDuty>;

/** The time clocks of the signed-in person. */
export const TIME_CLOCK_FORMS = {
  'timeClocks.timeClocksData': {
    body: write.record<{ viewDate: Date }>({ viewDate: write.localOffset }),
    answer: read.record({ timeClocksDuties: read.list(timeClockDuty), secondsTillNextAction: read.number }),
  },
} satisfies Record<string, WireForm<never, unknown>>;
