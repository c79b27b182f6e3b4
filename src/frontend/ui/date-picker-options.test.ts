/*
 * Drives one picker service through three calls, changing the bundle and an earlier result in
 * between, to show that no call reuses what another one built.
 */
import { expect, it } from 'vitest';
import { createDatepickerService } from './date-picker-options';

/**
 * The order matters: the expectations slice the months from positions 3 to 14 and the week days
 * from 15 on.
 */
const keys = ['labelToday', 'labelClose', 'labelSet', 'januaryShort', 'februaryShort', 'marchShort', 'aprilShort', 'mayShort', 'juneShort', 'julyShort', 'augustShort', 'septemberShort', 'octoberShort', 'novemberShort', 'decemberShort', 'monShort', 'tueShort', 'wedShort', 'thurShort', 'friShort', 'satShort', 'sunShort'];
const bundle = (suffix: string) => ({ generalMessages: Object.fromEntries(keys.map((k) => [k, `${k}${suffix}`])) });

it('builds a new option record on every call from the bundle in force, with only the true-like arguments', () => {
  // Reassigned further down; the service reads it through the closure, so the same service must
  // pick up the new texts.
  let current = bundle('');
  const service = createDatepickerService(() => current);
  const first = service.initDatePicker('Pick a day');
  expect(first).toEqual({
    titleLabel: 'Pick a day',
    todayLabel: 'labelToday',
    closeLabel: 'labelClose',
    setLabel: 'labelSet',
    monthList: keys.slice(3, 15),
    weekDaysList: keys.slice(15),
    setButtonType: 'button-assertive',
    todayButtonType: 'button-assertive',
    closeButtonType: 'button-assertive',
    mondayFirst: true,
    templateType: 'popup',
    showTodayButton: 'true',
    modalHeaderColor: 'bar-positive',
    modalFooterColor: 'bar-positive',
  });
  const day = new Date(2025, 2, 4);
  // The 0 is false-like, so `from` is left out altogether, while the empty title is still passed
  // through.
  const second = service.initDatePicker('', day, 0, day);
  expect(second).toMatchObject({ titleLabel: '', inputDate: day, to: day });
  expect(second).not.toHaveProperty('from');
  expect(Object.keys(second).slice(0, 3)).toEqual(['titleLabel', 'inputDate', 'to']);
  // Growing the first record's list must not reach the third, which still has twelve months.
  first.monthList.push('extra');
  current = bundle('!');
  const third = service.initDatePicker();
  expect(third.monthList).toHaveLength(12);
  expect(third.weekDaysList).toHaveLength(7);
  expect(third.todayLabel).toBe('labelToday!');
});
