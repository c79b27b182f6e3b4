/*
 * Exercises the availability actions through the server, and judges a change by what the personal
 * roster shows afterwards as well as by the action's answer. Each test calls `uma()` for a
 * signed-in server with two helpers: `act` posts an action and `roster` reads the days back. Days
 * are counted from today, because the module compares them with the current date. Each test closes
 * its app at the end.
 */
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../lib/data.mjs';
import { signedInWorkforce } from './signed-in';

const day = (n: number) => dayFrom(new Date(), n);
const midnightUtc = (n: number) => `${day(n)}T00:00:00.000Z`;
/**
 * Without a zone the text is read as local noon, so at UTC+2 it becomes 10:00Z, still the same
 * calendar day.
 */
const noon = (n: number) => new Date(`${day(n)}T12:00:00`).toISOString();

/**
 * A change or removal must send back the `lockVersion` last read; each successful edit raises it
 * by one.
 */
interface Entry {
  id: number;
  lockVersion: number;
  type: string;
  title: string;
  startTime: { hours: number; minutes: number };
  endTime: { hours: number; minutes: number };
  notes: string | null;
  canBeRemoved: boolean;
}

/**
 * `act` keeps only the answer's body, so refusals show in `errorMessage`. `roster(from)` asks for
 * 14 days, and the tests read index i as day `from + i`.
 */
async function uma() {
  const server = await signedInWorkforce('uma.patel@example.org');
  const act = (action: string, body?: unknown) => server.post('Availabilities', action, body).then((a) => a.body);
  // The personal roster's days, as the roster screen reads them.
  const roster = async (from: number) =>
    (await server.post('Rosters', 'MyRoster', { myRosterPageRequest: { fromDate: noon(from), toDate: noon(from + 13), loadedDutyIds: [], loadedCollaborativeBankDutyIds: [] } })).body
      .value as { date: string; availabilities: Entry[]; unavailabilities: Entry[] }[];
  return { ...server, act, roster };
}

describe('the sandbox availability', () => {
  it('adds availability over consecutive days, which the personal roster then shows, and the reset forgets', async () => {
    const { app, stores, act, roster } = await uma();
    // The maximum counts the days after the first, so one addition may cover 6 + 1 = 7 days.
    expect((await act('AvailabilityData')).maxOccurrence).toBe(6);
    // Times are minutes of the day: 480 / 60 gives 8:00 and 1020 / 60 gives 17:00.
    const added = await act('AddAvailability', { request: { date: midnightUtc(2), notes: 'Any ward', start: 480, end: 1020, numberOfOccurrences: 3, typeId: 1 } });
    expect(added).toEqual({ hasCommandError: false, errorMessage: null });
    const days = await roster(0);
    // Three days from day 2 fill days 2 to 4; the empty day 5 proves the addition stops there.
    expect(days.slice(2, 6).map((d) => d.availabilities.map((e) => [e.title, e.startTime, e.endTime, e.notes]))).toEqual([
      [['Custom', { hours: 8, minutes: 0 }, { hours: 17, minutes: 0 }, 'Any ward']],
      [['Custom', { hours: 8, minutes: 0 }, { hours: 17, minutes: 0 }, 'Any ward']],
      [['Custom', { hours: 8, minutes: 0 }, { hours: 17, minutes: 0 }, 'Any ward']],
      [],
    ]);
    stores.reset();
    expect((await roster(0))[2]!.availabilities).toEqual([]);
    await app.close();
  });

  // `add` answers with the first problem it meets, so each row breaks a single rule. Rows without
  // `typeId` fall back to the Custom option.
  it.each([
    // The day is the one nearest the instant sent: midnight UTC, or the device's local midnight.
    ['past day', { date: midnightUtc(-1), start: 480, end: 600, numberOfOccurrences: 1 }, 'Availability cannot be declared for a day that has passed.'],
    ['end before start', { date: midnightUtc(3), start: 600, end: 480, numberOfOccurrences: 1 }, 'The end time must be later than the start time.'],
    ['too many days', { date: midnightUtc(3), start: 480, end: 600, numberOfOccurrences: 8 }, 'An addition can cover at most 7 days.'],
    ['long note', { date: midnightUtc(3), start: 480, end: 600, numberOfOccurrences: 1, notes: 'x'.repeat(513) }, 'The note can have at most 512 characters.'],
    ['unknown type', { date: midnightUtc(3), start: 480, end: 600, numberOfOccurrences: 1, typeId: 99 }, 'Please choose a type.'],
  ])('refuses a %s', async (_case, request, errorMessage) => {
    const { app, act } = await uma();
    expect(await act('AddAvailability', { request: { notes: '', ...request } })).toEqual({ hasCommandError: true, errorMessage });
    await app.close();
  });

  it('refuses availability over a declared unavailability, adding none of the days', async () => {
    const { app, act, roster } = await uma();
    // The span covers days 10 to 12 and only day 12 clashes. Every day is checked before the first
    // is written, so days 10 and 11 stay empty too.
    const answer = await act('AddAvailability', { request: { date: midnightUtc(10), notes: '', start: 600, end: 720, numberOfOccurrences: 3, typeId: 1 } });
    const unavailable = new Date(`${day(12)}T12:00:00`).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
    expect(answer).toEqual({ hasCommandError: true, errorMessage: `You are unavailable at these times on ${unavailable}.` });
    expect((await roster(10)).slice(0, 3).map((d) => d.availabilities.length)).toEqual([0, 0, 0]);
    await app.close();
  });

  it('changes an entry of a day to come by its version, and refuses today, a stale version and a booked entry', async () => {
    const { app, act, roster } = await uma();
    const [custom] = (await roster(9))[0]!.availabilities;
    // `edit` finds the entry by `id` and takes its day from the stored entry, not from `date`.
    const change = (id: number, lockVersion: number, at = midnightUtc(9)) => act('EditAvailability', { request: { id, lockVersion, date: at, notes: 'changed', start: 420, end: 600, typeId: 2 } });
    expect(await change(custom!.id, 1)).toEqual({ hasCommandError: false, errorMessage: null });
    expect((await roster(9))[0]!.availabilities[0]).toMatchObject({ type: 'AM', title: 'Mornings', lockVersion: 2, notes: 'changed', startTime: { hours: 7, minutes: 0 } });
    // The first change raised the version from 1 to 2, so the same request is now stale.
    expect((await change(custom!.id, 1)).errorMessage).toBe('The entry has been changed meanwhile. Please refresh your roster.');
    // The version is checked before the day, so 1 must be current for this refusal to appear.
    expect((await change(9101, 1, midnightUtc(0))).errorMessage).toBe('Only the entries of days to come can be changed.');
    const booked = await act('RemoveAvailability', { id: 9103, lockVersion: 2 });
    expect(booked.errorMessage).toMatch(/^Nights on \d+ \w{3} has been booked against and cannot be removed\.$/);
    expect(await act('RemoveUnavailability', { id: 9201, lockVersion: 1 })).toEqual({ hasCommandError: false, errorMessage: null });
    expect((await roster(12))[0]!.unavailabilities).toEqual([]);
    await app.close();
  });

  it('keeps the type of an entry changed without one', async () => {
    const { app, act, roster } = await uma();
    const [study] = (await roster(12))[0]!.unavailabilities;
    // The new span may overlap the entry's old one, because the clash check skips the entry being
    // changed.
    const answer = await act('EditUnavailability', { request: { id: study!.id, lockVersion: study!.lockVersion, date: midnightUtc(12), notes: 'moved', start: 600, end: 960 } });
    expect(answer).toEqual({ hasCommandError: false, errorMessage: null });
    expect((await roster(12))[0]!.unavailabilities[0]).toMatchObject({ type: 'Unavailable', title: 'Study day', notes: 'moved', startTime: { hours: 10, minutes: 0 } });
    await app.close();
  });

  it('answers 401 without a session', async () => {
    const { app, post } = await uma();
    // `act` would drop the status, so this calls `post` directly.
    expect((await post('Availabilities', 'AvailabilityData', undefined, false)).status).toBe(401);
    await app.close();
  });
});
