// The records of the temp-staff answers as the screens read them. Dates arrive as date values
// from the request pipeline, and as texts from the document cache, so readers take either.
import type { FilterObject, FilterOption } from '../../frontend/services';

export interface TempStaffNotice {
  className?: string;
  content?: string;
}

export interface CandidateDocument {
  documentId?: unknown;
  documentName?: string;
  documentFullName?: string;
  documentType?: string;
  fileType?: string;
}

export interface TempStaffCandidate {
  personId?: unknown;
  fullName?: string;
  grade?: unknown;
  rate?: unknown;
  agency?: string;
  hasPhoto?: boolean;
  hasDocuments?: boolean;
  isCollaborativeBankPerson?: boolean;
  isNimbraPerson?: boolean;
  expressedInterestOnDate?: unknown;
  documents?: CandidateDocument[];
  [field: string]: unknown;
}

export interface DutiesBlock {
  dutiesInBlockCount?: number;
  blockDutyStartDate?: unknown;
  blockDutyEndDate?: unknown;
  hasNegotiatedRates?: boolean;
  blockDuties?: TempStaffDuty[];
}

export interface TempStaffDuty {
  dutyId?: unknown;
  postingId?: number | null;
  blockDutyId?: unknown;
  dutiesBlock?: DutiesBlock | null;
  onDate?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  shift?: string;
  owningUnit?: string;
  unitSite?: string;
  location?: string;
  site?: string;
  grade?: string;
  gradeType?: string;
  gradeTypeCategory?: string;
  dutyRates?: number;
  notices?: TempStaffNotice[];
  publicHolidays?: { name?: string }[];
  isUnfilledDuty?: boolean;
  isUnconfirmedDuty?: boolean;
  isFilledDuty?: boolean;
  isTimesheetAdded?: boolean;
  isTimesheetModified?: boolean;
  isFinalised?: boolean;
  peoples?: TempStaffCandidate[];
  [field: string]: unknown;
}

/** The duties answer as the list keeps it: without its filter record. */
export interface TempStaffDuties {
  from?: unknown;
  to?: unknown;
  items: TempStaffDuty[];
}

/** The temp-staff filter record: the server's option lists with the person's ticks, dates and switches. */
export interface TempStaffFilter extends FilterObject {
  enableDateFilter?: boolean;
  enableTimeFilter?: boolean;
  fromDate?: unknown;
  toDate?: unknown;
  fromTime?: unknown;
  toTime?: unknown;
  minDate?: unknown;
  maxDate?: unknown;
  oneMonthPlusDate?: unknown;
  shiftTypes?: FilterOption[];
  units?: FilterOption[];
  locations?: FilterOption[];
  grades?: FilterOption[];
  gradeTypes?: FilterOption[];
  listDays?: FilterOption[];
  dutiesStatusFilterItems?: FilterOption[];
  timesheetStatusFilterItems?: FilterOption[];
  blockDutiesStatusFilterItems?: FilterOption[];
}

/** A value as a date: a date value, or a date text ("2026-03-05T08:00:00", local without an offset); undefined otherwise. */
export function dateOf(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string' || value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The local start of a value's day; undefined for a value that is no date. */
export function dayStart(value: unknown): Date | undefined {
  const date = dateOf(value);
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
