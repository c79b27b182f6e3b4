import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import type { EndpointKey } from '../../frontend/services';
import { featureWorld } from '../../testing/release';
import { createBankFilters } from './bank-filters';
import { createBankShiftsList, dateBarRange } from './bank-shifts-list';
import { createBookingDialogs } from './booking-dialogs';
import { BANK_SHIFTS, type BankShiftsServices } from './index';
import { startPaging } from './paging';
import { bankShiftsOf } from './bank-shifts-service';
import type { BankShiftDuty } from './records';

const TEXTS = {
  bankShiftsMessages: {
    viewTitle: 'Bank shifts',
    rangeTo: 'to',
    confirmBooking: 'Confirm booking',
    bookingCompleted: 'Booking completed',
    bookingFailed: 'Booking failed',
    expressInterestFailed: 'Interest not expressed',
    bookingInfo: 'Booking information',
    bookFilledAgencyDutyMessage: 'An agency filled this duty.',
  },
  commonViewMessages: { bank: 'Bank', substantive: 'Substantive', cancel: 'Cancel', close: 'Close' },
};
const o = (text: string, checked = false) => ({ text, value: text.length, checked });
const duty = (dutyId: number, day = 16, fields: Partial<BankShiftDuty> = {}) => ({ dutyId, onDate: `2026-01-${day}T00:00:00`, startTime: `2026-01-${day}T07:30:00`, endTime: `2026-01-${day}T15:30:00`, ...fields });
const page = (duties: unknown[], fields: Record<string, unknown> = {}) => ({
  data: {
    hasMoreData: true,
    skip: duties.length,
    skipBankDuties: duties.length,
    skipCollaborativeDuties: 0,
    bankDutiesPageNumber: 1,
    startDateOfCurrentWeek: '2026-01-12T00:00:00',
    publicHolidays: [],
    duties,
    filterObject: { enableFilter: false, shiftTypes: [o('Early')], minDate: '2026-01-15T00:00:00', maxDate: '2026-02-11T00:00:00' },
    ...fields,
  },
});
const MARCH_29 = new Date(2026, 2, 29);
const BANK = { bankPostingId: 10, bankPostingLockVersion: 1, canBookBankPosting: true };

async function started(release: Release = '11.2.3', roles = ['BS', 'DBB', 'CEIBD']) {
  const world = await featureWorld({ release, roles, texts: TEXTS });
  const services = world.of<BankShiftsServices>(BANK_SHIFTS);
  const sent = (key: EndpointKey) => world.requests(key).map((r) => r.body as Record<string, unknown>);
  const calls = (name: string) => world.screen.log.filter((c) => c.call === name).map((c) => c.args);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { world, services, sent, calls, settle };
}

describe('the list screen', () => {
  it('asks for the first page when started, then the next one after it, and shows the days in their order', async () => {
    const { world, services, sent } = await started();
    world.answer('unfilledBankShifts', page([duty(1), duty(2, 17)]), page([duty(3, 17)], { skip: 3, hasMoreData: false }));
    const list = createBankShiftsList(services);
    const stop = list.start();
    await expect.poll(() => list.days.value.length).toBe(2);
    await list.loadMore();
    expect(list.days.value.map((d) => d.duties.map((x) => x.dutyId))).toEqual([[1], [2, 3]]);
    expect(sent('unfilledBankShifts').map((b) => (b.bankShiftPageRequest as { skip: number }).skip)).toEqual([0, 2]);
    // The last page ends the list: nothing more is asked for.
    await list.loadMore();
    expect(sent('unfilledBankShifts')).toHaveLength(2);
    stop();
  });

  it('refuses a page while one loads, and lets a pull replace a page still loading, whose late answer is dropped', async () => {
    const { world, services, sent, settle } = await started();
    world.answer('unfilledBankShifts', page([duty(1)]), { ...page([duty(8)]), delayMs: 50 }, page([duty(9)]));
    const list = createBankShiftsList(services);
    list.start();
    await expect.poll(() => list.days.value.length).toBe(1);
    const slow = list.loadMore();
    await expect.poll(() => sent('unfilledBankShifts').length).toBe(2);
    await list.loadMore();
    expect(sent('unfilledBankShifts')).toHaveLength(2);
    await list.refresh();
    await slow;
    await settle();
    expect(list.days.value.flatMap((d) => d.duties.map((x) => x.dutyId))).toEqual([9]);
    expect((sent('unfilledBankShifts')[2]!.bankShiftPageRequest as { skip: number }).skip).toBe(0);
  });

  it('keeps what it shows when a page fails, and shows the held record in its filter button and date bar once an answer is in', async () => {
    const { world, services } = await started();
    world.answer('unfilledBankShifts', page([duty(1)]), { status: 500, data: { ExceptionMessage: 'Down' } });
    const list = createBankShiftsList(services);
    list.start();
    await expect.poll(() => list.days.value.length).toBe(1);
    expect([list.filterOn.value, list.dateBar.value]).toEqual([false, ['2026-01-15', '2026-02-11']]);
    await list.loadMore();
    expect([list.days.value.length, list.loading.value, list.hasMoreData.value]).toEqual([1, false, true]);
  });

  it('tells of a page it cannot use through the page’s reporter, and keeps the days it had', async () => {
    const { world, services } = await started();
    world.answer('unfilledBankShifts', page([duty(1)]), page([duty(2)], { filterObject: 'none' }));
    const list = createBankShiftsList(services);
    list.start();
    await expect.poll(() => list.days.value.length).toBe(1);
    await list.loadMore();
    expect(world.log.lines.filter((line) => line.text.startsWith('bankShifts.list: ')).length).toBe(1);
    expect(list.days.value.flatMap((d) => d.duties.map((x) => x.dutyId))).toEqual([1]);
  });

  it.each([
    ['the chosen range while the date filter is on', { enableFilter: true, enableDateFilter: true, fromDate: MARCH_29, toDate: '2026-10-25', minDate: '2026-01-01', maxDate: '2026-12-31' }, [MARCH_29, '2026-10-25']],
    ['the offered range while it is off', { enableFilter: true, enableDateFilter: false, fromDate: MARCH_29, minDate: '2026-01-01', maxDate: '2026-12-31' }, ['2026-01-01', '2026-12-31']],
    ['nothing while an end is missing', { enableFilter: true, enableDateFilter: true, fromDate: MARCH_29, toDate: null }, undefined],
  ])('takes for the date bar %s', (_case, filter, range) => {
    expect(dateBarRange(filter)).toEqual(range);
  });
});

describe('the booking dialogs', () => {
  it('opens one popup for a double tap, books on the chosen posting once and goes to the list built anew', async () => {
    const { world, services, sent, calls } = await started();
    world.answer('bookShift', { data: { hasCommandError: false, errorMessage: null } });
    world.screen.hold('popup');
    const dialogs = createBookingDialogs(services);
    const target = { ...duty(1), ...BANK, shift: 'Early', owningUnit: 'Ward <7>' };
    const first = dialogs.bookShift(target);
    const second = dialogs.bookShift(target);
    await second;
    expect([world.screen.held.length, calls('popup').length]).toEqual([1, 1]);
    const popup = world.screen.held[0]!.options as { title: string; body: string; buttons: { text: string; value: unknown }[] };
    expect([popup.title, popup.buttons.map((b) => b.text)]).toEqual(['Confirm booking', ['Bank', 'Cancel']]);
    expect(popup.body).toContain('Early, Ward &#60;7&#62;');
    world.screen.held[0]!.close('bank');
    await first;
    expect(sent('bookShift')).toEqual([{ dutyId: 1, lockVersion: 1, postingId: 10 }]);
    expect(calls('alert').map((a) => (a[0] as { title: string }).title)).toEqual(['Booking completed']);
    expect(calls('go').at(-1)).toEqual(['bankShifts.shifts', {}, { reload: true }]);
  });

  it.each([
    ['a failure status: the request’s own alert says it, the dialog adds nothing', { status: 500, data: { ExceptionMessage: 'Down' } }, false],
    ['an answer it cannot use: the page’s reporter tells of it, once', { data: { hasCommandError: 'maybe' } }, true],
  ])('after %s, stays on the screen as it was', async (_case, reply, reported) => {
    const { world, services, calls } = await started();
    world.answer('bookShift', reply);
    world.screen.answer('popup', 'bank');
    const before = calls('go').length;
    await createBookingDialogs(services).bookShift({ ...duty(1), ...BANK });
    const titles = calls('alert').map((a) => (a[0] as { title: string }).title);
    expect([titles.length, titles.includes('Booking failed'), titles.includes('Booking completed')]).toEqual([1, false, false]);
    expect(world.log.lines.some((line) => line.text.startsWith('bankShifts.bookShift: '))).toBe(reported);
    expect(calls('go')).toHaveLength(before);
  });

  it.each<[string, Partial<BankShiftDuty>, string[], string[]]>([
    ['a bank duty', { ...BANK, canExpressInterestOnBankPosting: true }, ['book:Book from swipe', 'express:Express interest from swipe'], ['book:Book from drilldown', 'express:Express Interest from drilldown']],
    ['a block', { ...BANK, blockDutyId: 70, dutiesBlock: {}, canExpressInterestOnBankPosting: true }, ['bookBlock:Book Block from swipe', 'express:Express interest from swipe'], ['express:Express Interest from drilldown']],
    ['a duty with interest expressed', { hasExpressedInterestsForPerson: true }, ['remove:Remove Expressed interest from swipe'], ['remove:Remove Express Interest from drilldown']],
  ])('offers on %s the swipe options and face buttons its rules allow, each with its usage label', async (_case, fields, swipes, face) => {
    const { services } = await started('11.2.3', ['BS', 'DBB', 'CEIBD', 'CDBBBD']);
    const dialogs = createBookingDialogs(services);
    const named = (buttons: { kind: string; track?: string }[]) => buttons.map((b) => `${b.kind}:${b.track}`);
    expect([named(dialogs.swipeButtons({ ...duty(1), ...fields })), named(dialogs.faceButtons({ ...duty(1), ...fields }))]).toEqual([swipes, face]);
  });

  it('sends nothing for a posting of 0 and shows the refusal without a text', async () => {
    const { world, services, sent, calls } = await started();
    world.screen.answer('popup', 'bank');
    await createBookingDialogs(services).bookShift({ ...duty(1), ...BANK, bankPostingId: 0 });
    expect(sent('bookShift')).toEqual([]);
    const [failure] = calls('alert').map((a) => a[0] as { title: string; body: string });
    expect(failure!.title).toBe('Booking failed');
    expect(failure!.body).toContain('<p class="popup-refusal"></p>');
  });

  it('tells a booked agency duty apart with an information alert and sends nothing', async () => {
    const { world, services, sent, calls } = await started('11.2.3', ['BS', 'DBB', 'CEIAD']);
    const dialogs = createBookingDialogs(services);
    await dialogs.bookShift({ ...duty(1), ...BANK, isBookedAgencyDuty: true });
    await dialogs.expressInterest({ ...duty(1), isAgency: true, canExpressInterestOnAgency: true, isBookedAgencyDuty: true });
    expect(calls('alert').map((a) => (a[0] as { title: string }).title)).toEqual(['Booking information', 'Booking information']);
    expect([sent('bookShift'), sent('bankShifts.expressInterest'), calls('popup')]).toEqual([[], [], []]);
    expect(world.requests('unfilledBankShifts')).toEqual([]);
  });
});

describe('the filters page', () => {
  it.each<[Release, boolean, string]>([
    ['11.2.3', false, 'Enabled filters'],
    ['10.8.2', true, 'Enabled filters: enableFilter,shiftTypes'],
  ])('in %s edits the held record itself: %s, and labels Apply "%s"', async (release, itself, label) => {
    const { world, services } = await started(release);
    world.answer('unfilledBankShifts', page([duty(1)]));
    await bankShiftsOf(services).getData(startPaging(new Date()));
    const held = bankShiftsOf(services).getFilters()!;
    const filters = createBankFilters(services);
    filters.filterObj.enableFilter = true;
    (filters.filterObj.shiftTypes as { checked: boolean }[])[0]!.checked = true;
    expect(held.enableFilter === true).toBe(itself);
    expect(filters.applyLabel()).toBe(label);
    filters.apply();
    expect(bankShiftsOf(services).getFilters()!.enableFilter).toBe(true);
  });

  it('fills an empty date only, and sets the times it is given', async () => {
    const { services } = await started();
    bankShiftsOf(services).setFilters({ fromDate: null, toDate: new Date(2026, 1, 1) });
    const filters = createBankFilters(services);
    const [day, time] = [new Date(2026, 0, 20), new Date(2026, 0, 20, 6, 30)];
    filters.setFromDate(day);
    filters.setToDate(day);
    filters.setFromTime(time);
    filters.setToTime(time);
    expect([filters.filterObj.fromDate, filters.filterObj.toDate, filters.filterObj.fromTime, filters.filterObj.toTime]).toEqual([day, new Date(2026, 1, 1), time, time]);
  });
});
