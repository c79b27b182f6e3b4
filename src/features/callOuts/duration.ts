// The length of a call-out from its start and end times of day: a call-out whose end lies before
// its start runs past midnight, and one whose start equals its end has no length.

export interface HoursMinutes {
  hours: number;
  minutes: number;
}

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** The pair no duration has. */
const NONE: HoursMinutes = { hours: -1, minutes: -1 };

/** The hours and minutes from the item's start to its end, by their local times of day; a pair `isValid` refuses unless both are dates. */
export function getHoursMinutes(item: { startTime?: unknown; endTime?: unknown } | null | undefined): HoursMinutes {
  if (!item || !isDate(item.startTime) || !isDate(item.endTime)) return { ...NONE };
  let hours = item.endTime.getHours() - item.startTime.getHours();
  let minutes = item.endTime.getMinutes() - item.startTime.getMinutes();
  if (minutes < 0) {
    minutes += 60;
    hours -= 1;
  }
  if (hours < 0) hours += 24;
  return { hours, minutes };
}

const ownPair = (value: unknown): value is HoursMinutes => typeof value === 'object' && value !== null && 'hours' in value && 'minutes' in value;

/** Whether a pair, or a record's start and end, makes a length: neither negative, and not both 0. */
export function isValid(value: HoursMinutes | { startTime?: unknown; endTime?: unknown } | null | undefined): boolean {
  const { hours, minutes } = ownPair(value) ? value : getHoursMinutes(value);
  return hours >= 0 && minutes >= 0 && !(hours === 0 && minutes === 0);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The length as "HH:mm", or null where there is none. */
export function getDuration(value: HoursMinutes | { startTime?: unknown; endTime?: unknown } | null | undefined): string | null {
  if (!isValid(value)) return null;
  const { hours, minutes } = ownPair(value) ? value : getHoursMinutes(value);
  return `${two(hours)}:${two(minutes)}`;
}

/** The duration rules as one service. */
export const durationService = { getHoursMinutes, isValid, getDuration };
export type DurationService = typeof durationService;
