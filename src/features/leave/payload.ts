// The bodies leave sends, built from a request model, and the cache keys of its episode lists. Each
// request date goes as noon of its local day, which keeps the day whichever side of UTC the device
// is; building any body moves the model's own dates to noon.
import { addDays, asDate, englishShortDate, startOfDay, toNoon, utcDay } from './dates';
import type { AffectedDay, LeaveEntitlement, LeaveRequest, LeaveRequestModel } from './records';
import type { EpisodesWindow } from './capabilities';

/** Which of the posting fields a release's request carries. */
export interface RequestFields {
  /** `posting` and `isSingleEmployment` (false when unset). */
  readonly posting: boolean;
  /** `postingId`, when the model holds one. */
  readonly postingId: boolean;
}

/** The model's dates at noon (in place), as the date bodies send them. */
export function noonDates(model: Pick<LeaveRequestModel, 'startDate' | 'endDate'>): { fromDate: Date; toDate: Date } {
  return { fromDate: toNoon(model.startDate), toDate: toNoon(model.endDate) };
}

/**
 * The affected activities of a request: one per duty of every day, in order, each with its note;
 * a duty without a note is first given `cancelText` as its note, on the duty itself.
 */
export function affectedActivitiesOf(days: readonly AffectedDay[] | undefined, cancelText: string): LeaveRequest['affectedActivities'] {
  return (days ?? []).flatMap((day) =>
    (day.items ?? []).map((item) => {
      if (!item.comment) item.comment = cancelText;
      return { dutyId: item.id, note: item.comment };
    }),
  );
}

/**
 * The request an add action sends: for annual leave (`forPerson`) made for the person, else for
 * the chosen posting; its fields in the order the server reads them, a field the model does not
 * hold left out.
 */
export function leaveRequestOf(
  model: LeaveRequestModel,
  options: { forPerson: boolean; personId: unknown; fields: RequestFields; cancelText: string },
): LeaveRequest {
  const { fromDate, toDate } = noonDates(model);
  const { posting, postingId } = options.fields;
  return {
    id: options.forPerson ? options.personId : model.posting,
    isFullDay: model.isFullDay,
    note: typeof model.note === 'string' ? model.note : '',
    startDate: fromDate,
    endDate: toDate,
    startTime: model.startTime,
    endTime: model.endTime,
    reason: model.reason,
    ...(posting ? { posting: model.posting } : {}),
    ...(postingId && model.postingId !== undefined ? { postingId: model.postingId } : {}),
    ...(posting ? { isSingleEmployment: model.isSingleEmployment === true } : {}),
    affectedActivities: affectedActivitiesOf(model.affectedDuties, options.cancelText),
  };
}

/** The projected-balance request of a model. */
export function balanceRequestOf(model: LeaveRequestModel): { fromDate: Date; toDate: Date; reason: unknown; leaveType: string } {
  return { ...noonDates(model), reason: model.reason, leaveType: '' };
}

/** Other staff's leave in the period of a model, for an entitlement. */
export function allocationRequestOf(model: LeaveRequestModel, entitlementId: unknown): { entitlementId: unknown; startDate: Date; endDate: Date } {
  const { fromDate, toDate } = noonDates(model);
  return { entitlementId, startDate: fromDate, endDate: toDate };
}

/** The balance text: each placeholder replaced at its first place only, with the end date in English. */
export function leaveBalanceText(template: string, actualOrProjected: unknown, end: Date, projected: unknown): string {
  return template
    .replace('{0}', () => String(actualOrProjected ?? ''))
    .replace('{1}', () => englishShortDate(end))
    .replace('{2}', () => String(projected ?? ''));
}

/** The prefix of every episode list of a kind in the cache. */
export const episodesPrefix = (stem: string): string => `${stem}_`;

/**
 * The cache key of an entitlement's episode list: its id and the UTC calendar days of its start
 * and end, so a local midnight east of UTC names the day before.
 */
export function episodesKey(stem: string, entitlement: Pick<LeaveEntitlement, 'entitlementId' | 'start' | 'end'>): string {
  const day = (value: LeaveEntitlement['start']) => {
    const date = asDate(value);
    return date ? utcDay(date) : 'none';
  };
  return `${episodesPrefix(stem)}${String(entitlement.entitlementId)}.${day(entitlement.start)}.${day(entitlement.end)}`;
}

/** The window of an entitlement's episodes, as the release asks for it (its dates written by the release's form). */
export function episodesWindowOf(entitlement: LeaveEntitlement, form: EpisodesWindow): { entitlementId: unknown; startDate: Date; endDate: Date } {
  const start = asDate(entitlement.start) ?? new Date(NaN);
  const end = asDate(entitlement.end) ?? start;
  const earned = entitlement.isEntitlementEarnedBalance === true;
  const window = (startDate: Date, endDate: Date) => ({ entitlementId: entitlement.entitlementId, startDate, endDate });
  switch (form) {
    case 'utcInstants':
      return window(start, earned ? start : end);
    case 'shiftedYear': {
      // Moved by the zone's offset on the year's first day: a local midnight then names that
      // day's UTC midnight in winter.
      const offset = -new Date(start.getFullYear(), 0, 1).getTimezoneOffset();
      const shifted = new Date(start.getTime() + offset * 60000);
      const yearOn = new Date(shifted.getFullYear() + 1, shifted.getMonth(), shifted.getDate() - 1, shifted.getHours(), shifted.getMinutes(), shifted.getSeconds(), shifted.getMilliseconds());
      return window(shifted, earned ? shifted : yearOn);
    }
    case 'localMidnight':
      return window(startOfDay(start), earned ? startOfDay(addDays(start, 1)) : end);
  }
}

/** The latest end date of a request starting on `start`: 99 days on, held to the entitlement's end where the release caps it. */
export function requestMaxDate(start: Date, entitlement: LeaveEntitlement | undefined, capped: boolean): Date {
  const max = addDays(start, 99);
  const end = capped ? asDate(entitlement?.end) : undefined;
  return end && end.getTime() < max.getTime() ? new Date(end) : max;
}
