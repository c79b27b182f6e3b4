// The paging of the unfilled-bank-shift list: the filter parameters a page request carries, the
// request body, the page an answer gives, and how each page joins the days the list holds.
import type { FilterObject, FilterOption } from '../../frontend/services';
import { localDateText, localOffsetText } from '../../frontend/services';
import { isSet } from './booking-rules';
import type { BankShiftDuty, PublicHoliday } from './records';
import type { BuildProfile } from '../../frontend/builds';

/** One day group of the list: its key (the duties' day with the local offset), its holiday and its duties in arrival order. */
export interface BankShiftDay {
  readonly date: string;
  readonly publicHolidays: PublicHoliday | null;
  readonly duties: readonly BankShiftDuty[];
}

/** The list's paging state between pages. */
export interface PagingState {
  skip: number;
  skipBankDuties: number;
  skipCollaborativeDuties: number;
  lastBankShiftsPage: number;
  /** "YYYY-MM-DD". */
  startDateOfCurrentWeek: string;
  dutyIds: readonly unknown[];
  blockDutyIds: readonly unknown[];
  nimbraDutyIds: readonly unknown[];
  days: readonly BankShiftDay[];
  hasMoreData: boolean;
}

/** The page a list answer gives. */
export interface BankShiftsPageResult {
  from?: unknown;
  to?: unknown;
  hasMoreData: boolean;
  publicHolidays: PublicHoliday[];
  skip: number;
  skipBankDuties: number;
  skipCollaborativeDuties: number;
  lastBankShiftsPage: number;
  startDateOfCurrentWeek: string;
  items: BankShiftDuty[];
}

/** The start of the paging: no cursors, today's week, nothing held. */
export function startPaging(today: Date): PagingState {
  return {
    skip: 0,
    skipBankDuties: 0,
    skipCollaborativeDuties: 0,
    lastBankShiftsPage: 0,
    startDateOfCurrentWeek: localDateText(today),
    dutyIds: [],
    blockDutyIds: [],
    nimbraDutyIds: [],
    days: [],
    hasMoreData: true,
  };
}

// The option lists a request names, in the order the server reads them, and what each sends of a ticked option.
const SENT_LISTS = [
  ['listDays', 'value'],
  ['shiftTypes', 'text'],
  ['grades', 'text'],
  ['gradeTypes', 'text'],
  ['expressedInterestFilterItems', 'value'],
  ['blockDutiesFilterItems', 'value'],
  ['preferredPerson', 'value'],
] as const;

const asDate = (value: unknown): Date | undefined => {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  return undefined;
};
/** A date member as its local day; a "YYYY-MM-DD…" text as its day; nothing for anything else. */
const dayText = (value: unknown) => {
  const date = asDate(value);
  if (date) return localDateText(date);
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : undefined;
};
const clockOf = (value: unknown) => {
  const date = asDate(value) ?? (typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? new Date(value) : undefined);
  return date ? { hour: date.getHours(), minute: date.getMinutes() } : undefined;
};
const ticked = (list: unknown): FilterOption[] =>
  Array.isArray(list) ? list.filter((o): o is FilterOption => typeof o === 'object' && o !== null && (o as FilterOption).checked === true) : [];
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The filter parameters of a page request: an empty record without a filter or with its master
 * switch off; otherwise the seven lists (a missing one with no values), id 1, and the date range,
 * time range and texts that are switched on or typed.
 */
export function filterParameters(filter: FilterObject | null | undefined): Record<string, unknown> {
  if (!filter || filter.enableFilter !== true) return {};
  const out: Record<string, unknown> = {
    shiftsFilterParameters: SENT_LISTS.map(([name, field]) => ({ name, values: ticked(filter[name]).map((option) => option[field]) })),
    id: 1,
  };
  if (filter.enableDateFilter === true) {
    const [from, to] = [dayText(filter.fromDate), dayText(filter.toDate)];
    if (from) out.fromDate = from;
    if (to) out.toDate = to;
  }
  if (filter.enableTimeFilter === true) {
    const [from, to] = [clockOf(filter.fromTime), clockOf(filter.toTime)];
    if (from) out.fromTime = from;
    if (to) out.toTime = to;
  }
  for (const name of ['unitMatching', 'locationMatching', 'gradesMatching'] as const) {
    const typed = text(filter[name]);
    if (typed) out[name] = typed;
  }
  return out;
}

/** The body of a page request from the paging state, the held filter and the device language, members in the server's order. */
export function pageRequestBody(state: PagingState, filter: FilterObject | null | undefined, locale: string, bank: Pick<BuildProfile, 'has' | 'variant'>) {
  const ids = bank.variant('loadedCollaborativeIds');
  const request: Record<string, unknown> = {
    skip: state.skip,
    skipBankDuties: state.skipBankDuties,
    [bank.has('collaborativeBankMembers') ? 'skipCollaborativeBankDuties' : 'skipNimbraDuties']: state.skipCollaborativeDuties,
    lastLoadedBankDutiesPage: state.lastBankShiftsPage,
    startDateOfCurrentWeek: state.startDateOfCurrentWeek,
    loadedDutyIds: [...state.dutyIds],
    loadedBlockDutyIds: [...state.blockDutyIds],
  };
  if (ids === 'always' || (ids === 'whenAny' && state.nimbraDutyIds.length > 0)) request.loadedNimbraDutyIds = [...state.nimbraDutyIds];
  return { locale, bankShiftPageRequest: request, filterParameters: filterParameters(filter) };
}

const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The page of a list answer (its duties already read as the release reads them). */
export function pageOf(answer: Record<string, unknown>, duties: BankShiftDuty[], bank: Pick<BuildProfile, 'has'>): BankShiftsPageResult {
  const week = answer.startDateOfCurrentWeek;
  return {
    from: answer.from,
    to: answer.to,
    hasMoreData: answer.hasMoreData === true,
    publicHolidays: Array.isArray(answer.publicHolidays) ? (answer.publicHolidays as PublicHoliday[]) : [],
    skip: whole(answer.skip),
    skipBankDuties: whole(answer.skipBankDuties),
    skipCollaborativeDuties: whole(bank.has('collaborativeBankMembers') ? answer.skipCollaborativeDuties : answer.skipNimbraDuties),
    lastBankShiftsPage: whole(answer.bankDutiesPageNumber),
    startDateOfCurrentWeek: dayText(week) ?? '',
    items: duties,
  };
}

/** A day's key: its date as a local date-time text with the offset; undefined for a duty without a usable day. */
export function dayKeyOf(value: unknown): string | undefined {
  const date = asDate(value) ?? (typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? new Date(value) : undefined);
  return date ? localOffsetText(date) : undefined;
}

/**
 * The paging state after a page: each duty joins the day group of its day (a new group, with
 * the page's holiday of that day, when the list holds none), its ids join the id lists the next
 * request names, and the cursors become the page's. The state given is left as it was, and so is
 * every day and duty the page adds nothing to: the list draws again only what changed.
 */
export function takePage(state: PagingState, page: BankShiftsPageResult, bank: Pick<BuildProfile, 'variant'>): PagingState {
  const collectsCollaborative = bank.variant('loadedCollaborativeIds') !== 'none';
  const days = [...state.days];
  const at = new Map(days.map((day, index) => [day.date, index]));
  // The days this page adds to, each a new day holding the held duties and the page's.
  const grown = new Map<number, BankShiftDuty[]>();
  const [dutyIds, blockDutyIds, nimbraDutyIds] = [[...state.dutyIds], [...state.blockDutyIds], [...state.nimbraDutyIds]];
  for (const duty of page.items) {
    const key = dayKeyOf(duty.onDate) ?? '';
    let index = at.get(key);
    if (index === undefined) {
      const holiday = page.publicHolidays.find((h) => dayKeyOf(h.date) === key) ?? null;
      index = days.push({ date: key, publicHolidays: holiday, duties: [] }) - 1;
      at.set(key, index);
    }
    let duties = grown.get(index);
    if (!duties) grown.set(index, (duties = [...days[index]!.duties]));
    duties.push(duty);
    if (!collectsCollaborative) {
      // The first releases name only the duties that are not collaborative ones.
      if (duty.isCollaborativeBank !== true) dutyIds.push(duty.dutyId);
    } else if (isSet(duty.collaborativeBankDutyId)) nimbraDutyIds.push(duty.collaborativeBankDutyId);
    else dutyIds.push(duty.dutyId);
    if (isSet(duty.blockDutyId)) blockDutyIds.push(duty.blockDutyId);
  }
  for (const [index, duties] of grown) days[index] = { ...days[index]!, duties };
  return {
    skip: page.skip,
    skipBankDuties: page.skipBankDuties,
    skipCollaborativeDuties: page.skipCollaborativeDuties,
    lastBankShiftsPage: page.lastBankShiftsPage,
    startDateOfCurrentWeek: page.startDateOfCurrentWeek || state.startDateOfCurrentWeek,
    dutyIds,
    blockDutyIds,
    nimbraDutyIds,
    days,
    // A page without duties ends the paging, whatever it says: asking again would only loop.
    hasMoreData: page.hasMoreData && page.items.length > 0,
  };
}
