import { describe, expect, it } from 'vitest';
import { dayFrom } from '../lib/data.mjs';
import { signedInWorkforce } from './signed-in';

const day = (n: number) => dayFrom(new Date(), n);
const noon = (n: number) => new Date(`${day(n)}T12:00:00`).toISOString();
const done = { hasCommandError: false, errorMessage: null };
const refused = (errorMessage: string) => ({ hasCommandError: true, errorMessage });

interface Item {
  id: number;
  lockVersion: number;
  timesheetAdded?: boolean;
  startTimeString?: string;
  startTime: string;
  endTime: string;
  restTimeInMinutes?: number;
  notices: string[];
}

async function signedIn(username: string) {
  const server = await signedInWorkforce(username);
  const command = async (action: string, timesheetData: Record<string, unknown>) => (await server.post('Timesheets', action, { timesheetData })).body;
  const rosterDay = async (n: number) =>
    ((await server.post('Rosters', 'MyRoster', { myRosterPageRequest: { fromDate: noon(n), toDate: noon(n), loadedDutyIds: [], loadedCollaborativeBankDutyIds: [] } })).body.value as { items: Item[] }[])[0]!
      .items;
  return { ...server, command, rosterDay };
}

describe('the sandbox timesheets', () => {
  it("adds a timesheet to a bank duty of the person's roster, which then shows the entered times and the next version", async () => {
    const { app, command, rosterDay } = await signedIn('paige.morrow@example.org');
    const sent = { assignmentId: '361001', lockVersion: 2, start: '13:15', end: '00:30', rest: '00:45', startDate: `${day(1)}T13:00:00+00:00`, endDate: `${day(1)}T21:00:00+00:00` };
    expect(await command('AddTimesheet', sent)).toEqual(done);
    const duty = (await rosterDay(1)).find((item) => item.id === 361001)!;
    // The end before the start lies on the next day.
    expect(duty).toMatchObject({ timesheetAdded: true, lockVersion: 3, startTimeString: '13:15', startTime: `${day(1)}T13:15:00`, endTime: `${day(2)}T00:30:00`, restTimeInMinutes: 45 });
    expect(duty.notices).toEqual(['bank', 'timesheetAdded']);
    expect(await command('AddTimesheet', sent)).toEqual(refused('This duty has been changed by someone else. Please refresh your roster.'));
    await app.close();
  });

  it.each([
    ['a duty without timesheets', { assignmentId: 360103, lockVersion: 1 }, 'A timesheet cannot be added to this duty.'],
    ['no end', { assignmentId: 361001, lockVersion: 2, end: undefined }, 'Please enter the start and end of the duty.'],
    ['an unknown duty', { assignmentId: 1, lockVersion: 1 }, 'The duty could not be found.'],
  ])('refuses a timesheet for %s', async (_case, fields, errorMessage) => {
    const { app, command } = await signedIn('paige.morrow@example.org');
    expect(await command('AddTimesheet', { start: '08:00', end: '16:00', ...fields })).toEqual(refused(errorMessage));
    await app.close();
  });

  it('finalises a filled temp-staff duty with its actual hours and unlocks it again, each with the version it has then', async () => {
    const { app, command } = await signedIn('nadia.bell@example.org');
    const finalise = { assignmentId: '593001', lockVersion: 3, start: '07:40', end: '16:10', rest: '00:45', startDate: `${day(-1)}T07:40:00+00:00`, endDate: `${day(-1)}T16:10:00+00:00` };
    expect(await command('FinaliseDutyAssignment', finalise)).toEqual(done);
    expect(await command('FinaliseDutyAssignment', { ...finalise, lockVersion: 4 })).toEqual(refused('This duty has already been finalised.'));
    expect(await command('UnlockDutyAssignment', { assignmentId: '593001', lockVersion: 3 })).toEqual(refused('The duty was changed meanwhile. Please reload and try again.'));
    expect(await command('UnlockDutyAssignment', { assignmentId: '593001', lockVersion: 4 })).toEqual(done);
    expect(await command('UnlockDutyAssignment', { assignmentId: '593001', lockVersion: 5 })).toEqual(refused('This duty is not finalised.'));
    await app.close();
  });

  it.each([
    ['nadia.bell', 'FinaliseDutyAssignment', { assignmentId: '593004', lockVersion: 1 }, 'Only a filled duty can be finalised.'],
    ['nadia.bell', 'FinaliseDutyAssignment', { assignmentId: '593002', lockVersion: 1, endDate: `${day(-2)}T19:00:00+00:00` }, 'The end of the duty must be later than its start.'],
    ['rosa.lee', 'FinaliseDutyAssignment', { assignmentId: '593002', lockVersion: 1 }, 'You are not allowed to change the hours of this duty.'],
    ['rosa.lee', 'UnlockDutyAssignment', { assignmentId: '593003', lockVersion: 5 }, 'You are not allowed to change the hours of this duty.'],
  ])('%s: %s refuses %j', async (person, action, fields, errorMessage) => {
    const { app, command } = await signedIn(`${person}@example.org`);
    const hours = { start: '19:30', end: '07:30', rest: '01:00', startDate: `${day(-2)}T19:30:00+00:00`, endDate: `${day(-1)}T07:30:00+00:00` };
    expect(await command(action, { ...hours, ...fields })).toEqual(refused(errorMessage));
    await app.close();
  });
});
