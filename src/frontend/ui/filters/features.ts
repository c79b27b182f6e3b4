// The code-to-text, label and list filters written for particular feature screens.
import { isRecord } from '../dates/reading';
import { textOf } from './context';

/** A code looked up in a table of bundle keys of one group; a code outside it gives "". */
function codeText(table: Readonly<Record<string, string>>, group: string) {
  return (code: unknown, localisation: unknown): string =>
    typeof code === 'string' && Object.hasOwn(table, code) ? textOf(localisation, group, table[code]!) : '';
}

/** Where a notice code's text lies in the bundle: its group and key. */
export type NoticeTextKey = readonly [group: string, key: string];

/**
 * The duty notice codes of the first release, their texts under `group` (each duty list words them
 * in its own group); the older bank's, the extended call-out's and the swap's keep their own.
 */
export function firstDutyNotices(group: string): Record<string, NoticeTextKey> {
  return {
    adjtime: [group, 'dutyHasAlteredTimes'],
    incharge: [group, 'inCharge'],
    notes: [group, 'hasNotes'],
    bank: [group, 'bankDuty'],
    agency: [group, 'agencyDuty'],
    nimbra: ['bankShiftsMessages', 'nimbra'],
    oncall: [group, 'onCall'],
    callout: [group, 'callOut'],
    supervised: [group, 'supervised'],
    request: [group, 'requested'],
    urequest: [group, 'awaitingApproval'],
    detached: [group, 'linkedToDifferentPosting'],
    approved: [group, 'approved'],
    approvalchange: [group, 'changedSinceApproval'],
    extended: ['callOutsMessages', 'extended'],
    swapped: ['swapsMessages', 'swappedDuty'],
  };
}

/** The words of a duty's timesheet state and the key of each one's text, in the group of the screen that shows it. */
export const DUTY_STATE_KEYS: Readonly<Record<string, string>> = {
  fullyFinalised: 'isFullyFinalised',
  fullyFinalisedPartSubmitted: 'isFullyFinalisedPartSubmitted',
  partFinalisedPartSubmitted: 'isPartFinalisedPartSubmitted',
  partFinalised: 'isPartFinalised',
  fullySubmitted: 'isFullySubmitted',
  unlocked: 'isUnlocked',
};

/** The notice codes of a duty's timesheet state in the later releases, worded by the personal roster. */
export const DUTY_STATE_NOTICES: Readonly<Record<string, NoticeTextKey>> = {
  submitted: ['personalRosterMessages', 'isSubmitted'],
  ...Object.fromEntries(Object.entries(DUTY_STATE_KEYS).map(([word, key]) => [word, ['personalRosterMessages', key] as const])),
};

/**
 * The notice-text filter of a table of codes: a code's text ("bank" as a locum duty under the
 * alternative wording); "" for a code the table lacks. Codes match exactly, letter case included.
 */
export function noticeTextOf(codes: Readonly<Record<string, NoticeTextKey>>) {
  return (code: unknown, localisation: unknown, alternativeWording?: unknown): string => {
    if (typeof code !== 'string' || !Object.hasOwn(codes, code)) return '';
    const [group, key] = codes[code]!;
    return textOf(localisation, group, code === 'bank' && alternativeWording ? 'locumDuty' : key);
  };
}

/** The text of a person notice code; "bank" in the alternative wording where the flag says so. */
export function personNoticeText(code: unknown, localisation: unknown, alternativeWording: unknown): string {
  const table: Record<string, string> = {
    incharge: 'inCharge',
    bank: alternativeWording ? 'locumStaff' : 'bankStaff',
    oncall: 'onCall',
    primary: 'primary',
    supervised: 'supervised',
  };
  return codeText(table, 'personalRosterMessages')(code, localisation);
}

/** The text of a part-day or full-day activity; any other name, or one whose text is missing, as it stands. */
export function personalRosterActivityNameText(name: unknown, localisation: unknown): unknown {
  const key = name === 'partialday' ? 'partialDay' : name === 'fullday' ? 'fullDay' : undefined;
  const text = key ? textOf(localisation, 'personalRosterMessages', key) : '';
  return text || (typeof name === 'string' || typeof name === 'number' ? name : '');
}

export const locationRosterPeriodText = codeText(
  { morning: 'morning', afternoon: 'afternoon', evening: 'evening', night: 'night' },
  'locationRosterMessages',
);

export const episodeStatusLabel = codeText(
  { approved: 'episodeApproved', rejected: 'episodeRejected', requested: 'episodeRequested' },
  'leaveMessages',
);

const nonEmptyText = (value: unknown) => typeof value === 'string' && value !== '';

/** The caption of a bank duty's grade line: grade, else grade type, else grade type category. */
export function gradeLabel(duty: unknown, localisation: unknown): string {
  if (!isRecord(duty)) return '';
  if (nonEmptyText(duty.grade)) return textOf(localisation, 'commonViewMessages', 'grade');
  if (nonEmptyText(duty.gradeType)) return textOf(localisation, 'commonViewMessages', 'gradeType');
  if (nonEmptyText(duty.gradeTypeCategory)) return textOf(localisation, 'bankShiftsMessages', 'gradeTypeCategory');
  return '';
}

/** Whether a bank duty names a preferred person among its notices (exact code). */
export function hasPreferredPerson(duty: unknown): boolean {
  return isRecord(duty) && Array.isArray(duty.notices) && duty.notices.includes('preferredPerson');
}

/**
 * The summary of the options chosen in one section of a filter page: their texts joined by a
 * non-breaking space, or the group's any text when none is chosen. Option texts come from the
 * server, so the label is text for the page to show as text, never markup.
 */
function listToLabel(group: string) {
  return (options: unknown, localisation: unknown): string => {
    const chosen = Array.isArray(options) ? options.filter((o) => isRecord(o) && o.checked === true) : [];
    if (!chosen.length) return textOf(localisation, group, 'optionAny');
    return chosen.map((o) => (typeof o.text === 'string' || typeof o.text === 'number' ? String(o.text) : '')).join('\u00a0');
  };
}
export const bankShiftsFiltersListToLabel = listToLabel('bankShiftsMessages');
export const tempStaffBookingFiltersListToLabel = listToLabel('tempStaffBookingMessages');

/** A person id as a whole number: the leading digits of its text after blanks and a sign; NaN without any. */
export function personIdNumber(id: unknown): number {
  if (typeof id === 'number') return Number.isFinite(id) ? Math.trunc(id) : NaN;
  return typeof id === 'string' ? parseInt(id, 10) : NaN;
}

function isPersonsLine(line: unknown, personId: number): boolean {
  if (!isRecord(line) || !isRecord(line.assignedPerson)) return false;
  return personIdNumber(line.assignedPerson.personId) === personId;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The roster item's resources without the person's own; vacant lines stay. */
export function filteredStaffList(item: unknown, personId: unknown): unknown[] {
  const id = personIdNumber(personId);
  return listOf(isRecord(item) ? item.resources : undefined).filter((resource) => !isPersonsLine(resource, id));
}

/** The person's duty line of a location-roster activity, or an empty record. */
export function locationRosterUserDuty(activity: unknown, personId: unknown): Record<string, unknown> {
  const id = personIdNumber(personId);
  const line = listOf(isRecord(activity) ? activity.duties : undefined).find((duty) => isPersonsLine(duty, id));
  return isRecord(line) ? line : {};
}

/** The duty lines that are not the person's, in order. */
export function locationRosterFilterDuties(lines: unknown, personId: unknown): unknown[] {
  const id = personIdNumber(personId);
  return listOf(lines).filter((line) => !isPersonsLine(line, id));
}

/** Whether one of the activity's duty lines is the person's. */
export function locationRosterActivityIsLinkedToPerson(activity: unknown, personId: unknown): boolean {
  const id = personIdNumber(personId);
  return listOf(isRecord(activity) ? activity.duties : undefined).some((line) => isPersonsLine(line, id));
}

/** The call-outs that are not deleted (a stored 0 counts as not deleted; one without the flag is left out). */
export function filterActiveCallOuts(callOuts: unknown): unknown[] {
  return listOf(callOuts).filter((c) => isRecord(c) && (c.isDeleted === false || c.isDeleted === 0));
}

const cancelNote = (localisation: unknown) => textOf(localisation, 'leaveMessages', 'cancel');

/** Whether any affected duty carries a note of the person's own, as the request form's summary. */
export function changedAffectedDutiesFlagText(days: unknown, localisation: unknown): string {
  const note = cancelNote(localisation);
  const own = listOf(days).some((day) =>
    listOf(isRecord(day) ? day.items : undefined).some((duty) => isRecord(duty) && nonEmptyText(duty.comment) && duty.comment !== note),
  );
  return textOf(localisation, 'leaveMessages', own ? 'userDefined' : 'cancelDutiesLabel');
}

/** The affected duty's note, first set on the duty itself to the cancel text when it has none. */
export function affectedDutyDefaultNote(duty: unknown, localisation: unknown): string {
  if (!isRecord(duty)) return '';
  if (duty.comment === undefined || duty.comment === null || duty.comment === '') duty.comment = cancelNote(localisation);
  return typeof duty.comment === 'string' ? duty.comment : '';
}

// A swap state as the filter compares it: a number, or its decimal text (an empty text is 0).
const stateNumber = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN);

const stateOf = (entry: unknown) => {
  const first = isRecord(entry) && Array.isArray(entry.swapRequests) ? entry.swapRequests[0] : undefined;
  return isRecord(first) ? stateNumber(first.swapStateId) : NaN;
};

/**
 * The swap days with duties in a state (each kept day's duties narrowed to them); state 0 gives the
 * list itself, and no state matches nothing.
 */
export function showFilteredSwaps(days: unknown, stateId: unknown): unknown {
  const state = stateNumber(stateId);
  if (state === 0) return Array.isArray(days) ? days : [];
  const kept: unknown[] = [];
  for (const day of listOf(days)) {
    if (!isRecord(day)) continue;
    const duties = listOf(day.duties).filter((entry) => stateOf(entry) === state);
    day.duties = duties;
    if (duties.length) kept.push(day);
  }
  return kept;
}

/** The candidates whose forenames, a blank and surname contain the search text, in any case; no text gives the list itself. */
export function swapCandidatesFilter(candidates: unknown, search: unknown): unknown {
  if (typeof search !== 'string' || search === '') return Array.isArray(candidates) ? candidates : [];
  const wanted = search.toLowerCase();
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return listOf(candidates).filter(
    (c) => isRecord(c) && `${part(c.forenames)} ${part(c.surname)}`.toLowerCase().includes(wanted),
  );
}

// The library's own short forms in the oldest release, before the features' full rules replaced them.

/** Short form: approved, cancelled and requested; any other value as it stands. */
export function personalRosterDescriptionTextShort(value: unknown, localisation: unknown): unknown {
  const key = value === 'approved' || value === 'cancelled' || value === 'requested' ? value : undefined;
  if (!key) return typeof value === 'string' || typeof value === 'number' ? value : '';
  return textOf(localisation, 'personalRosterMessages', key);
}

export const episodeNoticeLabelShort = codeText({ notes: 'hasNotes', warnings: 'hasWarnings' }, 'leaveMessages');

/** Short form: the collaborative-bank, agency, notes and interest codes, and block duties. */
export function tempStaffBookingNoticeTextShort(code: unknown, localisation: unknown): string {
  if (code === 'block-duties') return textOf(localisation, 'personalRosterMessages', 'isPartOfBlock');
  return codeText({ nimbra: 'nimbra', agency: 'agency', notes: 'hasNotes', interestExpressed: 'hasInterestExpressed' }, 'bankShiftsMessages')(
    code,
    localisation,
  );
}
