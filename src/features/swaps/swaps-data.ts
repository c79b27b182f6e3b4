// The swap lists of each status, made from the one stored swaps record, and what a read of a
// status must ask the server for. Nothing here keeps state or sends anything.
import type {
  ReceivedSwapEntry,
  ReceivedSwapRequest,
  SwapDate,
  SwapDutyEntry,
  SwapInEntry,
  SwapListDay,
  SwapRequest,
  SwapsData,
  SwapsDay,
} from './records';
import { SWAP_DATA_TYPE, SWAP_STATUS, type SwapDataType, type SwapStatus } from './swap-numbers';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isRecord) : []) as T[];
const present = (half: unknown): boolean => half !== undefined && half !== null;

/** A date of a record as a point in time; NaN when it is none. */
export function timeOf(date: SwapDate | null | undefined): number {
  if (date instanceof Date) return date.getTime();
  return typeof date === 'string' ? Date.parse(date) : NaN;
}

type Accepting = Pick<SwapDutyEntry, 'acceptedCandidate' | 'hasAcceptedCandidate' | 'swapRequestedDuty'>;

/** The duty a request of an entry is about: whoever accepted brings theirs, else the entry's own. */
function primaryDutyOf(entry: Accepting, request: Pick<SwapRequest, 'acceptedCandidate' | 'hasAcceptedCandidate'>) {
  if (entry.hasAcceptedCandidate === true) return entry.acceptedCandidate?.duty ?? null;
  if (request.hasAcceptedCandidate === true) return request.acceptedCandidate?.duty ?? null;
  return entry.swapRequestedDuty ?? null;
}

/** The person's own duties of the statuses; an empty duty is kept only once its swap is complete. */
function swapsOutList(half: SwapsDay<SwapDutyEntry>[] | null | undefined, statuses: readonly SwapStatus[]): SwapListDay<SwapDutyEntry>[] {
  const days: SwapListDay<SwapDutyEntry>[] = [];
  for (const day of listOf<SwapsDay<SwapDutyEntry>>(half)) {
    const duties = listOf<SwapDutyEntry>(day.duties)
      .filter((entry) => statuses.includes(entry.kivStateId as SwapStatus))
      .filter((entry) => entry.swapRequestedDuty?.isEmpty !== true || entry.kivStateId === SWAP_STATUS.complete)
      .map((entry) => ({ ...entry, swapRequests: listOf<SwapRequest>(entry.swapRequests).map((r) => ({ ...r, primaryDuty: primaryDutyOf(entry, r) })) }));
    if (duties.length) days.push({ validDate: day.date, duties });
  }
  return days;
}

/** The requests still waiting for the person's answer, in their entries as received. */
function receivedList(half: SwapsDay<ReceivedSwapEntry>[] | null | undefined): SwapListDay<ReceivedSwapEntry>[] {
  const days: SwapListDay<ReceivedSwapEntry>[] = [];
  for (const day of listOf<SwapsDay<ReceivedSwapEntry>>(half)) {
    const duties = listOf<ReceivedSwapEntry>(day.duties)
      .map((entry) => ({ ...entry, swapRequests: listOf<ReceivedSwapRequest>(entry.swapRequests).filter((r) => r.kivStateId === SWAP_STATUS.received) }))
      .filter((entry) => entry.swapRequests.length > 0);
    if (duties.length) days.push({ validDate: day.date, duties });
  }
  return days;
}

/** The received requests of a status as swaps-in entries, each request with the duty it is about. */
function swapsInList(half: SwapsDay<ReceivedSwapEntry>[] | null | undefined, status: SwapStatus): SwapListDay<SwapInEntry>[] {
  const days: SwapListDay<SwapInEntry>[] = [];
  for (const day of listOf<SwapsDay<ReceivedSwapEntry>>(half)) {
    const duties: SwapInEntry[] = [];
    for (const entry of listOf<ReceivedSwapEntry>(day.duties)) {
      const swapRequests = listOf<ReceivedSwapRequest>(entry.swapRequests)
        .filter((r) => r.kivStateId === status)
        .map((r) => {
          const request = { ...r, acceptedCandidate: entry.acceptedCandidate, hasAcceptedCandidate: entry.hasAcceptedCandidate };
          return { ...request, primaryDuty: primaryDutyOf(entry, request) };
        });
      if (swapRequests.length) duties.push({ swapRequestedDuty: entry.swapRequestedDuty, swapRequests, isSwapIn: true });
    }
    if (duties.length) days.push({ validDate: day.date, duties });
  }
  return days;
}

/** Both lists by day: a day in both comes once, its received entries first. */
function mergeByDay(out: SwapListDay[], incoming: SwapListDay[]): SwapListDay[] {
  const merged: SwapListDay[] = [];
  let i = 0;
  let j = 0;
  while (i < out.length && j < incoming.length) {
    const a = timeOf(out[i]!.validDate);
    const b = timeOf(incoming[j]!.validDate);
    if (a === b) merged.push({ validDate: out[i]!.validDate, duties: [...incoming[j++]!.duties, ...out[i++]!.duties] });
    else if (b < a) merged.push(incoming[j++]!);
    else merged.push(out[i++]!);
  }
  return [...merged, ...out.slice(i), ...incoming.slice(j)];
}

/** The halves each status's list is made from. */
const HALVES: Readonly<Record<SwapStatus, readonly ('swapsOut' | 'swapsIn')[]>> = {
  [SWAP_STATUS.available]: ['swapsOut'],
  [SWAP_STATUS.sent]: ['swapsOut'],
  [SWAP_STATUS.received]: ['swapsIn'],
  [SWAP_STATUS.pending]: ['swapsOut', 'swapsIn'],
  [SWAP_STATUS.complete]: ['swapsOut', 'swapsIn'],
};

/**
 * The day list of a status made from a swaps record; undefined when the record is absent or lacks
 * a half the list is made from (a half never read, which an empty list would misreport).
 */
export function getSwapsCachedDataByState(record: SwapsData | null | undefined, status: SwapStatus): SwapListDay[] | undefined {
  if (!isRecord(record) || !HALVES[status].every((half) => present(record[half]))) return undefined;
  switch (status) {
    case SWAP_STATUS.available:
      return swapsOutList(record.swapsOut, [SWAP_STATUS.available, SWAP_STATUS.sent, SWAP_STATUS.pending]);
    case SWAP_STATUS.sent:
      return swapsOutList(record.swapsOut, [SWAP_STATUS.sent]);
    case SWAP_STATUS.received:
      return receivedList(record.swapsIn);
    default:
      return mergeByDay(swapsOutList(record.swapsOut, [status]), swapsInList(record.swapsIn, status));
  }
}

/** What a read of a status does: deliver the list the record gives, or ask the server for a half. */
export type ReadPlan = { readonly list: SwapListDay[] } | { readonly request: SwapDataType };

/**
 * Cache first: with force, or without a record, the type asked for goes to the server; a record
 * that lacks one half of a list of both asks for that half alone.
 */
export function readPlan(record: SwapsData | null | undefined, status: SwapStatus, type: SwapDataType, force: boolean): ReadPlan {
  if (force || !isRecord(record)) return { request: type };
  const list = getSwapsCachedDataByState(record, status);
  if (list) return { list };
  const missing = HALVES[status].filter((half) => !present(record[half]));
  return { request: type === SWAP_DATA_TYPE.all && missing.length === 1 ? SWAP_DATA_TYPE[missing[0]!] : type };
}

/** The stored record with an answer merged in: the whole record for `all`, else the half asked for. */
export function mergeAnswer(stored: SwapsData | null | undefined, type: SwapDataType, answer: SwapsData): SwapsData {
  if (type === SWAP_DATA_TYPE.all) return answer;
  const record = isRecord(stored) ? { ...stored } : {};
  return type === SWAP_DATA_TYPE.swapsOut ? { ...record, swapsOut: answer.swapsOut } : { ...record, swapsIn: answer.swapsIn };
}
