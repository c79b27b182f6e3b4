import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import type { EndpointKey } from '../../frontend/services';
import { featureWorld } from '../../testing/release';
import { LEAVE } from './context';
import { leaveServicesOf } from './leave-services';
import { forgetFetched } from './date-rules';
import type { LeaveEntitlement, LeaveRequestModel } from './records';

const TEXTS = { leaveMessages: { cancel: 'Cancel', leaveBalance: '{0} balance on {1}: {2} days', leaveIsInThePast: 'Leave is in the past' } };
const EVERY_ROLE = ['AL', 'SD', 'OL', 'CVIA', 'CVPSL', 'AUFSPE'];
const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// Days relative to the page's today (the test clock's 15 January 2026, in every zone here), as the server sends them.
const day = (n: number) => localDay(new Date(2026, 0, 15 + n));
const entitlement = (id: number, from: number, to: number, fields: Record<string, unknown> = {}) => ({
  entitlementId: id,
  index: 0,
  start: `${day(from)}T00:00:00`,
  end: `${day(to)}T00:00:00`,
  postingId: 77,
  reasons: [
    { current: { id: 11, name: 'AL', title: 'Annual leave', flagged: false }, parent: { id: 1, title: 'Annual' } },
    { current: { id: 13, name: 'ALP', title: 'One post', flagged: true }, parent: { id: 1, title: 'Annual' } },
  ],
  episodes: [],
  ...fields,
});
const LIST = { entitlements: [entitlement(3101, -400, -40), { ...entitlement(3102, -39, 300), index: 1 }], postings: [{ id: 501, title: 'Ward 7' }], fakeReasons: [] };
const DONE = { data: { hasCommandError: false, errorMessage: null, warnings: [] } };

async function started(release: Release = '11.2.3', roles = EVERY_ROLE) {
  const world = await featureWorld({ release, roles, texts: TEXTS });
  const services = leaveServicesOf(world.of(LEAVE));
  const sent = (key: EndpointKey) => world.requests(key).map((r) => r.body as Record<string, unknown>);
  world.answer('leave.annualEntitlements', { data: LIST });
  world.answer('leave.studyEntitlements', { data: LIST });
  world.answer('leave.annualEpisodes', (request) => {
    const { entitlementId } = request.body as { entitlementId: number };
    const found = LIST.entitlements.find((e) => e.entitlementId === entitlementId)!;
    return { data: { ...found, episodes: [{ id: entitlementId * 10, startDate: `${day(5)}T00:00:00`, status: 'requested' }] } };
  });
  return { world, services, annual: services.kinds.annual, study: services.kinds.study, sent };
}

/** A current annual entitlement and a request made on it for two days from day 10. */
async function requesting(release: Release = '11.2.3', roles = EVERY_ROLE) {
  const s = await started(release, roles);
  const list = await s.annual.leaveEntitlementsPeriod(false);
  s.annual.setCurrentEntitlement(list.entitlements![1]);
  s.annual.setReasons(list.entitlements![1]!.reasons);
  s.annual.resetLeave();
  const leave = s.annual.leave;
  Object.assign(leave, { startDate: new Date(`${day(10)}T00:00:00`), endDate: new Date(`${day(11)}T00:00:00`), reason: 11 });
  return { ...s, leave };
}

describe('the entitlements and episodes, cache first', () => {
  it('reads the entitlements once, then from the cache, until a forced read, which drops every episode list of the kind and no other', async () => {
    const { services, annual, study, sent } = await started();
    const first = await annual.leaveEntitlementsPeriod(false);
    await annual.leaveEntitlementsPeriod(false);
    for (const e of first.entitlements!) await annual.loadEpisodes(false, e);
    await study.leaveEntitlementsPeriod(false);
    const studied = (await study.leaveEntitlementsPeriod(false)).entitlements![0]!;
    await services.leave.leaveEntitlementsPeriod(true, 'annual');
    for (const e of first.entitlements!) await annual.loadEpisodes(false, e);
    await study.loadEpisodes(false, studied).catch(() => undefined);
    expect([sent('leave.annualEntitlements').length, sent('leave.studyEntitlements').length]).toEqual([2, 1]);
    expect(sent('leave.annualEpisodes').map((b) => b.entitlementId)).toEqual([3101, 3102, 3101, 3102]);
  });

  it("serves a cached empty list, writes the entitlement's newest figures into the cached list and asks for the window of local midnights", async () => {
    const { world, annual, sent } = await started();
    const list = await annual.leaveEntitlementsPeriod(false);
    const current = list.entitlements![1]!;
    world.answer('leave.annualEpisodes', { data: { ...LIST.entitlements[1], remainingHours: 4, episodes: [] } });
    await annual.loadEpisodes(true, current);
    const again = await annual.loadEpisodes(false, current);
    const cached = await annual.leaveEntitlementsPeriod(false);
    expect([sent('leave.annualEpisodes').length, again.episodes, cached.entitlements![1]]).toEqual([1, [], expect.objectContaining({ remainingHours: 4, episodes: [], index: 1 })]);
    const window = sent('leave.annualEpisodes')[0]!;
    expect([window.startDate, window.endDate].map((t) => new Date(t as string).getTime())).toEqual([new Date(`${day(-39)}T00:00:00`).getTime(), new Date(`${day(300)}T00:00:00`).getTime()]);
    expect(window.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00[+-]\d{2}:\d{2}$/);
  });

  it.each(['10.8.2', '10.9.1-maintenance11'] as const)('in %s drops the episode lists of a forced read too', async (release) => {
    const { annual, sent } = await started(release);
    const first = await annual.leaveEntitlementsPeriod(false);
    await annual.loadEpisodes(false, first.entitlements![1]!);
    await annual.leaveEntitlementsPeriod(true);
    await annual.loadEpisodes(false, first.entitlements![1]!);
    expect(sent('leave.annualEpisodes')).toHaveLength(2);
  });

  it('rejects a failed read with its failure, so nothing waits for ever', async () => {
    const { world, annual } = await started();
    world.answer('leave.annualEntitlements', { status: 500, data: { ExceptionMessage: 'down' } });
    world.screen.log.length = 0;
    await expect(annual.leaveEntitlementsPeriod(true)).rejects.toMatchObject({ kind: 'http' });
  });
});

describe('sending a request', () => {
  it('sends an annual request for the person with the posting id of its entitlement and the affected duties with their notes, fetching them once', async () => {
    const { world, annual, leave, sent } = await requesting();
    world.answer('leave.affectedDuties', { data: { value: [{ date: `${day(10)}T00:00:00`, items: [{ id: 88001 }, { id: 88002, comment: 'Swap' }] }] } });
    world.answer('leave.addAnnualLeave', DONE);
    leave.postingId = 12;
    await annual.submitLeaveRequest(leave);
    await annual.submitLeaveRequest(leave);
    const [request] = sent('leave.addAnnualLeave').map((b) => b.leaveRequest as Record<string, unknown>);
    expect(request).toMatchObject({ id: 'p-0002', postingId: 77, posting: -1, isSingleEmployment: false, reason: 11 });
    expect(request!.affectedActivities).toEqual([
      { dutyId: 88001, note: 'Cancel' },
      { dutyId: 88002, note: 'Swap' },
    ]);
    expect(sent('leave.affectedDuties')).toHaveLength(1);
    expect(new Date(sent('leave.affectedDuties')[0]!.fromDate as string).getHours()).toBe(12);
  });

  it.each([
    ['a flagged reason for one post', 13, 501, [501, true]],
    ['a flagged reason for every post', 13, -1, [-1, false]],
    ['an unflagged reason with a post', 11, 501, [-1, false]],
  ])('applies the single-post rule to %s', async (_case, reason, posting, [sentPosting, single]) => {
    const { world, annual, leave, sent } = await requesting();
    world.answer('leave.affectedDuties', { data: { value: [] } });
    world.answer('leave.addAnnualLeave', DONE);
    Object.assign(leave, { reason, posting });
    await annual.submitLeaveRequest(leave);
    expect(sent('leave.addAnnualLeave')[0]!.leaveRequest).toMatchObject({ posting: sentPosting, isSingleEmployment: single });
  });

  it('sends without affected duties and without asking for them when the person may not see them', async () => {
    const { world, annual, leave, sent } = await requesting('11.2.3', ['AL']);
    world.answer('leave.addAnnualLeave', DONE);
    await annual.submitLeaveRequest(leave);
    expect([sent('leave.affectedDuties'), (sent('leave.addAnnualLeave')[0]!.leaveRequest as Record<string, unknown>).affectedActivities]).toEqual([[], []]);
  });

  it.each([
    ['11.2.3', { id: 502, posting: 502, isSingleEmployment: false }, ['postingId']],
    ['10.9.4', { id: 502 }, ['posting', 'postingId', 'isSingleEmployment']],
  ] as const)('in %s sends a study request for its posting, without a current entitlement', async (release, fields, lacks) => {
    const { world, study, sent } = await started(release, ['SD']);
    world.answer('leave.addStudyLeave', DONE);
    study.resetLeave();
    study.leave.posting = 502;
    await study.submitLeaveRequest(study.leave);
    const request = sent('leave.addStudyLeave')[0]!.leaveRequest as Record<string, unknown>;
    expect(request).toMatchObject(fields);
    for (const field of lacks) expect(request).not.toHaveProperty(field);
  });
});

describe('the balance, other staff and removals', () => {
  it.each([
    ['11.2.3', 'After this leave: 15 days'],
    ['11.1.1', undefined],
  ] as const)('in %s writes the projected balance onto the model with its text', async (release, message) => {
    const { world, services, leave } = await requesting(release);
    world.answer('leave.leaveBalance', { data: { projectedLeaveBalance: 15, hasLeaveBalance: true, actualOrProjected: 'Projected', projectedLeaveBalanceMessage: 'After this leave: 15 days' } });
    await services.leave.getLeaveBalance(leave);
    expect([leave.hasLeaveBalance, leave.leaveBalance, leave.projectedLeaveBalanceMessage]).toEqual([true, 15, release === '11.2.3' ? message : undefined]);
    expect(leave.leaveBalanceInfo).toMatch(/^Projected balance on \w{3} \w{3} \d{2} \d{4}: 15 days$/);
  });

  it("asks for other staff's leave once per set of dates", async () => {
    const { world, annual, leave, sent } = await requesting();
    world.answer('leave.leaveAllocation', { data: { allocationData: [], staffOnLeave: [{ fullName: 'Priya Shah' }] } });
    await annual.leaveAllocationData(leave, 3102);
    const again = await annual.leaveAllocationData(leave, 3102);
    forgetFetched(leave as LeaveRequestModel);
    await annual.leaveAllocationData(leave, 3102);
    expect([sent('leave.leaveAllocation').length, again.staffOnLeave]).toEqual([2, [{ fullName: 'Priya Shah' }]]);
  });

  it.each([
    ['11.2.3', { canBeRemoved: true, canBeCancelled: true }, 'leave.cancelEpisode'],
    ['11.2.3', { canBeRemoved: true }, 'leave.deleteEpisode'],
    ['10.8.2', { canBeRemoved: true, canBeCancelled: true }, 'leave.deleteEpisode'],
  ] as const)('in %s sends %j to %s', async (release, flags, key) => {
    const { world, services, sent } = await started(release);
    world.answer(key, DONE);
    await services.leave.removeEpisode({ id: 9105, ...flags });
    expect(sent(key)).toEqual([{ episodeId: 9105 }]);
  });

  it("makes an entitlement current with flat reasons, dates and whether it is active; none keeps the model", async () => {
    const { annual } = await started();
    const list = await annual.leaveEntitlementsPeriod(false);
    annual.setCurrentEntitlement(list.entitlements![0]);
    const current = annual.getCurrentEntitlement() as LeaveEntitlement;
    expect([current.start instanceof Date, current.isActive, (current.reasons as { title: string }[]).map((r) => r.title)]).toEqual([true, false, ['Annual leave', 'One post']]);
    annual.setCurrentEntitlement(null);
    annual.resetLeave();
    expect([annual.getCurrentEntitlement(), annual.leave.isValid, annual.leave.validationMsg]).toEqual([undefined, false, 'Leave is in the past']);
  });
});
