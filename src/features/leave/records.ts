// The leave records as the workforce server sends and receives them, and the request model a leave
// kind's screens edit. Dates of answers arrive as local dates; read back from the cache they are
// the texts JSON wrote for them, so readers take either.
import type { DropdownItem, GroupedItem } from '../../frontend/ui';

export type { DropdownItem, GroupedItem };

/** A date of an answer: a local date as read, or its text as the cache holds it. */
export type DateLike = Date | string;

/** A list of reasons in either form: as the server sent them, or flattened. */
export type ReasonList = (GroupedItem | DropdownItem)[];

export interface Option {
  id: unknown;
  title?: string;
}

export interface DutyNote {
  text?: string;
  createdBy?: string;
  createdOn?: DateLike;
}

/** One leave request already made against an entitlement. */
export interface LeaveEpisode {
  id: unknown;
  startDate?: DateLike;
  endDate?: DateLike;
  startTime?: DateLike;
  endTime?: DateLike;
  status?: string;
  isPartialDay?: boolean;
  durationInDays?: number;
  reasonFullName?: string;
  affectedTime?: string;
  notices?: string[] | null;
  warnings?: string[] | null;
  notes?: DutyNote[] | null;
  canBeRemoved?: boolean;
  canBeCancelled?: boolean;
  dateInPast?: boolean;
  isNext?: boolean;
  [field: string]: unknown;
}

export interface EntitlementTaken {
  quarter1?: number;
  quarter2?: number;
  quarter3?: number;
  quarter4?: number;
  isEntitlementOutsideThresholdQ1?: boolean;
  isEntitlementOutsideThresholdQ2?: boolean;
  isEntitlementOutsideThresholdQ3?: boolean;
  isEntitlementOutsideThresholdQ4?: boolean;
  totalEntitlementUsed?: number;
}

/** One entitlement of the person for one leave kind and period. */
export interface LeaveEntitlement {
  entitlementId: unknown;
  index?: number;
  start?: DateLike;
  end?: DateLike;
  posting?: string;
  postingId?: unknown;
  isEntitlementEarnedBalance?: boolean;
  isFakeEntitlement?: boolean;
  isEntitlementFixedAmount?: boolean;
  isAnnualLeaveInDays?: boolean;
  entitlementType?: { name?: string; description?: string };
  remainingHours?: number;
  entitledHours?: number;
  requestedHours?: number;
  plannedHours?: number;
  takenHours?: number;
  baseHours?: number;
  carryForwardHours?: number;
  lieuHours?: number;
  continuousServiceHours?: number;
  notes?: { text?: string }[] | null;
  entitlementTaken?: EntitlementTaken;
  reasons?: ReasonList | null;
  allReasons?: ReasonList | null;
  reasonGroups?: Option[] | null;
  useProjectedBalance?: boolean;
  episodes?: LeaveEpisode[] | null;
  fakeReasons?: ReasonList | null;
  isActive?: boolean;
  /** The first day a request may start: the later of the start and today. */
  minDate?: Date;
  [field: string]: unknown;
}

/** The answer of a kind's entitlements action, cached whole. */
export interface LeaveEntitlementList {
  entitlements?: LeaveEntitlement[] | null;
  postings?: Option[] | null;
  lowerEntitlementPercentThreshold?: number;
  upperEntitlementPercentThreshold?: number;
  fakeReasons?: ReasonList | null;
  [field: string]: unknown;
}

/** A roster entry a request affects, with the person's next-step note for it. */
export interface AffectedDuty {
  id?: unknown;
  comment?: string;
  [field: string]: unknown;
}

/** A day of the duties a request affects. */
export interface AffectedDay {
  date?: DateLike;
  publicHolidays?: { name?: string }[] | null;
  items?: AffectedDuty[] | null;
  [field: string]: unknown;
}

export interface WeekAllocation {
  startOfWeek?: DateLike;
  percentageOfStaffOnLeave?: number;
  cssClassForPercentageOfStaffOnLeave?: string;
}

export interface StaffOnLeave {
  fullName?: string;
  isRequested?: boolean;
  isApproved?: boolean;
  isPartial?: boolean;
  startDate?: DateLike;
  endDate?: DateLike;
}

/** Other staff's leave in a request's period. */
export interface StaffLeaveAllocation {
  allocationData?: WeekAllocation[] | null;
  staffOnLeave?: StaffOnLeave[] | null;
  [field: string]: unknown;
}

/** The one request a leave kind's screens edit, kept by its service for the page's life. */
export interface LeaveRequestModel {
  startDate: Date;
  endDate: Date;
  /** The latest end date allowed. */
  maxDate: Date;
  isFullDay: boolean;
  note: string;
  /** The times of a part-day request; only their time of day counts. */
  startTime: Date;
  endTime: Date;
  isValid: boolean;
  validationMsg: string;
  affectedDuties: AffectedDay[];
  /** Whether `affectedDuties` belong to the present dates. */
  affectedDutiesFetched: boolean;
  /** The chosen reason's id; 0 or "" is none. */
  reason: unknown;
  /** Annual: the single post (-1 every post, null none); study and other: the posting asked for (0 none). */
  posting?: unknown;
  /** Other leave's reason group; 0 is none. */
  reasonGroup?: unknown;
  otherStaffLeaveData?: StaffLeaveAllocation | unknown[];
  otherStaffLeaveDataFetched?: boolean;
  leaveBalance?: number;
  hasLeaveBalance?: boolean | null;
  projectedLeaveBalanceMessage?: string | null;
  leaveBalanceInfo?: string;
  actualOrProjected?: string;
  postingId?: unknown;
  isSingleEmployment?: boolean;
}

/** The request the add actions take, fields in the order they are sent; dates travel as local times with the offset. */
export interface LeaveRequest {
  id: unknown;
  isFullDay: boolean;
  note: string;
  startDate: Date;
  endDate: Date;
  startTime: Date;
  endTime: Date;
  reason: unknown;
  posting?: unknown;
  postingId?: unknown;
  isSingleEmployment?: boolean;
  affectedActivities: { dutyId: unknown; note: string }[];
}

/** The projected-balance answer. */
export interface LeaveBalanceAnswer {
  projectedLeaveBalance?: number;
  hasLeaveBalance?: boolean | null;
  actualOrProjected?: string;
  projectedLeaveBalanceMessage?: string | null;
}

/** A change action's answer; the add actions' answers also carry warnings. */
export interface LeaveCommandResult {
  hasCommandError?: boolean | null;
  errorMessage?: unknown;
  warnings?: string[] | null;
  [field: string]: unknown;
}
