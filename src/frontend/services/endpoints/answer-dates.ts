/**
 * A date text of the workforce server: a year (four digits, or "+" and six) and a month,
 * optionally a day, optionally a time to the second, optionally a zone ("Z" or a signed hh:mm).
 * A year alone, a time without seconds, fractions and a lower-case "z" are no date texts.
 */
export const DATE_TEXT = /^(\d{4}|\+\d{6})-(\d{2})(?:-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2}))?)?(Z|[+-]\d{2}:\d{2})?$/;

/** The parts of a server date text, or undefined when it is none. */
export function dateParts(text: string) {
  const m = DATE_TEXT.exec(text);
  if (!m) return undefined;
  const [, year, month, day, hours, minutes, seconds, zone] = m;
  return { year: Number(year), month: Number(month), day: day ? Number(day) : 1, hours: Number(hours ?? 0), minutes: Number(minutes ?? 0), seconds: Number(seconds ?? 0), zone: zone ?? '' };
}

/** How the date texts of an answer become values. */
export type AnswerDates =
  /** Local dates at the text's wall-clock time, whatever zone it names. */
  | 'wallClock'
  /** Texts kept, without their zone designator. */
  | 'zoneStripped'
  /** As `zoneStripped`, but only a signed offset is taken off; a bare "Z" stays. */
  | 'offsetStripped'
  /** The instant the text names, its zone honoured (local time without one); invalid dates stay texts. */
  | 'isoInstants';

// The first match of the zone expression in a date text is its trailing designator.
const ZONE = /[+-]\d+:\d+|[Zz]+$/;
const OFFSET_ONLY = /[+-]\d+:\d+[Zz]*$/;

type DateParts = NonNullable<ReturnType<typeof dateParts>>;

/** A local date; years below 100 stay themselves (the Date constructor would move them to the 1900s). */
export function localDate(p: DateParts): Date {
  const date = new Date(2000, p.month - 1, p.day, p.hours, p.minutes, p.seconds);
  date.setFullYear(p.year, p.month - 1, p.day);
  return date;
}

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function isRealDate(p: DateParts): boolean {
  const days = [31, isLeap(p.year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][p.month - 1];
  return days !== undefined && p.day >= 1 && p.day <= days && p.hours < 24 && p.minutes < 60 && p.seconds < 60;
}

function instantOf(p: DateParts): Date | undefined {
  if (!isRealDate(p)) return undefined;
  if (p.zone === '') return localDate(p);
  const utc = new Date(0);
  utc.setUTCFullYear(p.year, p.month - 1, p.day);
  utc.setUTCHours(p.hours, p.minutes, p.seconds, 0);
  if (p.zone === 'Z') return utc;
  const sign = p.zone.startsWith('-') ? -1 : 1;
  const [h, m] = p.zone.slice(1).split(':').map(Number);
  return new Date(utc.getTime() - sign * (h! * 60 + m!) * 60000);
}

/** One text as an answer of the given form gives it; texts that are no date come back as they are. */
export function dateValueOf(text: string, form: AnswerDates): string | Date {
  const parts = dateParts(text);
  if (!parts) return text;
  switch (form) {
    case 'isoInstants':
      return instantOf(parts) ?? text;
    case 'zoneStripped':
      return text.replace(ZONE, '');
    case 'offsetStripped':
      return text.replace(OFFSET_ONLY, '');
    case 'wallClock':
      return localDate(parts);
  }
}

/** Converts the date texts of a body in place, at any depth of records and lists; returns the body. */
export function convertAnswerDates<T>(body: T, form: AnswerDates): T {
  if (typeof body === 'string') return dateValueOf(body, form) as T;
  const seen = new Set<object>();
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null || value instanceof Date || seen.has(value)) return;
    seen.add(value);
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const member = record[key];
      if (typeof member === 'string') {
        const converted = dateValueOf(member, form);
        if (converted !== member) record[key] = converted;
      } else walk(member);
    }
  };
  walk(body);
  return body;
}
