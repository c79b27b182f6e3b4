// Leave's reasons as the flat options of its selects, and narrowed to a reason group.
import { mapForDropdown, wouldMap, type DropdownItem } from '../../frontend/ui';
import type { LeaveEntitlement, ReasonList } from './records';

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
