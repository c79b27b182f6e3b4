import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { featureWorld, TEST_PROFILE } from '../../testing/release';
import { ROSTERS } from './index';

const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;

/** A release page started on its own world; `today` is the page clock's day. */
async function started(release: Release = '11.2.3') {
  const world = await featureWorld({ release, roles: TEST_PROFILE.roles });
  const rosters = world.of(ROSTERS);
  const now = new Date(world.clock.now());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const day = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
  // The server answers the 14 days from the day asked for, each day with one duty of its own.
  world.answer('myRoster', (request) => {
    const body = request.body as { fromDate?: string; myRosterPageRequest?: { fromDate: string } };
    const from = new Date(body.myRosterPageRequest?.fromDate ?? body.fromDate!);
    const days = Array.from({ length: 14 }, (_, i) => {
      const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
      return { date: `${text(date)}Z`, items: [{ id: date.getDate(), collaborativeBankDutyId: i % 7 === 3 ? `cb-${date.getDate()}` : null }] };
    });
    return { data: { value: days } };
  });
  return { world, rosters, day, requests: () => world.requests('myRoster') };
}

describe('the personal roster service', () => {
  it('asks for 14 days from noon of the day with the loaded ids, serves the second week from the store, and asks again when forced', async () => {
    const { rosters, day, requests } = await started();
    const info = { id: 1, isForceReload: false };
    const asked = new Date(day(0).getTime() + 9.5 * 3600000 + 250);
    const first = await rosters.personalRoster.myRoster(asked, 7, false, info, [], []);
    expect(first.requestInfo).toBe(info);
    expect(first.data.map((d) => d.date)).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => text(day(n))));
    const noon = (n: number) => new Date(day(n).getTime() + 12 * 3600000 + 250).toISOString();
    expect(requests().map((r) => r.body)).toEqual([
      { myRosterPageRequest: { fromDate: noon(0), toDate: new Date(new Date(noon(0)).setDate(day(0).getDate() + 13)).toISOString(), loadedDutyIds: [], loadedCollaborativeBankDutyIds: [] } },
    ]);

    const second = await rosters.personalRoster.myRoster(day(7), 7, false, { id: 2 }, [5], ['cb-9']);
    expect(second.data).toHaveLength(7);
    expect(requests()).toHaveLength(1);

    await rosters.personalRoster.myRoster(day(0), 7, true, { id: 3 }, [15, 16], ['cb-18']);
    expect(requests()).toHaveLength(2);
    expect(requests()[1]!.body).toMatchObject({ myRosterPageRequest: { loadedDutyIds: [15, 16], loadedCollaborativeBankDutyIds: ['cb-18'] } });

    await rosters.personalRoster.clearCache();
    await rosters.personalRoster.myRoster(day(0), 7, false, { id: 4 });
    expect(requests()).toHaveLength(3);
  });

  it.each([
    ['10.8.2', false],
    ['10.9.1-maintenance11', true],
    ['10.9.1', true],
  ] as const)('in %s asks with the two dates alone, the milliseconds kept: %s', async (release, kept) => {
    const { rosters, day, requests } = await started(release);
    await rosters.personalRoster.myRoster(new Date(day(2).getTime() + 250), 7, false, { id: 1 }, [1, 2], [3]);
    const body = requests()[0]!.body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['fromDate', 'toDate']);
    expect(new Date(body.fromDate!)).toEqual(new Date(day(2).getTime() + 12 * 3600000 + (kept ? 250 : 0)));
  });
});
