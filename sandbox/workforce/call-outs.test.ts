/*
 * Runs the sandbox's two call-out interfaces as a signed-in person: call-outs saved inside an
 * on-call shift, and new-style call-outs added, edited and deleted one by one. The helpers of
 * callum read lists and send changes, and a change must carry the lock version last read. Tests
 * therefore read first, write, and read again to see the effect. Times go out with an offset or in
 * UTC and come back as local wall-clock text. Each test starts its own server, so changes do not
 * carry over to the next.
 */
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../lib/data.mjs';
import { signedInWorkforce } from './signed-in';

const day = (n: number) => dayFrom(new Date(), n);
/** A local time of day `n` days from today, as the app sends it: with the offset, or in UTC. */
const local = (n: number, time: string) => {
  // Text without a zone is read as local time, so the offset is the one in force on that date,
  // also across a clock change.
  const date = new Date(`${day(n)}T${time}:00`);
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned: -330 becomes 330 and gives
  // +05:30.
  const offset = -date.getTimezoneOffset();
  // Drops the sign, which is written separately.
  const pad = (v: number) => String(Math.abs(v)).padStart(2, '0');
  // Truncating keeps the hours right for negative offsets: -210 gives -3 and -30, written -03:30,
  // where rounding down would give -04:30.
  return `${day(n)}T${time}:00${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
};
const utc = (n: number, time: string) => new Date(`${day(n)}T${time}:00`).toISOString();

interface CallOut {
  startTime: string;
  endTime: string;
  /**
   * Identifies a saved call-out within its shift. A new one is sent with null and gets its number
   * on saving.
   */
  entry: number;
  rate: number;
  reason: number;
  duration: string;
}
interface Shift {
  dutyId: number;
  /**
   * Goes back as lockVersion when the shift is saved, and rises by one with each save.
   */
  dutyLockVersion: number;
  startTime: string;
  endTime: string;
  status: number;
  callOuts: CallOut[];
  listRates: { id: number }[];
}
interface NewStyle {
  /**
   * Holds the call-out's own id, not that of an on-call duty. Edit and delete find the call-out by
   * it.
   */
  dutyId: number;
  lockVersion: number;
  calloutType: string;
  calloutTypeId?: number;
  /**
   * A time of day such as 19:00 without a date, unlike the start of a shift. The date is in the
   * group's key.
   */
  startTime: string;
  endTime: string;
  duration: string;
}

async function callum(trust = 'REAST') {
  const server = await signedInWorkforce('callum.reid@example.org', trust);
  const act = (area: string, action: string, body?: unknown) => server.post(area, action, body).then((a) => a.body);
  // The route does not read fromDate, so the answer holds all the person's shifts.
  const days = async () => ((await act('CallOuts', 'OnCallShifts', { fromDate: local(0, '09:00') })).value as { date: string; items: Shift[] }[]);
  const shift = async (dutyId: number) => (await days()).flatMap((d) => d.items).find((s) => s.dutyId === dutyId)!;
  // Takes the version from the shift object passed in, so an object read before another save sends
  // an outdated one.
  const save = (s: Shift, callOuts: unknown[], lockVersion = s.dutyLockVersion) => act('CallOuts', 'UpdateCallShift', { onCallShift: { onCallShiftId: s.dutyId, lockVersion, callOuts } });
  const groups = async () => ((await act('CalloutsNewStyleMobile', 'CalloutsNewStyle', { fromDate: new Date().toISOString() })).calloutItems as { key: { date: string; calloutType: { title: string } }; callouts: NewStyle[] }[]);
  // A valid new call-out from 10:00 to 11:30 yesterday, with -1 for the ids it does not have yet.
  // The given fields come last and replace these. The server works out the length from the times
  // and does not read duration.
  const form = (fields: Record<string, unknown>) => ({
    form: { calloutNewStyleId: -1, dutyId: -1, lockVersion: -1, calloutTypeId: 1, postingId: 720, orgUnitId: 71, duration: '90', note: null, date: local(-1, '00:00'), startTime: local(-1, '10:00'), endTime: local(-1, '11:30'), ...fields },
  });
  return { ...server, act, days, shift, save, groups, form };
}

describe('the sandbox on-call shifts', () => {
  it('lists the shifts by day: with and without call-outs, one of a whole day, one tonight crossing midnight', async () => {
    const { app, days } = await callum();
    const list = await days();
    expect(list.map((d) => d.date)).toEqual([day(-6), day(-4), day(-2), day(0)].map((d) => `${d}T00:00:00`));
    const shifts = list.flatMap((d) => d.items);
    // An end that is not later than the start falls on the next day. This makes 08:00 to 08:00 a
    // shift of 24 hours, while 09:00 to 17:00 stays on one day.
    expect(shifts.map((s) => [s.startTime, s.endTime, s.status, s.callOuts.length])).toEqual([
      [`${day(-6)}T17:00:00`, `${day(-5)}T09:00:00`, 1, 2],
      [`${day(-4)}T09:00:00`, `${day(-4)}T17:00:00`, 1, 0],
      [`${day(-2)}T08:00:00`, `${day(-1)}T08:00:00`, 1, 0],
      [`${day(0)}T17:00:00`, `${day(1)}T09:00:00`, 0, 0],
    ]);
    // 02:00 is earlier than the shift's start at 17:00, so that call-out belongs to the shift's
    // second day.
    expect(shifts[0]!.callOuts.map((c) => [c.startTime, c.endTime, c.duration])).toEqual([
      [`${day(-6)}T22:00:00`, `${day(-6)}T23:30:00`, '1h 30m'],
      [`${day(-5)}T02:00:00`, `${day(-5)}T03:15:00`, '1h 15m'],
    ]);
    expect(shifts[2]!.listRates).toEqual([{ id: 3, title: 'Standard call-out rate' }]);
    await app.close();
  });

  it('saves a shift at a time: a change, a removal and a new call-out, in local time with the offset or in UTC', async () => {
    const { app, shift, save } = await callum();
    const night = await shift(9101);
    const [first, second] = night.callOuts as [CallOut, CallOut];
    // The first call-out keeps its entry and changes its start. The second must be sent with
    // isDeleted, since leaving it out would keep it. The third has no entry and is therefore new.
    expect(
      await save(night, [
        { ...first, startTime: local(-6, '21:45'), endTime: local(-6, '23:30'), isDeleted: false },
        { ...second, startTime: utc(-5, '02:00'), endTime: utc(-5, '03:15'), isDeleted: true },
        { startTime: utc(-5, '04:00'), endTime: utc(-5, '05:00'), entry: null, rate: 3, reason: 13, isDeleted: false },
      ]),
    ).toEqual({ hasCommandError: false, errorMessage: null });
    const saved = await shift(9101);
    expect([saved.dutyLockVersion, saved.callOuts.map((c) => [c.startTime.slice(11), c.endTime.slice(11), c.reason])]).toEqual([
      2,
      [
        ['21:45:00', '23:30:00', 11],
        ['04:00:00', '05:00:00', 13],
      ],
    ]);
    // New entries are numbered from 88101, above the seeded ones.
    expect(saved.callOuts[1]!.entry).toBeGreaterThan(88002);
    // The lock version read before the save is refused now.
    expect((await save(night, [])).errorMessage).toMatch(/changed meanwhile/);
    await app.close();
  });

  // The first pair clashes because 10:30 is before 11:00 and 10:00 is before 12:00. Equal times
  // are refused earlier, while the call-outs are still being read.
  it.each([
    ['overlapping call-outs', [['10:00', '11:00'], ['10:30', '12:00']], /overlaps another call-out/],
    ['a call-out that does not end after its start', [['12:00', '12:00']], /must end after it starts/],
  ])('refuses %s and keeps the shift as it was', async (_, times, refusal) => {
    const { app, shift, save } = await callum();
    const day4 = await shift(9102);
    const callOuts = times.map(([from, to]) => ({ startTime: local(-4, from!), endTime: local(-4, to!), entry: null, rate: 3, reason: 11, isDeleted: false }));
    expect(await save(day4, callOuts)).toEqual({ hasCommandError: true, errorMessage: expect.stringMatching(refusal) });
    // The server checks the whole list before it stores anything, so a refusal leaves no part of
    // it behind.
    expect((await shift(9102)).callOuts).toEqual([]);
    await app.close();
  });

  it('answers the rate-and-reason setting of a trust as the switch sets it', async () => {
    const { app, act } = await callum();
    const setting = async () => (await act('KIVAndDVSettings', 'UseDefaultCallOutRateAndReason')).value;
    expect(await setting()).toBe(false);
    // With a trust named, the switch sets the value for that trust alone, which then takes
    // precedence over the default.
    await app.inject({ method: 'POST', url: '/__sandbox/call-outs', payload: { useDefaultCallOutRateAndReason: true, trust: 'REAST' }, remoteAddress: '127.0.0.1' });
    expect(await setting()).toBe(true);
    await app.close();
  });
});

describe('the sandbox new-style call-outs', () => {
  it('groups the call-outs by date and type, the newest date first, one of them without its type id', async () => {
    const { app, groups } = await callum();
    const list = await groups();
    // Within a group the earlier start comes first, so 02:00 stands before 22:00 although the
    // dates run from new to old.
    expect(list.map((g) => [g.key.date, g.key.calloutType.title, g.callouts.map((c) => `${c.startTime}-${c.endTime}`)])).toEqual([
      [`${day(-3)}T00:00:00`, 'Telephone advice', ['19:00-19:20']],
      [`${day(-6)}T00:00:00`, 'Emergency attendance', ['02:00-03:15', '22:00-23:30']],
    ]);
    expect(list[0]!.callouts[0]).not.toHaveProperty('calloutTypeId');
    await app.close();
  });

  it('offers the types that fit a posting, and all of them for none', async () => {
    const { app, act } = await callum();
    const types = async (posting: number) => ((await act('CalloutTypes', 'GetCalloutTypesFromServer', { form: { posting } })).calloutTypes as { id: number }[]).map((t) => t.id);
    // Posting 730 has a list of its own types. -1 has none, and the server then offers all.
    expect([await types(730), await types(-1)]).toEqual([[1, 2], [1, 2, 3]]);
    await app.close();
  });

  it('adds a call-out ending the next day, warns of a long one, and refuses one that overlaps', async () => {
    const { app, act, groups, form } = await callum();
    const add = (fields: Record<string, unknown>) => act('CalloutsNewStyleMobile', 'CalloutsNewStyleAdd', form(fields));
    // Both times are sent on yesterday's date, and the server moves the end to today. The length
    // is exactly 240 minutes, and only more than that brings a warning.
    expect(await add({ startTime: local(-1, '22:00'), endTime: local(-1, '02:00'), calloutTypeId: 3 })).toEqual({ hasCommandError: false, errorMessage: null, warnings: [] });
    // 300 minutes bring a warning, but the call-out is saved, as the next refusal shows.
    expect((await add({ startTime: local(-1, '08:00'), endTime: local(-1, '13:00') })).warnings).toEqual(['This call-out is longer than four hours: your manager will review it.']);
    expect(await add({ startTime: local(-1, '12:00'), endTime: local(-1, '12:30') })).toEqual({ hasCommandError: true, errorMessage: expect.stringMatching(/^This call-out overlaps your call-out from 08:00 to 13:00/) });
    // With the default end of 11:30 this would run into the next day and overlap the one from
    // 22:00. The type is checked before the overlap, so its message is the one expected.
    expect(await add({ postingId: 730, calloutTypeId: 3, startTime: local(-1, '15:00') })).toEqual({ hasCommandError: true, errorMessage: 'This type of call-out cannot be recorded for this posting.' });
    const first = (await groups())[0]!;
    // Yesterday now has two groups, ordered by type number. Type 1 from 08:00 comes before type 3
    // from 22:00.
    expect([first.key.date, first.callouts.map((c) => [c.startTime, c.endTime, c.duration])]).toEqual([`${day(-1)}T00:00:00`, [['08:00', '13:00', '05:00']]]);
    await app.close();
  });

  it('edits a call-out by its id and lock version, and deletes one with the warnings of its on-call duty', async () => {
    const { app, act, groups, form } = await callum();
    const advice = (await groups())[0]!.callouts[0]!;
    const edit = (lockVersion: number) =>
      act('CalloutsNewStyleMobile', 'CalloutsNewStyleEdit', form({ calloutNewStyleId: advice.dutyId, dutyId: advice.dutyId, lockVersion, postingId: 730, calloutTypeId: 2, date: local(-3, '00:00'), startTime: local(-3, '19:00'), endTime: local(-3, '19:45') }));
    // The new end of 19:45 overlaps the call-out's old span, which passes because a call-out is
    // not compared with itself.
    expect((await edit(advice.lockVersion)).hasCommandError).toBe(false);
    // Sends version 1 again after the first edit has raised it to 2.
    expect((await edit(advice.lockVersion)).errorMessage).toMatch(/changed meanwhile/);
    expect((await groups())[0]!.callouts[0]!.endTime).toBe('19:45');
    const [, second] = (await groups())[1]!.callouts as [NewStyle, NewStyle];
    const removed = await act('CalloutsNewStyleMobile', 'CalloutsNewStyleDelete', { id: second.dutyId, lockVersion: second.lockVersion });
    // Both warnings appear because this call-out is linked to an on-call duty. Without that link
    // the list would be empty.
    expect([removed.hasCommandError, removed.warnings]).toEqual([false, [expect.stringMatching(/^The call-outs of your on-call duty on /), 'A claim already made for this call-out is withdrawn.']]);
    expect((await groups())[1]!.callouts).toHaveLength(1);
    await app.close();
  });

  it('goes back to its seeds on the reset', async () => {
    const { app, act, groups, stores } = await callum();
    const first = (await groups())[0]!.callouts[0]!;
    await act('CalloutsNewStyleMobile', 'CalloutsNewStyleDelete', { id: first.dutyId, lockVersion: first.lockVersion });
    // Drops the person's state, which the next request builds again from the seeds, bringing back
    // the deleted call-out.
    stores.reset();
    expect((await groups()).flatMap((g) => g.callouts)).toHaveLength(3);
    await app.close();
  });
});
