/*
 * Drives the personal roster's controller through a simulated page and checks the days it shows,
 * the days it asks the server for, and the buttons and cards it offers. A shared helper signs a
 * person in, answers roster requests with days counted from the page clock's today, and hands back
 * the controller with readers for the days shown and requested. Each test builds its own world,
 * and days are offsets with 0 as today, so the expectations hold on whatever date they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import type { Release } from '../../frontend/builds';
import type { RecordedRequest } from '../../testing';
import { featureWorld } from '../../testing/release';
import { ROSTERS } from './index';
import { createPersonalRosterController, type PersonalRosterFilters } from './personal-roster-controller';
import type { RosterDay, RosterItem } from './records';

const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
/**
 * The first day asked for sits inside myRosterPageRequest in one body shape and at the top level
 * in the other.
 */
const fromOf = (request: RecordedRequest) => {
  const body = request.body as { fromDate?: string; myRosterPageRequest?: { fromDate: string } };
  return new Date(body.myRosterPageRequest?.fromDate ?? body.fromDate!);
};

interface Options {
  release?: Release;
  roles?: string[];
  filters?: PersonalRosterFilters | null;
  /** The entries of a day, by its distance from today; one duty a day unless given. */
  items?: (offset: number) => RosterItem[];
}

/** The personal roster of a signed-in page, its server answering 14 days at a time. */
async function roster(options: Options = {}) {
  const release = options.release ?? '11.2.3';
  const world = await featureWorld({ release, roles: options.roles ?? ['VR'] });
  const services = world.of(ROSTERS);
  const now = new Date(world.clock.now());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const day = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
  // Rounded because a span across a clock change is an hour off whole days: 14 days less an hour
  // is 13.96 and must count as 14.
  const offsetOf = (date: Date) => Math.round((new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() - today.getTime()) / 86400000);
  const itemsOf = options.items ?? ((n: number) => [{ id: 100 + n }]);
  // Waits for the coming roster answers, one taken per answer; `slow` replaces the whole queue.
  let delays: number[] = [];
  world.answer('myRoster', (request) => {
    const from = offsetOf(fromOf(request));
    // Fourteen days come back whatever span was asked for, twice what a page shows, so the
    // following page can come from the cache. The dates carry a Z here, while the expectations
    // compare texts without one.
    const value = Array.from({ length: 14 }, (_, i) => ({ date: `${text(day(from + i))}Z`, items: itemsOf(from + i) }));
    return { data: { value }, delayMs: delays.shift() };
  });
  // The controller lets the list ask for more only while this state is current; without it
  // shouldLoadMoreRosterData would be false throughout.
  world.screen.show('rosters.personal');
  const controller = createPersonalRosterController(services, { filters: options.filters });
  const shown = () => (controller.items.value ?? []).map((d: RosterDay) => d.date);
  const asked = () => world.requests('myRoster').map((r) => offsetOf(fromOf(r)));
  return { world, controller, day, shown, asked, slow: (...ms: number[]) => void (delays = ms), dayText: (n: number) => text(day(n)) };
}

describe('the personal roster', () => {
  it('asks the server once for every two pages as the list grows, and reports each loaded duty once', async () => {
    const bankOn = new Set([3, 10, 17]);
    const { controller, shown, asked, dayText, world } = await roster({
      items: (n) => [{ id: 100 + n, collaborativeBankDutyId: bankOn.has(n) ? `cb-${n}` : null }],
    });
    // Awaited one by one, because loadRoster returns at once while a page is loading. The pages
    // start at days 0, 7 and 14, and day 14 is the first that the first answer did not hold.
    for (let i = 0; i < 3; i++) await controller.loadRoster(controller.nextDateToLoad.value);
    expect(shown()).toEqual(Array.from({ length: 21 }, (_, i) => dayText(i)));
    expect(asked()).toEqual([0, 14]);
    // This request leaves when days 0 to 13 are listed, so cb-17 is not yet reported. Days 3 and
    // 10 go by their bank ids, which is why 103 and 110 are missing from the duty ids.
    const last = world.requests('myRoster')[1]!.body as { myRosterPageRequest: { loadedDutyIds: unknown[]; loadedCollaborativeBankDutyIds: unknown[] } };
    expect(last.myRosterPageRequest.loadedCollaborativeBankDutyIds).toEqual(['cb-3', 'cb-10']);
    expect(last.myRosterPageRequest.loadedDutyIds).toEqual([100, 101, 102, 104, 105, 106, 107, 108, 109, 111, 112, 113]);
  });

  it('replays a jump asked for during a slow page once it is in, and drops the answer of a page a refresh overtook', async () => {
    const { controller, shown, asked, day, dayText, slow } = await roster();
    slow(60);
    const first = controller.loadRoster();
    await vi.waitFor(() => expect(asked()).toEqual([0]));
    // With a page still loading, the jump is only remembered; pageDone makes it once that page is
    // in.
    controller.jumpToDate(day(30));
    await first;
    await vi.waitFor(() => expect(shown()[0]).toBe(dayText(30)));
    expect(asked()).toEqual([0, 30]);

    slow(60);
    // The jump took in 14 days from day 30, so this page starts at 44. The refresh does not wait
    // for it: its own page request cancels this one.
    const scrolled = controller.loadRoster(controller.nextDateToLoad.value);
    const refreshed = controller.forceRefresh();
    await Promise.all([scrolled, refreshed]);
    expect(shown()).toEqual(Array.from({ length: 7 }, (_, i) => dayText(i)));
    expect(controller.isDataLoading.value).toBe(false);
  });

  it('asks for no page again after a page without days, until the list restarts', async () => {
    const world = await roster();
    world.world.answer('myRoster', { data: { value: [] } });
    await world.controller.loadRoster();
    expect(world.controller.shouldLoadMoreRosterData()).toBe(false);
    // The day must differ from the one the list started at, or the jump is ignored. The end flag
    // is cleared before jumpToDate returns, so the next check needs no waiting.
    world.controller.jumpToDate(world.day(3));
    expect(world.controller.endReached.value).toBe(false);
  });

  it('a jump keeps the list in view until two pages from the cache replace it at once, the unchanged days kept as they were', async () => {
    const { controller, shown, asked, day, dayText } = await roster({ items: (n) => [{ id: 100 + n }] });
    for (let i = 0; i < 4; i++) await controller.loadRoster(controller.nextDateToLoad.value);
    // Holds the day objects themselves, so the identity check below can tell a kept object from an
    // equal copy.
    const before = new Map(controller.items.value!.map((d) => [d.date, d]));
    const lists: (RosterDay[] | undefined)[] = [];
    // The sync flush records each assignment; otherwise a clearing followed at once by the new
    // days could merge into one entry.
    const stop = watch(controller.items, (list) => void lists.push(list), { flush: 'sync' });
    controller.jumpToDate(day(3));
    expect(shown()).toHaveLength(28);
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    stop();
    expect(shown()).toEqual(Array.from({ length: 14 }, (_, i) => dayText(3 + i)));
    expect(controller.items.value!.every((d) => d === before.get(d.date))).toBe(true);
    // Days 3 to 16 lie within the 0 to 27 already fetched, so the jump adds no request.
    expect(asked()).toEqual([0, 14]);
    expect(controller.nextDateToLoad.value).toEqual(day(17));
  });

  it('a jump whose days never come leaves an empty list, not the days it left', async () => {
    const { world, controller, shown, day } = await roster();
    await controller.loadRoster();
    world.answer('myRoster', { status: 500, data: {} });
    controller.jumpToDate(day(40));
    // The loading flag is set before jumpToDate returns, so this cannot pass before the load has
    // ended.
    await vi.waitFor(() => expect(controller.isDataLoading.value).toBe(false));
    expect(shown()).toEqual([]);
    expect(controller.shouldLoadMoreRosterData()).toBe(true);
  });

  it('keeps its list and takes the next page after a page that failed, with the overlay gone', async () => {
    const { world, controller, shown } = await roster();
    world.answer('myRoster', { status: 500, data: {} });
    await controller.loadRoster();
    expect([shown(), controller.isDataLoading.value, world.screen.loadingText()]).toEqual([[], false, undefined]);
    expect(controller.shouldLoadMoreRosterData()).toBe(true);
  });

  const cancelled = { id: 1, isCancelled: true };
  const declined = { id: 2, isDeclined: true };
  const both = { id: 3, isCancelled: true, isDeclined: true };
  const plain = { id: 4 };
  // An entry goes as soon as one of its marks is switched off: "cancelled only" keeps 1 but drops
  // 3, which is also declined. showDuties governs just the entries with neither mark, here 4.
  it.each([
    ['all three duty flags', { showDuties: true, showCancelled: true, showDeniedRequests: true }, [1, 2, 3, 4]],
    ['the defaults', { showDuties: true, showCancelled: false, showDeniedRequests: false }, [4]],
    ['cancelled only', { showDuties: false, showCancelled: true, showDeniedRequests: false }, [1]],
    ['cancelled and denied', { showDuties: false, showCancelled: true, showDeniedRequests: true }, [1, 2, 3]],
    ['nothing', { showDuties: false, showCancelled: false, showDeniedRequests: false }, []],
  ])('with %s keeps the entries %j, and every day', async (_case, flags, kept) => {
    const { controller } = await roster({ filters: { showAvailability: false, ...flags }, items: () => [cancelled, declined, both, plain] });
    await controller.loadRoster();
    // Emptied days stay, since a page without days would be taken for the end of the roster.
    expect(controller.items.value).toHaveLength(7);
    expect(controller.items.value![0]!.items!.map((i) => i.id)).toEqual(kept);
    if (!kept.length) expect(controller.isDayEmpty(controller.items.value![0]!)).toBe(true);
  });

  // Role, bank duty and the server's flag must all hold; the second row takes away the role, the
  // third the bank duty.
  it.each([
    ['a bank duty the server lets the person cancel', { isBankDuty: true, cancelDutyEnabled: true }, ['CCD'], true],
    ['without the role', { isBankDuty: true, cancelDutyEnabled: true }, [], false],
    ['a duty that is not a bank duty', { cancelDutyEnabled: true }, ['CCD'], false],
  ])('offers cancelling for %s', async (_case, item, roles, offered) => {
    const { controller } = await roster({ roles: ['VR', ...roles] });
    expect(controller.showCancelDutyBtn(item)).toBe(offered);
  });

  const BANK = { isBankDuty: true, addTimesheetEnabled: true };
  const COLLABORATIVE = { isCollaborativeBank: true, addTimesheetEnabled: true };
  const AGENCY = { isAgencyDuty: true, addTimesheetEnabled: true };
  const CANCELLED = { ...BANK, isCancelled: true };
  // Results follow the order in the title. The cancelled duty differs from the bank duty by one
  // flag, so first against last shows what cancelling changes: nothing in 10.9.1, the loss of the
  // button in 11.2.3.
  it.each([
    ['10.8.1', [false, false, false, false]],
    ['10.8.2', [true, false, false, true]],
    ['10.8.3', [true, false, true, true]],
    ['10.9.1-maintenance11', [true, true, true, true]],
    ['10.9.1', [true, false, true, true]],
    ['11.2.3', [true, true, true, false]],
  ] as const)('in %s offers timesheets of bank, collaborative-bank, agency and cancelled bank duties: %j', async (release, offered) => {
    const { controller } = await roster({ release, roles: ['VR', 'ECBT', 'CECAT'] });
    expect([BANK, COLLABORATIVE, AGENCY, CANCELLED].map((item) => controller.showAddOrEditTimesheetBtn(item))).toEqual(offered);
  });

  // In 10.8.2 both flags off counts as no filter and shows all the cards; 11.2.3 takes the flags
  // literally and shows none.
  it.each([
    // release, filters, availability card shown, unavailability card shown, duty cards shown
    ['10.8.2', { showDuties: false, showAvailability: false }, true, true, true],
    ['10.8.2', { showDuties: false, showAvailability: true }, true, true, false],
    ['11.2.3', { showDuties: false, showAvailability: false }, false, false, false],
    ['11.2.3', { showDuties: true, showAvailability: true }, true, true, true],
  ] as const)('in %s with %j shows availability %s, unavailability %s and duties %s', async (release, flags, availability, unavailability, duties) => {
    // Cancelled and denied stay off, because in 11.2.3 either one alone would make showDuties
    // true.
    const { controller } = await roster({
      release,
      roles: ['VR', 'BA', 'CVMA'],
      filters: { showCancelled: false, showDeniedRequests: false, ...flags },
    });
    expect([controller.showAvailability(), controller.showUnavailability(), controller.showDuties()]).toEqual([availability, unavailability, duties]);
  });

  it('shows the refusal of a cancellation and keeps the list; a cancellation done reloads from the date in the selector', async () => {
    const { world, controller, asked, day } = await roster({ roles: ['VR', 'CCD'] });
    world.answer('getCancelReasons', { data: { value: [{ id: 5, title: 'Transport problems' }] } });
    world.answer('cancelDutyAssignment',
      { data: { hasCommandError: true, errorMessage: 'Too late to cancel' } },
      { data: { hasCommandError: false } },
    );
    await controller.loadRoster();
    // Moves the selector alone; the list still starts today. During a load the date would instead
    // be kept for a later jump.
    controller.setDate(day(2));
    world.screen.answer('popover', { reason: 5 });
    await controller.cancelDuty({ id: 102, lockVersion: 1, isBankDuty: true, cancelDutyEnabled: true });
    const alerts = () => world.screen.log.filter((c) => c.call === 'alert').map((c) => c.args[0] as { cssClass?: string; body?: string });
    expect(alerts().map((a) => [a.cssClass, a.body?.includes('Too late to cancel')])).toEqual([['dialog-fail', true]]);
    expect(asked()).toEqual([0]);
    world.screen.answer('popover', { reason: 5 });
    await controller.cancelDuty({ id: 102, lockVersion: 1, isBankDuty: true, cancelDutyEnabled: true });
    expect(alerts().map((a) => a.cssClass)).toEqual(['dialog-fail', 'dialog-success']);
    // Day 2 came with the first answer, yet it is asked for again because the reload after a
    // change is forced.
    expect(asked()).toEqual([0, 2]);
  });
});
