// The roster records of the workforce server as the screens read them. They are kept as
// received: a field the screens do not read stays in the record, and every field may be absent,
// so every reader checks what it reads. Date-times are texts without their zone in the personal
// roster's answer, local dates in the other answers, and texts once they have been stored.
import { type CommandResult } from '../../frontend/services';
import type { CancelReason } from '../dutyCards';
import type { FullAddressRecord } from '../../frontend/ui';

export type { CancelReason, CommandResult };

/** A date-time as an answer or the store holds it. */
export type DateValue = string | Date;

export interface PublicHoliday {
  name?: string;
}

export interface RestPeriod {
  startTime?: DateValue;
  endTime?: DateValue;
  duration?: string;
}

export interface DutyNote {
  text?: string;
  createdBy?: string;
  createdOn?: DateValue;
}

export interface PayFlag {
  name?: string;
  description?: string;
  icon?: string;
}

export interface DutyAllowance {
  rate?: unknown;
  duration?: unknown;
  units?: unknown;
}

export interface DutyOvertime {
  rate?: unknown;
  duration?: unknown;
  description?: unknown;
  start?: DateValue;
  end?: DateValue;
}

export interface DutyLocation extends FullAddressRecord {
  isOwningUnitLocation?: boolean;
}

/** The person in a staffing place. */
export interface AssignedPerson {
  /** Compared as a whole number with the signed-in person's id. */
  personId?: number | string;
  firstName?: string;
  lastName?: string;
  contactNumber?: string;
  emailAddress?: string;
  [field: string]: unknown;
}

/** One staffing line of an activity: a place, filled or vacant. */
export interface RosterResource {
  primaryLabel?: string;
  secondaryLabel?: string;
  resourceNotices?: string[];
  /** Open places as the location roster and the person detail read them. */
  vacancies?: number;
  /** Open places as the personal and team rosters read them. */
  vacanciesCount?: number;
  resourceName?: string;
  activityFullName?: string;
  startTime?: DateValue;
  endTime?: DateValue;
  resourceUnit?: string;
  grade?: string;
  requirement?: string;
  optional?: number | boolean;
  mandatory?: number | boolean;
  assignedPerson?: AssignedPerson | null;
  [field: string]: unknown;
}

/** One entry of a day: a duty, a call-out, a standby or an unavailability. */
export interface RosterItem {
  id?: number | string;
  lockVersion?: number;
  postingId?: unknown;
  collaborativeBankDutyId?: number | string | null;
  blockDutyId?: unknown;
  bankBookingReference?: string;
  infoType?: string;
  dutyType?: string | null;
  isBankDuty?: boolean;
  isAgencyDuty?: boolean;
  isCollaborativeBank?: boolean;
  /** The collaborative-bank flag under the older product name. */
  isNimbra?: boolean;
  isCallOut?: boolean;
  callOutType?: string;
  isStandby?: boolean;
  isStateWideUnavailability?: boolean;
  title?: string;
  shiftType?: string;
  trustCode?: string;
  isCancelled?: boolean;
  isAcknowledged?: boolean;
  isDeclined?: boolean;
  isFinalised?: boolean;
  timesheetAdded?: boolean;
  addTimesheetEnabled?: boolean;
  cancelDutyEnabled?: boolean;
  acknowledgeEnabled?: boolean;
  isCreatedFromDeclinedAlternateDutyRequest?: boolean;
  alternateDutyReason?: string;
  hasGradeOverride?: boolean;
  payGradeOverride?: string;
  activityName?: string;
  activityFullName?: string;
  description1?: string;
  description2?: string;
  startTime?: DateValue;
  endTime?: DateValue;
  plannedTimesDiffer?: boolean;
  duration?: string;
  workTime?: string;
  hasWorkTime?: boolean;
  restTime?: string;
  hasRestTime?: boolean;
  restPeriods?: RestPeriod[];
  location?: string;
  site?: string;
  unitSite?: string;
  owningUnit?: string;
  assignmentNo?: string;
  assignmentUnit?: string;
  collaborativeBankCustomerName?: string;
  nimbraCustomerName?: string;
  fullAddress?: FullAddressRecord;
  dutyLocation?: DutyLocation;
  contactPerson?: string;
  contactTelephone?: string;
  address?: string;
  unitBankNote?: string;
  cancelledOn?: string;
  cancelledLeadTime?: string;
  cancelledBy?: string;
  cancelledByTrustOrWorker?: boolean;
  cancelReason?: string;
  cancelReasonName?: string;
  acknowledgedBy?: string;
  dutyRate?: number;
  hasDutyRate?: boolean;
  totalDutyCost?: number;
  dutyPayFlags?: PayFlag[];
  payFlags?: PayFlag[];
  allowences?: DutyAllowance[];
  overtimes?: DutyOvertime[];
  isCancelledWithTimesheetEntryBreakdowns?: boolean;
  notes?: DutyNote[];
  notices?: string[];
  resources?: RosterResource[];
  hasActivityReference?: boolean;
  [field: string]: unknown;
}

/** A time of day as two numbers. */
export interface TimeOfDay {
  hours?: number;
  minutes?: number;
}

/** One availability or unavailability the person declared. */
export interface AvailabilityEntry {
  id?: unknown;
  lockVersion?: unknown;
  type?: string;
  title?: string;
  startTime?: TimeOfDay;
  endTime?: TimeOfDay;
  notes?: string | null;
  canBeRemoved?: boolean;
  [field: string]: unknown;
}

/** One day of the personal roster. */
export interface RosterDay {
  date?: DateValue;
  publicHolidays?: PublicHoliday[];
  items?: RosterItem[];
  availabilities?: AvailabilityEntry[];
  unavailabilities?: AvailabilityEntry[];
  [field: string]: unknown;
}

/** The lists of a record that the screens read; anything but a list reads as none. */
export const listOf = <T>(value: T[] | undefined | null | unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The day records of an answer's `value`; an answer without a list has none. */
export function answeredDays<T>(answer: unknown): T[] {
  return isRecord(answer) ? listOf<T>(answer.value).filter(isRecord) : [];
}

/** The duties a page already shows, as the roster request reports them: each id once, in order. */
export interface LoadedIds {
  dutyIds: unknown[];
  collaborativeBankDutyIds: unknown[];
}

/**
 * The loaded ids of the days shown: a collaborative-bank duty by its `collaborativeBankDutyId`,
 * every other duty by its `id`; each id is listed once.
 */
export function loadedIds(days: readonly RosterDay[]): LoadedIds {
  const duty = new Set<unknown>();
  const bank = new Set<unknown>();
  for (const day of days)
    for (const item of listOf<RosterItem>(day.items)) {
      if (!isRecord(item)) continue;
      const bankId = item.collaborativeBankDutyId;
      if (bankId !== null && bankId !== undefined) bank.add(bankId);
      else if (item.id !== undefined && item.id !== null) duty.add(item.id);
    }
  return { dutyIds: [...duty], collaborativeBankDutyIds: [...bank] };
}

/** Whether an answer is a `CommandResult` to show (anything else is no answer). */
export const isCommandResult = (value: unknown): value is CommandResult => isRecord(value);
