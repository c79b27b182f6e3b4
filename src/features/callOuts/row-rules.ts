// A call-out row's rules: the two times of day a person enters are placed on the calendar dates of
// the on-call shift, then the call-out is judged against the shift, the present and, where the
// person picks them, the shift's rates and reasons.

/** Minutes after midnight of a time field ("HH:mm", or a date's time of day); an empty or unreadable field is 00:00. */
export function minutesOfDay(value: unknown): number {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 0 : value.getHours() * 60 + value.getMinutes();
  const match = typeof value === 'string' ? /^(\d{1,2}):(\d{2})/.exec(value) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

/** The local date-time on the calendar day of `day` at a time of day, seconds 0. */
function on(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60, 0, 0);
}

/** The same time of day on the next calendar day (a day of a clock change too). */
function nextDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, date.getHours(), date.getMinutes(), 0, 0);
}

type Days = readonly ['D0' | 'D1', 'D0' | 'D1'];

// Which of the shift's two dates each entered time lands on, by the first rule that matches.
function chosenDays(from: number, to: number, s0: number, s1: number): Days {
  if (s0 < s1) return ['D0', 'D1'];
  if (s0 === s1) {
    if (from < s0) return ['D1', 'D1'];
    if (from < to) return ['D0', 'D0'];
    return ['D0', 'D1'];
  }
  if (from < to) return from < s0 ? ['D1', 'D1'] : ['D0', 'D0'];
  if (from === to) return from < s0 && from < s1 ? ['D1', 'D1'] : ['D0', 'D1'];
  return from < s0 ? ['D1', 'D1'] : ['D0', 'D1'];
}

export interface PlacedTimes {
  start: Date;
  end: Date;
}

/**
 * Places the entered times of day ("from" and "to") on the shift's dates. A new call-out left at
 * 00:00 to 00:00 keeps a start equal to its end; any other end not after its start moves to the
 * next day.
 */
export function placeCallOut(entered: { from: unknown; to: unknown }, shift: { start: Date; end: Date }, isNew: boolean): PlacedTimes {
  const [from, to] = [minutesOfDay(entered.from), minutesOfDay(entered.to)];
  const [s0, s1] = [minutesOfDay(shift.start), minutesOfDay(shift.end)];
  const days = { D0: shift.start, D1: shift.end };
  const [startDay, endDay] = chosenDays(from, to, s0, s1);
  let start = on(days[startDay], from);
  let end = on(days[endDay], to);
  if (start.getTime() > shift.end.getTime()) {
    start = on(days.D0, from);
    if (from < to) end = on(days.D0, to);
  }
  const blankNew = isNew && from === 0 && to === 0;
  if (end.getTime() <= start.getTime() && !blankNew) end = nextDay(end);
  return { start, end };
}

/** The message keys of `callOutsMessages` a row may show. */
export type RowMessage =
  | ''
  | 'callOutNotFinished'
  | 'callOutOutsideOfShift'
  | 'callOutCannotExtendMoreThanOneDay'
  | 'callOutWillAdjustShiftTimes'
  | 'callOutOutsideOfOnCallHours'
  | 'callOutCannotStartBeforeShift';

export interface RowCheck {
  start: Date;
  end: Date;
  shiftStart: Date;
  shiftEnd: Date;
  shiftStatus: unknown;
  /** The device clock, in milliseconds. */
  now: number;
  /** The person may let a call-out end after the shift, up to a day after its start. */
  canExtend: boolean;
  /** True: the shift's defaults apply; false (or 0): the person picks; absent: not read yet. */
  useDefaultRateReason: unknown;
  rate: unknown;
  reason: unknown;
  ratesList: unknown;
  reasonsList: unknown;
}

export interface RowOutcome {
  isValid: boolean;
  hasWarning: boolean;
  hasMissingData: boolean;
  message: RowMessage;
}

const DAY = 86_400_000;

/** Whether the setting asks the person to pick a rate and a reason. */
export const picksRateAndReason = (setting: unknown): boolean => setting === false || setting === 0;

// 0 and the empty choice are no pick, whatever the list holds.
const offered = (list: unknown, id: unknown) =>
  id !== 0 && id !== '' && id !== null && id !== undefined &&
  Array.isArray(list) && list.some((option) => typeof option === 'object' && option !== null && (option as { id?: unknown }).id === id);

/** Judges a placed call-out: an error, a warning, missing data, and the message to show. */
export function checkCallOut(row: RowCheck): RowOutcome {
  const [start, end] = [row.start.getTime(), row.end.getTime()];
  const [shiftStart, shiftEnd] = [row.shiftStart.getTime(), row.shiftEnd.getTime()];
  let error = false;
  let warning = false;
  let message: RowMessage = '';
  const fail = (key: RowMessage) => {
    error = true;
    message = key;
  };
  if (row.shiftStatus === 0) {
    if (start > row.now || end > row.now) fail('callOutNotFinished');
  } else if (start > shiftEnd) fail('callOutOutsideOfShift');
  else if (end > shiftEnd) {
    if (!row.canExtend) fail('callOutOutsideOfOnCallHours');
    else if (Math.ceil((end - shiftStart) / DAY) > 1) fail('callOutCannotExtendMoreThanOneDay');
    else {
      warning = true;
      message = 'callOutWillAdjustShiftTimes';
    }
  }
  if (start < shiftStart) fail('callOutCannotStartBeforeShift');
  const missing = picksRateAndReason(row.useDefaultRateReason) && (!offered(row.reasonsList, row.reason) || !offered(row.ratesList, row.rate));
  return { isValid: !error, hasWarning: warning, hasMissingData: missing, message };
}
