// What the add and edit screens share: the day they are opened for, the times of day of their
// fields, the options, and the way back to the personal roster.
import { type AvailabilityOption, type AvailabilityTime } from './wire';
import { formatTime, readDate, textOf } from '../../frontend/ui';
import type { AvailabilityServices } from './context';

/** The day a screen is opened for: the instant it sends, and the calendar day it shows. */
export interface ScreenDay {
  readonly instant: Date;
  /** Local midnight of the day shown. */
  readonly shown: Date;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The day of the `date` parameter, or undefined without one. Read as UTC (a text without a zone
 * counting as UTC) or, in the older releases, in local time. A text shows the calendar day it
 * names: read as UTC, its instant is the server's midnight of that day, which a device behind UTC
 * would otherwise show as the day before.
 */
export function screenDay(value: unknown, asUtc: boolean): ScreenDay | undefined {
  if (typeof value === 'string' && asUtc) {
    const text = value.trim();
    const written = DAY_TEXT.exec(text);
    const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(text);
    const instant = new Date(zoned ? text : `${text}${text.length > 10 ? '' : 'T00:00:00'}Z`);
    if (!written || Number.isNaN(instant.getTime())) return undefined;
    return { instant, shown: new Date(Number(written[1]), Number(written[2]) - 1, Number(written[3])) };
  }
  const reading = typeof value === 'string' || value instanceof Date ? readDate(value) : undefined;
  if (!reading) return undefined;
  const instant = reading.toDate();
  return { instant, shown: new Date(instant.getFullYear(), instant.getMonth(), instant.getDate()) };
}

/** A time field's value: a time text ("08:30"), a date whose time of day counts, or empty. */
export type TimeValue = string | Date | null | undefined;

export const DEFAULT_START = '00:00';
export const DEFAULT_END = '23:59';

/** Minutes after midnight of a time field, or `fallback` for an empty or unreadable one. */
export function minutesOf(value: TimeValue, fallback: string): number {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value.getHours() * 60 + value.getMinutes();
  const match = /^(\d{1,2}):(\d{2})/.exec(typeof value === 'string' && value !== '' ? value : fallback);
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

/** A time of the server as a time field's text; empty when it has none. */
export const timeText = (time: AvailabilityTime | undefined): TimeValue => formatTime(time) || null;

/** Whether the option's times are fixed (every option but "Custom"). */
export const fixedTimes = (option: AvailabilityOption | undefined) => option !== undefined && option.type !== 'Custom';

/** The option id a request names: only a positive one. */
export function typeIdOf(option: AvailabilityOption | undefined): { typeId?: number } {
  return option && typeof option.id === 'number' && option.id > 0 ? { typeId: option.id } : {};
}

/** The options of an answer's list; anything but a list of records is none. */
export const optionsOf = (list: unknown): AvailabilityOption[] =>
  Array.isArray(list) ? list.filter((o): o is AvailabilityOption => typeof o === 'object' && o !== null && !Array.isArray(o)) : [];

/** Texts and the way back, as both screens use them. */
export function screenCommons({ deps }: AvailabilityServices) {
  const text = deps.text;
  return {
    text,
    asUtc: deps.profile.has('availabilityUtcDay'),
    /** Back to the personal roster, built anew. */
    backToRoster: async () => void (await deps.go(deps.catalogue.STATE_NAMES.rosters.personal.name, {}, { reload: true })),
  };
}
