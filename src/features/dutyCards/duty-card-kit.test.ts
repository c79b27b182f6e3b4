import { beforeAll, describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { featureWorld } from '../../testing/release';
import { DUTY_CARDS, dutyCardKit, type CardDuty, type DutyButtonKind } from './index';

// The result popups load with the kit; here once, before the tests that show them.
beforeAll(() => Promise.all([import('../../frontend/ui'), import('./CancelDutyDialog.vue')]), 60_000);

const TEXTS = {
  personalRosterMessages: { cancelDuty: 'Cancel duty', acknowledgeAction: 'Acknowledge', dutySuccessfullyCancelled: 'Cancelled.', cancellationSuccessfullyAcknowledged: 'Acknowledged.' },
  timesheetsMessages: { addTimesheet: 'Add timesheet', modifyTimesheet: 'Modify timesheet' },
  commonViewMessages: { ok: 'OK', close: 'Close' },
};

async function cards(release: Release = '11.2.3', roles: string[] = []) {
  const world = await featureWorld({ release, roles, texts: TEXTS });
  const kit = dutyCardKit(world.of(DUTY_CARDS));
  const codes = world.services.catalogue.USER_ROLES as Record<string, string>;
  const rules = kit.rules((key) => roles.includes(codes[key]!));
  return { world, kit, rules };
}

describe('the buttons of a duty card', () => {
  const BANK: CardDuty = { id: 1, isBankDuty: true, addTimesheetEnabled: true, cancelDutyEnabled: true, acknowledgeEnabled: true };
  it.each<[string, Release, string[], CardDuty, DutyButtonKind[]]>([
    ['a bank duty, every role', '11.2.3', ['ECBT', 'CCD', 'CACD'], BANK, ['timesheet', 'cancel', 'acknowledge']],
    ['the time clocks name cancelling otherwise', '11.2.3', ['CCD'], { id: 1, isBankDuty: true, isCancelEnabled: true }, ['cancel']],
    ['a cancelled bank duty offers no timesheet', '11.2.3', ['ECBT'], { ...BANK, isCancelled: true }, []],
    ['... before cancellations it does', '10.9.1', ['ECBT', 'CCD', 'CACD'], { ...BANK, isCancelled: true }, ['timesheet']],
    ['a finalised duty offers none', '11.2.3', ['ECBT'], { ...BANK, isFinalised: true }, []],
    ['an agency duty from 10.8.3', '10.8.3', ['CECAT'], { id: 1, isAgencyDuty: true, addTimesheetEnabled: true }, ['timesheet']],
    ['an agency duty in 10.8.2', '10.8.2', ['CECAT'], { id: 1, isAgencyDuty: true, addTimesheetEnabled: true }, []],
    ['a collaborative-bank duty', '11.2.3', ['ECBT'], { id: 1, isCollaborativeBank: true, addTimesheetEnabled: true }, ['timesheet']],
    ['a collaborative-bank duty in 10.9.1', '10.9.1', ['ECBT'], { id: 1, isCollaborativeBank: true, addTimesheetEnabled: true }, []],
    ['an agency duty needs the agency role', '11.2.3', ['ECBT'], { id: 1, isAgencyDuty: true, addTimesheetEnabled: true }, []],
    ['a bank duty needs the bank role', '11.2.3', ['CECAT'], { id: 1, isBankDuty: true, addTimesheetEnabled: true }, []],
    ['a collaborative-bank duty needs the bank role', '11.2.3', ['CECAT'], { id: 1, isCollaborativeBank: true, addTimesheetEnabled: true }, []],
    ['a duty the server takes no timesheet for', '11.2.3', ['ECBT', 'CECAT'], { id: 1, isBankDuty: true }, []],
    ['no timesheets in 10.8.1', '10.8.1', ['ECBT'], BANK, []],
    ['a duty that is not a bank duty cannot be cancelled', '11.2.3', ['CCD', 'CACD'], { id: 1, cancelDutyEnabled: true, acknowledgeEnabled: true }, []],
  ])('%s (%s)', async (_, release, roles, duty, expected) => {
    const { rules } = await cards(release, roles);
    expect(rules.buttons(duty, ['timesheet', 'cancel', 'acknowledge'], () => undefined).map((b) => b.kind)).toEqual(expected);
    expect(rules.buttons(duty, ['cancel'], () => undefined).map((b) => b.kind)).toEqual(expected.filter((k) => k === 'cancel'));
  });

  it.each([
    [false, 'Add timesheet', 'icon-timesheets icon-timesheets-added'],
    [true, 'Modify timesheet', 'icon-timesheets icon-timesheets-modified'],
  ])('labels the timesheet button of a duty whose timesheet is added (%s) %j, with its icon', async (timesheetAdded, label, className) => {
    const { rules } = await cards('11.2.3', ['ECBT']);
    const [button] = rules.buttons({ ...BANK, timesheetAdded }, ['timesheet'], () => undefined);
    expect([button!.label, button!.className]).toEqual([label, className]);
  });

  it('shows the list again after a timesheet sent, refused or called off, and after a cancellation the server took', async () => {
    const { world, rules } = await cards('11.2.3', ['ECBT', 'CCD']);
    const changed: string[] = [];
    const [timesheet, cancel] = rules.buttons({ ...{ id: 7, lockVersion: 2 }, isBankDuty: true, addTimesheetEnabled: true, cancelDutyEnabled: true }, ['timesheet', 'cancel'], (kind) => void changed.push(kind));
    world.answer('getCancelReasons', { data: { value: [] } });
    world.answer('cancelDutyAssignment', { data: { hasCommandError: true, errorMessage: 'Too late' } }, { data: { hasCommandError: false } });
    await timesheet!.press();
    await cancel!.press();
    world.screen.answer('popover', { reason: null });
    await cancel!.press();
    world.screen.answer('popover', { reason: null });
    await cancel!.press();
    expect(changed).toEqual(['timesheet', 'cancel']);
    expect(world.screen.log.filter((c) => c.call === 'alert').map((c) => (c.args[0] as { title: string; okText: string }).okText)).toEqual(['OK', 'Close']);
  });

  it('says a timesheet answered without a body may not have been added, and shows the list again', async () => {
    const { world, rules } = await cards('11.2.3', ['ECBT']);
    const changed: string[] = [];
    const [timesheet] = rules.buttons({ id: 7, lockVersion: 2, isBankDuty: true, addTimesheetEnabled: true }, ['timesheet'], (kind) => void changed.push(kind));
    world.answer('timesheet.addTimesheet', { data: '' });
    world.screen.answer('popover', { startTime: new Date(2026, 0, 15, 8), endTime: new Date(2026, 0, 15, 16), rest: null });
    await timesheet!.press();
    expect(world.requests('timesheet.addTimesheet')).toHaveLength(1);
    expect(world.screen.log.filter((c) => c.call === 'alert').map((c) => (c.args[0] as { title: string; cssClass: string }))).toEqual([
      expect.objectContaining({ title: 'Add timesheet', cssClass: 'dialog-fail' }),
    ]);
    expect(changed).toEqual(['timesheet']);
  });

  it('runs one change at a time: a press while one runs starts nothing, the next press after it does', async () => {
    const { world, rules } = await cards('11.2.3', ['ECBT', 'CCD']);
    const changed: string[] = [];
    const duty = { id: 7, lockVersion: 2, isBankDuty: true, addTimesheetEnabled: true, cancelDutyEnabled: true };
    const [timesheet, cancel] = rules.buttons(duty, ['timesheet', 'cancel'], (kind) => void changed.push(kind));
    world.answer('getCancelReasons', { data: { value: [] } });
    world.answer('cancelDutyAssignment', { data: { hasCommandError: false } });
    world.screen.answer('popover', { reason: null });
    await Promise.all([cancel!.press(), cancel!.press(), timesheet!.press()]);
    expect(world.requests('cancelDutyAssignment')).toHaveLength(1);
    expect(world.screen.log.filter((c) => c.call === 'popover')).toHaveLength(1);
    expect(changed).toEqual(['cancel']);
    world.screen.answer('popover', { reason: null });
    await cancel!.press();
    expect(world.requests('cancelDutyAssignment')).toHaveLength(2);
  });

  it('cancels with the chosen reason as text or none, sends nothing when the popup is closed, and acknowledges at once', async () => {
    const { world, kit } = await cards();
    world.answer('getCancelReasons', { data: { value: [{ id: 5, title: 'Unwell' }] } });
    world.answer('cancelDutyAssignment', { data: { hasCommandError: false } });
    world.answer('acknowledgeCancellation', { data: { hasCommandError: true, errorMessage: 'Too late' } });
    const duty = { id: 51002, lockVersion: 4 };
    world.screen.answer('popover', { reason: 5 });
    expect(await kit.cancelDuty(duty)).toBe('done');
    world.screen.answer('popover', { reason: null });
    await kit.cancelDuty(duty);
    expect(await kit.cancelDuty(duty)).toBe('called-off');
    expect(world.requests('cancelDutyAssignment').map((r) => r.body)).toEqual([
      { cancelDutyData: { assignmentId: 51002, lockVersion: 4, dutyCancelReasonId: '5' } },
      { cancelDutyData: { assignmentId: 51002, lockVersion: 4, dutyCancelReasonId: null } },
    ]);
    expect(await kit.acknowledgeCancellation(duty)).toBe('refused');
    expect(world.requests('acknowledgeCancellation')[0]!.body).toEqual({ assignmentId: 51002, lockVersion: 4 });
  });

  it('opens no popup when the reasons cannot be had', async () => {
    const { world, kit } = await cards();
    world.answer('getCancelReasons', { status: 500, data: {} });
    expect(await kit.cancelDuty({ id: 1 })).toBe('failed');
    expect(world.screen.log.filter((c) => c.call === 'popover')).toEqual([]);
  });
});
