/*
 * These tests exercise the duty-request routes as one signed-in person, from listing postings to
 * requesting and removing duties. Dates are counted from today because the seeds are too, which
 * lets fixed offsets such as 8 or 17 point at the same entries on any run. Each test signs in
 * afresh, sends its actions through the helper's shortcuts, usually checks the roster or the
 * message that results, and closes the app at the end.
 */
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../lib/data.mjs';
import { signedInWorkforce } from './signed-in';

const day = (n: number) => dayFrom(new Date(), n);
/**
 * The server reads only the first ten characters of a window's start and end, so the Z doesn't
 * shift the day.
 */
const utcDay = (n: number) => `${day(n)}T00:00:00Z`;
const local = (n: number, time: string) => {
  const date = new Date(`${day(n)}T${time}:00`);
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned to match the written
  // offset: -60 becomes 60.
  const offset = -date.getTimezoneOffset();
  const pad = (v: number) => String(Math.abs(v)).padStart(2, '0');
  // The sign is written separately and pad drops it from both parts. An offset of 60 gives
  // "+01:00", and -210 gives "-03:30".
  return `${day(n)}T${time}:00${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
};
/** The first day from `from` on that is not a Sunday (Sundays have no vacancies). */
const weekday = (from: number) => (new Date(`${day(from)}T12:00:00`).getDay() === 0 ? from + 1 : from);

interface Shift {
  name: string;
  requirementId: number;
  requirementLockVersion: number;
  locationId: number;
  plannedStartTime: string;
  plannedEndTime: string;
  workTimeMinutes: number;
  type: string;
  slaveDutyRequirement: { id: number } | null;
  shift: { id: number };
}
interface Item {
  id: number;
  notices: string[];
  startTime: string;
}

/**
 * Gathers the actions of one signed-in person. The app is passed on with the shortcuts so that a
 * test can close it.
 */
async function uma() {
  const server = await signedInWorkforce('uma.patel@example.org');
  const act = (action: string, body?: unknown) => server.post('RequestDuty', action, body).then((a) => a.body);
  const roster = async (from: number, to: number) => (await act('RequestDutyRoster', { start: utcDay(from), end: utcDay(to) })) as { days: { date: string; items: Item[] }[]; requestsCount: number };
  // The reply groups shifts by type; flattening keeps their order, so the first element is the
  // first shift of the first group.
  const shifts = async (n: number) => ((await act('VacantShifts', { selectedDate: day(n), postingId: 720 })).shifts as { shifts: Shift[] }[]).flatMap((g) => g.shifts);
  // Builds a request from a shift as the server offered it. The given fields are spread last, so a
  // test can replace one value, such as the version, and leave the rest acceptable.
  const request = (shift: Shift, fields: Record<string, unknown> = {}) =>
    act('RequestADuty', {
      requestDuty: {
        locationId: shift.locationId,
        requirementId: shift.requirementId,
        requirementLockVersion: shift.requirementLockVersion,
        slaveDutyRequirementId: shift.slaveDutyRequirement?.id ?? 0,
        note: 'Happy to',
        postingId: 720,
        startTime: shift.plannedStartTime,
        endTime: shift.plannedEndTime,
        plannedStartTime: shift.plannedStartTime,
        plannedEndTime: shift.plannedEndTime,
        workTime: shift.workTimeMinutes,
        shiftType: shift.type,
        combinedShiftId: shift.shift.id,
        ...fields,
      },
    });
  return { ...server, act, roster, shifts, request };
}

describe('the sandbox duty requests', () => {
  it('lists the postings with their open periods, a posting without any among them', async () => {
    const { app, act } = await uma();
    const postings = (await act('OpenRosters')).value as { name: string; openRosters: { start: string }[] }[];
    // The zero matters: a posting without open periods must still be listed.
    expect(postings.map((p) => p.openRosters.length)).toEqual([3, 1, 0]);
    expect(postings[0]!.openRosters[0]!.start).toBe(`${day(7)}T00:00:00`);
    await app.close();
  });

  it("answers every day of the window with the person's entries and their request states", async () => {
    const { app, roster } = await uma();
    const page = await roster(7, 34);
    // Both ends count, so days 7 to 34 make 28, including those without entries.
    expect(page.days).toHaveLength(28);
    const states = page.days.flatMap((d) => d.items.map((i) => [d.date.slice(0, 10), i.notices.filter((n) => n.startsWith('request-'))]));
    // Notices other than request states are filtered out, which leaves an empty list for the two
    // duties that were not requested.
    expect(states).toEqual([
      [day(8), ['request-pending']],
      [day(10), ['request-approved']],
      [day(11), ['request-declined']],
      [day(13), []],
      [day(15), []],
    ]);
    // A declined request still counts as requested, so the total is three: pending, approved and
    // declined.
    expect(page.requestsCount).toBe(3);
    await app.close();
  });

  it('requests a vacant shift at the times asked, which then shows as pending, and refuses it twice', async () => {
    const { app, roster, shifts, request } = await uma();
    // Day 17 or 18 lies after the last seeded entry, on day 15, so no overlap gets in the way of
    // the request.
    const n = weekday(17);
    const [early] = await shifts(n);
    // The times carry the local offset, and the roster must show them again as plain local time:
    // 08:00 goes in and 08:00 comes out.
    expect(await request(early!, { startTime: local(n, '08:00'), endTime: local(n, '15:30') })).toEqual({ hasCommandError: false, errorMessage: null });
    const [shown] = (await roster(n, n)).days[0]!.items;
    expect([shown!.notices, shown!.startTime]).toEqual([['request-pending'], `${day(n)}T08:00:00`]);
    // The server looks for a duplicate before it looks for an overlap, which is why this message
    // comes and not the one about a clash.
    expect((await request(early!)).errorMessage).toBe('You have already requested this duty.');
    await app.close();
  });

  // Each case spoils one field of an otherwise acceptable request, so the expected message belongs
  // to that check alone.
  it.each([
    ['stale version', { requirementLockVersion: 0 }, 'This duty has been changed meanwhile. Please refresh the day.'],
    ['end before start', { endTime: '2000-01-01T00:00:00+00:00' }, 'The requested end time must be later than its start time.'],
  ])('refuses a request with a %s', async (_case, fields, errorMessage) => {
    const { app, shifts, request } = await uma();
    const [early] = await shifts(weekday(17));
    expect(await request(early!, fields)).toEqual({ hasCommandError: true, errorMessage });
    await app.close();
  });

  it('has no vacancies on a Sunday', async () => {
    const { app, act } = await uma();
    // Seven days in a row contain exactly one Sunday, so the search finds one whatever day the
    // test runs.
    const sunday = [...Array(7).keys()].map((i) => i + 17).find((n) => new Date(`${day(n)}T12:00:00`).getDay() === 0)!;
    expect(await act('VacantShifts', { selectedDate: day(sunday), postingId: 720 })).toEqual({ shifts: [], assignedPeople: [], currentCulture: 'en-GB' });
    await app.close();
  });

  it('removes a pending request and a pattern duty, and refuses an approved request and a declined one', async () => {
    const { app, act, roster } = await uma();
    expect(await act('RemoveDuty', { removeDuty: { dutyId: 77001, isRequest: true } })).toEqual({ hasCommandError: false, errorMessage: null });
    expect(await act('CancelPersonalPatternDutyAssignmentFromAutoRoster', { cancelDuty: { dutyId: 77004 } })).toEqual({ hasCommandError: false, errorMessage: null });
    // With isRequest false the check for a request that is no longer pending is passed over, and
    // the refusal comes from the approval check.
    expect((await act('RemoveDuty', { removeDuty: { dutyId: 77002, isRequest: false } })).errorMessage).toMatch(/has been approved and can no longer be withdrawn\.$/);
    expect((await act('RemoveDuty', { removeDuty: { dutyId: 77003, isRequest: false } })).errorMessage).toBe('A declined request cannot be removed.');
    expect((await act('CancelPersonalPatternDutyAssignmentFromAutoRoster', { cancelDuty: { dutyId: 77005 } })).errorMessage).toBe('This duty was not placed by your personal pattern.');
    // The two accepted removals are gone and the three refused ones remain, so a refusal changed
    // nothing.
    expect((await roster(7, 34)).days.flatMap((d) => d.items.map((i) => i.id))).toEqual([77002, 77003, 77005]);
    await app.close();
  });
});
