import { nextTick, reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { releaseProfile } from '../../testing/release';
import { addDays, toNoon } from './dates';
import { formOpenedAt, judgeLeave, leaveDetails, useLeaveDetails, type LeaveDetailsOptions } from './date-rules';
import { defaultIsValid, defaultStart, isActiveEntitlement, setNextDueEpisode, todaysEntitlement } from './entitlement-rules';
import type { LeaveEntitlement, LeaveEpisode, LeaveRequestModel } from './records';
import { createLeaveModel, resetLeaveModel } from './request-model';

// The form is opened at 10:15 on the day London's clocks go forward.
const D = (day: number, h = 0, m = 0) => new Date(2026, 2, day, h, m);
const opened = formOpenedAt(D(29, 10, 15));
const none = undefined as unknown as Date;
const G = (key: string) => ({ group: 'generalMessages', key });
const PAST = { group: 'leaveMessages', key: 'leaveIsInThePast' };

describe('the date rules of a leave request', () => {
  it.each([
    ['a whole day without a start', { startDate: none, endDate: D(30) }, G('startAndEndDateMandatory')],
    ['a whole day without an end', { startDate: D(30), endDate: none }, G('startAndEndDateMandatory')],
    ['an end before the start, in the past too', { startDate: D(20), endDate: D(19) }, G('endDateMustBeBiggerOrSame')],
    ['a start on the day the form was opened', { startDate: D(29, 23, 59), endDate: D(30) }, PAST],
    ['a start the next day', { startDate: D(30), endDate: D(30) }, undefined],
    ['a start at noon and an end at midnight of the same day', { startDate: D(30, 12), endDate: D(30) }, undefined],
    ['part of a day without its times', { isFullDay: false, startDate: D(30), startTime: none, endTime: D(29, 9) }, G('startDateAndTimesMandatory')],
    ['part of a day ending when it starts, in the past too', { isFullDay: false, startDate: D(1), startTime: D(29, 9), endTime: D(29, 9) }, G('endTimeMustBeBiggerThanStartTime')],
    ['part of a day starting at the minute the form was opened', { isFullDay: false, startDate: D(29), startTime: D(29, 10, 15), endTime: D(29, 12) }, PAST],
    ['part of a day starting a minute later, without an end date', { isFullDay: false, startDate: D(29), endDate: none, startTime: D(29, 10, 16), endTime: D(29, 12) }, undefined],
    ["part of a later day, its times on the form's day", { isFullDay: false, startDate: D(31), startTime: D(29, 8), endTime: D(29, 9) }, undefined],
  ])('judge %s', (_case, fields, message) => {
    const model = { ...{ isFullDay: true, startDate: D(30), endDate: D(30), startTime: D(29), endTime: D(29) }, ...fields };
    expect(judgeLeave(model, opened)).toEqual(message ? { valid: false, message } : { valid: true });
  });

  it('judge a form opened before midnight against the day it was opened, whatever the time now', () => {
    expect(judgeLeave({ isFullDay: true, startDate: D(30), endDate: D(30), startTime: D(29), endTime: D(29) }, formOpenedAt(D(29, 23, 50)))).toEqual({ valid: true });
  });
});

const model = (fields: Partial<LeaveRequestModel> = {}): LeaveRequestModel => ({
  ...createLeaveModel({ kind: 'annual', release: releaseProfile('11.2.3'), today: D(29), current: undefined, inThePast: 'past', maxDateOf: (d) => addDays(d, 99) }),
  ...fields,
});

function rules(m: LeaveRequestModel) {
  const verdicts: [boolean, string][] = [];
  const options: LeaveDetailsOptions = {
    opened,
    setValidState: (target, valid, message) => {
      verdicts.push([valid, message]);
      Object.assign(target, { isValid: valid, validationMsg: message });
    },
    text: ({ key }) => key,
    maxDateOf: (start) => addDays(start, 5),
  };
  return { verdicts, options };
}

describe('the reactions to a change of the request', () => {
  const fetched = () => ({
    affectedDuties: [{ items: [{ id: 1, comment: 'Swap' }] }],
    affectedDutiesFetched: true,
    otherStaffLeaveData: { staffOnLeave: [] },
    otherStaffLeaveDataFetched: true,
  });

  it('throw away what was fetched for the old dates, move the latest end date and judge again', () => {
    const m = model({ ...fetched(), startDate: D(31), endDate: D(31) });
    const { verdicts, options } = rules(m);
    leaveDetails(m, options).datesChanged();
    expect([m.affectedDuties, m.affectedDutiesFetched, m.otherStaffLeaveData, m.otherStaffLeaveDataFetched]).toEqual([[], false, [], false]);
    expect([m.maxDate.getTime(), verdicts]).toEqual([D(31 + 5).getTime(), [[true, '']]]);
  });

  it('turning to part of a day sets both times to the midnight of the opening day, which the end-time rule refuses', () => {
    const m = model({ ...fetched(), startDate: D(31), endDate: D(31), isFullDay: false, startTime: D(31, 9), endTime: D(31, 11) });
    const { verdicts, options } = rules(m);
    leaveDetails(m, options).dayKindChanged();
    expect([m.startTime.getTime(), m.endTime.getTime(), m.endTime === m.startTime, m.affectedDutiesFetched]).toEqual([D(29).getTime(), D(29).getTime(), false, false]);
    expect(verdicts).toEqual([[false, 'endTimeMustBeBiggerThanStartTime']]);
  });

  it('bound to a reactive model judge once, then react to a new date but not to the dates moved to noon by a body', async () => {
    const m = reactive(model({ ...fetched(), startDate: D(31), endDate: D(31) })) as LeaveRequestModel;
    const { verdicts, options } = rules(m);
    const { stop } = useLeaveDetails(m, options);
    toNoon(m.startDate);
    toNoon(m.endDate);
    await nextTick();
    expect([verdicts.length, m.affectedDutiesFetched]).toEqual([1, true]);
    m.startDate = D(29);
    m.endDate = D(30);
    await nextTick();
    expect([verdicts, m.affectedDutiesFetched]).toEqual([[[true, ''], [false, 'leaveIsInThePast']], false]);
    m.isFullDay = false;
    await nextTick();
    expect(verdicts.at(-1)).toEqual([false, 'endTimeMustBeBiggerThanStartTime']);
    stop();
  });
});

describe('entitlements and episodes', () => {
  const today = D(29);
  it.each([
    ['ending today', D(29, 23, 59), false],
    ['ending tomorrow', D(30), true],
    ['ending yesterday', D(28), false],
  ])('an entitlement %s is active: %s', (_case, end, active) => {
    expect(isActiveEntitlement({ entitlementId: 1, end }, today)).toBe(active);
  });

  it('mark the episodes in the past and the next due one: the earliest later start not rejected, the first of a tie', () => {
    const now = D(29, 10, 15);
    const episodes: LeaveEpisode[] = [
      { id: 1, startDate: D(20), status: 'approved' },
      { id: 2, startDate: D(29, 10, 15), status: 'requested' },
      { id: 3, startDate: D(30), status: 'rejected' },
      { id: 4, startDate: D(31).toISOString(), status: 'requested' },
      { id: 5, startDate: D(31), status: 'approved' },
      { id: 6, startDate: D(31, 1), status: 'approved', isNext: false },
    ];
    setNextDueEpisode(episodes, now);
    expect(episodes.map((e) => [e.id, e.dateInPast, e.isNext])).toEqual([
      [1, true, undefined],
      [2, false, undefined],
      [3, false, undefined],
      [4, false, true],
      [5, false, undefined],
      [6, false, false],
    ]);
  });

  it.each([
    ['the first whose period holds today', [{ start: D(1), end: D(28) }, { start: D(29), end: D(29) }, { start: D(1), end: D(31) }], 1],
    ['none when none holds today', [{ start: D(1), end: D(28) }, { start: D(30), end: D(31) }], -1],
    ['an earned-balance stand-in on its first day', [{ start: D(29), end: D(31), isEntitlementEarnedBalance: true, isFakeEntitlement: true }], 0],
    ['no earned-balance stand-in after its first day', [{ start: D(28), end: D(31), isEntitlementEarnedBalance: true, isFakeEntitlement: true }], -1],
    ['a period read back from the cache', [{ start: D(1).toISOString(), end: D(29).toISOString() }], 0],
  ])("today's entitlement is %s", (_case, list, index) => {
    expect(todaysEntitlement(list.map((e, i) => ({ entitlementId: i, ...e })), D(29, 10, 15))).toBe(index);
  });

  it.each([
    ['no entitlement', undefined, today, false],
    ['one that started before today', { start: D(1) }, today, false],
    ['one that starts today at midnight', { start: D(29) }, today, false],
    ['one that starts after today', { start: D(31) }, D(31), true],
  ])('a new request on %s starts on its default day, valid only after today', (_case, fields, start, valid) => {
    const current: LeaveEntitlement | undefined = fields && { entitlementId: 1, end: D(31, 23), ...fields };
    expect([defaultStart(current, today).getTime(), defaultIsValid(current, today)]).toEqual([start.getTime(), valid]);
  });
});

describe('the request model', () => {
  const defaults = (kind: 'annual' | 'study' | 'other', release: Release) => ({
    kind,
    release: releaseProfile(release),
    today: D(29),
    current: undefined,
    inThePast: 'Leave is in the past',
    maxDateOf: (d: Date) => addDays(d, 99),
  });

  it.each([
    ['annual', '11.2.3', { posting: 0, leaveBalance: 0, hasLeaveBalance: false, projectedLeaveBalanceMessage: '' }, ['reasonGroup']],
    ['annual', '10.8.1', { leaveBalance: 0, hasLeaveBalance: false }, ['posting', 'projectedLeaveBalanceMessage']],
    ['other', '11.2.3', { posting: 0, reasonGroup: 0, projectedLeaveBalanceMessage: '' }, ['leaveBalance', 'otherStaffLeaveData']],
    ['other', '10.9.2', { posting: 0 }, ['reasonGroup', 'projectedLeaveBalanceMessage']],
    ['study', '10.9.5', { posting: 0 }, ['reasonGroup', 'projectedLeaveBalanceMessage', 'leaveBalance']],
  ] as const)('of %s leave in %s starts today, invalid, with the fields of its kind', (kind, release, has, lacks) => {
    const m = createLeaveModel(defaults(kind, release));
    expect(m).toMatchObject({ startDate: D(29), endDate: D(29), maxDate: D(29 + 99), isValid: false, validationMsg: 'Leave is in the past', reason: 0, isFullDay: true, ...has });
    for (const field of lacks) expect(m).not.toHaveProperty(field);
  });

  it('resets for the current entitlement and keeps the posting id and single-post flag', () => {
    const m = createLeaveModel(defaults('annual', '11.2.3'));
    Object.assign(m, { postingId: 77, isSingleEmployment: true, note: 'x', reason: 11, hasLeaveBalance: true, leaveBalanceInfo: 'kept' });
    resetLeaveModel(m, { ...defaults('annual', '11.2.3'), current: { entitlementId: 1, start: D(31), minDate: D(31) } });
    expect(m).toMatchObject({ startDate: D(31), isValid: true, validationMsg: '', note: '', reason: 0, hasLeaveBalance: false, postingId: 77, isSingleEmployment: true, leaveBalanceInfo: 'kept' });
  });
});
