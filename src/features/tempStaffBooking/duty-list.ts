// The temp staff list on the device: duties grouped by day or by owning unit in their order, and
// the filter that narrows the groups (the server only learns the filter's start date).
import type { FilterOption } from '../../frontend/services';
import { dateOf, dayStart, type TempStaffDuty, type TempStaffFilter } from './records';

/** The two views of the list, by the duty field that keys them. */
export const VIEW_TYPES = { date: 'onDate', unit: 'owningUnit' } as const;
export type ViewType = (typeof VIEW_TYPES)[keyof typeof VIEW_TYPES];

export interface TempStaffDutyGroup {
  /** The day (date view) or the unit's name (unit view). */
  label: Date | string;
  items: TempStaffDuty[];
  unitSite?: string;
  publicHolidays?: { name?: string }[];
}

const time = (value: unknown) => dateOf(value)?.getTime() ?? Number.NaN;
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Where a duty starts in the order: a block duty at its block's start. */
const startOf = (duty: TempStaffDuty) => (isSet(duty.blockDutyId) ? time(duty.dutiesBlock?.blockDutyStartDate) : time(duty.startTime));
const endOf = (duty: TempStaffDuty) => time(duty.dutiesBlock?.blockDutyEndDate);

/**
 * The order of two duties of a group: a block within another comes after it, anything else by its
 * start, the earlier first.
 */
export function dutyOrder(a: TempStaffDuty, b: TempStaffDuty): number {
  if (isSet(a.blockDutyId) && isSet(b.blockDutyId) && a.dutiesBlock && b.dutiesBlock) {
    return startOf(a) >= startOf(b) && endOf(a) <= endOf(b) ? 1 : -1;
  }
  return startOf(a) >= startOf(b) ? 1 : -1;
}

// Code-point order, so that upper-case names come before lower-case ones.
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The groups of a view: in the date view by day, earliest first; in the unit view by unit name. */
export function groupDuties(items: readonly TempStaffDuty[], view: ViewType): TempStaffDutyGroup[] {
  const groups = new Map<string | number, TempStaffDutyGroup>();
  for (const duty of items) {
    const day = view === VIEW_TYPES.date ? dayStart(duty.onDate) : undefined;
    const key = view === VIEW_TYPES.date ? (day?.getTime() ?? Number.NaN) : String(duty.owningUnit ?? '');
    let group = groups.get(key);
    if (!group) {
      group = { label: view === VIEW_TYPES.date ? (day ?? new Date(Number.NaN)) : String(key), items: [], unitSite: duty.unitSite, publicHolidays: duty.publicHolidays };
      groups.set(key, group);
    }
    group.items.push(duty);
  }
  const list = [...groups.values()];
  for (const group of list) group.items.sort(dutyOrder);
  return view === VIEW_TYPES.date
    ? list.sort((a, b) => (a.label as Date).getTime() - (b.label as Date).getTime())
    : list.sort((a, b) => byText(a.label as string, b.label as string));
}

/** The duty-status code of a duty: "1" booked (filled or unconfirmed), "0" not. */
export const dutyStatusCode = (duty: TempStaffDuty) => (duty.isFilledDuty || duty.isUnconfirmedDuty ? '1' : '0');
/** The block-status code: "0" part of a block, "1" not. */
export const blockStatusCode = (duty: TempStaffDuty) => (isSet(duty.blockDutyId) ? '0' : '1');

/** Whether a timesheet code describes the duty. */
export function hasTimesheetCode(duty: TempStaffDuty, code: string): boolean {
  const [added, modified, finalised] = [duty.isTimesheetAdded === true, duty.isTimesheetModified === true, duty.isFinalised === true];
  switch (code) {
    case '0':
      return added && !modified && !finalised;
    case '1':
      return modified && !finalised;
    case '2':
      return !added && !modified && !finalised;
    case '3':
      return finalised;
    default:
      return false;
  }
}

const ticked = (options: unknown, by: 'text' | 'value'): string[] =>
  Array.isArray(options) ? (options as FilterOption[]).filter((o) => o?.checked === true).map((o) => String(o[by])) : [];

const TIME = /^(\d{2}):(\d{2})$/;
/** A filter time as minutes of the day: a date's local time, an "HH:mm" text, else 00:00. */
function minutesOf(value: unknown): number {
  const date = value instanceof Date || (typeof value === 'string' && !TIME.test(value)) ? dateOf(value) : undefined;
  if (date) return date.getHours() * 60 + date.getMinutes();
  const match = typeof value === 'string' ? TIME.exec(value) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}
const inDay = (minutes: number) => minutes >= 0 && minutes <= 23 * 60 + 59;

/** The groups that pass the filter, each with only its passing duties. */
export function filterGroups(groups: readonly TempStaffDutyGroup[] | undefined, filter: TempStaffFilter | null | undefined): TempStaffDutyGroup[] {
  if (!Array.isArray(groups)) return [];
  if (!filter || filter.enableFilter !== true) return [...groups];
  const days = ticked(filter.listDays, 'value');
  const dutyStatus = ticked(filter.dutiesStatusFilterItems, 'value');
  const timesheet = ticked(filter.timesheetStatusFilterItems, 'value');
  const blockStatus = ticked(filter.blockDutiesStatusFilterItems, 'value');
  const texts: [keyof TempStaffDuty, string[]][] = [
    ['shift', ticked(filter.shiftTypes, 'text')],
    ['owningUnit', ticked(filter.units, 'text')],
    ['grade', ticked(filter.grades, 'text')],
    ['gradeType', ticked(filter.gradeTypes, 'text')],
    ['location', ticked(filter.locations, 'text')],
  ];
  const [from, to] = filter.enableDateFilter === true ? [dayStart(filter.fromDate)?.getTime(), dayStart(filter.toDate)?.getTime()] : [undefined, undefined];
  const within = (day: Date | undefined) => {
    const at = day?.getTime() ?? Number.NaN;
    return (from === undefined || at >= from) && (to === undefined || at <= to);
  };
  const [fromTime, toTime] = [minutesOf(filter.fromTime), minutesOf(filter.toTime)];
  const timed = filter.enableTimeFilter === true && inDay(fromTime) && inDay(toTime);

  const passes = (duty: TempStaffDuty) => {
    for (const [field, list] of texts) if (list.length && !list.includes(String(duty[field]))) return false;
    if (dutyStatus.length && !dutyStatus.includes(dutyStatusCode(duty))) return false;
    if (blockStatus.length && !blockStatus.includes(blockStatusCode(duty))) return false;
    if (timesheet.length && !timesheet.some((code) => hasTimesheetCode(duty, code))) return false;
    if (timed) {
      const start = dateOf(duty.startTime);
      const minutes = start ? start.getHours() * 60 + start.getMinutes() : Number.NaN;
      if (!(minutes >= fromTime && minutes <= toTime)) return false;
    }
    return true;
  };

  const result: TempStaffDutyGroup[] = [];
  for (const group of groups) {
    const isDay = group.label instanceof Date;
    let items = group.items;
    if (isDay) {
      if (days.length && !days.includes(String((group.label as Date).getDay()))) continue;
      if (!within(group.label as Date)) continue;
    } else {
      items = items.filter((duty: TempStaffDuty) => within(dayStart(duty.onDate)));
    }
    items = items.filter(passes);
    if (items.length) result.push({ ...group, items });
  }
  return result;
}
