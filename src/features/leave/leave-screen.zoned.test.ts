import { effectScope, nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import type { EndpointKey } from '../../frontend/services';
import type { Reply } from '../../testing';
import { FAULT_KINDS, featureWorld, provoke } from '../../testing/release';
import { createAffectedDuties } from './affected-duties';
import { LEAVE } from './context';
import { leaveServicesOf } from './leave-services';
import { createLeaveDialogs } from './leave-dialogs';
import { createLeaveScreen, type LeaveScreen } from './leave-screen';
import { createOtherStaff } from './other-staff';
import type { LeaveRequestModel } from './records';
import { useRequestForm } from './request-form';

const TEXTS = {
  leaveMessages: { cancelTitle: 'Cancel leave', cancel: 'Cancel', leaveIsInThePast: 'In the past', leaveBalance: '{0} on {1}: {2}', msgValidationTitle: 'Cannot submit', requestNotSubmited: 'Not sent' },
  generalMessages: { daysName: 'days', loading: 'Loading' },
  connectionErrorMessages: { popupTitle: 'Something went wrong', errorDescription: 'Please try again later.' },
};
// The test clock's today is 15 January 2026.
const D = (day: number) => new Date(2026, 0, day);
const NOON = (day: number) => new Date(2026, 0, day, 12);
const text = (d: number) => `2026-01-${String(d).padStart(2, '0')}T00:00:00`;
const entitlement = (id: number, from: string, to: string, fields: Record<string, unknown> = {}) => ({
  entitlementId: id,
  start: from,
  end: to,
  remainingHours: 10,
  isAnnualLeaveInDays: true,
  reasons: [
    { current: { id: 11, title: 'Annual leave', flagged: false }, parent: { id: 1 } },
    { current: { id: 13, title: 'One post', flagged: true }, parent: { id: 1 } },
  ],
  episodes: [],
  ...fields,
});
const CURRENT = entitlement(3102, '2025-10-01T00:00:00', '2026-09-30T00:00:00', { useProjectedBalance: true });
const PAST = entitlement(3101, '2024-10-01T00:00:00', '2025-09-30T00:00:00');
const FUTURE = entitlement(3103, '2026-10-01T00:00:00', '2027-09-30T00:00:00');
const indexed = (list: object[]) => list.map((e, index) => ({ ...e, index }));
const DONE = { data: { hasCommandError: false, errorMessage: null, warnings: [] } };

async function page(options: { release?: Release; roles?: string[]; list?: object[]; state?: string; params?: Record<string, unknown>; initCtrl?: boolean } = {}) {
  const world = await featureWorld({ release: options.release ?? '11.2.3', roles: options.roles ?? ['AL', 'CVIA', 'AUFSPE'], texts: TEXTS });
  world.answer('leave.annualEntitlements', { data: { entitlements: indexed(options.list ?? [PAST, CURRENT, FUTURE]), postings: [{ id: 501, title: 'Ward 7' }] } });
  world.answer('leave.annualEpisodes', { data: { ...CURRENT, index: 1, episodes: [{ id: 9, startDate: text(20), status: 'requested' }] } });
  const services = leaveServicesOf(world.of(LEAVE));
  world.screen.show(options.state ?? 'leave.annual', options.params ?? {});
  world.screen.log.length = 0;
  const dialogs = createLeaveDialogs({ host: world.screen, text: services.leave.text, filter: () => '', has: services.release.has }, () => undefined);
  const make = (state = options.state ?? 'leave.annual', params = options.params ?? { resetEntitlement: true }, initCtrl = options.initCtrl ?? true) => {
    world.screen.show(state, params);
    return createLeaveScreen(services, { kind: 'annual', hasPostings: true }, { ctrlConfig: { initCtrl }, params, dialogs });
  };
  const calls = (name: string) => world.screen.log.filter((c) => c.call === name).map((c) => c.args);
  const sent = (key: EndpointKey) => world.requests(key).map((r) => r.body as Record<string, unknown>);
  return { world, services, make, calls, sent, annual: services.kinds.annual };
}

describe('the entitlements page', () => {
  it.each([
    ["selects the entitlement holding today, whichever its place", [PAST, CURRENT, FUTURE], 1, 3102, true],
    ['selects the only entitlement, though it ended', [PAST], 0, 3101, false],
    ['selects nothing when no entitlement holds today', [PAST, FUTURE], undefined, undefined, false],
    ['selects nothing of an empty list', [], undefined, undefined, false],
  ])('%s', async (_case, list, slide, selected, active) => {
    const { make } = await page({ list });
    const base = make();
    await base.init();
    // The slide box reports the slide it moves to; the first is selected at once.
    if (base.slide.value !== undefined && base.slide.value !== 0) base.setCurrentEntitlementByIndex(base.slide.value);
    expect([base.slide.value, base.currentEntitlement.value?.entitlementId, base.currentEntitlement.value?.isActive === true]).toEqual([slide, selected, active]);
  });

  it('coming back from the request form keeps the entitlement it was opened for, and the tab finds today again', async () => {
    const { make, annual } = await page();
    const first = make();
    await first.init();
    first.setCurrentEntitlementByIndex(2);
    await first.addLeave(first.currentEntitlement.value);
    const back = make('leave.annual', { resetEntitlement: false });
    await back.init();
    expect([back.slide.value, annual.getCurrentEntitlement()?.entitlementId]).toEqual([2, 3103]);
    const again = make('leave.annual', { resetEntitlement: true });
    await again.init();
    expect(again.slide.value).toBe(1);
  });

  it('opens the request form only for an active entitlement, with a fresh model, from where it was opened', async () => {
    const { make, calls, annual } = await page();
    const base = make();
    await base.init();
    base.setCurrentEntitlementByIndex(0);
    await base.addLeave(base.currentEntitlement.value);
    base.setCurrentEntitlementByIndex(1);
    annual.leave.note = 'left over';
    await base.addLeave(base.currentEntitlement.value);
    expect(calls('go')).toEqual([['leave.annual.add', { addFromState: 'leave.annual' }, {}]]);
    expect(annual.leave.note).toBe('');
  });
});

describe('an answer leave cannot use', () => {
  it.each([
    ['entitlements that are no list', 'leave.annualEntitlements', { entitlements: 'all of them' }, (base: LeaveScreen) => base.init(), 'leave.entitlements'],
    ['warnings that are no texts', 'leave.addAnnualLeave', { hasCommandError: false, warnings: [{ text: 'x' }] }, (base: LeaveScreen) => base.submitLeaveRequest(), 'leave.submit'],
  ] as const)('is reported once when it holds %s, never shown as an empty success', async (_case, key, data, act, where) => {
    const p = await page();
    p.world.answer(key, { data });
    p.world.answer('leave.affectedDuties', { data: { value: [] } });
    Object.assign(p.annual.leave, { startDate: D(20), endDate: D(21), reason: 11, isValid: true });
    const base = p.make();
    await act(base);
    expect(p.calls('alert').map(([o]) => (o as { title?: string }).title)).toEqual(['Something went wrong']);
    expect(p.world.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([expect.stringMatching(new RegExp(`^${where.replace('.', '\\.')}: `))]);
    expect(p.calls('go')).toEqual([]);
  });
});

describe('a load answered without a body', () => {
  type Page = Awaited<ReturnType<typeof page>>;
  /** The annual form of a request for the 20th, its reason picked, as the person fills it. */
  const balanceAsked = async (p: Page) => {
    p.world.answer('singleEmploymentAllowAllOptionsForUnavailability', { data: { value: false } });
    p.annual.setCurrentEntitlement((await p.annual.leaveEntitlementsPeriod(false)).entitlements![1]);
    p.annual.setReasons(p.annual.getCurrentEntitlement()!.reasons);
    p.annual.resetLeave();
    const base = p.make('leave.annual.add', { addFromState: 'leave.annual' }, false);
    base.initLeaveRequest();
    Object.assign(p.annual.leave, { startDate: D(20), endDate: D(20) });
    const rules = effectScope().run(() => useRequestForm(p.services, base))!;
    p.annual.leave.reason = 11;
    rules.picked();
    await expect.poll(() => p.sent('leave.leaveBalance')).toHaveLength(1);
  };
  const withRequest = (p: Page) => Object.assign(p.annual.leave, { startDate: D(20), endDate: D(21), reason: 11, isValid: true }) as LeaveRequestModel;

  it.each<[EndpointKey, string, (p: Page) => Promise<unknown>]>([
    ['leave.annualEntitlements', 'leave.entitlements', (p) => p.make().init()],
    ['leave.annualEpisodes', 'leave.episodes', async (p) => {
      p.annual.setCurrentEntitlement((await p.annual.leaveEntitlementsPeriod(false)).entitlements![1]);
      return p.make('leave.annual.episodes', {}, false).loadLeaveEpisodes(true);
    }],
    ['leave.affectedDuties', 'leave.affectedDuties', (p) => createAffectedDuties(p.services, { ctrlConfig: { initCtrl: true, leaveType: 'annual' }, params: { leave: withRequest(p) } }).init()],
    ['leave.leaveBalance', 'leave.balance', balanceAsked],
    ['leave.leaveAllocation', 'leave.otherStaff', (p) => createOtherStaff(p.services, { leave: withRequest(p), entitlementId: 3102 }).init()],
  ])('%s shows the connection error and writes one line, never an empty screen', async (key, where, act) => {
    const p = await page();
    p.world.answer(key, { data: '' });
    p.world.answer('logging', { status: 204 });
    await act(p);
    await expect.poll(() => p.calls('alert').map(([o]) => (o as { title?: string }).title)).toEqual(['Something went wrong']);
    expect(p.world.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([`${where}: ${key}: the answer is empty`]);
  });
});

describe('sending a request', () => {
  async function filled(...replies: Reply[]) {
    const p = await page({ state: 'leave.annual.add', params: { addFromState: 'leave.annual' }, initCtrl: false });
    const list = await p.annual.leaveEntitlementsPeriod(false);
    p.annual.setCurrentEntitlement(list.entitlements![1]);
    p.annual.resetLeave();
    Object.assign(p.annual.leave, { startDate: D(20), endDate: D(21), reason: 11, note: 'Half term', isValid: true });
    p.world.answer('leave.affectedDuties', { data: { value: [] } });
    p.world.answer('leave.addAnnualLeave', ...replies);
    return { ...p, base: p.make() };
  }

  it.each([
    ['no answer', { data: '' }, ['alert:Not sent'], []],
    ['a refusal', { data: { hasCommandError: true, errorMessage: 'Overlaps <b>leave</b>' } }, ['alert:Not sent'], []],
    ['warnings', { data: { hasCommandError: false, warnings: ['Two duties fall within it.'] } }, ['alert:'], [['leave.annual.warnings', { warningsData: { startDate: NOON(20), endDate: NOON(21), warnings: ['Two duties fall within it.'] } }, { reload: 'leave.annual.warnings' }]]],
    ['success', DONE, ['alert:'], [['leave.annual.episodes', {}, { reload: 'leave.annual.episodes' }]]],
  ])('on %s shows its popup and then opens the right page, or keeps the form as filled in', async (_case, reply, popups, gone) => {
    const { base, calls, sent, annual } = await filled(reply);
    await base.submitLeaveRequest();
    expect(calls('alert').map(([o]) => `alert:${(o as { title?: string }).title ?? ''}`)).toEqual(popups);
    expect(calls('go').map(([state, params, options]) => [state, params, options])).toEqual(gone);
    expect(sent('leave.annualEpisodes')).toHaveLength(gone.length);
    expect([annual.leave.note, annual.leave.reason]).toEqual(['Half term', 11]);
  });

  it.each(FAULT_KINDS.filter((kind) => kind !== '401' && kind !== '444'))('on %s keeps the form as filled in, tells the person, and opens nothing', async (kind) => {
    const { base, calls, sent, annual, world } = await filled();
    world.answer('logging', { status: 204 });
    const seen = await provoke(world, 'leave.addAnnualLeave', kind, { shape: [true], types: { hasCommandError: 'no' } }, () => base.submitLeaveRequest());
    expect([seen.told.length, seen.succeeded, seen.covered, calls('go'), sent('leave.annualEpisodes')]).toEqual([1, [], [], [], []]);
    expect([annual.leave.note, annual.leave.reason, annual.leave.startDate.getDate(), annual.leave.endDate.getDate()]).toEqual(['Half term', 11, 20, 21]);
  });

  it('shows a refusal as text, and sends once however often it is tapped while sending', async () => {
    const { base, sent, calls } = await filled({ data: { hasCommandError: true, errorMessage: 'Overlaps <b>leave</b>' } });
    await Promise.all([base.submitLeaveRequest(), base.submitLeaveRequest()]);
    expect(sent('leave.addAnnualLeave')).toHaveLength(1);
    expect((calls('alert')[0]![0] as { body: string }).body).toContain('Overlaps &#60;b&#62;leave&#60;/b&#62;');
  });

  it('deletes an episode only once the person confirms, then shows the episodes as the server has them', async () => {
    const { make, world, sent, annual, calls } = await page({ state: 'leave.annual.episodes', initCtrl: false, params: {} });
    const list = await annual.leaveEntitlementsPeriod(false);
    annual.setCurrentEntitlement(list.entitlements![1]);
    world.answer('leave.deleteEpisode', DONE);
    const base = make('leave.annual.episodes', {}, false);
    world.screen.answer('popup', undefined);
    await base.deleteEpisode({ id: 9, canBeRemoved: true });
    world.screen.answer('popup', true);
    await base.deleteEpisode({ id: 9, canBeRemoved: true });
    expect([sent('leave.deleteEpisode'), sent('leave.annualEpisodes').length, base.episodes.value?.map((e) => e.id)]).toEqual([[{ episodeId: 9 }], 1, [9]]);
    expect(calls('alert')).toEqual([]);
  });

  it('says that the server refused a cancel, then shows the episodes as the server has them', async () => {
    const { make, world, sent, annual, calls } = await page({ state: 'leave.annual.episodes', initCtrl: false, params: {} });
    const list = await annual.leaveEntitlementsPeriod(false);
    annual.setCurrentEntitlement(list.entitlements![1]);
    world.answer('leave.cancelEpisode', { data: { hasCommandError: true, errorMessage: ['This leave has <i>started</i>.'] } });
    world.screen.answer('popup', true);
    await make('leave.annual.episodes', {}, false).deleteEpisode({ id: 9, canBeRemoved: true, canBeCancelled: true });
    const [[refusal]] = calls('alert') as [[{ title: string; body: string }]];
    expect([refusal.title, refusal.body]).toEqual(['Cancel leave', expect.stringContaining('This leave has &#60;i&#62;started&#60;/i&#62;.')]);
    expect(sent('leave.annualEpisodes')).toHaveLength(1);
  });
});

describe('the annual form', () => {
  async function form(release: Release = '11.2.3') {
    const p = await page({ release, state: 'leave.annual.add', params: { addFromState: 'leave.annual' }, initCtrl: false });
    const list = await p.annual.leaveEntitlementsPeriod(false);
    p.annual.setCurrentEntitlement(list.entitlements![1]);
    p.annual.setReasons(p.annual.getCurrentEntitlement()!.reasons);
    p.annual.setPostings([{ id: 501, title: 'Ward 7' }]);
    p.annual.resetLeave();
    const base = p.make('leave.annual.add', { addFromState: 'leave.annual' }, false);
    base.initLeaveRequest();
    const scope = effectScope();
    const rules = scope.run(() => useRequestForm(p.services, base))!;
    await nextTick();
    return { ...p, base, rules, model: p.annual.leave as LeaveRequestModel };
  }

  it('opens for every post, asks no balance without a reason or beyond the latest end, and asks on a pick and on a change of dates', async () => {
    const { model, rules, world, sent } = await form();
    expect(model.posting).toBe(-1);
    world.answer('leave.leaveBalance', { data: { hasLeaveBalance: true, projectedLeaveBalance: 8, projectedLeaveBalanceMessage: 'After it: 8 days' } });
    rules.picked();
    Object.assign(model, { reason: 11, endDate: new Date(model.maxDate.getTime() + 86400000 * 2) });
    rules.picked();
    expect(sent('leave.leaveBalance')).toEqual([]);
    model.endDate = new Date(model.startDate);
    rules.picked();
    await expect.poll(() => [rules.header.value, rules.tallHeader.value]).toEqual(['After it: 8 days', true]);
    expect(sent('leave.leaveBalance')).toHaveLength(2);
  });

  it('shows the balance asked last when an earlier answer arrives after it', async () => {
    // A release that asks only on picks, so that nothing but these two questions is asked.
    const { model, rules, world, services } = await form('11.1.1');
    Object.assign(model, { reason: 11, endDate: new Date(model.startDate) });
    world.answer('leave.leaveBalance',
      { data: { hasLeaveBalance: true, projectedLeaveBalance: 9, projectedLeaveBalanceMessage: 'old dates' }, delayMs: 30 },
      { data: { hasLeaveBalance: true, projectedLeaveBalance: 8, projectedLeaveBalanceMessage: 'new dates' } },
    );
    const [older, newer] = await Promise.all([services.leave.getLeaveBalance(model), services.leave.getLeaveBalance(model)]);
    expect([older, newer === model, model.leaveBalance, rules.header.value]).toEqual([undefined, true, 8, expect.stringMatching(/: 8$/)]);
  });

  it.each([
    ['a flagged reason, left for every post', 13, undefined, true, []],
    ['a flagged reason with its post emptied', 13, 0, false, ['youMustSelectPostingAndReason']],
    ['a flagged reason with a post', 13, 501, true, []],
    ['an unflagged reason after the post was emptied', 11, 0, true, []],
  ])('the submit button and its messages with %s', async (_case, reason, posting, enabled, messages) => {
    const { model, rules } = await form();
    Object.assign(model, { startDate: D(20), endDate: D(20), isValid: true, validationMsg: '' });
    model.reason = 13;
    await nextTick();
    if (posting !== undefined) model.posting = posting;
    await nextTick();
    model.reason = reason;
    await nextTick();
    expect([rules.submitValid.value, rules.footer.value.map((m) => m.key)]).toEqual([enabled, messages]);
  });
});

describe('the annual form without the role to choose a post', () => {
  it('treats a flagged reason like the others: no single-post select, and the request goes for every post', async () => {
    const p = await page({ roles: ['AL'], state: 'leave.annual.add', params: { addFromState: 'leave.annual' }, initCtrl: false });
    const list = await p.annual.leaveEntitlementsPeriod(false);
    p.annual.setCurrentEntitlement(list.entitlements![1]);
    p.annual.setReasons(p.annual.getCurrentEntitlement()!.reasons);
    p.annual.resetLeave();
    const base = p.make('leave.annual.add', { addFromState: 'leave.annual' }, false);
    const rules = effectScope().run(() => useRequestForm(p.services, base))!;
    Object.assign(p.annual.leave, { startDate: D(20), endDate: D(20), isValid: true, reason: 13 });
    await nextTick();
    expect([rules.singlePostSelect.value, p.annual.leave.posting, rules.submitValid.value, rules.footer.value]).toEqual([undefined, -1, true, []]);
  });
});

describe('the affected duties', () => {
  it('edits a note on the model itself, and Back brings the note back as it was', async () => {
    const { services, world } = await page({ state: 'leave.annual.add.affected' });
    world.answer('leave.affectedDuties', { data: { value: [{ date: text(20), items: [{ id: 88001, comment: 'Swap' }] }] } });
    const model = services.kinds.annual.leave;
    const list = createAffectedDuties(services, { ctrlConfig: { initCtrl: true, leaveType: 'annual' }, params: { leave: model } });
    await list.init();
    const duty = list.items.value![0]!.items![0]!;
    await list.changeAffectedDutySteps(undefined, duty);
    const edit = createAffectedDuties(services, { ctrlConfig: { initCtrl: false, leaveType: 'annual' }, params: { duty } });
    edit.currentDuty!.comment = 'Someone else takes it';
    await edit.cancelEdit(edit.currentDuty);
    expect(model.affectedDuties[0]!.items![0]).toEqual({ id: 88001, comment: 'Swap' });
    await list.init();
    expect(world.requests('leave.affectedDuties')).toHaveLength(1);
  });
});
