/*
 * Drives the leave actions as one signed-in person, so the session, the routing and the handlers
 * are exercised together. Each test starts a server of its own and closes it at the end, so what
 * one test adds or deletes is not seen by the next. Days are counted from today because the seeds
 * are too. The ids, reasons and balances expected here come from the seeded leave, so a change to
 * the seeds means changing these figures as well.
 */
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../lib/data.mjs';
import { staffNumber } from '../lib/staff.mjs';
import { signedInWorkforce } from './signed-in';

/**
 * Negative numbers give past days. The server uses the same helper, so both sides agree on what
 * today is.
 */
const day = (n: number) => dayFrom(new Date(), n);
/** Noon of a day as a device in a zone 13 hours ahead writes it: the day is the one written. */
const noon = (n: number) => `${day(n)}T12:00:00+13:00`;
/**
 * An annual request must carry the person's own staff number as its id, or addLeave refuses it.
 */
const LIVIA = staffNumber({ id: 'p-0035' }, 'REAST');

interface Episode {
  id: number;
  status: string;
  startDate: string;
  warnings: string[];
  notes: { text: string }[];
}
/**
 * Holds just the fields the tests read. A reason's current is optional because the flat form of
 * the reasons has none.
 */
interface Entitlement {
  entitlementId: number;
  index: number;
  start: string;
  remainingHours: number;
  requestedHours: number;
  reasons: { current?: { id: number } }[];
  episodes: Episode[];
}

async function livia() {
  const server = await signedInWorkforce('livia.moss@example.org');
  // Returns the body alone; a test that needs the status calls post itself.
  const act = (action: string, body?: unknown) => server.post('Leave', action, body).then((a) => a.body);
  const list = async (kind: string) => (await act(`Get${kind}LeaveEntitlements`)) as { entitlements: Entitlement[]; postings: { id: number }[]; fakeReasons: unknown[] };
  // Sending the start as both dates is enough, since the server checks that they can be read but
  // does not filter by them.
  const episodes = async (kind: string, e: Entitlement) => (await act(`${kind}LeaveEpisodes`, { entitlementId: e.entitlementId, startDate: e.start, endDate: e.start })) as Entitlement;
  // Entitlements are listed past, current, future, so index 1 is the current one for each kind.
  const current = async (kind: string) => (await list(kind)).entitlements[1]!;
  // A request that is accepted as it stands: days 80 and 81 are free of seeded leave. The posting
  // of -1 passes because isSingleEmployment is false. Tests override single fields to reach one
  // rule at a time.
  const annual = (fields: Record<string, unknown>) =>
    act('AddAnnualLeave', { leaveRequest: { id: LIVIA, isFullDay: true, note: '', startDate: noon(80), endDate: noon(81), reason: 11, posting: -1, isSingleEmployment: false, affectedActivities: [], ...fields } });
  return { ...server, act, list, episodes, current, annual };
}

describe('the sandbox leave', () => {
  it("lists each kind's past, current and future entitlements with grouped reasons, postings and thresholds; other leave adds an earned balance with its stand-in reasons", async () => {
    const { app, list } = await livia();
    const [annual, study, other] = [await list('Annual'), await list('Study'), await list('Other')];
    // The entitlement with id 0 is the earned balance, which only other leave has.
    expect([annual, study, other].map((l) => l.entitlements.map((e) => e.entitlementId))).toEqual([
      [3101, 3102, 3103],
      [4101, 4102, 4103],
      [5101, 5102, 0, 5103],
    ]);
    // The list leaves episodes empty even where there are some, as they are fetched by an action
    // of their own.
    expect(annual.entitlements.map((e) => [e.index, e.episodes])).toEqual([[0, []], [1, []], [2, []]]);
    // Reading the id through current shows that this trust's release gets the grouped form; a flat
    // reason has its id at the top.
    expect(annual.entitlements[1]!.reasons[0]!.current!.id).toBe(11);
    // The id 0 entitlement sends no reasons itself; its two come in fakeReasons.
    expect([annual.fakeReasons, other.fakeReasons.length, other.entitlements[2]!.reasons]).toEqual([[], 2, []]);
    expect(annual).toMatchObject({ postings: [{ id: 501 }, { id: 502 }], lowerEntitlementPercentThreshold: 20, upperEntitlementPercentThreshold: 30 });
    await app.close();
  });

  it("answers an entitlement's episodes in every state, and refuses a window without dates", async () => {
    const { app, current, episodes, post } = await livia();
    const answer = await episodes('Annual', await current('Annual'));
    expect(answer.episodes.map((e) => e.status)).toEqual(['approved', 'approved', 'requested', 'rejected', 'requested']);
    expect(answer.episodes[4]!.warnings).toHaveLength(2);
    // Uses post for its status: a missing date cannot be read, which gives 400 and not a command
    // error.
    expect((await post('Leave', 'AnnualLeaveEpisodes', { entitlementId: 3102 })).status).toBe(400);
    await app.close();
  });

  it('adds a request without duties plainly and one over rostered duties with warnings; both are then episodes with their notes, in the order of their days', async () => {
    const { app, annual, act, current, episodes } = await livia();
    // An empty list of warnings also shows that the two days fit within the remaining entitlement.
    expect(await annual({ note: 'Half term' })).toEqual({ hasCommandError: false, errorMessage: null, warnings: [] });
    // Two activities give the plural wording, and the exact list shows that no warning about the
    // balance joins it.
    const warned = await annual({ startDate: noon(21), endDate: noon(22), affectedActivities: [{ dutyId: 88001, note: 'Cancel' }, { dutyId: 88002, note: 'Swap with Sam' }] });
    expect(warned).toMatchObject({ hasCommandError: false, warnings: ['2 rostered duties fall within this leave; your manager will arrange cover.'] });
    // Here the id is a posting, not the staff number. The times are read as written, so the offset
    // of 13 hours changes nothing.
    const study = await act('AddStudyLeave', { leaveRequest: { id: 502, isFullDay: false, note: '', startDate: noon(90), endDate: noon(90), startTime: `${day(90)}T09:00:00+13:00`, endTime: `${day(90)}T12:30:00+13:00`, reason: 41, posting: 502 } });
    expect(study).toMatchObject({ hasCommandError: false });
    const shown = (await episodes('Annual', await current('Annual'))).episodes;
    // The two new episodes were stored last but appear at days 21 and 80 among the five seeded
    // ones, which shows the sorting by start.
    expect(shown.map((e) => e.startDate.slice(0, 10))).toEqual([-40, 21, 30, 50, 60, 70, 80].map(day));
    expect([shown[1], shown[6]].map((e) => [e!.startDate, e!.status, e!.notes.map((n) => n.text)])).toEqual([
      [`${day(21)}T00:00:00`, 'requested', []],
      [`${day(80)}T00:00:00`, 'requested', ['Half term']],
    ]);
    // 09:00 to 12:30 is 210 minutes, shown as 3h 30m, and the stored start has no offset.
    expect((await episodes('Study', await current('Study'))).episodes.at(-1)).toMatchObject({ startDate: `${day(90)}T09:00:00`, isPartialDay: true, affectedTime: '3h 30m' });
    // Two requests of two days each add 4 to the seeded 3.
    expect((await current('Annual')).requestedHours).toBe(7);
    await app.close();
  });

  // Each case changes a valid request just enough to break one rule, so the message shows which
  // check refused it. Days 51 and 52 fall inside a seeded leave that starts on day 50.
  it.each([
    ['a start in the past', { startDate: noon(-1), endDate: noon(1) }, 'Leave cannot start in the past.'],
    ['an end before the start', { endDate: noon(79) }, 'The last day of the leave cannot be before its first day.'],
    ['dates of leave already requested', { startDate: noon(51), endDate: noon(52) }, `You already have leave from <b>${Number(day(50).slice(8))} `],
    ['another person', { id: 1 }, 'This leave request is not for your own record.'],
    ['an unknown reason', { reason: 61 }, 'Please choose a reason for the leave.'],
    ['a single post that is not theirs', { reason: 13, posting: 9, isSingleEmployment: true }, 'Please choose the post this leave is for.'],
    ['no entitlement', { startDate: noon(700), endDate: noon(700) }, 'There is no entitlement for'],
  ])('refuses an annual request with %s', async (_case, fields, message) => {
    const { app, annual } = await livia();
    const answer = (await annual(fields)) as { hasCommandError: boolean; errorMessage: string };
    // Compares the beginning of the message, because some go on with days that change with today.
    expect([answer.hasCommandError, answer.errorMessage.startsWith(message)]).toEqual([true, true]);
    await app.close();
  });

  it('refuses a study request for a posting that is not theirs', async () => {
    const { app, act } = await livia();
    // An id of 0 is neither 501 nor 502, the person's postings. The exact match also shows that a
    // refusal carries no warnings.
    expect(await act('AddStudyLeave', { leaveRequest: { id: 0, isFullDay: true, startDate: noon(90), endDate: noon(90), reason: 41, posting: 0 } })).toEqual({
      hasCommandError: true,
      errorMessage: 'Please choose the posting this leave is for.',
    });
    await app.close();
  });

  it("gives the affected duties of each day as its sender names it, with the holiday's name and the unavailability", async () => {
    const { app, act } = await livia();
    // Noon at 13 hours ahead is 23:00 UTC of the day before, so a server that converted the dates
    // could answer from day 20.
    const days = (await act('GetAffectedDuties', { fromDate: noon(21), toDate: noon(25) })).value as { date: string; publicHolidays: { name: string }[]; items: { id: number; infoType: string; endTime: string }[] }[];
    // Day 25 has neither duty nor holiday and is still listed.
    expect(days.map((d) => [d.date, d.publicHolidays.map((h) => h.name), d.items.map((i) => i.infoType)])).toEqual([
      [`${day(21)}T00:00:00`, [], ['duty']],
      [`${day(22)}T00:00:00`, [], ['duty']],
      [`${day(23)}T00:00:00`, [], ['unavailability']],
      [`${day(24)}T00:00:00`, ['Spring bank holiday'], ['duty']],
      [`${day(25)}T00:00:00`, [], []],
    ]);
    // The duty of day 24 ends at 07:30, earlier than it starts, so its end falls on day 25.
    expect(days[3]!.items[0]!.endTime).toBe(`${day(25)}T07:30:00`);
    await app.close();
  });

  // The remaining 19.5 less two days is 17.5. Reason 14 is among those without a balance, so the
  // same dates give none.
  it.each([
    ['a reason with a balance', 11, { projectedLeaveBalance: 17.5, hasLeaveBalance: true, actualOrProjected: 'Projected' }],
    ['unpaid leave', 14, { projectedLeaveBalance: 0, hasLeaveBalance: false }],
  ])('projects the annual balance for %s', async (_case, reason, expected) => {
    const { app, act } = await livia();
    expect(await act('GetLeaveBalance', { fromDate: noon(80), toDate: noon(81), reason, leaveType: '' })).toMatchObject(expected);
    await app.close();
  });

  it('deletes a removable episode and cancels a cancellable one, refusing the other way round', async () => {
    const { app, act, current, episodes } = await livia();
    const refused = (errorMessage: string) => ({ hasCommandError: true, errorMessage });
    // 9102 can be cancelled but not deleted, and 9103 the reverse. The refusals come first to show
    // that they change nothing: both episodes are still there for the calls that succeed.
    expect(await act('DeleteEpisode', { episodeId: 9102 })).toEqual(refused('This leave can no longer be deleted.'));
    expect(await act('CancelEpisode', { episodeId: 9103 })).toEqual(refused('This leave can no longer be cancelled.'));
    expect(await act('DeleteEpisode', { episodeId: 9103 })).toEqual({ hasCommandError: false, errorMessage: null });
    // The id is sent as text on purpose, since ids are compared as text.
    expect(await act('CancelEpisode', { episodeId: '9102' })).toEqual({ hasCommandError: false, errorMessage: null });
    const left = await episodes('Annual', await current('Annual'));
    // The two removed episodes give back 7 in all, from 19.5 to 26.5.
    expect([left.episodes.map((e) => e.id), left.remainingHours]).toEqual([[9101, 9104, 9105], 26.5]);
    await app.close();
  });

  it("shows other staff's leave of a period week by week, and no one for a quiet one", async () => {
    const { app, act } = await livia();
    const busy = (await act('AnnualLeaveAllocationData', { entitlementId: 3102, startDate: noon(21), endDate: noon(22) })) as {
      allocationData: { percentageOfStaffOnLeave: number }[];
      staffOnLeave: { fullName: string; isPartial: boolean }[];
    };
    // Names come in the order of the seeds, not sorted.
    expect(busy.staffOnLeave.map((s) => [s.fullName, s.isPartial])).toEqual([
      ['Priya Shah', false],
      ['Tom Reeve', true],
      ['Alexandra Montgomery-Fitzwilliam', false],
    ]);
    // Days 21 and 22 may lie in one week or in two, depending on today's weekday, so the number of
    // weeks is not fixed.
    expect(busy.allocationData.length).toBeGreaterThan(0);
    expect(await act('AnnualLeaveAllocationData', { entitlementId: 3102, startDate: noon(150), endDate: noon(151) })).toMatchObject({ staffOnLeave: [] });
    await app.close();
  });

  it("keeps a person's changes for the run and forgets them on the reset", async () => {
    const { app, annual, current, episodes, stores } = await livia();
    await annual({});
    // Drops the person's copy of the leave; the next request takes a new one from the seeds.
    stores.reset();
    // Five are the seeded episodes; the one added before the reset would have made six.
    expect((await episodes('Annual', await current('Annual'))).episodes).toHaveLength(5);
    await app.close();
  });
});
