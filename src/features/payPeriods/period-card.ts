// What a pay period's duty card shows of an entry, as the release draws it: its styles, the place
// line, and which lines and sections its opened part holds.
import type { BuildProfile } from '../../frontend/builds';

type Has = BuildProfile['has'];
type Entry = Record<string, unknown>;

/** A field as it may be shown: texts and numbers; anything else is nothing. */
export const shownText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const set = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;
/** A list field; anything but a list is an empty one. */
export const listOf = <T = Record<string, unknown>>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The collaborative-bank flag, under the older product name in the oldest releases. */
const collaborative = (entry: Entry, has: Has) => (has('collaborativeBank') ? entry.isCollaborativeBank === true : entry.isNimbra === true);

/** The states the card's style adds to its kind: declined and cancelled, in the releases that show them. */
export const cardStates = (entry: Entry, has: Has) =>
  has('payPeriodCancelledDuties') ? { declined: entry.isDeclined === true, cancelled: entry.isCancelled === true } : {};

/** Whether the face names the bank booking: a bank or collaborative-bank duty with a reference. */
export const showsBankReference = (entry: Entry, has: Has) => (entry.isBankDuty === true || collaborative(entry, has)) && set(entry.bankBookingReference);

/** The place line: the location (not of a standby) with its site, then the unit site where the person may see it. */
export function placeLine(entry: Entry, showUnitSite: boolean): string {
  const location = set(entry.location) && entry.isStandby !== true ? shownText(entry.location) : '';
  const unitSite = showUnitSite && set(entry.unitSite) ? shownText(entry.unitSite) : '';
  let line = location;
  if (location && set(entry.site)) line += `, ${shownText(entry.site)}`;
  if (unitSite) line += line ? `, ${unitSite}` : unitSite;
  return line;
}

/** The notice codes that get a line of their own in the notices section. */
export function noticeLines(entry: Entry, has: Has): string[] {
  const codes = listOf<unknown>(entry.notices).filter((code): code is string => typeof code === 'string');
  const apart = has('payPeriodAssignmentDetails') ? ['alternate', 'request-cancelled'] : ['request-cancelled'];
  return codes.filter((code) => !apart.includes(code));
}

/** What the opened card holds, each part only where the entry and the release have it. */
export function cardParts(entry: Entry, has: Has, showUnitSite: boolean) {
  const unavailability = entry.infoType === 'unavailability';
  const cancelled = has('payPeriodCancelledDuties') && entry.isCancelled === true;
  const breakdowns = has('payPeriodCancelledDuties') && entry.isCancelledWithTimesheetEntryBreakdowns === true;
  const rests = entry.dutyType !== 'rest' && entry.hasRestTime === true ? listOf(entry.restPeriods) : [];
  const notices = listOf(entry.notices).length > 0;
  const details = has('payPeriodAssignmentDetails');
  const pay = has('payPeriodPayDetails');
  return {
    address: details && !unavailability && typeof entry.fullAddress === 'object' && entry.fullAddress !== null,
    dutyInformation: !unavailability,
    rests,
    callOutType: entry.isCallOut === true,
    workTime: set(entry.workTime) && entry.hasWorkTime === true,
    payTimes: breakdowns ? listOf(entry.overtimes) : [],
    owningUnit: set(entry.owningUnit),
    assignmentUnit: pay && set(entry.assignmentUnit),
    unitSite: showUnitSite && set(entry.unitSite),
    blockId: set(entry.blockDutyId),
    cancelledLines: cancelled,
    notices,
    gradeOverride: notices && details && entry.hasGradeOverride === true,
    declinedAlternate: notices && details && entry.isCreatedFromDeclinedAlternateDutyRequest === true,
    cancelledDuty: notices && cancelled,
    allowances: pay ? listOf(entry.allowences) : [],
    overtimes: pay && !breakdowns ? listOf(entry.overtimes) : [],
    payFlags: pay ? listOf(entry.payFlags) : [],
    notes: listOf(entry.notes),
    staff: entry.dutyType !== 'rest' && !unavailability ? listOf(entry.resources) : [],
  };
}

/** A staffing line's style: vacant or with vacancies, and its notices where at most one place is open. */
export function staffClasses(line: Record<string, unknown>): string[] {
  const count = typeof line.vacanciesCount === 'number' ? line.vacanciesCount : 0;
  const places = typeof line.vacancies === 'number' ? line.vacancies : 0;
  const notices = places <= 1 ? listOf<unknown>(line.resourceNotices).filter((code): code is string => typeof code === 'string') : [];
  return [...(count === 1 ? ['vacant'] : count > 1 ? ['vacancies'] : []), ...notices];
}
