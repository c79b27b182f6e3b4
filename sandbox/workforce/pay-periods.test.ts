import { describe, expect, it } from 'vitest';
import { signedInWorkforce } from './signed-in';

interface Period {
  periodId: number;
  periodConfirmationId: number;
  start: string;
  end: string;
  periodState: string;
  isCurrent: boolean;
  rosters: { date: string; publicHolidays: { name: string }[]; items: Record<string, unknown>[] }[];
}
interface Group {
  contractTitle: string;
  payPeriods: Period[];
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The first day of the month `offset` months from this one, as the server writes it. */
const monthText = (offset: number) => {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${first.getFullYear()}-${pad(first.getMonth() + 1)}-01T00:00:00`;
};
const counts = (groups: Group[]) => groups.map((g) => [g.contractTitle, g.payPeriods.map((p) => p.start.slice(0, 7))]);

async function paige() {
  const server = await signedInWorkforce('paige.morrow@example.org');
  const act = async (action: string, body: unknown = {}) => (await server.post('Timesheets', action, body)).body;
  const lists = async () => (await act('GetPayPeriods')) as { pendingItems: Group[]; confirmedItems: Group[] };
  const decide = (period: Period, hasAgreed: boolean, disagreeReason: string | null = null) =>
    act('AgreeDisagreePayPeriod', { agreeDisagreePayPeriod: { periodConfirmationId: period.periodConfirmationId, lockVersion: 0, hasAgreed, disagreeReason } });
  return { ...server, act, lists, decide };
}

describe('the sandbox pay periods', () => {
  it('lists pending and confirmed periods by contract, every contract in both lists, each period with the days of its month', async () => {
    const { app, lists } = await paige();
    const { pendingItems, confirmedItems } = await lists();
    const [staff, bank, ended] = ['Staff Nurse – Ward 7 Medical', 'Bank Staff Nurse – Eastfield Bank for the Acute Medicine, Surgical and Elderly Care Wards', 'Healthcare Assistant – Ward 4 (ended)'];
    const months = (...offsets: number[]) => offsets.map((o) => monthText(o).slice(0, 7));
    expect(counts(pendingItems)).toEqual([[staff, months(-2, -1, 0)], [bank, months(-1, 0)], [ended, []]]);
    expect(counts(confirmedItems)).toEqual([[staff, months(-4, -3)], [bank, months(-3, -2)], [ended, []]]);
    expect(pendingItems[0]!.payPeriods.map((p) => [p.periodState, p.isCurrent])).toEqual([['disagreed', false], ['pending', false], ['pending', true]]);

    const current = pendingItems[0]!.payPeriods[2]!;
    expect(current.rosters.map((d) => d.date)).toHaveLength(new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate());
    expect(current.rosters[0]!.date).toBe(monthText(0));
    const day = (n: number) => current.rosters[n - 1]!;
    // A day's duty carries the pieces the period's cards show, the seed's names filled in.
    expect(day(2).items[0]).toMatchObject({ restPeriods: [{ duration: '30m' }, { duration: '30m' }], resources: [{ primaryLabel: 'Paige Morrow' }, { primaryLabel: 'Sam Okoro' }] });
    expect(day(5).items[0]!.notices).toEqual(['adjtime', 'notes', 'mystery-code']);
    expect(day(25).publicHolidays).toEqual([{ name: 'Trust holiday' }]);
    expect(pendingItems[1]!.payPeriods[0]!.rosters[6]!.items[0]).toMatchObject({ isBankDuty: true, allowences: [{ units: 2 }], payFlags: [{ name: 'Night enhancement' }, { name: 'Unsocial hours' }] });
    await app.close();
  });

  it('has no periods and no history for a person without seeds', async () => {
    const server = await signedInWorkforce('nadia.bell@example.org');
    const act = async (action: string, body: unknown = {}) => (await server.post('Timesheets', action, body)).body;
    expect(await act('GetPayPeriods')).toMatchObject({ pendingItems: [], confirmedItems: [] });
    expect(await act('GetHistoricalPayPeriodConfirmationsDateRange')).toMatchObject({ hasHistoricPayPeriodConfirmations: false });
    await server.app.close();
  });

  it('offers the months of its history and answers a month asked for by the first of the next month, east or west of UTC', async () => {
    const { app, act, post } = await paige();
    const range = await act('GetHistoricalPayPeriodConfirmationsDateRange');
    expect(range).toMatchObject({ startValidDate: monthText(-10), hasHistoricPayPeriodConfirmations: true });
    expect(range.endValidDate.slice(0, 7)).toBe(monthText(-3).slice(0, 7));
    // The first of the month after the one wanted, at midnight one hour east and five hours west of UTC.
    const asked = async (month: number, zone: string) => act('GetHistoricalPayPeriodsForDate', { date: new Date(`${monthText(month + 1)}${zone}`).toISOString() });
    for (const zone of ['+01:00', '-05:00']) {
      const answer = await asked(-4, zone);
      expect([answer.totalHistoricalPayPeriods, counts(answer.historicalItems)]).toEqual([
        2,
        [['Staff Nurse – Ward 7 Medical', [monthText(-4).slice(0, 7)]], ['Bank Staff Nurse – Eastfield Bank for the Acute Medicine, Surgical and Elderly Care Wards', [monthText(-4).slice(0, 7)]]],
      ]);
    }
    expect((await asked(-7, '+00:00')).totalHistoricalPayPeriods).toBe(0);
    expect((await asked(-1, '+00:00')).totalHistoricalPayPeriods).toBe(0);
    expect((await post('Timesheets', 'GetHistoricalPayPeriodsForDate', { date: 'soon' })).status).toBe(400);
    expect((await post('Timesheets', 'GetPayPeriods', {}, false)).status).toBe(401);
    await app.close();
  });

  it.each([
    ['the current period', (g: Group[]) => g[0]!.payPeriods[2]!, true, null, 'This pay period has not ended yet. You can agree with it once it has ended.'],
    ['a disagreement without a reason', (g: Group[]) => g[0]!.payPeriods[1]!, false, '   ', 'Please give the reason why you disagree.'],
    ['a reason of 256 characters', (g: Group[]) => g[0]!.payPeriods[1]!, false, 'x'.repeat(256), 'The reason can have at most 255 characters.'],
    ['an unknown period', () => ({ periodConfirmationId: 1 }) as Period, true, null, 'This pay period could not be found. Please refresh your pay periods.'],
  ])('refuses agreeing or disagreeing with %s and leaves the periods as they were', async (_case, pick, agreed, reason, errorMessage) => {
    const { app, lists, decide } = await paige();
    const before = await lists();
    expect(await decide(pick(before.pendingItems), agreed, reason)).toEqual({ hasCommandError: true, errorMessage });
    expect(await lists()).toEqual(before);
    await app.close();
  });

  it('moves an agreed period to the confirmed list and keeps a disagreed one pending, each decision at the head of its audit history', async () => {
    const { app, act, lists, decide } = await paige();
    const { pendingItems } = await lists();
    const [disagreed, previous] = pendingItems[0]!.payPeriods;
    const history = async (period: Period) => (await act('GetPayPeriodAuditHistory', { payPeriodId: String(period.periodId) })).histories as Record<string, unknown>[];
    expect(await history(previous!)).toEqual([]);
    expect((await history(disagreed!)).map((h) => [h.status, h.comment, h.createdBy])).toEqual([['disagreed', 'The overtime on the 11th is missing.', ['Paige Morrow', 'Eastfield']]]);

    expect(await decide(previous!, true)).toEqual({ hasCommandError: false, errorMessage: null });
    expect(await decide(disagreed!, false, '  Still missing the overtime.  ')).toEqual({ hasCommandError: false, errorMessage: null });
    const after = await lists();
    expect(counts(after.pendingItems)[0]![1]).toEqual([disagreed!.start.slice(0, 7), monthText(0).slice(0, 7)]);
    expect(counts(after.confirmedItems)[0]![1]).toEqual([monthText(-4), monthText(-3), monthText(-1)].map((m) => m.slice(0, 7)));
    expect((await history(previous!)).map((h) => h.status)).toEqual(['agreed']);
    expect((await history(disagreed!)).map((h) => [h.status, h.comment])).toEqual([['disagreed', 'Still missing the overtime.'], ['disagreed', 'The overtime on the 11th is missing.']]);
    expect((await act('GetMessages')).payPeriodConfirmation).toMatch(/^By confirming I agree/);
    await app.close();
  });
});
