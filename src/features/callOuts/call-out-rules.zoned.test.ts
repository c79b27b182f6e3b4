/*
 * Checks the rules behind the call-out rows with plain inputs and no page. Entered times are
 * placed on a shift as dates, the placed dates are judged, lengths are worked out, a record is
 * shaped for the server, and an edit copy keeps track of overlaps and of what holds Save. The
 * judging tests run the placing first, because checkCallOut takes dates and not times of day. Most
 * dates are written as short texts such as 'Mon 22:00' and read as local time.
 */
import { describe, expect, it } from 'vitest';
import { getDuration, getHoursMinutes, isValid } from './duration';
import { checkCallOutsOverlaps, deleteCallOut, dontSubmitCallOut, editCopyOf, saveHeld, setCallOutValidState, type EditedShift } from './editing';
import { checkCallOut, placeCallOut, type RowCheck } from './row-rules';
import { mapToSubmitForm } from './submit-form';

// Monday 2 March 2026 and the days after it, as local times of the zone the test runs in.
const DAYS: Record<string, number> = { Mon: 2, Tue: 3, Wed: 4 };
/**
 * 'Tue 02:00' becomes 3 March 2026 at 02:00; months count from 0, so 2 is March. A day that DAYS
 * lacks gives an invalid date.
 */
const at = (text: string) => {
  const [day, time] = text.split(' ') as [string, string];
  const [h, m] = time.split(':').map(Number) as [number, number];
  return new Date(2026, 2, DAYS[day]!, h, m);
};
const label = (date: Date) => `${Object.keys(DAYS).find((d) => DAYS[d] === date.getDate()) ?? date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
const shiftOf = (text: string) => {
  const [from, to] = text.split(' to ') as [string, string];
  return { start: at(from), end: at(to) };
};

// A row gives the shift, the two entered times, whether the call-out is new, and the result. An
// end that is not after its start moves to the next day, so 23:30 to 01:00 ends on Tuesday. On a
// shift over midnight a start of 02:00 belongs to Tuesday, while 16:00 stays on Monday, an hour
// before the shift. 00:00 to 00:00 lasts a whole day on an existing call-out but has no length on
// a new one.
describe('placing the entered times on the shift', () => {
  it.each([
    ['Mon 17:00 to Tue 09:00', '22:00', '23:30', false, 'Mon 22:00 to Mon 23:30'],
    ['Mon 17:00 to Tue 09:00', '23:30', '01:00', false, 'Mon 23:30 to Tue 01:00'],
    ['Mon 17:00 to Tue 09:00', '02:00', '03:00', false, 'Tue 02:00 to Tue 03:00'],
    ['Mon 17:00 to Tue 09:00', '08:00', '10:00', false, 'Tue 08:00 to Tue 10:00'],
    ['Mon 17:00 to Tue 09:00', '16:00', '18:00', false, 'Mon 16:00 to Mon 18:00'],
    ['Mon 17:00 to Tue 09:00', '00:00', '00:00', false, 'Tue 00:00 to Wed 00:00'],
    ['Mon 17:00 to Tue 09:00', '00:00', '00:00', true, 'Tue 00:00 to Tue 00:00'],
    ['Mon 09:00 to Mon 17:00', '22:00', '01:00', false, 'Mon 22:00 to Tue 01:00'],
    ['Mon 08:00 to Tue 08:00', '07:00', '07:30', false, 'Tue 07:00 to Tue 07:30'],
    ['Mon 08:00 to Tue 08:00', '10:00', '11:00', false, 'Mon 10:00 to Mon 11:00'],
    ['Mon 08:00 to Tue 08:00', '23:00', '01:00', false, 'Mon 23:00 to Tue 01:00'],
    ['Mon 08:00 to Tue 20:00', '10:00', '11:00', false, 'Mon 10:00 to Tue 11:00'],
    // An empty field counts as 00:00; a new call-out with a time set is placed like any other.
    ['Mon 17:00 to Tue 09:00', '', '01:00', true, 'Tue 00:00 to Tue 01:00'],
    ['Mon 17:00 to Tue 09:00', '22:00', '22:00', true, 'Mon 22:00 to Tue 22:00'],
  ])('shift %s, entered %s to %s (new: %s): %s', (shift, from, to, isNew, placed) => {
    const { start, end } = placeCallOut({ from, to }, shiftOf(shift), isNew);
    expect(`${label(start)} to ${label(end)}`).toBe(placed);
  });

  it('moves an end to the next calendar day at its time of day, across a clock change too', () => {
    // Saturday 28 to Sunday 29 March 2026: London's clocks go forward that night, New York's went on the 8th.
    const shift = { start: new Date(2026, 2, 28, 17), end: new Date(2026, 2, 29, 9) };
    // In London the 29th has only 23 hours, so adding 24 hours to its midnight would give 01:00 on
    // the 30th. The expected hour of 0 rules that out.
    const { start, end } = placeCallOut({ from: '00:00', to: '00:00' }, shift, false);
    expect([start.getDate(), start.getHours(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([29, 0, 30, 0, 0]);
  });

  it('reads a time of day from a date field as well as from a text', () => {
    // The days of the two dates are ignored: 02:00 and 03:15 both land on Tuesday, the shift's
    // second day.
    const { start, end } = placeCallOut({ from: at('Wed 02:00'), to: at('Mon 03:15') }, shiftOf('Mon 17:00 to Tue 09:00'), false);
    expect(`${label(start)} to ${label(end)}`).toBe('Tue 02:00 to Tue 03:15');
  });
});

describe('judging a call-out', () => {
  // Later than every end in the tables below, so a call-out is unfinished only in the row that
  // sets its own now.
  const NOW = at('Wed 12:00').getTime();
  // Places the times as an existing call-out, then judges the result. By default the shift has
  // status 1, may not be extended and uses the default rate and reason; a row changes what it is
  // about through fields.
  const judge = (shift: string, from: string, to: string, fields: Partial<RowCheck> = {}) => {
    const { start: shiftStart, end: shiftEnd } = shiftOf(shift);
    const { start, end } = placeCallOut({ from, to }, { start: shiftStart, end: shiftEnd }, false);
    const outcome = checkCallOut({
      start,
      end,
      shiftStart,
      shiftEnd,
      shiftStatus: 1,
      now: NOW,
      canExtend: false,
      useDefaultRateReason: true,
      rate: 0,
      reason: 0,
      ratesList: [],
      reasonsList: [],
      ...fields,
    });
    // 'error' hides hasWarning, so an error with a warning reads like one without. Missing data is
    // told apart from both, as it can be true on a valid call-out.
    return [outcome.isValid ? (outcome.hasWarning ? 'warning' : 'valid') : 'error', outcome.message, outcome.hasMissingData];
  };

  // An extension may reach one day past the shift's start: from Monday 09:00, an end of Tuesday
  // 09:00 is a warning and 09:01 an error. canExtend does not help 22:00 to 01:00 on a shift
  // ending at 17:00, since no part of it touches the shift. With status 0 those times are valid
  // once over, but at Tuesday 00:30 the end of 01:00 still lies ahead.
  it.each([
    ['Mon 17:00 to Tue 09:00', '08:00', '10:00', { canExtend: true }, ['warning', 'callOutWillAdjustShiftTimes', false]],
    ['Mon 17:00 to Tue 09:00', '08:00', '10:00', {}, ['error', 'callOutOutsideOfOnCallHours', false]],
    ['Mon 09:00 to Mon 17:00', '16:00', '09:00', { canExtend: true }, ['warning', 'callOutWillAdjustShiftTimes', false]],
    ['Mon 09:00 to Mon 17:00', '16:00', '09:01', { canExtend: true }, ['error', 'callOutCannotExtendMoreThanOneDay', false]],
    ['Mon 09:00 to Mon 17:00', '22:00', '01:00', { canExtend: true }, ['error', 'callOutOutsideOfShift', false]],
    ['Mon 09:00 to Mon 17:00', '22:00', '01:00', {}, ['error', 'callOutOutsideOfShift', false]],
    ['Mon 17:00 to Tue 09:00', '16:00', '18:00', {}, ['error', 'callOutCannotStartBeforeShift', false]],
    ['Mon 17:00 to Tue 09:00', '22:00', '23:30', {}, ['valid', '', false]],
    // The start before the shift replaces the message, and the warning stays.
    ['Mon 17:00 to Mon 23:00', '16:00', '23:30', { canExtend: true }, ['error', 'callOutCannotStartBeforeShift', false]],
    // A shift of status 0 is judged against the clock, not against its end.
    ['Mon 09:00 to Mon 17:00', '22:00', '01:00', { shiftStatus: 0 }, ['valid', '', false]],
    ['Mon 09:00 to Mon 17:00', '22:00', '01:00', { shiftStatus: 0, now: at('Tue 00:30').getTime() }, ['error', 'callOutNotFinished', false]],
    ['Mon 17:00 to Tue 09:00', '16:00', '18:00', { shiftStatus: 0 }, ['error', 'callOutCannotStartBeforeShift', false]],
  ] as const)('shift %s, %s to %s, %j: %j', (shift, from, to, fields, expected) => {
    expect(judge(shift, from, to, fields)).toEqual(expected);
  });

  const OPTIONS = [{ id: 3, title: 'Standard' }, { id: 4, title: 'Enhanced' }];
  // Picks are needed when the setting is false or 0, but not when it is undefined, so a setting
  // still to be read reports nothing missing.
  it.each([
    ['the empty reason while picking', { useDefaultRateReason: false, rate: 3, reason: 0 }, true],
    ['a reason and a rate from the lists', { useDefaultRateReason: false, rate: 3, reason: 4 }, false],
    ['a rate the list lacks', { useDefaultRateReason: false, rate: 9, reason: 4 }, true],
    ['no lists at all', { useDefaultRateReason: 0, rate: 3, reason: 4, ratesList: undefined, reasonsList: undefined }, true],
    ['the defaults applying', { useDefaultRateReason: true, rate: 0, reason: 0 }, false],
    ['the setting not read yet', { useDefaultRateReason: undefined, rate: 0, reason: 0 }, false],
  ])('with %s, missing data is %s and adds no message', (_, fields, missing) => {
    // 22:00 to 23:30 lies inside the shift, so only the picks can change the outcome. fields comes
    // last so that an undefined list replaces OPTIONS.
    expect(judge('Mon 17:00 to Tue 09:00', '22:00', '23:30', { ratesList: OPTIONS, reasonsList: OPTIONS, ...fields })).toEqual(['valid', '', missing]);
  });
});

// An end earlier than its start counts as the next day: 22:00 to 02:00 gives 04:00, and 09:30 to
// 09:15 gives 23:45. Equal times give null, not 24:00.
describe('the duration of a call-out', () => {
  it.each([
    [at('Mon 22:00'), at('Tue 06:00'), '08:00'],
    [at('Mon 08:15'), at('Mon 09:00'), '00:45'],
    [at('Mon 09:00'), at('Mon 09:00'), null],
    [at('Mon 23:59'), at('Tue 00:00'), '00:01'],
    [at('Mon 22:00'), at('Mon 02:00'), '04:00'],
    [at('Mon 09:30'), at('Mon 09:15'), '23:45'],
    // Only date values count: the empty form's "00:00" text has no duration.
    [at('Mon 22:00'), '00:00', null],
    ['22:00', at('Mon 02:00'), null],
    [undefined, at('Mon 02:00'), null],
  ])('from %s to %s is %s', (startTime, endTime, duration) => {
    expect(getDuration({ startTime, endTime })).toBe(duration);
    expect(isValid({ startTime, endTime })).toBe(duration !== null);
  });

  // isValid takes a pair of hours and minutes as well as a call-out. One minute is enough, while
  // -1 hours fails even with 30 minutes beside it.
  it.each([
    [{ hours: 0, minutes: 0 }, false],
    [{ hours: 0, minutes: 1 }, true],
    [{ hours: -1, minutes: 30 }, false],
  ])('judges the pair %j by itself: %s', (pair, valid) => {
    expect(isValid(pair)).toBe(valid);
  });

  it('gives a pair nothing counts as a duration for an absent item', () => {
    expect([isValid(getHoursMinutes(undefined)), getDuration(null)]).toEqual([false, null]);
  });
});

describe('the record the add and edit actions take', () => {
  const KEYS = ['calloutNewStyleId', 'calloutTypeId', 'postingId', 'orgUnitId', 'dutyId', 'lockVersion', 'duration', 'note', 'notes', 'date', 'startTime', 'endTime'];
  // Two ids come in two places. postingId is 0, so 720 is taken from posting; orgUnitId is 12 and
  // wins over the 9 in orgUnit. dutyId 51 fills both dutyId and calloutNewStyleId.
  const callout = {
    dutyId: 51,
    lockVersion: 3,
    calloutType: 'Emergency',
    calloutTypeId: 2,
    posting: { id: 720, title: 'Ward 7' },
    postingId: 0,
    orgUnit: { id: 9, title: 'Acute' },
    orgUnitId: 12,
    date: '2026-03-02T00:00:00',
    startTime: '22:00',
    endTime: '23:30',
    duration: '01:30',
    note: 'Sepsis review',
    notes: [{ text: 'Checked' }],
    validDate: null,
  };

  // Zero and empty text count as absent: lock version 0 becomes -1, unit id 0 gives way to 9, and
  // an empty note becomes null.
  it.each([
    ['no call-out', undefined, { calloutTypeId: -1, postingId: -1, lockVersion: -1, dutyId: -1, calloutNewStyleId: -1, date: null, startTime: null, endTime: null, duration: null, note: null, notes: [] }],
    ['a call-out of the list', callout, { calloutNewStyleId: 51, calloutTypeId: 2, postingId: 720, orgUnitId: 12, dutyId: 51, lockVersion: 3, duration: '01:30', note: 'Sepsis review', notes: [{ text: 'Checked' }], date: '2026-03-02T00:00:00', startTime: '22:00', endTime: '23:30' }],
    ['one with lock version 0, no unit id and empty texts', { ...callout, lockVersion: 0, orgUnitId: 0, note: '', duration: undefined, notes: undefined }, expect.objectContaining({ lockVersion: -1, orgUnitId: 9, note: null, duration: null, notes: [] })],
    ['one without ids or parts', { startTime: '08:00' }, expect.objectContaining({ calloutNewStyleId: -1, dutyId: -1, postingId: -1, orgUnitId: -1, calloutTypeId: -1, lockVersion: -1 })],
  ])('made of %s', (_, source, form) => {
    const made = mapToSubmitForm(source as Record<string, unknown> | undefined) as unknown as Record<string, unknown>;
    expect(made).toEqual(form);
    // toEqual passes over undefined keys and objectContaining over keys it does not name, so stray
    // names such as validDate are caught here.
    expect(Object.keys(made).every((key) => KEYS.includes(key))).toBe(true);
  });
});

describe('the edit copy of a shift', () => {
  const shift = (callOuts: [string, string][]): EditedShift =>
    editCopyOf({ startTime: at('Mon 08:00'), endTime: at('Tue 08:00'), callOuts: callOuts.map(([from, to]) => ({ startTime: at(from), endTime: at(to), isDeleted: false })) }, true);
  const overlaps = (copy: EditedShift) => [copy.hasOverlaps, ...copy.callOuts.map((c) => c.hasOverlaps)];

  // These rows fit the rule that two call-outs overlap when each starts strictly before the other
  // ends. A call-out of no length at 11:00 inside 10:00 to 12:00 meets it, as 10:00 < 11:00 and
  // 11:00 < 12:00. At 10:00 it does not, as 10:00 < 10:00 fails.
  it.each([
    ['touching call-outs', [['Mon 10:00', 'Mon 11:00'], ['Mon 11:00', 'Mon 12:00']], [false, false, false]],
    ['overlapping call-outs', [['Mon 10:00', 'Mon 11:00'], ['Mon 10:30', 'Mon 12:00']], [true, true, true]],
    ['a call-out of no length inside another', [['Mon 10:00', 'Mon 12:00'], ['Mon 11:00', 'Mon 11:00'], ['Mon 14:00', 'Mon 15:00']], [true, true, true, false]],
    ['a call-out of no length at the start of another', [['Mon 10:00', 'Mon 12:00'], ['Mon 10:00', 'Mon 10:00']], [false, false, false]],
  ] as [string, [string, string][], boolean[]][])('marks %s as %j', (_, callOuts, expected) => {
    const copy = shift(callOuts);
    checkCallOutsOverlaps(copy);
    expect(overlaps(copy)).toEqual(expected);
  });

  it('holds Save while a row has an error, a missing pick or an overlap, and frees it as they go', () => {
    const copy = shift([['Mon 10:00', 'Mon 11:00'], ['Mon 10:30', 'Mon 12:00'], ['Mon 13:00', 'Mon 14:00']]);
    const [first, second, third] = copy.callOuts as [EditedShift['callOuts'][number], EditedShift['callOuts'][number], EditedShift['callOuts'][number]];
    checkCallOutsOverlaps(copy);
    setCallOutValidState(copy, third, false, true, true);
    // The three flags are valid, warning and missing data. Setting the same state again must not
    // count the row twice, so each counter stays at 1.
    setCallOutValidState(copy, third, false, true, true);
    expect([copy.invalidCallOuts, copy.warningCallOuts, copy.missingDataCallOuts, saveHeld(copy)]).toEqual([1, 1, 1, true]);
    // Clears the error and the missing pick but keeps the warning, which does not hold Save. The
    // overlap still does, until the second call-out is deleted.
    setCallOutValidState(copy, third, true, true, false);
    deleteCallOut(copy, second);
    expect([copy.invalidCallOuts, copy.warningCallOuts, copy.missingDataCallOuts, copy.hasOverlaps, saveHeld(copy)]).toEqual([0, 1, 0, false, false]);
    // The existing call-out stays, marked for the save; the counters never go below 0.
    expect([second.isDeleted, copy.callOuts.length]).toEqual([true, 3]);
    deleteCallOut(copy, third);
    expect([copy.warningCallOuts, first.hasOverlaps]).toEqual([0, false]);
  });

  it('drops a new call-out it removes, and leaves out of the save only new ones at 00:00 to 00:00', () => {
    const copy = editCopyOf({ startTime: at('Mon 17:00'), endTime: at('Tue 09:00'), callOuts: [] }, true);
    const blank = copy.callOuts[0]!;
    // Both conditions are needed to leave a call-out out: a blank that is not new is saved, and so
    // is a new one that ends at 00:01.
    expect([dontSubmitCallOut(blank), dontSubmitCallOut({ ...blank, isNew: false }), dontSubmitCallOut({ ...blank, endTime: at('Mon 00:01') })]).toEqual([true, false, false]);
    deleteCallOut(copy, blank);
    expect(copy.callOuts).toEqual([]);
  });
});
