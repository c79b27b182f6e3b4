/*
 * Runs the controllers behind the pay-period screens (tab frame, period tabs, historical tab,
 * single period, agree or disagree) with the service under them, against a simulated world. A test
 * scripts answers by endpoint key, calls a controller as its screen would, then reads the
 * controller's refs, the recorded screen calls, the requests and the log lines. Answers must be
 * scripted before the action that asks for them, and a later script for the same key replaces the
 * starting one. Reads go through the document cache, so a test that needs a new answer for
 * something already stored has to force the read or remove the stored document first.
 */
import { describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../frontend/services';
import { featureWorld } from '../../testing/release';
import { createDecision } from './decision';
import { PAY_PERIODS, type PayPeriodServices } from './index';
import { createPayPeriod } from './pay-period';
import { createHistoricalTab, createPeriodTab } from './period-tabs';
import { createPayPeriodTabs } from './tabs';

/**
 * The angle brackets in the second agreement text are deliberate: they let the agreement test see
 * that message texts are escaped before they go into an alert body.
 */
const TEXTS = {
  generalMessages: { success: 'Done', fail: 'Not done', loading: 'Loading' },
  commonViewMessages: { close: 'Close' },
  timesheetsMessages: { agreePayPeriodAgreedPopUp1: 'You agreed with', agreePayPeriodAgreedPopUp2: '<for now>' },
};
/**
 * Period id and confirmation id differ, so mixing them up would show. The empty roster list makes
 * the period's days an empty list, whereas a period that is not found gives null.
 */
const PERIOD = { periodId: 7, periodConfirmationId: 71, start: '2026-03-01T00:00:00', end: '2026-03-31T00:00:00', rosters: [] };
/**
 * One pending period and a confirmed group without periods give the counts 1 and 0 that the tests
 * start from.
 */
const LISTS = { pendingItems: [{ contractTitle: 'Nursing', payPeriods: [PERIOD] }], confirmedItems: [{ contractTitle: 'Nursing', payPeriods: [] }] };
const PARAMS = { id: 7, payPeriodDate: { start: PERIOD.start, end: PERIOD.end }, periodConfirmationId: 71 };

async function started() {
  const world = await featureWorld({ roles: ['PPC'], texts: TEXTS });
  // The service deletes a member from the fetched answer and adds sort keys to its periods, so it
  // gets a copy and the shared constant stays as written.
  world.answer('payPeriods.getPayPeriods', { data: structuredClone(LISTS) });
  world.answer('payPeriods.getMessages', { data: { payPeriodConfirmation: 'I confirm.' } });
  world.answer('payPeriods.getHistoricalPayPeriodConfirmationsDateRange', { data: { startValidDate: null, endValidDate: null, hasHistoricPayPeriodConfirmations: false } });
  const services = world.of<PayPeriodServices>(PAY_PERIODS);
  // Emptied after the services exist, so that the log holds just what the test itself causes.
  world.screen.log.length = 0;
  const calls = (...names: string[]) => world.screen.log.filter((c) => names.includes(c.call));
  return { world, services, calls };
}

describe('the pay-period screens', () => {
  it('recounts the badges from the store whenever another screen stores pay-period data', async () => {
    const { world, services } = await started();
    const frame = createPayPeriodTabs(services);
    frame.start();
    // Polled because the first fetch runs on after start returns. The values are one pending
    // period, no confirmed one, and no historical tab, since the date range says there is no
    // history.
    await expect.poll(() => [frame.pendingCount.value, frame.confirmedCount.value, frame.displayHistoricalTab.value]).toEqual([1, 0, false]);
    // The first fetch may still be finishing after its answer is stored; a forced read would share it.
    await services.payPeriods.getPendingPayPeriods(true);
    // The pending groups now stand in the confirmed list too, which must move the confirmed badge
    // from 0 to 1.
    world.answer('payPeriods.getPayPeriods', { data: { ...structuredClone(LISTS), confirmedItems: LISTS.pendingItems } });
    // The read goes to the service and not to the frame. The frame learns of it through the event
    // broadcast after each store, as it would when another screen fetched.
    await services.payPeriods.getPendingPayPeriods(true);
    await expect.poll(() => frame.confirmedCount.value).toBe(1);
    frame.stop();
  });

  it('enters the pending tab with a forced load without the overlay, and shows the no-periods text for groups without periods', async () => {
    const { world, services, calls } = await started();
    // The list holds a group, but the group has no periods, so counting groups alone would wrongly
    // find something to show.
    world.answer('payPeriods.getPayPeriods', { data: { pendingItems: [{ contractTitle: 'Bank', payPeriods: [] }], confirmedItems: [] } });
    const tab = createPeriodTab(services, 'pending');
    await tab.load(true);
    expect([tab.shouldDisplayInfo.value, tab.shown.value, calls('loading.show')]).toEqual([true, [], []]);
  });

  it('reports lists of the wrong shape with the general error and one log line, and keeps what the tab shows', async () => {
    const { world, services, calls } = await started();
    const tab = createPeriodTab(services, 'pending');
    // Fills the tab from good lists first, so there is something that the failing load could
    // wrongly clear.
    await tab.load(false);
    world.answer('payPeriods.getPayPeriods', { data: { pendingItems: 'none', confirmedItems: [] } });
    // Has to be forced: a cache-first load would find the good lists stored above and never meet
    // the malformed answer.
    await tab.load(true);
    expect(tab.shown.value.map((g) => g.contractTitle)).toEqual(['Nursing']);
    expect(calls('alert').map((c) => (c.args[0] as { title: string }).title)).toEqual(['An error has occurred']);
    // Comparing the whole array proves there is exactly one error line. Its prefix is the place
    // the tab reports its failures under.
    expect(world.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([expect.stringMatching(/^payPeriods\.pending: .*pendingItems should be a list/)]);
  });

  it('shows the month asked for last when an earlier month answers after it, and the no-periods text for a month that fails', async () => {
    const { world, services } = await started();
    // January to March makes three months with indexes 0 to 2. The tab opens on the last, so index
    // 2 has its right button disabled.
    world.answer('payPeriods.getHistoricalPayPeriodConfirmationsDateRange', { data: { startValidDate: '2026-01-01T00:00:00', endValidDate: '2026-03-01T00:00:00', hasHistoricPayPeriodConfirmations: true } });
    const month = (title: string) => ({ historicalItems: [{ contractTitle: title, payPeriods: [PERIOD] }], totalHistoricalPayPeriods: 1 });
    world.answer('payPeriods.getHistoricalPayPeriodsForDate', (request) => {
      // A month's list is asked for by the first of the following month, and getMonth counts from
      // 0: 3 is 1 April and so March's list, 2 is 1 March and so February's. January's list is
      // asked for by 1 February, gives 1, and falls through to the 500.
      const asked = new Date(String((request.body as { date: string }).date)).getMonth();
      // March's list (asked for by the first of April) comes at once, February's late.
      return asked === 3 ? { data: month('March') } : asked === 2 ? { data: month('February'), delayMs: 60 } : { status: 500, data: {} };
    });
    const tab = createHistoricalTab(services);
    await tab.load();
    expect([tab.index.value, tab.buttons.value, tab.shown.value.map((g) => g.contractTitle)]).toEqual([2, { isLeftButtonDisabled: false, isRightButtonDisabled: true }, ['March']]);
    // Not awaited, so that the move back to March starts while February's answer is still 60 ms
    // away.
    const february = tab.previousMonth();
    await tab.nextMonth();
    // Waits until the late February answer has arrived. Without this the check below would pass
    // before the stale answer had its chance to replace March.
    await february;
    expect([tab.index.value, tab.shown.value.map((g) => g.contractTitle)]).toEqual([2, ['March']]);
    await tab.selectChanged(new Date(2026, 0, 1));
    // The selection stays on January although its request failed, and the total falls to 0 instead
    // of keeping March's 1.
    expect([tab.index.value, tab.totalHistoricalPayPeriods.value]).toEqual([0, 0]);
  });

  // The second column follows the state the period was entered from. The home row covers the
  // fallback: any origin other than the pending tab leads to the confirmed tab's agreement.
  it.each([
    ['payperiods.pending', 'payperiods.pending.payperiod.agree'],
    ['payperiods.confirmed', 'payperiods.confirmed.payperiod.agree'],
    ['home', 'payperiods.confirmed.payperiod.agree'],
  ])('opens from a period reached from %s the agreement %s', async (from, agree) => {
    const { world, services } = await started();
    await world.screen.go(from);
    // The second move makes the first state the one behind the period screen, which is where both
    // the buttons and the decision look.
    await world.screen.go('payperiods.pending.payperiod', PARAMS);
    const period = createPayPeriod(services, PARAMS, () => import('./AuditHistoryPopup.vue'));
    await period.enter();
    expect([period.shouldDisplayButtons.value, period.items.value]).toEqual([true, []]);
    period.agreeOnClick();
    // The reload option names the target state itself, so a second period's agreement is entered
    // afresh and not taken for the one already open.
    expect(world.screen.log.at(-1)).toEqual({ call: 'go', args: [agree, PARAMS, { reload: agree }] });
  });

  it('shows a historical period without the buttons, its days from the month after the one it starts in', async () => {
    const { world, services } = await started();
    // The same period id has no days in the ordinary lists, so the single day here proves that the
    // days came from the historical list.
    const month = { historicalItems: [{ contractTitle: 'Nursing', payPeriods: [{ ...PERIOD, rosters: [{ date: 'a day' }] }] }], totalHistoricalPayPeriods: 1 };
    world.answer('payPeriods.getHistoricalPayPeriodsForDate', { data: month });
    await world.screen.go('payperiods.historical');
    await world.screen.go('payperiods.historical.payperiod', PARAMS);
    const period = createPayPeriod(services, PARAMS, () => import('./AuditHistoryPopup.vue'));
    await period.enter();
    expect([period.shouldDisplayButtons.value, period.items.value]).toEqual([false, [{ date: 'a day' }]]);
    // The period starts on 1 March, so its list is asked for by 1 April, local midnight. The JSON
    // round trip turns the date into the text that would be sent.
    expect(world.requests('payPeriods.getHistoricalPayPeriodsForDate').map((r) => JSON.parse(JSON.stringify(r.body)))).toEqual([{ date: new Date(2026, 3, 1).toISOString() }]);
  });

  it('shows the empty audit history, and no popup when its request fails', async () => {
    const { world, services, calls } = await started();
    // Two answers, used in turn: the first opening gets an empty history, the second a failure.
    world.answer('payPeriods.getPayPeriodAuditHistory', { data: { histories: [] } }, { status: 500, data: {} });
    const period = createPayPeriod(services, { id: 7 }, () => import('./AuditHistoryPopup.vue'));
    await period.openAuditHistory();
    // An empty history is stored like any other, so without this removal the second opening would
    // be served from the cache and never reach the failing request.
    await services.deps.large.remove('PayPeriods|AuditHistory');
    // The request pipeline has shown the failed request; the screen shows nothing more.
    await period.openAuditHistory();
    const popovers = calls('popover').map((c) => (c.args[0] as { props: { lines: unknown[] } }).props.lines);
    // One popover with no lines comes from the first opening, none from the second. The undefined
    // loading text shows that the overlay is gone after the failure too.
    expect([popovers, world.screen.loadingText()]).toEqual([[[]], undefined]);
  });

  it('sends an agreement once however often it is tapped, then shows its success and goes to the pending tab fetched anew', async () => {
    const { world, services, calls } = await started();
    world.answer('payPeriods.agreeDisagreePayPeriod', { data: { hasCommandError: false, errorMessage: null } });
    const agree = createDecision(services, 'agree', PARAMS);
    // The second tap comes before the first has its answer, so the decision itself must hold it
    // back.
    await Promise.all([agree.confirmOnClick(), agree.confirmOnClick()]);
    await expect.poll(() => calls('go').length).toBe(1);
    expect(world.requests('payPeriods.agreeDisagreePayPeriod')).toHaveLength(1);
    const [alert] = calls('alert').map((c) => c.args[0] as { title: string; body: string; cssClass: string });
    expect(alert).toMatchObject({ title: 'Done', cssClass: 'dialog-success' });
    // Only the period's dates may carry markup. The brackets of the message text arrive as
    // character references.
    expect(alert!.body).toContain('You agreed with <b>1 - 31 Mar 2026</b> &#60;for now&#62;');
    expect(calls('go')[0]!.args).toEqual(['payperiods.pending', { forceReload: true }, { reload: true }]);
  });

  it('leaves the period as it was when the agreement fails on its way: the pipeline tells, nothing else shows or moves', async () => {
    const { world, services, calls } = await started();
    world.answer('payPeriods.agreeDisagreePayPeriod', { status: 503, data: {} });
    // Stores the lists first, which accounts for the single list request expected below and gives
    // the final count something to read.
    await services.payPeriods.getPendingPayPeriods(false);
    await createDecision(services, 'agree', PARAMS).confirmOnClick();
    // The one alert is the request pipeline's own. A second alert, a move or another list request
    // would mean the decision had acted on an answer it never got.
    expect([calls('alert').length, calls('go'), world.requests('payPeriods.getPayPeriods').length]).toEqual([1, [], 1]);
    expect(await services.payPeriods.getPayPeriodsCount(false)).toEqual({ pending: 1, confirmed: 0 });
  });

  // Each row gives the endpoint that answers without a body, the place the failure is logged
  // under, and the action that reaches it.
  it.each<[EndpointKey, string, (services: PayPeriodServices) => Promise<unknown>]>([
    ['payPeriods.getPayPeriods', 'payPeriods.pending', (services) => createPeriodTab(services, 'pending').load(true)],
    ['payPeriods.getHistoricalPayPeriodConfirmationsDateRange', 'payPeriods.historical', (services) => createHistoricalTab(services).load()],
    ['payPeriods.getHistoricalPayPeriodsForDate', 'payPeriods.historical', (services) => createHistoricalTab(services).load()],
    ['payPeriods.getMessages', 'payPeriods.messages', (services) => createDecision(services, 'agree', PARAMS).open()],
    ['payPeriods.getPayPeriodAuditHistory', 'payPeriods.audit', (services) => createPayPeriod(services, { id: 7 }, () => import('./AuditHistoryPopup.vue')).openAuditHistory()],
  ])('reports %s answered without a body with the general error and one line, never as nothing to show', async (key, where, act) => {
    const { world, services, calls } = await started();
    // The historical tab asks for a month only when the range says there is history. In the row
    // about the range itself, the next script replaces this one.
    world.answer('payPeriods.getHistoricalPayPeriodConfirmationsDateRange', { data: { startValidDate: '2026-01-01T00:00:00', endValidDate: '2026-03-01T00:00:00', hasHistoricPayPeriodConfirmations: true } });
    world.answer(key, { data: '' });
    world.answer('logging', { status: 204 });
    await act(services);
    expect(calls('alert').map((c) => (c.args[0] as { title: string }).title)).toEqual(['An error has occurred']);
    // The line names the endpoint, so the failure comes from the request and not from the
    // service's own handling of a null answer.
    expect(world.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([`${where}: ${key}: the answer is empty`]);
    // An audit answer without a body must not open the popup, which would look like a period with
    // an empty history.
    expect(calls('popover')).toEqual([]);
  });

  it('keeps a decision answered without a body on its screen with its reason, and says it may not have been taken', async () => {
    const { world, services, calls } = await started();
    world.answer('payPeriods.agreeDisagreePayPeriod', { data: '' });
    const disagree = createDecision(services, 'disagree', PARAMS);
    disagree.reason.value = 'Wrong rate';
    await disagree.confirmOnClick();
    const alerts = calls('alert').map((c) => c.args[0] as { title: string; cssClass: string });
    // The decision's own failure text appears here, not the general error, because the server may
    // have recorded the decision before its answer was lost.
    expect(alerts).toEqual([expect.objectContaining({ title: 'Not done', cssClass: 'dialog-fail' })]);
    expect([calls('go'), disagree.reason.value]).toEqual([[], 'Wrong rate']);
  });

  it('keeps a refused disagreement on its screen with its reason, the server text shown as text', async () => {
    const { world, services, calls } = await started();
    world.answer('payPeriods.agreeDisagreePayPeriod', { data: { hasCommandError: true, errorMessage: '<i>Closed</i>' } });
    const disagree = createDecision(services, 'disagree', PARAMS);
    disagree.reason.value = '   ';
    expect(disagree.canConfirm.value).toBe(false);
    // Confirms although the button would be disabled: the blank reason must be stopped in the
    // action as well.
    await disagree.confirmOnClick();
    expect(world.requests('payPeriods.agreeDisagreePayPeriod')).toEqual([]);
    disagree.reason.value = ' Wrong rate ';
    await disagree.confirmOnClick();
    const [alert] = calls('alert').map((c) => c.args[0] as { title: string; body: string; cssClass: string });
    expect(alert).toMatchObject({ title: 'Not done', cssClass: 'dialog-fail' });
    expect(alert!.body).toContain('&#60;i&#62;Closed&#60;/i&#62;');
    // The reason keeps its outer spaces on the screen, since trimming touches just the copy that
    // is sent.
    expect([calls('go'), disagree.reason.value]).toEqual([[], ' Wrong rate ']);
  });
});
