// Wire forms: how an endpoint's answer is read (its shape checked, its dates turned into values)
// and how the dates of its body are written. Each endpoint states its form once, in the table.

import type { BuildProfile } from '../../builds';
import { convertAnswerDates, dateParts, localDate, type AnswerDates } from './answer-dates';

/** An answer that is not of the shape its endpoint's form expects. */
export class WireShapeError extends Error {
  constructor(readonly at: string, readonly expected: string, message = `${at || 'the answer'} should be ${expected}`) {
    super(message);
  }
}

/** A success answer without a body where the endpoint's form reads one. */
export class EmptyAnswerError extends WireShapeError {
  constructor() {
    super('', 'an answer with a body', 'the answer is empty');
  }
}

/** Whether an answer's body is empty: nothing, null, or no text at all. */
export const isEmptyAnswer = (value: unknown) => value === undefined || value === null || value === '';

/** Reads one value of an answer; throws a WireShapeError naming where it went wrong. */
export type Reader<T> = (value: unknown, at: string) => T;
/** Writes one value of a body as it travels. */
export type Writer<T> = (value: T) => unknown;

export type ReadType<R> = R extends Reader<infer T> ? T : never;

declare const KEPT: unique symbol;
/** The fields of a record that its form keeps as they came, typed by `T`: a declaration, not a check. */
export interface Kept<T> {
  readonly [KEPT]?: T;
}

/** The fields a form reads, each typed by its reader: a field whose reader may give nothing is optional. */
export type CheckedFields<F> = { [K in keyof F as undefined extends ReadType<F[K]> ? never : K]: ReadType<F[K]> } & {
  [K in keyof F as undefined extends ReadType<F[K]> ? K : never]?: ReadType<F[K]>;
};

type NoFields = Record<never, never>;

/** A record as its form reads it: the fields read, and those it keeps as `T` declares them (any field unknown, without it). */
export type RecordOf<F, T = Record<string, unknown>> = T extends unknown ? CheckedFields<F> & { [K in keyof T as K extends keyof F ? never : K]: T[K] } : never;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const typed =
  <T>(expected: string, test: (value: unknown) => boolean): Reader<T> =>
  (value, at) => {
    if (!test(value)) throw new WireShapeError(at, expected);
    return value as T;
  };

/** A reader marked to take the answer as the release's own date reading leaves it. */
export interface ReleaseDatesReader<T> extends Reader<T> {
  readonly releaseDates: true;
}

/** Whether a form's answer is left to the release's date reading. */
export const readsReleaseDates = (reader: Reader<unknown>): reader is ReleaseDatesReader<unknown> =>
  (reader as Partial<ReleaseDatesReader<unknown>>).releaseDates === true;

/** A reader marked to take an answer without a body as none: the reader of a change's answer. */
export interface ChangeReader<T> extends Reader<T | undefined> {
  readonly takesEmpty: true;
}

/** Whether a form's answer may come without a body; every other answer without one fails as malformed. */
export const takesEmptyAnswer = (reader: Reader<unknown>): boolean => (reader as Partial<ChangeReader<unknown>>).takesEmpty === true;

const orNone = <T>(reader: Reader<T>): ChangeReader<T> =>
  Object.assign(((value: unknown, at: string) => (isEmptyAnswer(value) ? undefined : reader(value, at))) as Reader<T | undefined>, { takesEmpty: true as const });

export const read = {
  /**
   * The answer read by `reader` (taken as it came, typed `T`, when none is given) after its date
   * texts were read as the release reads answers without a form: the releases differ in how, and
   * the screens show those dates as their release does.
   */
  releaseDates: <T>(reader?: Reader<T>): ReleaseDatesReader<T> =>
    Object.assign(((value: unknown, at: string) => (reader ? reader(value, at) : (value as T))) as Reader<T>, {
      releaseDates: true as const,
      ...(reader && takesEmptyAnswer(reader) ? { takesEmpty: true as const } : {}),
    }),
  text: typed<string>('a text', (v) => typeof v === 'string'),
  number: typed<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v)),
  boolean: typed<boolean>('true or false', (v) => typeof v === 'boolean'),
  /** Taken as it came, unchecked. */
  any: ((value: unknown) => value) as Reader<unknown>,
  /**
   * The answer of a change, read by `reader`; an answer without a body is none, and the command
   * flow tells the person how that change ended. A load has no such reader: an empty answer to
   * it is unusable, not an empty list, and fails as malformed.
   */
  change: <T>(reader: Reader<T>): ChangeReader<T> => orNone(reader),
  /**
   * An answer of a read whose empty body means something of its own (the server's version, asked
   * again next time), read by `reader`, or none without a body.
   */
  orNone: <T>(reader: Reader<T>): ChangeReader<T> => orNone(reader),
  optional:
    <T>(reader: Reader<T>): Reader<T | undefined> =>
    (value, at) =>
      value === undefined ? undefined : reader(value, at),
  nullable:
    <T>(reader: Reader<T>): Reader<T | null> =>
    (value, at) =>
      value === null || value === undefined ? null : reader(value, at),
  list:
    <T>(reader: Reader<T>): Reader<T[]> =>
    (value, at) => {
      if (!Array.isArray(value)) throw new WireShapeError(at, 'a list');
      return value.map((item, i) => reader(item, `${at}[${i}]`));
    },
  /** A list of records, each kept as it came, typed as `kept` declares them. */
  recordsOf: <T>(kept: Kept<T>): Reader<RecordOf<NoFields, T>[]> => read.list(read.record<NoFields, T>({}, kept)),
  /** A list of records, each kept as it came. */
  records: ((value: unknown, at: string) => {
    if (!Array.isArray(value)) throw new WireShapeError(at, 'a list');
    value.forEach((item, i) => {
      if (!isRecord(item)) throw new WireShapeError(`${at}[${i}]`, 'a record');
    });
    return value;
  }) as Reader<Record<string, unknown>[]>,
  /** The fields a record keeps as they came, typed by `T` (those the form reads take their readers' types). */
  kept: <T>(): Kept<T> => ({}),
  /**
   * A record with these fields read; fields the form does not name are kept as they came, typed as
   * `kept` declares them.
   */
  record:
    <F extends Record<string, Reader<unknown>>, T = Record<string, unknown>>(fields: F, kept?: Kept<T>): Reader<RecordOf<F, T>> =>
    (value, at) => {
      void kept;
      if (!isRecord(value)) throw new WireShapeError(at, 'a record');
      const out: Record<string, unknown> = { ...value };
      for (const [name, reader] of Object.entries(fields)) {
        const field = reader(value[name], at ? `${at}.${name}` : name);
        if (field !== undefined || name in value) out[name] = field;
      }
      return out as never;
    },
  /**
   * A server date-time read as the wall-clock time it names, in the device's zone, whatever zone
   * the text carried; a missing day is the 1st and a missing time midnight.
   */
  wallClock: ((value, at) => {
    const parts = typeof value === 'string' ? dateParts(value) : undefined;
    if (!parts) throw new WireShapeError(at, 'a date text');
    return localDate(parts);
  }) as Reader<Date>,
  /** Every date text of the answer, at any depth, read in one of the forms the releases use. */
  dates: (form: AnswerDates): Reader<unknown> => (value) => convertAnswerDates(value, form),
  /** A server date-time kept as its text, without its zone designator. */
  zoneless: ((value, at) => {
    const parts = typeof value === 'string' ? dateParts(value) : undefined;
    if (!parts) throw new WireShapeError(at, 'a date text');
    return (value as string).slice(0, (value as string).length - parts.zone.length);
  }) as Reader<string>,
};

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** The local calendar day of a date: "2026-03-29". */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date and time to the second with the zone offset: "2026-03-29T12:00:00+01:00". */
export function localOffsetText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  return `${localDateText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${zone}`;
}

const dateWriter = (form: (d: Date) => unknown): Writer<Date | string | null | undefined> => (value) => (value instanceof Date ? form(value) : value);

export const write = {
  /** The instant in UTC with milliseconds, as JSON writes a date. */
  instant: dateWriter((d) => d.toISOString()),
  /** Local wall-clock time with the device's offset. */
  localOffset: dateWriter(localOffsetText),
  /** The local calendar day alone. */
  localDate: dateWriter(localDateText),
  /** A body record of type `B` whose named fields travel in their forms; the others go as they are. */
  record:
    <B extends object>(fields: { [K in keyof B]?: Writer<B[K]> }): Writer<B> =>
    (value) => {
      if (!isRecord(value)) return value;
      const out: Record<string, unknown> = { ...value };
      for (const [name, writer] of Object.entries(fields) as [string, Writer<unknown>][]) if (name in value) out[name] = writer(value[name]);
      return out;
    },
  list:
    <T>(writer: Writer<T>): Writer<T[]> =>
    (value) =>
      Array.isArray(value) ? value.map(writer) : value,
};

/** How one endpoint's body and answer travel. */
export interface WireForm<B = unknown, A = unknown> {
  readonly body?: Writer<B>;
  readonly answer: Reader<A>;
}

/** A form that differs by release: made once per page, from the page's profile. */
export interface ReleaseForm<B = unknown, A = unknown> {
  readonly ofRelease: (profile: BuildProfile) => WireForm<B, A>;
}

/** A form made from the page's release (a body whose dates travel in the release's form, say). */
export function byRelease<B, A>(ofRelease: (profile: BuildProfile) => WireForm<B, A>): ReleaseForm<B, A> {
  return { ofRelease };
}

/** Whether a table row is a form made from the release. */
export const isReleaseForm = (form: WireForm<never, unknown> | ReleaseForm<never, unknown>): form is ReleaseForm<never, unknown> =>
  typeof (form as Partial<ReleaseForm>).ofRelease === 'function';
