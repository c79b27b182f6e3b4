/*
 * Checks how the duty list is grouped, ordered and filtered, and how the filter page limits its
 * end date. Most cases build duties with `duty` and `block`, group them by day or unit, optionally
 * pass the groups through the filter, and compare the remaining duty ids. Dates are written
 * without an offset or built from local parts, so days, weekdays and times of day are meant in
 * local time.
 */
import { describe, expect, it } from 'vitest';
import { filterGroups, groupDuties, VIEW_TYPES } from './duty-list';
import { dateOf, type TempStaffDuty, type TempStaffFilter } from './records';
import { keepWithinMonth } from './temp-staff-filters';

// Duties on the days of March 2026, local times as the server writes them.
const at = (day: number, time = '08:00') => `2026-03-${String(day).padStart(2, '0')}T${time}:00`;
/**
 * `fields` is spread last, so a case states only what differs. A filled duty must therefore also
 * switch `isUnfilledDuty` off.
 */
const duty = (dutyId: number, day: number, fields: Partial<TempStaffDuty> = {}): TempStaffDuty => ({
  dutyId,
  onDate: at(day, '00:00'),
  startTime: at(day, '08:00'),
  owningUnit: 'Ward A',
  shift: 'Early',
  grade: 'Band 5',
  location: 'Ward',
  isUnfilledDuty: true,
  ...fields,
});
/**
 * The block runs from midnight of its first day to 23:00 of its last. It keeps the 08:00
 * `startTime` too: ordering uses the block's start, but the time filter reads `startTime`.
 */
const block = (dutyId: number, from: number, to: number, fields: Partial<TempStaffDuty> = {}) =>
  duty(dutyId, from, { blockDutyId: dutyId * 10, dutiesBlock: { blockDutyStartDate: at(from, '00:00'), blockDutyEndDate: at(to, '23:00'), blockDuties: [] }, ...fields });
const ids = (groups: { items: TempStaffDuty[] }[]) => groups.map((g) => g.items.map((d) => d.dutyId));
/**
 * `value` defaults to the text because units, grades, shifts and locations match by text. Status
 * and weekday lists match by value, compared as strings, so a number 1 meets the code "1".
 */
const option = (text: string, checked = true, value: unknown = text) => ({ text, value, checked });

describe('grouping the duties', () => {
  // Duty 3 starts at 07:00 and so precedes duty 1 at 13:00, though it was given later. A group's
  // holidays come from the duty that opened it.
  it('groups by day, earliest first, each day in its duties’ order, with the first duty’s holidays', () => {
    const groups = groupDuties([duty(1, 5, { startTime: at(5, '13:00') }), duty(2, 3, { publicHolidays: [{ name: 'Holiday' }] }), duty(3, 5, { startTime: at(5, '07:00') })], VIEW_TYPES.date);
    expect(groups.map((g) => (g.label as Date).getDate())).toEqual([3, 5]);
    expect(ids(groups)).toEqual([[2], [3, 1]]);
    expect(groups[0]!.publicHolidays).toEqual([{ name: 'Holiday' }]);
  });

  it('groups by unit in code-point order, so capitals come first', () => {
    const groups = groupDuties([duty(1, 3, { owningUnit: 'Ward B' }), duty(2, 3, { owningUnit: 'ward c' }), duty(3, 3, { owningUnit: 'Ward A', unitSite: 'North' })], VIEW_TYPES.unit);
    expect(groups.map((g) => [g.label, g.unitSite])).toEqual([['Ward A', 'North'], ['Ward B', undefined], ['ward c', undefined]]);
  });

  // All duties share Ward A, so the unit view gives one group and the order alone is tested. Block
  // 1 (3 to 5 March) starts no earlier and ends no later than block 2 (1 to 10 March), so it sorts
  // after it.
  it.each([
    ['a block lying within another comes after it', [block(1, 3, 5), block(2, 1, 10)], [2, 1]],
    ['a block starting at midnight comes before a single duty at 08:00 that day', [duty(1, 3), block(2, 3, 4)], [2, 1]],
    ['single duties by their start', [duty(1, 3, { startTime: at(3, '19:00') }), duty(2, 3, { startTime: at(3, '07:00') })], [2, 1]],
  ])('%s', (_case, items, order) => {
    expect(ids(groupDuties(items, VIEW_TYPES.unit))).toEqual([order]);
  });
});

describe('the list filter', () => {
  // One duty a day from Monday 2 to Friday 6 March, so the date view yields five groups and the
  // flattened ids stay in order.
  const items = [
    duty(1, 2, { isUnfilledDuty: false, isFilledDuty: true, isTimesheetAdded: true }),
    duty(2, 3, { isUnfilledDuty: false, isFilledDuty: true, isTimesheetAdded: true, isTimesheetModified: true, shift: 'Late', owningUnit: 'Ward B' }),
    duty(3, 4, { isUnfilledDuty: false, isFilledDuty: true, isTimesheetAdded: true, isFinalised: true, startTime: at(4, '20:00') }),
    duty(4, 5, { grade: 'Band 6', location: 'Clinic', owningUnit: 'Ward B' }),
    block(5, 6, 8),
  ];
  const on = (fields: Partial<TempStaffFilter>): TempStaffFilter => ({ enableFilter: true, ...fields });

  // Date bounds are cut to the start of their day, so a window from 3 March 15:00 still includes
  // duty 2 of that day. Times are compared as minutes with both ends included: 08:00 is 480, so a
  // window ending at 08:00 keeps the duties starting then. From 20:00 to 08:00 would need at least
  // 1200 and at most 480, which no start meets.
  it.each<[string, TempStaffFilter | null, number[]]>([
    ['no filter lets everything through', null, [1, 2, 3, 4, 5]],
    ['a filter switched off lets everything through', { enableFilter: false, shiftTypes: [option('Late')] }, [1, 2, 3, 4, 5]],
    ['a filter on with nothing ticked lets everything through', on({ shiftTypes: [option('Late', false)] }), [1, 2, 3, 4, 5]],
    ['the ticked shift types', on({ shiftTypes: [option('Late')] }), [2]],
    ['the ticked units, grades and locations together', on({ units: [option('Ward B')], grades: [option('Band 6')], locations: [option('Clinic')] }), [4]],
    ['both duty states: every duty', on({ dutiesStatusFilterItems: [option('Filled', true, 1), option('Unfilled', true, 0)] }), [1, 2, 3, 4, 5]],
    ['unfilled duties', on({ dutiesStatusFilterItems: [option('Unfilled', true, 0)] }), [4, 5]],
    ['timesheet added, not modified since', on({ timesheetStatusFilterItems: [option('Added', true, 0)] }), [1]],
    ['timesheet edited', on({ timesheetStatusFilterItems: [option('Edited', true, 1)] }), [2]],
    ['no timesheet', on({ timesheetStatusFilterItems: [option('None', true, 2)] }), [4, 5]],
    ['finalised', on({ timesheetStatusFilterItems: [option('Final', true, 3)] }), [3]],
    ['block duties only', on({ blockDutiesStatusFilterItems: [option('Blocks', true, 0)] }), [5]],
    ['the days of the window, both inclusive', on({ enableDateFilter: true, fromDate: at(3, '15:00'), toDate: at(5, '00:00') }), [2, 3, 4]],
    ['a window switched off', on({ enableDateFilter: false, fromDate: at(3), toDate: at(3) }), [1, 2, 3, 4, 5]],
    ['an unreadable bound sets no condition', on({ enableDateFilter: true, fromDate: 'soon', toDate: at(3) }), [1, 2]],
    ['ticked weekdays (2 March 2026 is a Monday)', on({ listDays: [option('Mon', true, 1), option('Wed', true, 3)] }), [1, 3]],
    ['the start times of a time window', on({ enableTimeFilter: true, fromTime: '19:30', toTime: '23:59' }), [3]],
    ['a time window across midnight lets nothing through', on({ enableTimeFilter: true, fromTime: '20:00', toTime: '08:00' }), []],
    ['times read from dates', on({ enableTimeFilter: true, fromTime: new Date(2026, 2, 9, 7, 0), toTime: new Date(2026, 2, 9, 9, 0) }), [1, 2, 4, 5]],
    ['an unreadable time counts as midnight', on({ enableTimeFilter: true, fromTime: 'x', toTime: '08:00' }), [1, 2, 4, 5]],
  ])('in the date view: %s', (_case, filter, passing) => {
    expect(ids(filterGroups(groupDuties(items, VIEW_TYPES.date), filter)).flat()).toEqual(passing);
  });

  it('in the unit view takes the duties outside the window out of their units, and drops a unit left empty', () => {
    // Here the label is a unit, so the window is tested on each duty's own day: Ward A loses
    // duties 1 (2 March) and 5 (6 March).
    const groups = filterGroups(groupDuties(items, VIEW_TYPES.unit), on({ enableDateFilter: true, fromDate: at(3), toDate: at(5) }));
    expect(groups.map((g) => [g.label, g.items.map((d) => d.dutyId)])).toEqual([
      ['Ward A', [3]],
      ['Ward B', [2, 4]],
    ]);
  });

  // The filter must build new groups rather than trim the given ones, or a later, wider filter
  // could not bring duties back.
  it('leaves the groups it is given as they were', () => {
    const groups = groupDuties(items, VIEW_TYPES.date);
    filterGroups(groups, on({ shiftTypes: [option('Late')] }));
    expect(ids(groups).flat()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the start-date rule of the filter page', () => {
  // Months count from 0, so 3 is April. The hour 8 matches the default time of `at`.
  const april = (day: number) => new Date(2026, 3, day, 8);
  // 1 March plus 31 days is 1 April, still at 08:00 local time. The limit counts calendar days:
  // adding 31 times 24 hours would miss that hour wherever the clocks change in March.
  it.each<[string, string, Date | string, Date | string, Date]>([
    ['an end 40 days after the start becomes the start plus 31 days', at(1), april(10), april(1), april(1)],
    ['an end before the start becomes the start plus 31 days', at(10), at(5), april(10), april(10)],
    ['an end exactly 31 days after the start stays', at(1), april(1), april(1), april(1)],
    ['an end within the month stays', at(1), at(20), at(20), april(1)],
  ])('%s', (_case, fromDate, toDate, kept, limit) => {
    const filter: TempStaffFilter = { fromDate, toDate };
    keepWithinMonth(filter);
    // `keepWithinMonth` changes the filter in place. Both dates go through `dateOf` because a kept
    // end is still text while a replaced one may be a date.
    expect([dateOf(filter.toDate)?.getTime(), dateOf(filter.oneMonthPlusDate)?.getTime()]).toEqual([dateOf(kept)!.getTime(), limit.getTime()]);
  });
});
