/*
 * Checks the time functions directly, without a registry, by passing in the formatter and the
 * current time that the library would otherwise supply. Most expectations are local clock
 * readings, so they must hold in whichever zone the process runs, including on the day its clocks
 * change. Fixed clocks make the offset and elapsed-time cases repeatable, and several rows sit on
 * a boundary where rounding or an inclusive comparison decides the answer.
 */
import { describe, expect, it } from 'vitest';
import * as t from './times';
import { toTimeStringWOUTC } from './zone-free';
import { bothForms, localDate, LOCALISATION } from './fixtures';

/**
 * Gives the clock reading in milliseconds, the form in which the offset functions take `now`.
 */
const at = (text: string) => localDate(text).getTime();

// The clock-change day of the zone the tests run in: clocks go forward an hour at 01:00 (London) or 02:00 (New York).
const CHANGE_DAY = process.env.TZ === 'America/New_York' ? '2025-03-09' : '2025-03-30';

describe('clock times', () => {
  // Both functions must agree on these rows; 04:30 on the change day lies after the jump, so a
  // wrong offset would show as a shifted hour.
  it.each(bothForms([
    ['2025-03-04T09:05:00', '09:05'],
    ['2025-03-04T23:59:59', '23:59'],
    [`${CHANGE_DAY}T04:30:00`, '04:30'],
  ]))('toTimeString %s %s: %s', (_form, value, text) => {
    expect(t.toTimeString(value)).toBe(text);
    expect(t.toTimeStringOfPlatformText(value)).toBe(text);
  });

  // "24:00" and "later" are readable neither as a time nor as a date, so both attempts fail and
  // the text is empty.
  it.each([
    ['8:05', '08:05'],
    ['9:5', '09:05'],
    ['23:30:00', '23:30'],
    ['00:00', '00:00'],
    ['24:00', ''],
    ['later', ''],
  ])('toTimeStringWOUTC(%j): %j, the time as written in any zone', (text, shown) => {
    expect(toTimeStringWOUTC(text)).toBe(shown);
  });

  it('toTimeStringWOUTC prints a date-time text by its own clock and a date value by its UTC clock', () => {
    expect(toTimeStringWOUTC(`${CHANGE_DAY}T01:30:00`)).toBe('01:30');
    expect(toTimeStringWOUTC(new Date(Date.UTC(2025, 2, 4, 6, 45)))).toBe('06:45');
  });

  it('restStartTimetoTimeString prints the UTC clock only while the customer flag is set', () => {
    const summer = localDate('2025-07-01T09:30:00');
    // The expected hour comes from the date itself because it depends on the zone: 09:30 in July
    // is 08:30 UTC in London and 13:30 UTC in New York. The minutes stay 30 in both.
    const utc = `${String(summer.getUTCHours()).padStart(2, '0')}:30`;
    expect(t.restStartTimetoTimeString(summer, true, t.toTimeString)).toBe(utc);
    expect(t.restStartTimetoTimeString(summer, false, t.toTimeString)).toBe('09:30');
    // A zone-free text keeps its own clock fields on the UTC clock.
    expect(t.restStartTimetoTimeString('2025-07-01T09:30:00', true, t.toTimeString)).toBe('09:30');
  });

  it.each(bothForms([
    [{ startTime: '2025-03-04T09:00:00', endTime: '2025-03-04T17:30:00' }, '09:00 - 17:30'],
    [{ startTime: '2025-03-04T09:00:00' }, ''],
    [{ endTime: '2025-03-04T09:00:00' }, ''],
  ]))('timeDisplay %s %j: %j', (_form, item, text) => {
    expect(t.timeDisplay(item, t.toTimeString)).toBe(text);
  });

  it('plannedTimeDisplay and timeRange', () => {
    expect(t.plannedTimeDisplay({ plannedStartTime: '2025-03-04T07:00:00', plannedEndTime: '2025-03-04T19:00:00' }, t.toTimeString)).toBe('07:00 - 19:00');
    // The planned display does not fall back to the actual start and end.
    expect(t.plannedTimeDisplay({ startTime: '2025-03-04T07:00:00', endTime: '2025-03-04T19:00:00' }, t.toTimeString)).toBe('');
    expect(t.timeRange(localDate('2025-03-04T13:15:00'), '2025-03-04T14:00:00')).toBe('13:15 - 14:00');
    expect(t.timeRange('2025-03-04T13:15:00', undefined)).toBe('');
  });

  it.each([
    [{ hours: 7, minutes: 5 }, '07:05'],
    [{ hours: 10, minutes: 0 }, '10:00'],
    [{ hours: 0, minutes: 0 }, '00:00'],
    [{ hours: 13, minutes: 30 }, '13:30'],
    [{ hours: 7 }, ''],
    [null, ''],
  ])('formatTime(%j): %j', (record, text) => expect(t.formatTime(record)).toBe(text));

  // The string "70" is converted first and gives 1:10. For -10 the sign is set aside, 10 minutes
  // become 0:10, and the minus goes back in front.
  it.each([
    [10, '0:10'],
    [60, '1:00'],
    [0, '0:00'],
    [59, '0:59'],
    [125, '2:05'],
    [135, '2:15'],
    [600, '10:00'],
    ['70', '1:10'],
    [-10, '-0:10'],
    [null, ''],
    [undefined, ''],
    ['ten', ''],
  ])('hoursFromMinutes(%j): %j', (count, text) => expect(t.hoursFromMinutes(count)).toBe(text));
});

describe('durationDisplay', () => {
  // Seconds are cut off, so 45 minutes 59 seconds counts as 45m. Hours do not roll over into days,
  // hence 26h.
  it.each(bothForms([
    ['2025-03-04T09:00:00', '2025-03-04T09:00:00', '0m'],
    ['2025-03-04T09:00:00', '2025-03-04T09:45:59', '45m'],
    ['2025-03-04T09:00:00', '2025-03-04T11:00:00', '2h'],
    ['2025-03-04T09:00:00', '2025-03-04T11:05:00', '2h 5m'],
    ['2025-03-04T22:00:00', '2025-03-05T01:30:00', '3h 30m'],
    ['2025-03-04T09:00:00', '2025-03-05T11:00:00', '26h'],
    // The time that passes, so an hour less over the night the clocks go forward.
    [`${CHANGE_DAY}T00:00:00`, `${CHANGE_DAY}T04:00:00`, '3h'],
    ['2025-03-04T11:00:00', '2025-03-04T09:00:00', ''],
    ['2025-03-04T11:00:00', undefined, ''],
  ]))('%s %s to %s: %j', (_form, startTime, endTime, text) => {
    expect(t.durationDisplay({ startTime, endTime }, LOCALISATION)).toBe(text);
  });
});

describe('offsets, on a fixed clock', () => {
  const shift = { startTime: '2025-03-04T08:00:00', endTime: '2025-03-04T16:00:00' };
  // The two functions differ at 16:00:30: `timeOffset` cuts the clock to 16:00, which still equals
  // the end, while `timeOffsetType` compares milliseconds and finds the shift over.
  it.each([
    ['2025-03-04T08:00:59', 'Now', 'now'],
    ['2025-03-04T07:15:00', '45m', 'due'],
    ['2025-03-04T06:25:00', '1h 35m', 'due'],
    ['2025-03-04T06:00:00', '2h', 'due'],
    ['2025-03-04T07:59:00', '1m', 'due'],
    ['2025-03-04T16:00:00', 'Now', 'now'],
    ['2025-03-04T16:00:30', 'Now', 'due'],
    ['2025-03-04T17:00:00', '', 'due'],
  ])('at %s: timeOffset %j, timeOffsetType %j', (clock, offset, type) => {
    expect(t.timeOffset(shift, LOCALISATION, at(clock))).toBe(offset);
    expect(t.timeOffsetType(shift, at(clock))).toBe(type);
  });

  // Starting or ending today is enough, so a night shift begun yesterday counts until its end has
  // passed.
  it.each([
    ['started yesterday, ends later today', { startTime: '2025-03-03T20:00:00', endTime: '2025-03-04T08:00:00' }, '2025-03-04T07:59:00', true],
    ['the same night shift, just ended', { startTime: '2025-03-03T20:00:00', endTime: '2025-03-04T08:00:00' }, '2025-03-04T08:01:00', false],
    ['ended an hour ago', shift, '2025-03-04T17:00:00', false],
    ['tomorrow', { startTime: '2025-03-05T08:00:00', endTime: '2025-03-05T16:00:00' }, '2025-03-04T12:00:00', false],
    ['later today', shift, '2025-03-04T06:00:00', true],
    ['on the clock-change day', { startTime: `${CHANGE_DAY}T09:00:00`, endTime: `${CHANGE_DAY}T17:00:00` }, `${CHANGE_DAY}T03:30:00`, true],
  ])('shouldDisplayTimeOffset, %s: %s', (_case, item, clock, shown) => {
    expect(t.shouldDisplayTimeOffset(item, at(clock))).toBe(shown);
  });

  // Counts round up within their unit: 61 minutes become 2 h, and 23 hours 1 minute become 24 h.
  // At exactly 24 hours the unit switches to days and the count is 1. A point five minutes ahead
  // is held at 0.
  it.each([
    ['2025-03-04T11:00:00', '1 h ago'],
    ['2025-03-04T11:59:30', '1 m ago'],
    ['2025-03-04T10:59:00', '2 h ago'],
    ['2025-03-03T12:59:00', '24 h ago'],
    ['2025-03-03T12:00:00', '1 days ago'],
    ['2025-03-03T11:00:00', '2 days ago'],
    ['2025-03-04T12:05:00', '0 m ago'],
  ])('timeDifference at noon of %s: %s', (value, text) => {
    expect(t.timeDifference(value, LOCALISATION, undefined, at('2025-03-04T12:00:00'))).toBe(text);
  });

  // The real clock is harmless here, because an empty value returns before the time is used. A
  // fallback that is not a string gives "".
  it.each([
    [undefined, 'Not yet', 'Not yet'],
    ['', 'Not yet', 'Not yet'],
    [null, undefined, ''],
  ])('timeDifference(%j) with the fallback %j: %j', (value, fallback, text) => {
    expect(t.timeDifference(value, LOCALISATION, fallback, Date.now())).toBe(text);
  });
});
