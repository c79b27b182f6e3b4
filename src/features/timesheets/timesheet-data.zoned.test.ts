import { describe, expect, it } from 'vitest';
import { buildProfile, type Release } from '../../frontend/builds';
import { actualHoursOf, addTimesheetData, dutyHoursOf, finaliseData, restTime, unlockData, type DutyHours, type TimesheetDuty } from './timesheet-data';

const has = (release: Release) => buildProfile(release).has;
/** The text a zone writes: London's, or New York's. */
const zoned = (london: string, newYork: string) => (process.env.TZ === 'America/New_York' ? newYork : london);
const TODAY = new Date(2026, 6, 14, 10, 0);
const at = (h: number, m: number, day = 14) => new Date(2026, 6, day, h, m);

const BANK: TimesheetDuty = {
  id: 42,
  lockVersion: 7,
  startTime: '07:30',
  endTime: '15:30',
  startTimeString: '08:00',
  endTimeString: '16:00',
  restTimeInMinutes: 90,
  dutyStart: at(8, 0, 15),
  dutyEnd: at(16, 0, 15),
  isBankDuty: true,
  isCollaborativeBank: false,
  collaborativeBankDutyId: null,
  postingId: 710,
} as TimesheetDuty;
const EDITED: DutyHours = { startTime: at(8, 15), endTime: at(16, 0), rest: at(0, 45) };
const START = zoned('2026-07-15T08:00:00+01:00', '2026-07-15T08:00:00-04:00');
const END = zoned('2026-07-15T16:00:00+01:00', '2026-07-15T16:00:00-04:00');
const HOURS = { start: '08:15', end: '16:00', rest: '00:45' };

describe('the timesheet of a duty', () => {
  it.each<[string, Release, Partial<TimesheetDuty>, Partial<DutyHours>, Record<string, unknown>]>([
    ['a bank duty', '11.2.3', {}, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, isCollaborativeBank: false, postingId: 710, collaborativeBankDutyId: null }],
    ['a collaborative-bank duty', '11.2.3', { isCollaborativeBank: true, collaborativeBankDutyId: 555 }, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, isCollaborativeBank: true, postingId: 710, collaborativeBankDutyId: 555 }],
    ['a collaborative-bank duty without its id', '11.2.3', { isCollaborativeBank: true }, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, isCollaborativeBank: false, postingId: 710, collaborativeBankDutyId: null }],
    ['a duty without the flag', '11.2.3', { isCollaborativeBank: undefined }, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, postingId: 710, collaborativeBankDutyId: null }],
    [
      'a duty without its date-times: the entered times on the current day',
      '11.2.3',
      { dutyStart: undefined, dutyEnd: undefined },
      {},
      { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: zoned('2026-07-14T08:15:00+01:00', '2026-07-14T08:15:00-04:00'), endDate: zoned('2026-07-14T16:00:00+01:00', '2026-07-14T16:00:00-04:00'), isCollaborativeBank: false, postingId: 710, collaborativeBankDutyId: null },
    ],
    ['a cleared rest, left out', '11.2.3', {}, { rest: null }, { assignmentId: '42', lockVersion: 7, start: '08:15', end: '16:00', startDate: START, endDate: END, isCollaborativeBank: false, postingId: 710, collaborativeBankDutyId: null }],
    ['10.9.1-maintenance11: no collaborative-bank duty', '10.9.1-maintenance11', {}, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, isCollaborativeBank: false, postingId: 710 }],
    ['10.9.1: the id as it is, no bank fields', '10.9.1', {}, {}, { assignmentId: 42, lockVersion: 7, ...HOURS, startDate: START, endDate: END }],
    ['10.8.2: the dates as instants', '10.8.2', {}, {}, { assignmentId: 42, lockVersion: 7, ...HOURS, startDate: at(8, 0, 15).toISOString(), endDate: at(16, 0, 15).toISOString() }],
  ])('sends %s', (_case, release, duty, edited, body) => {
    expect(addTimesheetData({ ...BANK, ...duty }, { ...EDITED, ...edited }, TODAY, has(release))).toStrictEqual(body);
  });

  it.each<[Release, [number, number], [number, number]]>([
    ['11.2.3', [8, 0], [16, 0]],
    ['10.8.3', [7, 30], [15, 30]],
  ])("in %s the dialog starts from the duty's texts or its times, its rest as a time of day", (release, start, end) => {
    const hours = dutyHoursOf(BANK, TODAY, has(release));
    expect([hours.startTime, hours.endTime, hours.rest].map((d) => [d!.getHours(), d!.getMinutes()])).toEqual([start, end, [1, 30]]);
  });

  it.each([
    [0, '00:00'],
    [90, '01:30'],
    [1500, '01:00'],
    [undefined, undefined],
  ])('sends a rest of %j minutes as %j', (minutes, rest) => {
    const hours = dutyHoursOf({ ...BANK, restTimeInMinutes: minutes }, TODAY, has('11.2.3'));
    expect(addTimesheetData(BANK, hours, TODAY, has('11.2.3')).rest).toBe(rest);
  });
});

describe('finalising and unlocking a temp-staff duty', () => {
  const DUTY = { hoursAssignmentId: 593001, lockVersion: 3, actualStartTime: at(7, 45, 13), actualEndTime: at(16, 0, 13), actualRestInMinutes: 45, plannedRestInMinutes: 30 };

  it.each<[Release, Record<string, unknown>]>([
    ['11.2.3', { assignmentId: '593001', lockVersion: 3, start: '07:40', end: '16:10', rest: '00:45', startDate: zoned('2026-07-13T07:40:00+01:00', '2026-07-13T07:40:00-04:00'), endDate: zoned('2026-07-13T16:10:00+01:00', '2026-07-13T16:10:00-04:00') }],
    ['10.8.3', { assignmentId: 593001, lockVersion: 3, start: '07:40', end: '16:10', rest: '00:45', startDate: at(7, 40, 13).toISOString(), endDate: at(16, 10, 13).toISOString() }],
  ])('in %s sends the actual hours entered on the days of the actual times', (release, body) => {
    const hours = actualHoursOf(DUTY, TODAY, has(release));
    // A time field replaces the hours and minutes and keeps the date.
    (hours.actualStartTime as Date).setHours(7, 40);
    (hours.actualEndTime as Date).setHours(16, 10);
    expect(finaliseData(DUTY, hours, TODAY, has(release))).toStrictEqual(body);
  });

  it('binds the actual times as they arrive in 10.8.2, and sends them so', () => {
    const duty = { ...DUTY, actualStartTime: '2026-07-13T06:45:00.000Z', actualEndTime: '2026-07-13T15:00:00.000Z' };
    const hours = actualHoursOf(duty, TODAY, has('10.8.2'));
    expect([hours.actualStartTime, hours.actualEndTime]).toEqual([duty.actualStartTime, duty.actualEndTime]);
    expect(finaliseData(duty, hours, TODAY, has('10.8.2'))).toMatchObject({ startDate: duty.actualStartTime, endDate: duty.actualEndTime, rest: '00:45' });
  });

  it.each<[Release, unknown]>([
    ['11.2.3', '593001'],
    ['10.9.1', 593001],
  ])('unlocks in %s with the assignment and its version alone', (release, assignmentId) => {
    expect(unlockData({ ...DUTY, isFinalised: true }, has(release))).toStrictEqual({ assignmentId, lockVersion: 3 });
  });

  it('turns whole days of rest past midnight', () => {
    expect(restTime(24 * 60 + 15, TODAY)?.getHours()).toBe(0);
  });
});
