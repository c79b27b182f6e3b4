/*
 * Runs the call-out data layer on a test page and checks the requests it sends and what it keeps.
 * Each test makes its own page through started(), so cache, setting and edit copy start empty. The
 * save tests store a shift, change the copy they get back and send that, which leaves the list's
 * shift as it was. The last group covers the new-style requests and their answers.
 */
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { featureWorld } from '../../testing/release';
import { callOutsServiceOf } from './call-outs-service';
import { CALL_OUTS } from './context';
import type { OnCallShift } from './wire';

// The page's clock stands at 15 January 2026 09:00 UTC; the shift lies on the 13th and 14th, local time.
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A date and time text without an offset is read as local time, so SHIFT keeps the same clock
 * times in whichever zone the tests run.
 */
const localText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
/**
 * Accepts any offset after the local time: 22:00 on 13 January must go out as 22:00 with an
 * offset, not moved to UTC.
 */
const offsetPattern = (d: Date) => new RegExp(`^${localText(d)}[+-]\\d{2}:\\d{2}$`);
const SHIFT_START = new Date(2026, 0, 13, 17);
/**
 * The default rate 4 differs from the only listed rate 3, and the default reason 12 is one of two,
 * so a blank's picks show which rule chose them. The first call-out's rate is null, to be sent as
 * 0.
 */
const SHIFT: OnCallShift = {
  dutyId: 9101,
  dutyLockVersion: 4,
  startTime: localText(SHIFT_START),
  endTime: localText(new Date(2026, 0, 14, 9)),
  listRates: [{ id: 3, title: 'Standard' }],
  listReasons: [{ id: 11, title: 'Emergency' }, { id: 12, title: 'Absence' }],
  defaultRate: 4,
  defaultReason: 12,
  callOuts: [
    { entry: 1, startTime: localText(new Date(2026, 0, 13, 22)), endTime: localText(new Date(2026, 0, 13, 23, 30)), rate: null, reason: 11, isDeleted: false },
    { entry: 2, startTime: localText(new Date(2026, 0, 14, 2)), endTime: localText(new Date(2026, 0, 14, 3)), rate: 3, reason: 12, isDeleted: false },
  ],
};

async function started(release: Release = '11.2.3') {
  const world = await featureWorld({ release, roles: ['VCOP'] });
  const service = callOutsServiceOf(world.of(CALL_OUTS));
  return { world, service };
}

describe('the on-call shifts, cache first', () => {
  it('asks the server once, then answers from the cache until forced, always naming the moment the page began', async () => {
    const { world, service } = await started();
    world.answer('callOuts', { data: { value: [{ date: '2026-01-13T00:00:00', items: [SHIFT] }] } });
    const first = await service.onCallShifts(false);
    // Three hours on, a date taken from the clock would differ. fromDate comes from the page's
    // state, so the forced request repeats the first one's text.
    world.clock.advance(3 * 3_600_000);
    const cached = await service.onCallShifts(false);
    await service.onCallShifts(true);
    expect(world.requests('callOuts')).toHaveLength(2);
    // The cache's form: dates as texts, a fresh answer too.
    expect([typeof first[0]!.items![0]!.startTime, cached]).toEqual(['string', first]);
    const [a, b] = world.requests('callOuts').map((r) => (r.body as { fromDate: string }).fromDate);
    expect(a).toBe(b);
    expect(a).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  });

  it('answers an empty list kept in the cache without asking', async () => {
    const { world, service } = await started();
    world.answer('callOuts', { data: { value: [] } });
    // The forced load stores the empty list. Only null or undefined counts as nothing kept, so []
    // is an answer and the next call sends nothing.
    await service.onCallShifts(true);
    expect(await service.onCallShifts(false)).toEqual([]);
    expect(world.requests('callOuts')).toHaveLength(1);
  });
});

describe('a shift saved in one request', () => {
  it('sends every call-out but the blank new ones, a removed one with its mark and a missing rate as 0, in local time with the offset', async () => {
    const { world, service } = await started();
    world.answer('updateCallOut', { data: { hasCommandError: false } });
    service.storeCurrentShift(SHIFT);
    const copy = service.getCurrentShift()!;
    // Adds a third call-out, new and at 00:00 to 00:00, which the save leaves out, so the request
    // below has two.
    service.addCallOut(copy);
    // An existing call-out is marked and stays in the array, so the server learns of the removal.
    copy.callOuts[1]!.isDeleted = true;
    expect(await service.updateOnCallShift(copy)).toEqual({ hasCommandError: false });
    expect(world.requests('updateCallOut').map((r) => r.body)).toEqual([
      {
        onCallShift: {
          onCallShiftId: 9101,
          lockVersion: 4,
          callOuts: [
            { startTime: expect.stringMatching(offsetPattern(new Date(2026, 0, 13, 22))), endTime: expect.stringMatching(offsetPattern(new Date(2026, 0, 13, 23, 30))), entry: 1, rate: 0, reason: 11, isDeleted: false },
            { startTime: expect.stringMatching(offsetPattern(new Date(2026, 0, 14, 2))), endTime: expect.stringMatching(offsetPattern(new Date(2026, 0, 14, 3))), entry: 2, rate: 3, reason: 12, isDeleted: true },
          ],
        },
      },
    ]);
    // The list's own shift is never changed.
    expect([SHIFT.callOuts!.length, SHIFT.callOuts![1]!.isDeleted]).toEqual([2, false]);
  });

  it('sends the times in UTC on the oldest releases', async () => {
    const { world, service } = await started('10.8.1');
    world.answer('updateCallOut', { data: { hasCommandError: false } });
    service.storeCurrentShift({ ...SHIFT, callOuts: SHIFT.callOuts!.slice(0, 1) });
    await service.updateOnCallShift(service.getCurrentShift()!);
    const [sent] = (world.requests('updateCallOut')[0]!.body as { onCallShift: { callOuts: { startTime: string }[] } }).onCallShift.callOuts;
    // The same 22:00 local time, here as a UTC text ending in Z instead of one with an offset.
    expect(sent!.startTime).toBe(new Date(2026, 0, 13, 22).toISOString());
  });

  // With true, the defaults 4 and 12 are used. Otherwise a list of one gives its only id, rate 3,
  // and the two reasons give 0, for nothing picked.
  it.each([
    ['the setting true', true, { rate: 4, reason: 12 }],
    ['the setting false: the only rate, no reason of two', false, { rate: 3, reason: 0 }],
    ['the setting not read', null, { rate: 3, reason: 0 }],
  ])('gives a shift without call-outs one blank at 00:00 on its first day, with %s', async (_, setting, picks) => {
    const { service } = await started();
    // Has to come before storeCurrentShift, which reads the setting while it makes the copy.
    service.storeDefaultRateReasonSetting(setting);
    service.storeCurrentShift({ ...SHIFT, callOuts: [] });
    const [blank] = service.getCurrentShift()!.callOuts;
    expect({ start: blank!.startTime, end: blank!.endTime, rate: blank!.rate, reason: blank!.reason, isNew: blank!.isNew }).toEqual({
      start: new Date(2026, 0, 13),
      end: new Date(2026, 0, 13),
      ...picks,
      isNew: true,
    });
    expect(service.dontSubmitCallOut(blank!)).toBe(true);
  });
});

describe('the new-style changes', () => {
  it('deletes by the call-out id and lock version, and passes a refusal and warnings on as they came', async () => {
    const { world, service } = await started();
    world.answer('calloutsNewStyleDelete', { data: { hasCommandError: false, warnings: ['One', 'Two'] } }, { data: { hasCommandError: true, errorMessage: 'Locked' } });
    const calls = service.newStyleService;
    expect(await calls.deleteCallout({ dutyId: 5102, lockVersion: 2, calloutType: 'Emergency' })).toEqual({ hasCommandError: false, warnings: ['One', 'Two'] });
    // A refusal resolves just as a success does, so callers have to look at hasCommandError.
    expect(await calls.deleteCallout({ dutyId: 5101, lockVersion: 1 })).toEqual({ hasCommandError: true, errorMessage: 'Locked' });
    expect(world.requests('calloutsNewStyleDelete').map((r) => r.body)).toEqual([{ id: 5102, lockVersion: 2 }, { id: 5101, lockVersion: 1 }]);
  });

  it('sends the list its moment as a UTC date', async () => {
    const { world, service } = await started();
    world.answer('calloutsNewStyle', { data: { calloutItems: [] } });
    await service.newStyleService.getDataFromServer(new Date(world.clock.now()));
    // This date goes out in UTC, while the on-call request of the same release carries an offset.
    expect(world.requests('calloutsNewStyle')[0]!.body).toEqual({ fromDate: new Date(world.clock.now()).toISOString() });
  });
});
