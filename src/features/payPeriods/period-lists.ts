// The pay-period lists as the tabs draw them and the service reads them: groups by contract in
// title order, each period newest first, the counts on the tab badges, and finding one period.
import { sameId } from '../../frontend/services';
import type { PayPeriod, PayPeriodGroup, PayPeriodLists } from './wire';

const periodsOf = (group: PayPeriodGroup): PayPeriod[] => (Array.isArray(group.payPeriods) ? group.payPeriods : []);

/** The instant a date value or date text names, in milliseconds; NaN for anything else. */
function instantOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

/** Sets every period's `startTimestamp`, the lists' sort key; returns the groups, changed in place. */
export function withStartTimestamps(groups: PayPeriodGroup[]): PayPeriodGroup[] {
  for (const group of groups) for (const period of periodsOf(group)) period.startTimestamp = instantOf(period.start);
  return groups;
}

const timestampOf = (period: PayPeriod) => (typeof period.startTimestamp === 'number' && !Number.isNaN(period.startTimestamp) ? period.startTimestamp : -Infinity);
const titleOf = (group: PayPeriodGroup) => (typeof group.contractTitle === 'string' ? group.contractTitle : '');

/** The groups a tab draws: those with periods, in ascending title order, each period newest first. */
export function drawnGroups(groups: readonly PayPeriodGroup[] | null | undefined): PayPeriodGroup[] {
  return (groups ?? [])
    .filter((group) => periodsOf(group).length > 0)
    .map((group) => ({ ...group, payPeriods: [...periodsOf(group)].sort((a, b) => timestampOf(b) - timestampOf(a)) }))
    .sort((a, b) => (titleOf(a) < titleOf(b) ? -1 : titleOf(a) > titleOf(b) ? 1 : 0));
}

/** The number of periods over every group of a list. */
export const periodCount = (groups: readonly PayPeriodGroup[] | null | undefined): number => (groups ?? []).reduce((sum, group) => sum + periodsOf(group).length, 0);

/** The counts on the Pending and Confirmed badges. */
export const badgeCounts = (lists: PayPeriodLists) => ({ pending: periodCount(lists.pendingItems), confirmed: periodCount(lists.confirmedItems) });

/** Whether a tab shows its no-periods text: an empty list, or groups without a period between them. */
export const showsNoPeriodsText = (groups: readonly PayPeriodGroup[] | null | undefined): boolean => periodCount(groups) === 0;

/** The first period with the id, walking the lists in the order given, each group and period in order. */
export function findPeriod(lists: readonly (readonly PayPeriodGroup[] | null | undefined)[], id: unknown): PayPeriod | undefined {
  for (const groups of lists) for (const group of groups ?? []) for (const period of periodsOf(group)) if (sameId(period.periodId, id)) return period;
  return undefined;
}
