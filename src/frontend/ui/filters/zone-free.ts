// The zone-free filters of the home screen's time-clock duties and the interval filters of rosters.
import { isRecord, readDateUtc, readTimeText, twoDigits } from '../dates/reading';

/**
 * A time text ("9:05", "23:30:00") printed as written, "HH:mm", with no zone or clock-change
 * shift; a date-time text prints its own clock fields and a date value its UTC clock.
 */
export function toTimeStringWOUTC(value: unknown): string {
  const time = readTimeText(value);
  if (time) return `${twoDigits(time.hours)}:${twoDigits(time.minutes)}`;
  return readDateUtc(value)?.format('HH:mm') ?? '';
}

/** Whether a roster entry shows no times: an unavailability without times of its own (and, where `stateWideShown`, not state-wide). */
export function hidesTimes(entry: Record<string, unknown>, stateWideShown: boolean): boolean {
  return entry.infoType === 'unavailability' && !entry.plannedTimesDiffer && !(stateWideShown && entry.isStateWideUnavailability);
}
