import { describe, expect, it, vi } from 'vitest';
import { featureWorld, TEST_PROFILE } from '../../testing/release';
import { ROSTERS } from './index';
import { createLocationRosterController, createTeamRosterController } from './day-roster-controllers';

type Posting = { id: number; title: string; isPrimary?: boolean };

/** A signed-in page whose server answers the postings of each day (by its date) and the team roster of a posting. */
async function world(postingsOf: (day: number) => Posting[]) {
  const world = await featureWorld({ roles: TEST_PROFILE.roles });
  const services = world.of(ROSTERS);
  const now = new Date(world.clock.now());
  const dayOf = (value: string) => Math.round((new Date(value).setHours(0, 0, 0, 0) - new Date(now).setHours(0, 0, 0, 0)) / 86400000);
  world.answer('activePostings', (request) => {
    const day = dayOf((request.body as { activeOn: string }).activeOn);
    return { data: { value: postingsOf(day).map((p) => ({ ...p, date: (request.body as { activeOn: string }).activeOn })) } };
  });
  world.answer('teamRoster', (request) => {
    const { onDate, postingId } = request.body as { onDate: string; postingId: number };
    return { data: { value: [{ date: onDate.slice(0, 19), postingId, teams: [{ teamName: `Team of ${postingId}`, members: [{ personName: 'Sam', items: [{ id: 1 }] }, { personName: 'Dana', items: [] }] }] }] } };
  });
  const day = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 9);
  const asked = () => world.requests('teamRoster').map((r) => (r.body as { postingId: number }).postingId);
  const team = async (init = true) => {
    const controller = createTeamRosterController(services, { ctrlConfig: { initCtrl: init } });
    controller.init();
    // Every answer holds a day: the first load has ended once the screen shows one.
    if (init) await vi.waitFor(() => expect(controller.item.value.date).toBeDefined());
    return controller;
  };
  return { world, services, day, asked, team };
}

const WARD_7 = { id: 7, title: 'Ward 7' };
const WARD_9 = { id: 9, title: 'Ward 9' };

describe('the team roster', () => {
  it.each([
    ['the first of two primary postings', [WARD_7, { ...WARD_9, isPrimary: true }, { id: 11, title: 'Ward 11', isPrimary: true }], 'Ward 9'],
    ['the first posting when none is primary', [WARD_7, WARD_9], 'Ward 7'],
  ])('shows %s by default', async (_case, postings, title) => {
    const { team } = await world(() => postings);
    const roster = await team();
    await vi.waitFor(() => expect(roster.currentPosting.value).toBe(title));
  });

  it('asks for posting 0 on a day without postings', async () => {
    const { team, asked } = await world(() => []);
    const roster = await team();
    await vi.waitFor(() => expect(asked()).toEqual([0]));
    expect(roster.currentPosting.value).toBeUndefined();
  });

  it('shows no member without entries of the day', async () => {
    const { team } = await world(() => [WARD_7]);
    const roster = await team();
    await vi.waitFor(() => expect((roster.item.value as { teams?: unknown[] }).teams).toBeDefined());
    expect((roster.item.value as { teams: { members: { personName: string }[] }[] }).teams[0]!.members.map((m) => m.personName)).toEqual(['Sam']);
  });

  it('keeps a chosen posting on a day that lists it; on a day that does not, shows the default and from then on asks the server', async () => {
    const { world: page, services, team, asked, day } = await world((n) => (n === 2 ? [WARD_7] : [WARD_7, WARD_9]));
    const roster = await team();
    roster.postingSelected(WARD_9);
    const reopened = await team();
    await vi.waitFor(() => expect(reopened.currentPosting.value).toBe('Ward 9'));
    expect(asked()).toEqual([7, 9]);
    reopened.jumpToDate(day(1));
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    // The jump shows its date at once; the posting follows the day's answer.
    await vi.waitFor(() => expect(new Date(String(reopened.item.value.date)).getDate()).toBe(day(1).getDate()));
    expect(reopened.currentPosting.value).toBe('Ward 9');
    // The day's roster is asked for with the default posting; both show once the answers are in.
    reopened.jumpToDate(day(2));
    await vi.waitFor(() => expect(asked()).toEqual([7, 9, 9, 7]));
    // The posting shown follows the answer, which comes after the request.
    await vi.waitFor(() => expect(reopened.currentPosting.value).toBe('Ward 7'));
    // Back on a day already stored, the roster is asked for again.
    reopened.jumpToDate(day(1));
    await vi.waitFor(() => expect(asked()).toEqual([7, 9, 9, 7, 7]));
    expect(services.postings.getCurrentPosting()?.id).toBe(7);
    expect(page.screen.log.filter((c) => c.call === 'go').map((c) => c.args)).toEqual([['rosters.team', {}, { reload: true }]]);
  });

  it('stores the date of every jump, also of one to the day already shown', async () => {
    const { world: page, team, day } = await world(() => [WARD_7]);
    const roster = await team();
    roster.jumpToDate(roster.currentDate.value);
    expect(new Date(page.services.featureDeps.local.get<string>('CurrentDate')!)).toEqual(roster.currentDate.value);
    roster.jumpToDate(day(3));
    expect(new Date(page.services.featureDeps.local.get<string>('CurrentDate')!)).toEqual(day(3));
  });
});

describe('the location roster', () => {
  it('ends on the day asked for last when a second jump comes while the first day loads', async () => {
    const { world: page, services, day } = await world(() => []);
    page.answer('locationRoster',
      (request) => ({ data: { value: [{ date: (request.body as { onDate: string }).onDate.slice(0, 19), sites: [] }] }, delayMs: 40 }),
      (request) => ({ data: { value: [{ date: (request.body as { onDate: string }).onDate.slice(0, 19), sites: [] }] } }),
    );
    const roster = createLocationRosterController(services, { ctrlConfig: { initCtrl: false } });
    roster.jumpToDate(day(30));
    roster.jumpToDate(day(31));
    // Once its answer, which comes late, is shown.
    await vi.waitFor(() => expect([roster.items.value.length, page.screen.loadingText()]).toEqual([1, undefined]));
    expect(roster.currentDate.value.getDate()).toBe(day(31).getDate());
    expect(new Date(roster.items.value[0]!.date!).getDate()).toBe(day(31).getDate());
  });
});
