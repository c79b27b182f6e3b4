import { byRelease, read, write, type AnswerDates, type WireFormTable } from '../../frontend/services';
import type { BuildProfile } from '../../frontend/builds';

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

const rosterShape = read.record({ value: read.optional(read.records) }, read.kept<RosterAnswer>());
const rosterAnswer = read.releaseDates(rosterShape);

/**
 * How the personal roster's answer reads its dates: the 10.8 releases as the instants they name;
 * later ones keep the texts, without their zone, for the roster cache to read (10.9.1 leaves a
 * bare "Z" on them).
 */
function myRosterDates(profile: BuildProfile): AnswerDates {
  switch (profile.variant('answerDates')) {
    case 'isoInstants':
      return 'isoInstants';
    case 'wallClock':
      return 'zoneStripped';
    case 'wallClockBareZoneKept':
      return 'offsetStripped';
  }
}
// The two dates of a personal-roster page travel as JSON writes dates: UTC with milliseconds.
const pageDates = write.record<{ fromDate: Date; toDate: Date }>({ fromDate: write.instant, toDate: write.instant });

/** The rosters: the personal roster, the location and team rosters and the postings. */
export const ROSTER_FORMS = {
  myRoster: byRelease((profile) => {
    const dates = read.dates(myRosterDates(profile));
    return {
      body: (body: MyRosterBody) =>
        'myRosterPageRequest' in body ? { ...body, myRosterPageRequest: pageDates(body.myRosterPageRequest) } : pageDates(body),
      answer: (value, at) => rosterShape(dates(value, at), at),
    };
  }),
  // The day of the location and team rosters: its local start with the device's offset.
  locationRoster: { body: write.record<{ onDate: Date }>({ onDate: write.localOffset }), answer: rosterAnswer },
  teamRoster: { body: write.record<{ onDate: Date; postingId: unknown }>({ onDate: write.localOffset }), answer: rosterAnswer },
  // The postings' day is the date value itself, time of day included, as JSON writes it.
  activePostings: { body: write.record<{ activeOn: Date }>({ activeOn: write.instant }), answer: rosterAnswer },
} satisfies WireFormTable;
