/*
 * Runs the timesheet service inside a featureWorld built for a chosen release and checks both ends
 * of each command: what the dialog was given and what was posted. The timesheets helper builds
 * that world with every command answering success, and a test then sets the person's reply on
 * world.screen before calling the service. A dialog without a set reply closes as a cancel, which
 * several tests rely on to look at its props without sending. Expected dates with an offset come
 * in two spellings, so the same cases hold in London and in New York.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { FAULT_KINDS, featureWorld, provoke, type FaultKind } from '../../testing/release';
import { DUTY_CARDS, dutyCardKit } from '../dutyCards';
import { TIMESHEETS, type DutyHours, type TimesheetDuty, type TimesheetServices } from './index';

// The screens' controls load on first use; here once, before the tests that show them.
beforeAll(() => Promise.all([import('../../frontend/ui'), import('./DutyHoursDialog.vue')]), 60_000);

/** The text a zone writes: London's, or New York's. */
const zoned = (london: string, newYork: string) => (process.env.TZ === 'America/New_York' ? newYork : london);
/**
 * Months count from zero, so 6 is July. The date is built in the local zone of the run, which is
 * why the expected offsets have to follow TZ.
 */
const at = (h: number, m: number, day = 15) => new Date(2026, 6, day, h, m);

/**
 * The two pairs of times differ on purpose of telling them apart: 07:30 to 15:30 in startTime and
 * endTime, 08:00 to 16:00 in the texts and the date-times. A dialog showing 08:00 therefore cannot
 * have read startTime. Tests spread this object before passing it, because addTimesheet writes
 * rest and plannedRest onto the duty it gets.
 */
const BANK: TimesheetDuty = {
  id: 42,
  lockVersion: 7,
  startTime: '07:30',
  endTime: '15:30',
  startTimeString: '08:00',
  endTimeString: '16:00',
  restTimeInMinutes: 90,
  dutyStart: at(8, 0),
  dutyEnd: at(16, 0),
  isCollaborativeBank: false,
  collaborativeBankDutyId: null,
  postingId: 710,
};
/**
 * Lies on the 14th while the duty lies on the 15th, and starts at 08:15 rather than 08:00. A sent
 * date thus shows whether it came from the duty's own date-times or from the person's entry.
 */
const EDITED: DutyHours = { startTime: at(8, 15, 14), endTime: at(16, 0, 14), rest: at(0, 45, 14) };
/**
 * In July London is one hour ahead of UTC and New York four hours behind. Any TZ other than
 * America/New_York gets the London text.
 */
const START = zoned('2026-07-15T08:00:00+01:00', '2026-07-15T08:00:00-04:00');
const END = zoned('2026-07-15T16:00:00+01:00', '2026-07-15T16:00:00-04:00');
/**
 * The clock texts of EDITED: they follow what was entered, while START and END follow the duty.
 */
const HOURS = { start: '08:15', end: '16:00', rest: '00:45' };
/**
 * The service returns the content of data, so tests compare a command's result with that inner
 * object.
 */
const DONE = { data: { hasCommandError: false, errorMessage: null } };
/**
 * The literal types restrict the key that sent accepts to these three commands.
 */
const COMMANDS = ['timesheet.addTimesheet', 'timesheet.finaliseDutyAssignment', 'timesheet.unlockDutyAssignment'] as const;

/**
 * Each call builds a separate world, so typed hours, requests and the screen's log do not carry
 * over between tests. Only the two button texts that tests compare word for word are supplied.
 */
async function timesheets(release: Release = '11.2.3', roles: string[] = []) {
  const world = await featureWorld({ release, roles, texts: { tempStaffBookingMessages: { finalise: 'Finalise', unlock: 'Unlock' } } });
  for (const key of COMMANDS) world.answer(key, DONE);
  const { timesheets: service } = world.of<TimesheetServices>(TIMESHEETS);
  // Unwraps timesheetData from each request in turn, so an empty list means the command was never
  // posted.
  const sent = (key: (typeof COMMANDS)[number]) => world.requests(key).map((r) => (r.body as { timesheetData: unknown }).timesheetData);
  // Keeps popovers and popups in the order they were opened and takes their first argument, the
  // options object. Index 0 is the first dialog of the test.
  const dialogs = () => world.screen.log.filter((c) => c.call === 'popover' || c.call === 'popup').map((c) => c.args[0] as { props?: Record<string, unknown>; buttons?: unknown[] });
  return { world, service, sent, dialogs };
}

describe('adding a timesheet', () => {
  // Each row gives a release, changes to the duty, changes to the entered hours and the full body
  // expected. The rows pin differences between releases: 11.2.3 sends the id as the text '42' and
  // 10.9.1 as the number 42. A collaborative-bank flag without its id goes out as false with a
  // null id, and a missing flag is left out.
  it.each<[string, Release, Partial<TimesheetDuty>, Partial<DutyHours>, Record<string, unknown>]>([
    ['a bank duty', '11.2.3', {}, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, isCollaborativeBank: false, postingId: 710, collaborativeBankDutyId: null }],
    ['a collaborative-bank duty', '11.2.3', { isCollaborativeBank: true, collaborativeBankDutyId: 555 }, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, isCollaborativeBank: true, postingId: 710, collaborativeBankDutyId: 555 }],
    ['a collaborative-bank duty without its id', '11.2.3', { isCollaborativeBank: true }, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, isCollaborativeBank: false, postingId: 710, collaborativeBankDutyId: null }],
    ['a duty without the flag', '11.2.3', { isCollaborativeBank: undefined }, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, postingId: 710, collaborativeBankDutyId: null }],
    [
      'a duty without its date-times: the entered times on the day they lie on',
      '11.2.3',
      { dutyStart: undefined, dutyEnd: undefined },
      {},
      { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: zoned('2026-07-14T08:15:00+01:00', '2026-07-14T08:15:00-04:00'), endDate: zoned('2026-07-14T16:00:00+01:00', '2026-07-14T16:00:00-04:00'), isCollaborativeBank: false, postingId: 710, collaborativeBankDutyId: null },
    ],
    ['a cleared rest, left out', '11.2.3', {}, { rest: null }, { assignmentId: '42', lockVersion: 7, start: '08:15', end: '16:00', startDate: START, endDate: END, isCollaborativeBank: false, postingId: 710, collaborativeBankDutyId: null }],
    ['10.9.1-maintenance11: no collaborative-bank duty', '10.9.1-maintenance11', {}, {}, { assignmentId: '42', lockVersion: 7, ...HOURS, startDate: START, endDate: END, isCollaborativeBank: false, postingId: 710 }],
    ['10.9.1: the id as it is, no bank fields', '10.9.1', {}, {}, { assignmentId: 42, lockVersion: 7, ...HOURS, startDate: START, endDate: END }],
    ['10.8.2: the dates as instants', '10.8.2', {}, {}, { assignmentId: 42, lockVersion: 7, ...HOURS, startDate: at(8, 0).toISOString(), endDate: at(16, 0).toISOString() }],
  ])('sends %s in its exact form', async (_case, release, duty, edited, body) => {
    const { world, service, sent } = await timesheets(release);
    world.screen.answer('popover', { ...EDITED, ...edited });
    expect(await service.addTimesheet({ ...BANK, ...duty })).toEqual({ hasCommandError: false, errorMessage: null });
    // Strict equality on a one-element list checks two things: the command was posted exactly
    // once, and the body has no field beyond those in the row.
    expect(sent('timesheet.addTimesheet')).toStrictEqual([body]);
  });

  // The pairs are hours and minutes. With BANK's differing fields, 11.2.3 must show 08:00 to 16:00
  // and 10.8.3 must show 07:30 to 15:30.
  it.each<[Release, [number, number], [number, number]]>([
    ['11.2.3', [8, 0], [16, 0]],
    ['10.8.3', [7, 30], [15, 30]],
  ])("in %s the dialog starts from the duty's texts or its times, its rest as a time of day", async (release, start, end) => {
    const { service, dialogs } = await timesheets(release);
    // The 60 planned minutes should become one o'clock on plannedRest, just as BANK's 90 minutes
    // become 01:30 on rest.
    const duty: TimesheetDuty & { rest?: Date; plannedRest?: Date | null } = { ...BANK, plannedRestTime: 60 };
    // No reply is set, so this ends as a cancel. The props and the two fields on the duty are
    // still there to check, because both are settled before the dialog closes.
    await service.addTimesheet(duty);
    const hours = dialogs()[0]!.props!.hours as DutyHours;
    expect([hours.startTime, hours.endTime, hours.rest].map((d) => [d!.getHours(), d!.getMinutes()])).toEqual([start, end, [1, 30]]);
    // The duty itself gains only the clock times of its rest minutes.
    expect([duty.rest?.getHours(), duty.rest?.getMinutes(), duty.plannedRest?.getHours(), duty.startTime]).toEqual([1, 30, 1, '07:30']);
  });

  // Rest is a time of day, so it wraps after 24 hours: 1500 minutes are 25 hours and go out as
  // 01:00. Zero is a real value and is sent as 00:00, whereas a missing rest sends none.
  it.each<[number | undefined, string | undefined]>([
    [0, '00:00'],
    [90, '01:30'],
    [1500, '01:00'],
    [undefined, undefined],
  ])('sends a rest of %j minutes, unchanged in the dialog, as %j', async (minutes, rest) => {
    const { world, service, sent, dialogs } = await timesheets();
    // Holding the popover leaves it open, so the test can hand back the very hours the dialog was
    // given, as a Save without edits does.
    world.screen.hold('popover');
    const adding = service.addTimesheet({ ...BANK, restTimeInMinutes: minutes });
    // The service awaits the import of the dialog component before opening it, so the popover is
    // not there yet when addTimesheet returns its promise.
    await expect.poll(() => world.screen.held.length).toBe(1);
    world.screen.held[0]!.close(dialogs()[0]!.props!.hours);
    await adding;
    expect((sent('timesheet.addTimesheet')[0] as { rest?: string }).rest).toBe(rest);
  });

  // In 11.2.3 the role decides. 10.9.4 has no such role in its table, and there the rest stays
  // editable for a person without roles.
  it.each<[Release, string[], boolean]>([
    ['11.2.3', [], false],
    ['11.2.3', ['CMTB'], true],
    ['10.9.4', [], true],
  ])('in %s with roles %j the rest can be changed: %s', async (release, roles, editable) => {
    const { service, dialogs } = await timesheets(release, roles);
    await service.addTimesheet({ ...BANK });
    expect(dialogs()[0]!.props!.canModifyTimesheetBreaks).toBe(editable);
  });

  it('sends nothing when the dialog is cancelled or closed otherwise', async () => {
    const { service, sent } = await timesheets();
    expect(await service.addTimesheet({ ...BANK })).toBe(false);
    expect(sent('timesheet.addTimesheet')).toEqual([]);
  });
});

describe('hours typed into a save that did not succeed', () => {
  const REFUSED = { shape: [], types: { hasCommandError: 'no' } };
  const hoursShown = (dialog: { props?: Record<string, unknown> }) => dialog.props?.hours as DutyHours | undefined;

  // The extra 'refused' case differs from the faults: the request itself succeeds and its answer
  // says hasCommandError true. Both ways must keep the typed hours.
  it.each<FaultKind | 'refused'>([...FAULT_KINDS.filter((kind) => kind !== '401' && kind !== '444'), 'refused'])(
    'after %s open again as typed for that duty, not for another, and a Cancel lets them go',
    async (kind) => {
      const { world, dialogs } = await timesheets('11.2.3', ['ECBT']);
      // Saves through the duty cards instead of calling the service directly, so the test also
      // covers that the cards keep using one and the same store of typed hours between calls.
      const cards = dutyCardKit(world.of(DUTY_CARDS));
      world.screen.answer('popover', EDITED);
      const save = () => cards.addTimesheet({ ...BANK });
      if (kind === 'refused') {
        world.answer('timesheet.addTimesheet', { data: { hasCommandError: true, errorMessage: 'Overlaps another duty' } });
        await save();
      } else {
        await provoke(world, 'timesheet.addTimesheet', kind, REFUSED, save);
      }
      // From here a post would succeed, so the single request counted at the end shows that the
      // three later dialogs sent nothing.
      world.answer('timesheet.addTimesheet', DONE);
      // The reply EDITED was used up by the first save, so these three calls end as cancels. Duty
      // 43 has its own key and opens at 08:00. Duty 42 opens at the typed 08:15, and cancelling
      // that drops the entry, so the last one opens at 08:00 again.
      await cards.addTimesheet({ ...BANK, id: 43 });
      await cards.addTimesheet({ ...BANK });
      await cards.addTimesheet({ ...BANK });
      // The first dialog is skipped, as it opened before anything had been typed.
      const [, other, again, afterCancel] = dialogs().map(hoursShown).map((h) => h && [h.startTime!.getHours(), h.startTime!.getMinutes()]);
      expect([other, again, afterCancel]).toEqual([[8, 0], [8, 15], [8, 0]]);
      expect(world.requests('timesheet.addTimesheet')).toHaveLength(1);
    },
  );

  it('leave nothing behind once the server took them', async () => {
    const { world, service, dialogs } = await timesheets();
    world.screen.answer('popover', EDITED);
    await service.addTimesheet({ ...BANK });
    await service.addTimesheet({ ...BANK });
    // A leftover entry would show 15 minutes, from 08:15, in the second dialog.
    expect(dialogs().map(hoursShown).map((h) => h!.startTime!.getMinutes())).toEqual([0, 0]);
  });
});

describe('finalising and unlocking a temp-staff duty', () => {
  // The times lie on the 13th, away from the default day of at, so a sent date on the 15th would
  // stand out.
  const DUTY = { hoursAssignmentId: 593001, lockVersion: 3, actualStartTime: at(7, 45, 13), actualEndTime: at(16, 0, 13), plannedStartTime: at(7, 30, 13), actualRestInMinutes: 45, plannedRestInMinutes: 30 };
  /** The person's entry in the dialog: the times changed, each on its own date. */
  const entered = { startTime: at(7, 40, 13), endTime: at(16, 10, 13), rest: at(0, 45) };

  // Unlike adding a timesheet, the dates here carry the entered clock times: 07:40 appears in both
  // start and startDate. The rest of entered lies on another day, which does not matter since it
  // is sent as 00:45 alone.
  it.each<[Release, Record<string, unknown>]>([
    ['11.2.3', { assignmentId: '593001', lockVersion: 3, start: '07:40', end: '16:10', rest: '00:45', startDate: zoned('2026-07-13T07:40:00+01:00', '2026-07-13T07:40:00-04:00'), endDate: zoned('2026-07-13T16:10:00+01:00', '2026-07-13T16:10:00-04:00') }],
    ['10.8.3', { assignmentId: 593001, lockVersion: 3, start: '07:40', end: '16:10', rest: '00:45', startDate: at(7, 40, 13).toISOString(), endDate: at(16, 10, 13).toISOString() }],
  ])('in %s sends the actual hours entered on the days of the actual times', async (release, body) => {
    const { world, service, sent, dialogs } = await timesheets(release);
    world.screen.answer('popover', entered);
    expect(await service.finaliseDuty({ ...DUTY })).toEqual({ hasCommandError: false, errorMessage: null });
    expect(sent('timesheet.finaliseDutyAssignment')).toStrictEqual([body]);
    expect(dialogs()[0]!.props).toMatchObject({ day: null, planned: '', texts: { save: 'Finalise' } });
  });

  it('keeps what the person entered on the duty after Cancel, and sends nothing', async () => {
    const { world, service, sent, dialogs } = await timesheets();
    // A copy, because finaliseDuty writes onto the record it is given and DUTY is shared by the
    // tests.
    const duty: Record<string, unknown> = { ...DUTY };
    world.screen.hold('popover');
    const finalising = service.finaliseDuty(duty);
    await expect.poll(() => world.screen.held.length).toBe(1);
    // Plays the dialog reporting a change while it is still open. The close without a value that
    // follows is the cancel, and it must not undo what this call wrote to the duty.
    (dialogs()[0]!.props!.edited as (hours: DutyHours) => void)(entered);
    world.screen.held[0]!.close();
    expect(await finalising).toBe(false);
    expect(sent('timesheet.finaliseDutyAssignment')).toEqual([]);
    expect(duty).toMatchObject({ actualStartTime: entered.startTime, actualEndTime: entered.endTime, actualRestTime: entered.rest, plannedStart: DUTY.plannedStartTime });
  });

  it('binds the actual times as they arrive in 10.8.2, and sends them so', async () => {
    const { world, service, sent, dialogs } = await timesheets('10.8.2');
    // Texts instead of dates. They must reach the dialog and the request unchanged, since the date
    // writers convert nothing but dates.
    const duty = { ...DUTY, actualStartTime: '2026-07-13T06:45:00.000Z', actualEndTime: '2026-07-13T15:00:00.000Z' };
    world.screen.hold('popover');
    const finalising = service.finaliseDuty(duty);
    await expect.poll(() => world.screen.held.length).toBe(1);
    const hours = dialogs()[0]!.props!.hours as DutyHours;
    expect([hours.startTime, hours.endTime]).toEqual([duty.actualStartTime, duty.actualEndTime]);
    world.screen.held[0]!.close(hours);
    await finalising;
    expect(sent('timesheet.finaliseDutyAssignment')[0]).toMatchObject({ startDate: '2026-07-13T06:45:00.000Z', endDate: '2026-07-13T15:00:00.000Z', rest: '00:45' });
  });

  // The first call has no reply and so counts as declined; the second is confirmed. One body in
  // the list proves that only the confirmed call was posted, and that the actual times on the duty
  // stayed out of it.
  it.each<[Release, unknown]>([
    ['11.2.3', '593001'],
    ['10.9.1', 593001],
  ])('unlocks in %s with the assignment and its version alone, after asking', async (release, assignmentId) => {
    const { world, service, sent, dialogs } = await timesheets(release);
    expect(await service.unlockDuty({ ...DUTY, isFinalised: true })).toBe(false);
    world.screen.answer('popup', true);
    await service.unlockDuty({ ...DUTY, isFinalised: true });
    expect(sent('timesheet.unlockDutyAssignment')).toStrictEqual([{ assignmentId, lockVersion: 3 }]);
    expect(dialogs()[0]!.buttons).toEqual([
      { text: 'Unlock', type: 'button-assertive', value: true },
      { text: expect.any(String), type: 'button-default', value: false },
    ]);
  });
});
