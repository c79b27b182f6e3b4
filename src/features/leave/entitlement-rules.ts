// Which entitlement is active, which holds today, which episode is next, and where a new request
// starts by default.
import { asDate, endOfDay, startOfDay } from './dates';
import type { LeaveEntitlement, LeaveEpisode } from './records';

/** Whether requests may still be made on an entitlement: its last day is after `today` (00:00 of today). */
export function isActiveEntitlement(entitlement: LeaveEntitlement, today: Date): boolean {
  const end = asDate(entitlement.end);
  return end !== undefined && startOfDay(end).getTime() > startOfDay(today).getTime();
}

/** Marks each entitlement active or not, in place; the same list. */
export function setActiveEntitlements<T extends LeaveEntitlement>(entitlements: T[], today: Date): T[] {
  for (const entitlement of entitlements) entitlement.isActive = isActiveEntitlement(entitlement, today);
  return entitlements;
}

/**
 * Marks the episodes that started before `now`, and the next one due: the earliest later start
 * that was not rejected, the first in the list on a tie. No other episode's mark is touched.
 */
export function setNextDueEpisode(episodes: LeaveEpisode[], now: Date): void {
  let next: { episode: LeaveEpisode; start: number } | undefined;
  for (const episode of episodes) {
    const start = asDate(episode.startDate)?.getTime();
    episode.dateInPast = start !== undefined && start < now.getTime();
    if (start !== undefined && start > now.getTime() && episode.status !== 'rejected' && (!next || start < next.start)) next = { episode, start };
  }
  if (next) next.episode.isNext = true;
}

/**
 * The position of the first entitlement whose period holds today: from the start of its first day
 * to the end of its last (an earned-balance stand-in holds its first day only); -1 for none.
 */
export function todaysEntitlement(entitlements: readonly LeaveEntitlement[], now: Date): number {
  return entitlements.findIndex((entitlement) => {
    const start = asDate(entitlement.start);
    if (!start) return false;
    const last = entitlement.isEntitlementEarnedBalance && entitlement.isFakeEntitlement ? start : (asDate(entitlement.end) ?? start);
    return startOfDay(start).getTime() <= now.getTime() && now.getTime() <= endOfDay(last).getTime();
  });
}

/** The first day a request on an entitlement may start: its start when that is after today, else today (a new date). */
export function minDateOf(entitlement: LeaveEntitlement, today: Date): Date {
  const start = asDate(entitlement.start);
  return new Date(start && start.getTime() > today.getTime() ? start : today);
}

/** A new request's first day: the current entitlement's start when it is after today, else today (a new date). */
export function defaultStart(current: LeaveEntitlement | undefined, today: Date): Date {
  return current ? minDateOf(current, today) : new Date(today);
}

/** Whether a new request's default dates pass: only on an entitlement that starts after today. */
export function defaultIsValid(current: LeaveEntitlement | undefined, today: Date): boolean {
  const min = current?.minDate ?? (current ? minDateOf(current, today) : undefined);
  return min !== undefined && min.getTime() > today.getTime();
}
