/*
 * Checks the pay-period service against a simulated server and document cache: what it asks for,
 * what it stores and under which key, and when it announces a write. Each test builds a new world,
 * so its first read finds an empty cache unless the test fills it. The fixtures are dates without
 * a zone, read as local time, so expected instants are either computed locally or chosen by the TZ
 * variable.
 */
import { describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../frontend/services';
import { featureWorld } from '../../testing/release';
import { PAY_PERIODS, type PayPeriodServices } from './index';
import { PAY_PERIODS_STORED } from './pay-periods-service';

/**
 * The confirmation id is ten times the period id, so period 7 has 70, and the two cannot be
 * confused.
 */
const period = (periodId: unknown, start: string, rosters: unknown[] = []) => ({ periodId, periodConfirmationId: Number(periodId) * 10, start, end: start, rosters });
/**
 * Period 7 stands in both lists with different days, which shows which list is searched first. The
 * pending groups hold 2 and 0 periods, the confirmed group 1.
 */
const LISTS = {
  '@odata.context': 'odata/$metadata#Kiv.PayPeriodLists',
  pendingItems: [
    { contractTitle: 'Nursing', payPeriods: [period(7, '2026-03-01T00:00:00', [{ date: 'pending seven' }]), period(8, '2026-02-01T00:00:00')] },
    { contractTitle: 'Bank', payPeriods: [] },
  ],
  confirmedItems: [{ contractTitle: 'Nursing', payPeriods: [period(7, '2026-01-01T00:00:00', [{ date: 'confirmed seven' }])] }],
};

/**
 * Takes the list answer as a parameter so that a test can replace it. The event listener is
 * attached before any read, so the first write is counted too.
 */
async function started(lists: unknown = LISTS) {
  const world = await featureWorld({ roles: ['PPC'] });
  world.answer('payPeriods.getPayPeriods', { data: structuredClone(lists) });
  const services = world.of<PayPeriodServices>(PAY_PERIODS);
  const events: unknown[] = [];
  services.deps.rootScope.on(PAY_PERIODS_STORED, () => events.push('stored'));
  const asked = (key: EndpointKey) => world.requests(key);
  return { world, service: services.payPeriods, large: services.deps.large, events, asked };
}

describe('the pay-period data service', () => {
  it('fetches the lists once, stores them without their context and with sort keys, and announces the write', async () => {
    const { service, large, events, asked } = await started();
    const pending = await service.getPendingPayPeriods(false);
    // The sort keys are local midnights in milliseconds. March still stands before February: the
    // service adds the keys but leaves the server's order alone.
    expect(pending[0]!.payPeriods!.map((p) => p.startTimestamp)).toEqual([new Date(2026, 2, 1).getTime(), new Date(2026, 1, 1).getTime()]);
    expect(await service.getConfirmedPayPeriods(false)).toHaveLength(1);
    expect(await service.getPayPeriodsCount(false)).toEqual({ pending: 2, confirmed: 1 });
    // Three reads made one request, since the second and third found the lists stored.
    expect(asked('payPeriods.getPayPeriods').map((r) => r.body)).toEqual([{}]);
    // The name is given as an array because a plain string with a dot would be taken as a path of
    // nested properties.
    expect(await large.get<Record<string, unknown>>('PayPeriods|Data')).not.toHaveProperty(['@odata.context']);
    expect(events).toEqual(['stored']);
    await service.getPendingPayPeriods(true);
    expect([asked('payPeriods.getPayPeriods').length, events.length]).toEqual([2, 2]);
  });

  it('serves stored empty lists without asking, and counts them 0', async () => {
    const { service, large, asked } = await started();
    // Written straight to the cache, past the service. Empty arrays still count as usable lists;
    // treating them as missing would ask the server at every read.
    await large.add('PayPeriods|Data', { pendingItems: [], confirmedItems: [] });
    expect(await service.getPayPeriodsCount(false)).toEqual({ pending: 0, confirmed: 0 });
    expect(asked('payPeriods.getPayPeriods')).toEqual([]);
  });

  it("finds a period's days by an id given as text, the confirmed one first", async () => {
    const { service } = await started();
    expect(await service.getRosterForPayPeriod('7', false)).toEqual([{ date: 'confirmed seven' }]);
    // An empty list means the period exists but has no days; null, as for 9, means no list has
    // such a period.
    expect(await service.getRosterForPayPeriod(8, false)).toEqual([]);
    expect(await service.getRosterForPayPeriod(9, false)).toBeNull();
  });

  it('rejects the list reads when the request had no answer, and stores nothing', async () => {
    const { service, large, events } = await started('');
    // The kind is http, while the service's own error for missing lists is an unexpected one, so
    // the rejection comes from the request itself.
    await expect(service.getPayPeriodsCount(false)).rejects.toMatchObject({ kind: 'http', reason: 'malformed' });
    await expect(service.getRosterForPayPeriod(7, false)).rejects.toMatchObject({ kind: 'http', reason: 'malformed' });
    expect([await large.get('PayPeriods|Data'), events]).toEqual([null, []]);
  });

  it('shares one request between reads that meet while it is on its way', async () => {
    const { service, asked } = await started();
    // Both reads miss the cache, then the second finds the first one's fetch in flight and takes
    // its promise.
    await Promise.all([service.getPayPeriodsCount(false), service.getPendingPayPeriods(false)]);
    expect(asked('payPeriods.getPayPeriods')).toHaveLength(1);
  });

  it('keeps an audit history, an empty one too, until the lists are fetched again', async () => {
    const { world, service, asked } = await started();
    world.answer('payPeriods.getPayPeriodAuditHistory', { data: { '@odata.context': 'x', histories: [] } }, { data: { histories: [{ status: 'agreed' }] } });
    expect(await service.getPayPeriodAuditHistory(7)).toEqual([]);
    // Histories are kept under the id as text, so 7 and '7' meet the same entry. The check is for
    // an array, not for its length, which is why the empty history is not asked for again.
    expect(await service.getPayPeriodAuditHistory('7')).toEqual([]);
    expect(asked('payPeriods.getPayPeriodAuditHistory').map((r) => r.body)).toEqual([{ payPeriodId: 7 }]);
    // A forced fetch of the lists removes every stored history, so the next read gets the second
    // scripted answer.
    await service.getPendingPayPeriods(true);
    expect(await service.getPayPeriodAuditHistory(7)).toEqual([{ status: 'agreed' }]);
    expect(asked('payPeriods.getPayPeriodAuditHistory')).toHaveLength(2);
  });

  // An agreement sends null whatever reason it is given; a disagreement sends its reason without
  // the outer white space.
  it.each<[string, boolean, string | null, unknown]>([
    ['an agreement', true, 'ignored', { periodConfirmationId: 70, lockVersion: 0, hasAgreed: true, disagreeReason: null }],
    ['a disagreement, its reason trimmed', false, '  Overtime missing \n', { periodConfirmationId: 70, lockVersion: 0, hasAgreed: false, disagreeReason: 'Overtime missing' }],
  ])('sends %s with version 0 and stores nothing', async (_case, agreed, reason, body) => {
    const { world, service, large, asked } = await started();
    world.answer('payPeriods.agreeDisagreePayPeriod', { data: { '@odata.context': 'x', hasCommandError: false, errorMessage: null } });
    expect(await service.agreeDisagreePayPeriod(70, agreed, reason)).toEqual({ hasCommandError: false, errorMessage: null });
    expect(asked('payPeriods.agreeDisagreePayPeriod').map((r) => r.body)).toEqual([{ agreeDisagreePayPeriod: body }]);
    expect(await large.get('PayPeriods|Data')).toBeNull();
  });

  it('never sends a disagreement without a reason', async () => {
    const { service, asked } = await started();
    // Spaces and a tab trim to nothing, and the service throws before it calls the client.
    await expect(service.agreeDisagreePayPeriod(70, false, ' \t ')).rejects.toMatchObject({ kind: 'unexpected' });
    expect(asked('payPeriods.agreeDisagreePayPeriod')).toEqual([]);
  });

  // Outside New York the expected instants are those of a zone level with UTC on 1 March and one
  // hour ahead on 1 April, so other zones would fail here.
  it("asks for a month by its date as an instant and keeps each month's answer under its own key", async () => {
    const { world, service, large, asked } = await started();
    const month = (n: number) => ({ historicalItems: [{ contractTitle: 'Nursing', payPeriods: [period(n, '2026-02-01T00:00:00', [{ date: `month ${n}` }])] }], totalHistoricalPayPeriods: 1 });
    world.answer('payPeriods.getHistoricalPayPeriodsForDate', { data: month(3) }, { data: month(4) });
    const march = new Date(2026, 2, 1);
    expect(await service.getRosterForHistoricalPayPeriod(march, '3', false)).toEqual([{ date: 'month 3' }]);
    // March's stored list holds just period 3, so 4 is not found, and no second request goes out
    // to look for it.
    expect(await service.getRosterForHistoricalPayPeriod(march, 4, false)).toBeNull();
    expect(await service.getHistoricalPayPeriodsForDate(new Date(2026, 3, 1), false)).toMatchObject({ totalHistoricalPayPeriods: 1 });
    // East of UTC local midnight is the evening before in UTC; west of it, the same day.
    expect(asked('payPeriods.getHistoricalPayPeriodsForDate').map((r) => JSON.parse(JSON.stringify(r.body)))).toEqual([
      { date: process.env.TZ === 'America/New_York' ? '2026-03-01T05:00:00.000Z' : '2026-03-01T00:00:00.000Z' },
      { date: process.env.TZ === 'America/New_York' ? '2026-04-01T04:00:00.000Z' : '2026-03-31T23:00:00.000Z' },
    ]);
    // The key ends in the month date's UTC instant, so the same local month has a different key in
    // another time zone.
    expect(await large.get(`PayPeriods|Historical|${march.toISOString()}`)).toMatchObject({ totalHistoricalPayPeriods: 1 });
  });
});
