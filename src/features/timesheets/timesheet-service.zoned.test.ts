import { beforeAll, describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { localOffsetText } from '../../frontend/services';
import { featureWorld } from '../../testing/release';
import { TIMESHEETS } from './index';
import type { DutyHours, TimesheetDuty } from './timesheet-service';

// The screens' controls load on first use; here once, before the tests that show them.
beforeAll(() => Promise.all([import('../../frontend/ui'), import('./DutyHoursDialog.vue')]), 60_000);

const DUTY: TimesheetDuty = {
  id: 42,
  lockVersion: 7,
  startTime: '07:30',
  endTime: '15:30',
  startTimeString: '08:00',
  endTimeString: '16:00',
  restTimeInMinutes: 90,
  dutyStart: new Date(2026, 0, 15, 8, 0),
  dutyEnd: new Date(2026, 0, 15, 16, 0),
  isCollaborativeBank: true,
  collaborativeBankDutyId: null,
  postingId: 710,
};

async function timesheets(release: Release, roles: string[] = []) {
  const world = await featureWorld({ release, roles });
  world.answer('timesheet.addTimesheet', { data: { hasCommandError: false } });
  return world;
}

describe('adding a timesheet from a card', () => {
  // The duty's start is 08:00 local time: the newer releases send it with the device's offset, the older as the UTC instant.
  const local = localOffsetText(new Date(2026, 0, 15, 8, 0));
  const instant = new Date(2026, 0, 15, 8, 0).toISOString();
  it.each<[Release, Record<string, unknown>]>([
    ['11.2.3', { assignmentId: '42', startDate: local, isCollaborativeBank: false, postingId: 710, collaborativeBankDutyId: null }],
    ['10.9.1-maintenance11', { assignmentId: '42', startDate: local, isCollaborativeBank: false, postingId: 710 }],
    ['10.9.1', { assignmentId: 42, startDate: local }],
    ['10.8.2', { assignmentId: 42, startDate: instant }],
  ])('in %s sends the duty and the edited hours in its form', async (release, expected) => {
    const w = await timesheets(release);
    const edited: DutyHours = { startTime: new Date(2026, 0, 15, 8, 15), endTime: new Date(2026, 0, 15, 16, 0), rest: new Date(2026, 0, 15, 0, 45) };
    w.screen.answer('popover', edited);
    expect(await w.of(TIMESHEETS).timesheets.addTimesheet(DUTY)).toEqual({ hasCommandError: false });
    const [sent] = w.requests('timesheet.addTimesheet').map((r) => (r.body as { timesheetData: Record<string, unknown> }).timesheetData);
    expect(Object.keys(sent!).sort()).toEqual(['end', 'endDate', 'lockVersion', 'rest', 'start', ...Object.keys(expected)].sort());
    expect(sent).toMatchObject({ lockVersion: 7, start: '08:15', end: '16:00', rest: '00:45', ...expected });
  });

  it.each<[Release, 'text' | 'date']>([
    ['11.2.3', 'text'],
    ['10.8.3', 'date'],
  ])('in %s the dialog starts from the duty\'s %s times and its rest as a time of day', async (release, from) => {
    const w = await timesheets(release);
    await w.of(TIMESHEETS).timesheets.addTimesheet(DUTY);
    const [dialog] = w.screen.log.filter((c) => c.call === 'popover').map((c) => (c.args[0] as { props: { hours: DutyHours } }).props.hours);
    expect([dialog!.startTime?.getHours(), dialog!.startTime?.getMinutes(), dialog!.rest?.getHours(), dialog!.rest?.getMinutes()]).toEqual(
      from === 'text' ? [8, 0, 1, 30] : [7, 30, 1, 30],
    );
  });

  it.each<[Release, string[], boolean]>([
    ['11.2.3', [], false],
    ['11.2.3', ['CMTB'], true],
    ['10.9.4', [], true],
  ])('in %s with roles %j the rest can be changed: %s', async (release, roles, editable) => {
    const w = await timesheets(release, roles);
    await w.of(TIMESHEETS).timesheets.addTimesheet(DUTY);
    expect((w.screen.log.find((c) => c.call === 'popover')!.args[0] as { props: { canModifyTimesheetBreaks: boolean } }).props.canModifyTimesheetBreaks).toBe(editable);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const w = await timesheets('11.2.3');
    expect(await w.of(TIMESHEETS).timesheets.addTimesheet(DUTY)).toBe(false);
    expect(w.requests('timesheet.addTimesheet')).toEqual([]);
  });
});
