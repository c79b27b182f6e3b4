// The edit copy of an on-call shift: its call-outs as date values with their row state, the blank
// call-out the editor adds, the counters that hold Save, the overlaps between call-outs, removal,
// and which call-outs a save leaves out.
import type { CallOut, CallOutOption, CallOutUpdate, OnCallShift, OnCallShiftUpdate } from './wire';

/** A call-out on the edit copy: its times as dates and the state its row last found. */
export interface EditedCallOut extends CallOut {
  startTime: Date;
  endTime: Date;
  isNew?: boolean;
  isDeleted: boolean | number;
  isValid: boolean;
  hasOverlaps: boolean;
  hasWarning: boolean;
  hasMissingData: boolean;
  validationMsg: string;
}

/** The shift being edited, with the counts of active call-outs with an error, a warning or a missing pick. */
export interface EditedShift extends OnCallShift {
  startTime: Date;
  endTime: Date;
  callOuts: EditedCallOut[];
  invalidCallOuts: number;
  warningCallOuts: number;
  missingDataCallOuts: number;
  hasOverlaps?: boolean;
}

/** The most active call-outs a shift takes in the editor. */
export const MAX_ACTIVE_CALL_OUTS = 10;

/** A date of the shift as a date value; an unreadable one stays an invalid date. */
export function asDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  return new Date(typeof value === 'string' || typeof value === 'number' ? value : NaN);
}

/** A copy of plain data: records, lists and dates. */
function copied<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(copied) as T;
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copied(v)])) as T;
  return value;
}

const resetRow = (callOut: CallOut): EditedCallOut =>
  Object.assign(callOut, {
    startTime: asDate(callOut.startTime),
    endTime: asDate(callOut.endTime),
    isDeleted: callOut.isDeleted ?? false,
    isValid: true,
    hasOverlaps: false,
    hasWarning: false,
    hasMissingData: false,
    validationMsg: '',
  });

/** Whether a call-out is active: not removed (an entry without the mark is not active either). */
export const isActive = (callOut: CallOut): boolean => callOut.isDeleted === false || callOut.isDeleted === 0;

/** The active call-outs, in their order. */
export const activeCallOuts = <T extends CallOut>(callOuts: readonly T[] | undefined): T[] => (Array.isArray(callOuts) ? callOuts.filter(isActive) : []);

const onlyOption = (list: CallOutOption[] | undefined): unknown => (Array.isArray(list) && list.length === 1 ? list[0]?.id : 0);

/** Appends a blank new call-out at 00:00 to 00:00 on the day the shift starts, with the rate and reason the setting gives. */
export function addBlankCallOut(shift: EditedShift, useDefaults: unknown): void {
  const day = shift.startTime;
  const midnight = () => new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const defaults = useDefaults === true;
  shift.callOuts.push(
    resetRow({
      startTime: midnight(),
      endTime: midnight(),
      rate: defaults ? shift.defaultRate : onlyOption(shift.listRates),
      reason: defaults ? shift.defaultReason : onlyOption(shift.listReasons),
      isNew: true,
      isDeleted: false,
    }),
  );
}

/** The edit copy of a shift: the shift given stays as it was; one blank call-out when it has none. */
export function editCopyOf(shift: OnCallShift, useDefaults: unknown): EditedShift {
  const copy = copied(shift) as OnCallShift;
  const edited = Object.assign(copy, {
    startTime: asDate(copy.startTime),
    endTime: asDate(copy.endTime),
    callOuts: (Array.isArray(copy.callOuts) ? copy.callOuts.filter((c) => typeof c === 'object' && c !== null) : []).map(resetRow),
    invalidCallOuts: 0,
    warningCallOuts: 0,
    missingDataCallOuts: 0,
    hasOverlaps: false,
  });
  if (edited.callOuts.length === 0) addBlankCallOut(edited, useDefaults);
  return edited;
}

const hhmm = (date: Date) => (Number.isNaN(date.getTime()) ? '' : `${date.getHours()}:${date.getMinutes()}`);

/** A new call-out still at 00:00 to 00:00 is not sent. */
export const dontSubmitCallOut = (callOut: CallOut): boolean =>
  callOut.isNew === true && callOut.startTime instanceof Date && callOut.endTime instanceof Date && hhmm(callOut.startTime) === '0:0' && hhmm(callOut.endTime) === '0:0';

const someId = (value: unknown) => (value === undefined || value === null || value === '' || value === 0 ? 0 : value);

/** What a save sends of the shift: every call-out but the blank new ones, removed ones with their mark. */
export function shiftUpdateOf(shift: EditedShift): OnCallShiftUpdate {
  const callOuts: CallOutUpdate[] = shift.callOuts
    .filter((callOut) => !dontSubmitCallOut(callOut))
    .map((callOut) => ({
      startTime: callOut.startTime,
      endTime: callOut.endTime,
      entry: callOut.entry,
      rate: someId(callOut.rate),
      reason: someId(callOut.reason),
      isDeleted: callOut.isDeleted === true || callOut.isDeleted === 1,
    }));
  return { onCallShiftId: shift.dutyId, lockVersion: shift.dutyLockVersion, callOuts };
}

const down = (n: number) => Math.max(0, n - 1);

/** Keeps the counters in step with a row's new outcome, then stores it on the call-out. */
export function setCallOutValidState(shift: EditedShift, callOut: EditedCallOut, isValid: boolean, hasWarning: boolean, hasMissingData: boolean): void {
  if (isValid !== callOut.isValid) shift.invalidCallOuts = isValid ? down(shift.invalidCallOuts) : shift.invalidCallOuts + 1;
  if (hasWarning !== callOut.hasWarning) shift.warningCallOuts = hasWarning ? shift.warningCallOuts + 1 : down(shift.warningCallOuts);
  if (hasMissingData !== callOut.hasMissingData) shift.missingDataCallOuts = hasMissingData ? shift.missingDataCallOuts + 1 : down(shift.missingDataCallOuts);
  Object.assign(callOut, { isValid, hasWarning, hasMissingData });
}

/** Marks every active call-out that overlaps another; touching ones do not overlap. */
export function checkCallOutsOverlaps(shift: EditedShift): void {
  const active = activeCallOuts(shift.callOuts);
  shift.hasOverlaps = false;
  for (const a of active) {
    a.hasOverlaps = active.some((b) => b !== a && b.startTime.getTime() < a.endTime.getTime() && a.startTime.getTime() < b.endTime.getTime());
    if (a.hasOverlaps) shift.hasOverlaps = true;
  }
}

/** Removes a call-out: a new one goes, an existing one is marked for the save; the counters and overlaps follow. */
export function deleteCallOut(shift: EditedShift, callOut: EditedCallOut): void {
  if (!callOut.isValid) shift.invalidCallOuts = down(shift.invalidCallOuts);
  if (callOut.hasWarning) shift.warningCallOuts = down(shift.warningCallOuts);
  if (callOut.hasMissingData) shift.missingDataCallOuts = down(shift.missingDataCallOuts);
  if (callOut.isNew === true) {
    const at = shift.callOuts.indexOf(callOut);
    if (at >= 0) shift.callOuts.splice(at, 1);
  } else callOut.isDeleted = true;
  checkCallOutsOverlaps(shift);
}

/** Whether Save is held: an error, a missing pick or an overlap. */
export const saveHeld = (shift: EditedShift): boolean => shift.missingDataCallOuts > 0 || shift.invalidCallOuts > 0 || shift.hasOverlaps === true;
