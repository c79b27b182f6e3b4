// Options the server sends in two parts (the option and its group) as the flat options of a
// select. Call-outs use the same mapping for the postings of their reference data.
import type { DropdownItem, GroupedItem, LeaveEntitlement, ReasonList } from './records';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a list is in the grouped form: only its first item decides, by a real id under `current`. */
function isGrouped(list: readonly unknown[]): list is GroupedItem[] {
  const first = list[0];
  if (!isRecord(first) || !isRecord(first.current)) return false;
  const id = first.current.id;
  if (id === undefined || id === null || id === '' || id === 0 || id === false) return false;
  return !(typeof id === 'string' && id.trim() !== '' && Number(id) === 0);
}

/**
 * The flat options of a grouped list, in its order, a new list; a list already flat (or one whose
 * first item has no real id) is given back as it is, and nothing gives a new empty list.
 * `withFlags` false leaves out the two flags, as the releases before flagged reasons do.
 */
export function mapForDropdown<T>(list: readonly T[] | null | undefined, withFlags = true): DropdownItem[] | T[] {
  if (list === undefined || list === null || !Array.isArray(list)) return [];
  if (!isGrouped(list)) return list as T[];
  return list.map(({ current, parent }) => ({
    id: current.id,
    name: current.name,
    title: current.title,
    ...(withFlags ? { flagged: current.flagged } : {}),
    parent: parent?.id,
    group: parent?.title,
    ...(withFlags ? { parentFlagged: parent?.flagged } : {}),
  }));
}

/** Whether `mapForDropdown` would flatten the list. */
export const wouldMap = (list: unknown): boolean => Array.isArray(list) && isGrouped(list);

/**
 * Flattens an entitlement's reasons in place when they are grouped: the list tested is every
 * reason across groups for a person with planned sick leave (when there are any), else its reasons.
 */
export function mapEntitlementReasonDataForDropdown(entitlement: LeaveEntitlement, plannedSickLeave: boolean, withFlags = true): LeaveEntitlement {
  const all = Array.isArray(entitlement.allReasons) ? entitlement.allReasons : undefined;
  const tested = plannedSickLeave && all && all.length > 0 ? all : entitlement.reasons;
  if (!wouldMap(tested)) return entitlement;
  entitlement.allReasons = mapForDropdown(all, withFlags) as ReasonList;
  entitlement.reasons = mapForDropdown(entitlement.reasons, withFlags) as ReasonList;
  return entitlement;
}

/**
 * Narrows the current entitlement's reasons to a reason group (other leave): the full list is kept
 * in `allReasons` first, and the narrowing always starts again from it (or, for an entitlement of
 * id 0, from the stand-in reasons). Without planned sick leave the reasons stay whole.
 */
export function filterReasonsByGroup(entitlement: LeaveEntitlement | undefined, group: unknown, plannedSickLeave: boolean): void {
  if (!entitlement) return;
  if (!Array.isArray(entitlement.allReasons) || entitlement.allReasons.length === 0) entitlement.allReasons = entitlement.reasons;
  if (!plannedSickLeave) return;
  const source = isZeroId(entitlement.entitlementId) ? (entitlement.fakeReasons ?? []) : (entitlement.allReasons ?? []);
  const flat = mapForDropdown(source) as DropdownItem[];
  entitlement.reasons = flat.filter((reason) => sameValue(reason.parent, group));
}

const isZeroId = (id: unknown) => id === 0 || id === '0';

/** A number and its decimal text are one value ("12" is 12); an empty text is no value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if ((typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')) return String(a).trim() === String(b).trim() && String(a).trim() !== '';
  return false;
}
