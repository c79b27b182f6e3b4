// The date and time rules of a leave request: the verdict on its dates and times, and what a change
// of them throws away (the affected duties and other staff's leave fetched for the old dates).
import { watch, type WatchStopHandle } from 'vue';
import { startOfDay, timeOfDay } from './dates';
import type { LeaveRequestModel } from './records';

/** A text of the bundle by group and key. */
export interface TextKey {
  readonly group: 'generalMessages' | 'leaveMessages';
  readonly key: string;
}

export type Verdict = { readonly valid: true } | { readonly valid: false; readonly message: TextKey };

const general = (key: string): TextKey => ({ group: 'generalMessages', key });
const IN_THE_PAST: TextKey = { group: 'leaveMessages', key: 'leaveIsInThePast' };

const present = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** When the form was opened: the rules judge against that moment and that day, however long it stays open. */
export interface FormOpened {
  readonly time: Date;
  readonly midnight: Date;
}

export const formOpenedAt = (now: Date): FormOpened => ({ time: new Date(now), midnight: startOfDay(now) });

/**
 * The verdict on a request's dates and times; the first test that fails decides. A whole-day
 * request must start on a day after the form was opened; a part-day one at a later time than that.
 */
export function judgeLeave(model: Pick<LeaveRequestModel, 'isFullDay' | 'startDate' | 'endDate' | 'startTime' | 'endTime'>, opened: FormOpened): Verdict {
  const refuse = (message: TextKey): Verdict => ({ valid: false, message });
  if (model.isFullDay) {
    if (!present(model.startDate) || !present(model.endDate)) return refuse(general('startAndEndDateMandatory'));
    // Whole days are compared by their day: a date read back at noon is the same day as one at midnight.
    if (startOfDay(model.endDate).getTime() < startOfDay(model.startDate).getTime()) return refuse(general('endDateMustBeBiggerOrSame'));
    if (startOfDay(model.startDate).getTime() <= opened.midnight.getTime()) return refuse(IN_THE_PAST);
    return { valid: true };
  }
  if (!present(model.startDate) || !present(model.startTime) || !present(model.endTime)) return refuse(general('startDateAndTimesMandatory'));
  if (timeOfDay(model.endTime) <= timeOfDay(model.startTime)) return refuse(general('endTimeMustBeBiggerThanStartTime'));
  const start = model.startDate;
  const starts = new Date(start.getFullYear(), start.getMonth(), start.getDate(), model.startTime.getHours(), model.startTime.getMinutes());
  if (starts.getTime() <= opened.time.getTime()) return refuse(IN_THE_PAST);
  return { valid: true };
}

/** What the rules report to, and the latest end date they keep in step. */
export interface LeaveDetailsOptions {
  readonly opened: FormOpened;
  /** Stores the verdict on the model (its `isValid` and `validationMsg`). */
  setValidState(model: LeaveRequestModel, valid: boolean, message: string): void;
  /** The text of a verdict's message. */
  text(message: TextKey): string;
  /** The latest end date for a start date. */
  maxDateOf(start: Date): Date;
}

/** The rules of one request form over its model: judging, and the two reactions to a change. */
export interface LeaveDetails {
  judge(): void;
  /** A date or a time changed. */
  datesChanged(): void;
  /** The request turned from whole days to part of a day or back. */
  dayKindChanged(): void;
}

/** Empties what was fetched for the request's former dates. */
export function forgetFetched(model: LeaveRequestModel): void {
  model.affectedDuties = [];
  model.affectedDutiesFetched = false;
  model.otherStaffLeaveData = [];
  model.otherStaffLeaveDataFetched = false;
}

/** The date rules of a request form, over the model taken when the form opened. */
export function leaveDetails(model: LeaveRequestModel, options: LeaveDetailsOptions): LeaveDetails {
  const judge = () => {
    const verdict = judgeLeave(model, options.opened);
    options.setValidState(model, verdict.valid, verdict.valid ? '' : options.text(verdict.message));
  };
  return {
    judge,
    datesChanged() {
      forgetFetched(model);
      if (model.maxDate && model.startDate instanceof Date) model.maxDate = options.maxDateOf(model.startDate);
      judge();
    },
    dayKindChanged() {
      model.startTime = new Date(options.opened.midnight);
      model.endTime = new Date(options.opened.midnight);
      forgetFetched(model);
      judge();
    },
  };
}

/**
 * Binds the rules to a reactive model: judges once, then reacts to each change of the dates and
 * times (one reaction for the changes of one update) and of the day kind. Dates are watched by
 * value identity: a body moving the model's own dates to noon is no change of date.
 */
export function useLeaveDetails(model: LeaveRequestModel, options: LeaveDetailsOptions): { details: LeaveDetails; stop: WatchStopHandle } {
  const details = leaveDetails(model, options);
  details.judge();
  const stopDates = watch([() => model.startDate, () => model.endDate, () => model.startTime, () => model.endTime], () => details.datesChanged());
  const stopKind = watch(() => model.isFullDay, () => details.dayKindChanged());
  return {
    details,
    stop: () => {
      stopDates();
      stopKind();
    },
  };
}
