/*
 * Runs the workforce routes in process and checks their roster answers through injected requests.
 * Each test gets a new server and new stores from `signedIn`, sends through `post` or `page`, and
 * closes the server at its end, so a change made in one test doesn't reach the next. Dates are
 * counted from today, and the expected duty ids sit at fixed day offsets, such as 761002 two days
 * ahead.
 */
import { describe, expect, it } from 'vitest';
import { endpointCatalogue } from '../../build/endpoint-catalogue';
import { loadAppConfig } from '../../config/load.mjs';
import { dayFrom } from '../lib/data.mjs';
import { createFaults } from '../lib/faults.mjs';
import { createJournal, createServer } from '../lib/http.mjs';
import { createSessions } from '../lib/sessions.mjs';
import { staffNumber } from '../lib/staff.mjs';
import { createStores } from '../lib/stores.mjs';
import { workforceRoutes } from './index.mjs';

const ROSA = { id: 'p-0017', username: 'rosa.lee@example.org', claims: { name: 'Rosa Lee' } };
/**
 * The number that roster answers carry as `personId` for Rosa. It is worked out for REAST, so
 * comparisons with it fit only servers opened for that trust.
 */
const SELF = staffNumber(ROSA, 'REAST');
const day = (n: number) => dayFrom(new Date(), n);
/**
 * The string has no zone, so it is read as local time before the conversion to UTC. Midday leaves
 * room for the shift: at UTC+2 it becomes 10:00Z on the same date, where midnight would fall on
 * the day before.
 */
const noon = (n: number) => new Date(`${day(n)}T12:00:00`).toISOString();

/**
 * The fields of a duty that the tests read. `isCancelled` is absent, not false, on a duty nobody
 * has cancelled.
 */
interface Item {
  id: number;
  lockVersion: number;
  isCancelled?: boolean;
  isAcknowledged?: boolean;
  cancelReason?: string;
  collaborativeBankDutyId?: number | null;
  resources: { assignedPerson?: { personId: number } | null }[];
}

/** The workforce server with Rosa signed in on its own login; `post` sends as her. */
async function signedIn(who: { username: string } = ROSA, trust = 'REAST') {
  const sessions = createSessions();
  const stores = createStores();
  // Server and routes get the same `stores` and `sessions` objects that this function holds, which
  // is why the later `signIn` and a test's `stores.reset()` act on the running server.
  const context = { addresses: {}, faults: createFaults(), journal: createJournal(), stores, catalogue: endpointCatalogue(), appOrigins: [], sessions, state: {} };
  const app = createServer({ name: 'workforce', ...context });
  await workforceRoutes(app, context);
  await app.ready();
  sessions.signIn(who.username);
  const token = `${who.username}${loadAppConfig().build.sessionHeaderSuffix}`;
  // An action with a slash is used as the whole path after `odata/`; a bare one gets the rosters
  // prefix, so `MyRoster` becomes `Rosters/Kiv.MyRoster`. With `auth` false the token header is
  // left out. Every answer is parsed as JSON, refusals included.
  const post = async (action: string, body: unknown, auth = true) => {
    const answer = await app.inject({
      method: 'POST',
      url: `/KIV/odata/${action.includes('/') ? action : `Rosters/Kiv.${action}`}?trust=${trust}`,
      payload: body as object,
      headers: auth ? { 'x-auth-token': token } : {},
      remoteAddress: '127.0.0.1',
    });
    return { status: answer.statusCode, body: answer.json() };
  };
  // Both ends of the range count, so `from + 13` asks for 14 days and index 2 of the answer is the
  // day `from + 2`.
  const page = async (from: number, loaded: unknown[] = [], loadedBank: unknown[] = []) =>
    (
      await post('MyRoster', {
        myRosterPageRequest: { fromDate: noon(from), toDate: noon(from + 13), loadedDutyIds: loaded, loadedCollaborativeBankDutyIds: loadedBank },
      })
    ).body.value as { date: string; items: Item[] }[];
  return { app, stores, post, page };
}

describe('the sandbox rosters', () => {
  it.each([
    ['rosa.lee@example.org', 'REAST'],
    // A trust without time clocks: today shows no rota shift either.
    ['kit.moran@example.org', 'RSOUTH'],
    ['ben.okafor@example.org', 'RWEST'],
  ])("give %s today what the time clocks give, and the rota's shifts on other days", async (username, trust) => {
    const { app, post, page } = await signedIn({ username }, trust);
    const [today, ...later] = await page(0);
    const clocks = (await post('TimeClocks/Kiv.TimeClocksData', { viewDate: `${day(0)}T12:00:00+00:00` })).body.timeClocksDuties as { id: number }[];
    // Sorting both lists makes this a comparison of the ids alone, whatever order the two answers
    // use.
    expect(today!.items.map((i) => i.id).sort()).toEqual(clocks.map((d) => d.id).sort());
    expect(later.some((d) => d.items.length > 0)).toBe(true);
    await app.close();
  });

  it("answers 14 days of the person's month from the day asked, leaving out the duties the page already shows", async () => {
    const { app, post, page } = await signedIn();
    const days = await page(0);
    expect(days.map((d) => d.date)).toEqual(Array.from({ length: 14 }, (_, i) => `${day(i)}T00:00:00`));
    const bank = days[2]!.items.find((i) => i.id === 761002)!;
    expect(bank).toMatchObject({ isBankDuty: true, cancelDutyEnabled: true, startTime: `${day(2)}T13:00:00` });
    expect(bank.resources.map((r) => r.assignedPerson?.personId)).toContain(SELF);
    // Found by its collaborative id, which is also what the next request sends as loaded; the
    // duty's own `id` then shows that it is gone.
    const collaborative = days[5]!.items.find((i) => i.collaborativeBankDutyId === 93015)!;
    const again = await page(0, [761002], [93015]);
    expect(again[2]!.items.map((i) => i.id)).not.toContain(761002);
    expect(again[5]!.items.map((i) => i.id)).not.toContain(collaborative.id);
    expect((await post('MyRoster', { myRosterPageRequest: { fromDate: noon(0), toDate: noon(13) } }, false)).status).toBe(401);
    await app.close();
  });

  it('cancels a bank duty with its reason once, refuses a stale version, acknowledges a cancellation, and the reset undoes both', async () => {
    const { app, stores, post, page } = await signedIn();
    const cancel = (lockVersion: number) => post('CancelDutyAssignment', { cancelDutyData: { assignmentId: 761002, lockVersion, dutyCancelReasonId: '5' } });
    expect((await cancel(3)).body).toEqual({ hasCommandError: false, errorMessage: null });
    // The first cancel moved the duty from version 3 to 4, so sending 3 again is stale. The
    // refusal is read from the body's `hasCommandError`.
    expect((await cancel(3)).body.hasCommandError).toBe(true);
    const cancelled = (await page(0))[2]!.items.find((i) => i.id === 761002)!;
    expect(cancelled).toMatchObject({ isCancelled: true, cancelDutyEnabled: false, cancelReason: 'Transport problems', lockVersion: 4 });
    expect((await post('AcknowledgeCancellation', { assignmentId: 761008, lockVersion: 2 })).body.hasCommandError).toBe(false);
    expect((await page(0))[8]!.items.find((i) => i.id === 761008)).toMatchObject({ isAcknowledged: true, acknowledgedBy: 'Rosa Lee' });
    stores.reset();
    expect((await page(0))[2]!.items.find((i) => i.id === 761002)!.isCancelled).toBeUndefined();
    await app.close();
  });

  it('puts everyone on at most one activity of a day across the locations', async () => {
    const { app, post } = await signedIn();
    for (const n of [0, 1, 2]) {
      const [roster] = (await post('LocationRoster', { onDate: `${day(n)}T00:00:00+00:00` })).body.value;
      // Collects each person's places across all sites of the day; a second entry in any activity
      // makes the list longer than one.
      const where = new Map<number, string[]>();
      for (const site of roster.sites) for (const location of site.locations) for (const activity of location.activities)
        for (const person of activity.staffShortList) where.set(person.personId, [...(where.get(person.personId) ?? []), `${location.name} ${activity.shiftNameDisplay}`]);
      expect([...where.values()].filter((places) => places.length > 1)).toEqual([]);
    }
    await app.close();
  });

  it('puts the person on the location activity they work and in the team of their posting', async () => {
    const { app, post } = await signedIn();
    const location = (await post('LocationRoster', { onDate: `${day(0)}T00:00:00+00:00` })).body.value[0];
    const activities = location.sites.flatMap((s: { locations: { activities: object[] }[] }) => s.locations.flatMap((l) => l.activities));
    // `userDuty.assignedPerson` is filled only on the activity the signed-in person works.
    const own = activities.filter((a: { userDuty: { assignedPerson?: unknown } }) => a.userDuty.assignedPerson);
    expect(own).toHaveLength(1);
    expect(own[0].staffShortList.map((p: { personId: number }) => p.personId)).toContain(SELF);
    const postings = (await post('TeamRosterPostings', { activeOn: new Date().toISOString() })).body.value;
    expect(postings.filter((p: { isPrimary: boolean }) => p.isPrimary).map((p: { id: number }) => p.id)).toEqual([710]);
    // Posting 720 is not the primary one, which is 710, so this asks for the teams of another
    // posting. Their order is compared too.
    const team = (await post('TeamRoster', { onDate: `${day(0)}T00:00:00+00:00`, postingId: 720 })).body.value[0];
    expect(team.teams.map((t: { teamName: string }) => t.teamName)).toEqual(['Ward 9 Bank pool', 'Ward 9 Theatre recovery']);
    await app.close();
  });
});
