/*
 * Checks the home screen's controller from outside: a simulated world supplies texts, roles, a
 * release, server answers and a clock, and the assertions read the controller's results or what
 * the world recorded. A test registers the server's answer and the person's reply to a dialog
 * first, then runs the flow, then looks at the requests, the screen log and the number of list
 * loads. Flags are filled when the controller is created, so tests of buttons skip `build()`,
 * while tests of flows run it first where its load is part of the count. Because release and roles
 * together decide most outcomes, many cases are tables with one row per combination.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Release } from '../../frontend/builds';
import { type TimeClockDuty } from './wire';
import { localOffsetText } from '../../frontend/services';
import { featureWorld, type FeatureWorldOptions } from '../../testing/release';
import { HOME } from './index';
import { createHomeController } from './home-controller';

// The screens' controls load on first use; here once, before the tests that show them.
beforeAll(() => Promise.all([import('../../frontend/ui'), import('../rosters')]), 60_000);

/**
 * Short, distinct words let an assertion tell which key was read, such as `In` for the label and
 * `In failed` for the refusal. Both `commonViewMessages` and `generalMessages` need an `ok`: the
 * controller's failure popups read the first, the welcome popups the second.
 */
const TEXTS = {
  timeClocksMessages: { clockIn: 'In', clockOut: 'Out', clockInFailed: 'In failed', clockOutFailed: 'Out failed', swipeAndGo: 'Swipe', clockInClockOut: 'In/out' },
  timesheetsMessages: { addTimesheet: 'Add', modifyTimesheet: 'Modify', timesheetSuccessfullyAdded: 'Added.' },
  personalRosterMessages: { cancelDuty: 'Cancel duty', dutySuccessfullyCancelled: 'Cancelled.' },
  collaborativeBankMessages: { welcomeHeading: 'Welcome', welcomeText1: 'One', welcomeText2: 'Two', welcomeText3: 'Three' },
  commonViewMessages: { ok: 'OK', close: 'Close', confirm: 'Confirm', cancel: 'Cancel' },
  generalMessages: { ok: 'OK', cancel: 'Cancel', loading: 'Loading' },
};

/**
 * The default is a non-bank duty with a clock-in due and no clock-out. Its id 1 and lock version 3
 * turn up again in the request bodies the tests expect, so changing them here breaks those.
 * `fields` is spread last and therefore overrides any default.
 */
const duty = (fields: Partial<TimeClockDuty> = {}): TimeClockDuty => ({
  id: 1,
  lockVersion: 3,
  shiftName: 'Early',
  startTime: '07:30',
  endTime: '15:30',
  isTimeClockEnabled: true,
  isClockInEnabled: true,
  isClockOutEnabled: false,
  isBankDuty: false,
  ...fields,
});

async function home(options: FeatureWorldOptions & { duties?: TimeClockDuty[]; seconds?: unknown } = {}) {
  // `options` comes after `TEXTS`, so a test that passes its own `texts` replaces the whole table
  // and has to spread `TEXTS` itself to keep the rest.
  const world = await featureWorld({ texts: TEXTS, ...options });
  // `'seconds' in options` separates an omitted value, which becomes 0, from an explicit
  // `undefined`, which must reach the answer as it is. With `??` the case of an answer without a
  // number would silently turn into a wait of 0.
  world.answer('timeClocks.timeClocksData', { data: { timeClocksDuties: options.duties ?? [duty()], secondsTillNextAction: 'seconds' in options ? options.seconds : 0 } });
  const services = world.of(HOME);
  const controller = createHomeController(services);
  return { ...world, home: services, controller, loads: () => world.requests('timeClocks.timeClocksData').length };
}

// The page's clock in the device's zone: the dialogs show its local time of day.
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formatted through the local getters, so the expected text follows the time zone of the machine
 * running the tests. Five past nine gives `09:05`, or `09 : 05` with the separator the
 * swipe-and-go dialog uses.
 */
const timeOfDay = (at: number, separator = ':') => `${pad(new Date(at).getHours())}${separator}${pad(new Date(at).getMinutes())}`;

/**
 * Gives the first argument of the calls with that name in logged order, so `[0]` is the earliest
 * and `.at(-1)` the latest. For popups and alerts that argument is the options object; for `go` it
 * is the state's name, which is why tests that need the target read the log directly.
 */
const calls = (screen: { log: { call: string; args: readonly unknown[] }[] }, name: string) =>
  screen.log.filter((c) => c.call === name).map((c) => c.args[0] as Record<string, unknown>);

describe('the buttons of a card, by release, roles and duty', () => {
  // Just the differing fields, not a whole duty: the rows spread it further and `duty()` fills in
  // the rest.
  const bank = { isBankDuty: true, isTimeClockEnabled: false, isClockInEnabled: false, addTimesheetEnabled: true, isCancelEnabled: true };
  // `swipe` follows the roles and the release, not the duty, so it stays true for a card without
  // buttons, and the cancel role alone leaves it false. When both events are due the clock-out
  // label comes first. In the 10.8.1 bank row the label is still `In`, although `isClockInEnabled`
  // is false, because that release looks at the clock-out flag alone and does so before the test
  // for bank duties.
  it.each<[string, Release, string[], Partial<TimeClockDuty>, { clock: string[]; timesheet: boolean; cancel: boolean; swipe: boolean }]>([
    ['a duty due to be clocked in', '11.2.3', ['CCICO'], {}, { clock: ['In'], timesheet: false, cancel: false, swipe: true }],
    ['swipe-and-go takes the clock button away', '11.2.3', ['CCICO', 'CSG'], {}, { clock: [], timesheet: false, cancel: false, swipe: true }],
    ['both events due: both labels', '11.2.3', ['CCICO'], { isClockOutEnabled: true }, { clock: ['Out', 'In'], timesheet: false, cancel: false, swipe: true }],
    ['no event due: no clock button', '11.2.3', ['CCICO'], { isClockInEnabled: false }, { clock: [], timesheet: false, cancel: false, swipe: true }],
    ['a bank duty: timesheet and cancel, never a clock', '11.2.3', ['CCICO', 'ECBT', 'CCD'], bank, { clock: [], timesheet: true, cancel: true, swipe: true }],
    ['a finalised bank duty: no timesheet', '11.2.3', ['ECBT'], { ...bank, isFinalised: true }, { clock: [], timesheet: false, cancel: false, swipe: true }],
    ['a collaborative-bank duty', '11.2.3', ['ECBT'], { isCollaborativeBank: true, addTimesheetEnabled: true }, { clock: [], timesheet: true, cancel: false, swipe: true }],
    ['a collaborative-bank duty in 10.9.1', '10.9.1', ['ECBT'], { isCollaborativeBank: true, addTimesheetEnabled: true }, { clock: [], timesheet: false, cancel: false, swipe: true }],
    ['an agency duty', '11.2.3', ['CECAT'], { isAgencyDuty: true, addTimesheetEnabled: true }, { clock: [], timesheet: true, cancel: false, swipe: true }],
    ['an agency duty in 10.8.2, which has no agency timesheets', '10.8.2', ['CECAT'], { isAgencyDuty: true, addTimesheetEnabled: true }, { clock: [], timesheet: false, cancel: false, swipe: false }],
    ['cancelling alone cannot swipe a card open', '11.2.3', ['CCD'], bank, { clock: [], timesheet: false, cancel: true, swipe: false }],
    ['no cancel button before 10.9.2', '10.9.1', ['ECBT', 'CCD'], bank, { clock: [], timesheet: true, cancel: false, swipe: true }],
    ['10.8.1: a clock button on every card, by its clock-out flag', '10.8.1', ['CCICO'], { ...bank, isClockInEnabled: false }, { clock: ['In'], timesheet: false, cancel: false, swipe: true }],
    ['10.8.1: no timesheets', '10.8.1', ['ECBT'], bank, { clock: [], timesheet: false, cancel: false, swipe: false }],
    ['10.8.2: non-bank duties, no flag rule', '10.8.2', ['CCICO'], { isClockInEnabled: false, isClockOutEnabled: true }, { clock: ['Out'], timesheet: false, cancel: false, swipe: true }],
  ])('%s (%s)', async (_, release, roles, fields, expected) => {
    const { controller } = await home({ release, roles });
    const item = duty(fields);
    expect({
      clock: controller.clockLabels(item).map((label) => label.text),
      timesheet: controller.showAddOrEditTimesheetBtn(item),
      cancel: controller.showCancelDutyBtn(item),
      swipe: controller.flags.value.canSwipe,
    }).toEqual(expected);
  });

  // One press target has to stand for two events here: the labels `Out` and `In` are joined to
  // `Out / In`, and a single clock-out label among them is enough to turn the class and colour to
  // the clock-out style.
  it.each<[string, Partial<TimeClockDuty>, { label: string; className: string; color: string }[]]>([
    ['a clock-in', {}, [{ label: 'In', className: 'duty-clock-in', color: 'primary' }]],
    ['a clock-out', { isClockInEnabled: false, isClockOutEnabled: true }, [{ label: 'Out', className: 'duty-clock-out', color: 'danger' }]],
    ['both: one button with both labels, in the alert style', { isClockOutEnabled: true }, [{ label: 'Out / In', className: 'duty-clock-out', color: 'danger' }]],
  ])('%s due: the card has one clock button', async (_, fields, expected) => {
    const { controller } = await home({ roles: ['CCICO'] });
    // `buttons()` also returns what the timesheet and cancel rules offer, so the clock button is
    // picked out by its kind.
    const clocks = controller.buttons(duty(fields)).filter((button) => button.kind === 'clock');
    expect(clocks.map(({ label, className, color }) => ({ label, className, color }))).toEqual(expected);
  });

  // `isTimeClockEnabled: false` disables the button only where the release draws it by due events.
  // In 10.8.2 the flag is ignored and the press goes through to the clocking flow.
  it.each<[Release, boolean]>([
    ['11.2.3', false],
    ['10.8.2', true],
  ])('in %s a clock button of a duty that cannot be clocked now can be pressed: %s', async (release, pressable) => {
    const { controller } = await home({ release, roles: ['CCICO'] });
    expect(controller.clockPressable(duty({ isTimeClockEnabled: false }))).toBe(pressable);
  });
});

describe('clocking a duty', () => {
  // With both events due the card reads `Out / In`, yet the dialog's title and the posted event
  // are those of a clock-in. The third row pins that choice.
  it.each([
    ['clock in', {}, 'In', true],
    ['clock out', { isClockInEnabled: false, isClockOutEnabled: true }, 'Out', false],
    ['both due, as a clock in', { isClockOutEnabled: true }, 'In', true],
  ])('confirms and posts a %s, naming the duty and no time, then reloads the list', async (_, fields, title, isClockInEvent) => {
    const w = await home({ roles: ['CCICO'], duties: [duty(fields)] });
    await w.controller.build();
    w.answer('timeClocks.processAttendanceEventDutyAssignment', { data: { hasCommandError: false } });
    w.screen.answer('popup', true);
    await w.controller.confirmClockInOutDuty(duty(fields));
    const [question] = calls(w.screen, 'popup');
    expect(question).toMatchObject({ title, body: `<p>07:30 - 15:30</p><p>Early</p><p>${timeOfDay(w.clock.now())}</p>` });
    // `toEqual` on the whole body makes an added time field fail the test. The time of day appears
    // in the dialog's text and is not sent.
    expect(w.requests('timeClocks.processAttendanceEventDutyAssignment').map((r) => r.body)).toEqual([{ timeClockEvent: { hoursAssignmentId: 1, isClockInEvent } }]);
    // One load from `build()` and one from the accepted event.
    expect(w.loads()).toBe(2);
  });

  it.each([
    ['a duty', (c: ReturnType<typeof createHomeController>) => c.confirmClockInOutDuty(duty()), 'timeClocks.processAttendanceEventDutyAssignment'],
    ['swipe-and-go', (c: ReturnType<typeof createHomeController>) => c.clockInClockOut(), 'timeClocks.processAttendanceEvent'],
  ] as const)('covers the screen while the event of %s is sent, and not while the dialog asks', async (_, clock, endpoint) => {
    const w = await home({ roles: ['CCICO', 'CSG'] });
    await w.controller.build();
    let covered: string | undefined;
    // The answer is a function so that the overlay's text is read at the moment the request is
    // served. Reading it after the flow would find the overlay gone again.
    w.answer(endpoint, () => ((covered = w.screen.loadingText()), { data: { hasCommandError: false } }));
    w.screen.answer('popup', true);
    // Marks the end of what `build()` logged, whose own load also shows and hides the overlay.
    const before = w.screen.log.length;
    await clock(w.controller);
    expect(covered).toBeDefined();
    // Three entries are compared because the flow of a duty goes on to reload the list, which
    // covers the screen a second time, while swipe-and-go stops here. `popup` in first place
    // proves that no overlay was up before the question.
    expect(w.screen.log.slice(before).map((c) => c.call).filter((call) => call === 'popup' || call.startsWith('loading.')).slice(0, 3)).toEqual(['popup', 'loading.show', 'loading.hide']);
  });

  it('shows the server\'s refusal as text and does not reload; a cancelled dialog sends nothing and reloads', async () => {
    const w = await home({ roles: ['CCICO'] });
    await w.controller.build();
    w.answer('timeClocks.processAttendanceEventDutyAssignment', { data: { hasCommandError: true, errorMessage: 'Too <b>early</b>' } });
    w.screen.answer('popup', true);
    await w.controller.confirmClockInOutDuty(duty());
    // The server's message ends up in a markup body, so `<` and `>` must arrive as `&#60;` and
    // `&#62;`; otherwise the `<b>` would be rendered instead of read.
    expect(calls(w.screen, 'alert').at(-1)).toMatchObject({ title: 'In failed', cssClass: 'dialog-fail', okText: 'OK', body: expect.stringContaining('Too &#60;b&#62;early&#60;/b&#62;') });
    expect(w.loads()).toBe(1);

    // A cancelled dialog counts as neither refused nor failed, and the controller reloads after
    // anything else. The count therefore goes from 1 to 2, while the one recorded request is still
    // that of the refused attempt.
    w.screen.answer('popup', false);
    await w.controller.confirmClockInOutDuty(duty());
    expect(w.requests('timeClocks.processAttendanceEventDutyAssignment')).toHaveLength(1);
    expect(w.loads()).toBe(2);
  });

  // This release sends the duty to the endpoint that swipe-and-go calls without a body elsewhere
  // in these tests. Nothing advances the clock here, so `now()` in the expectation is still the
  // time at which the dialog opened.
  it('in 10.8.1 posts the attendance action with the time the dialog opened', async () => {
    const w = await home({ release: '10.8.1', roles: ['CCICO'] });
    w.answer('timeClocks.processAttendanceEvent', { data: { hasCommandError: false } });
    w.screen.answer('popup', true);
    await w.controller.confirmClockInOutDuty(duty());
    expect(w.requests('timeClocks.processAttendanceEvent').map((r) => r.body)).toEqual([
      { timeClockEvent: { hoursAssignmentId: 1, eventTime: localOffsetText(new Date(w.clock.now())), isClockInEvent: true } },
    ]);
  });
});

describe('swipe-and-go', () => {
  
  it('stays disabled from its creation until the wait the server gives has run out', async () => {
    const w = await home({ roles: ['CSG'], seconds: 60 });
    // The controller does not call `created()` itself, so the test does it before the first load.
    w.home.swipeGate.created();
    await w.controller.build();
    expect(w.controller.swipeShown()).toBe(true);
    // The wait is 60 seconds, or 60,000 ms: one millisecond short of it the button is still
    // disabled, and the next one frees it.
    w.clock.advance(59_999);
    expect(w.controller.swipePressable.value).toBe(false);
    w.clock.advance(1);
    expect(w.controller.swipePressable.value).toBe(true);
  });

  // The first wait runs from 0 to 60 seconds. The refresh at 10 seconds starts another that would
  // end at 70, but after 10 + 50 seconds the button is already pressable, so a later wait does not
  // extend an earlier one.
  it('becomes pressable when the first of two waits ends, and a load without a clockable duty starts none', async () => {
    const w = await home({ roles: ['CSG'], seconds: 60 });
    await w.controller.build();
    w.clock.advance(10_000);
    await w.controller.forceRefresh();
    w.clock.advance(50_000);
    expect(w.controller.swipePressable.value).toBe(true);
    // No duty in this answer has `isTimeClockEnabled`, so the controller skips the wait and the
    // 600 seconds have no effect.
    w.answer('timeClocks.timeClocksData', { data: { timeClocksDuties: [duty({ isTimeClockEnabled: false })], secondsTillNextAction: 600 } });
    await w.controller.forceRefresh();
    expect(w.controller.swipePressable.value).toBe(true);
  });

  // A wait that is not a number must end at once; otherwise such an answer would leave the button
  // disabled with nothing to free it.
  it.each([
    ['no number', undefined],
    ['a text', 'soon'],
  ])('is pressable at once after a load with %s of seconds', async (_, seconds) => {
    const w = await home({ roles: ['CSG'], seconds });
    w.home.swipeGate.created();
    await w.controller.build();
    expect(w.controller.swipePressable.value).toBe(true);
  });

  it('posts no duty and no body when confirmed, waits as the answer says and does not reload; cancelled, sends nothing', async () => {
    const w = await home({ roles: ['CSG'] });
    await w.controller.build();
    // Moves the clock away from the time of the build, so the dialog's text shows whether the time
    // is taken when the dialog opens or was kept from earlier.
    w.clock.advance(5 * 60_000);
    w.screen.answer('popup', false);
    await w.controller.clockInClockOut();
    expect(calls(w.screen, 'popup')[0]).toMatchObject({ title: 'In/out', body: `<p>${timeOfDay(w.clock.now(), ' : ')}</p>` });
    expect(w.requests('timeClocks.processAttendanceEvent')).toEqual([]);

    // The answer is a refusal and carries a wait at the same time. The controller hands the
    // seconds to the gate before the result is judged, so the button is disabled for 30 seconds
    // even though the event was turned down.
    w.answer('timeClocks.processAttendanceEvent', { data: { hasCommandError: true, errorMessage: 'Wait', secondsTillNextAction: 30 } });
    w.screen.answer('popup', true);
    await w.controller.clockInClockOut();
    // `[undefined]` says that exactly one request went out and that it had no body; an empty array
    // would mean no request.
    expect(w.requests('timeClocks.processAttendanceEvent').map((r) => r.body)).toEqual([undefined]);
    expect(calls(w.screen, 'alert').at(-1)).toMatchObject({ title: 'Swipe', cssClass: 'dialog-fail' });
    expect(w.controller.swipePressable.value).toBe(false);
    w.clock.advance(30_000);
    expect(w.controller.swipePressable.value).toBe(true);
    expect(w.loads()).toBe(1);
  });
});

describe('timesheets and cancelling from a card', () => {
  // A complete duty this time, passed straight to the controller's methods.
  const bank = duty({ isBankDuty: true, addTimesheetEnabled: true, isCancelEnabled: true });

  it('reloads at once when the duty-hours dialog is cancelled, after the success popup when saved', async () => {
    const w = await home({ roles: ['ECBT'] });
    await w.controller.build();
    // No reply is registered for the popover, so the dialog ends as cancelled. The list is still
    // loaded again, unlike after a closed reason popup when cancelling a duty.
    await w.controller.addTimesheet(bank);
    expect(w.requests('timesheet.addTimesheet')).toEqual([]);
    expect(w.loads()).toBe(2);

    w.answer('timesheet.addTimesheet', { data: { hasCommandError: false } });
    // The dialog hands back `Date` values, the rest included, which is given as 00:30 on the same
    // day. Months count from 0, so this is a day in January.
    w.screen.answer('popover', { startTime: new Date(2026, 0, 15, 7, 45), endTime: new Date(2026, 0, 15, 15, 30), rest: new Date(2026, 0, 15, 0, 30) });
    await w.controller.addTimesheet(bank);
    expect(calls(w.screen, 'alert').at(-1)).toMatchObject({ title: 'Add', cssClass: 'dialog-success result-large', body: expect.stringContaining('Added.') });
    // One load from the build, one after the cancelled dialog and one after the saved timesheet.
    expect(w.loads()).toBe(3);
  });

  it('does nothing when the reason popup is closed; after a cancellation empties the cached roster, then reloads', async () => {
    const w = await home({ roles: ['CCD', 'ECBT'] });
    await w.controller.build();
    w.answer('getCancelReasons', { data: { value: [{ id: 5, title: 'Ill' }] } });
    await w.controller.cancelDuty(bank);
    expect(w.requests('cancelDutyAssignment')).toEqual([]);
    expect(w.loads()).toBe(1);

    // Puts something into the cached roster first, so that finding `null` afterwards proves the
    // cancellation emptied it. An absent entry could not show that.
    await w.services.large.add('MyRoster|RosterData', [{ date: 'x' }]);
    w.answer('cancelDutyAssignment', { data: { hasCommandError: false } });
    w.screen.answer('popover', { reason: 5 });
    await w.controller.cancelDuty(bank);
    // The reason is chosen as the number 5 and posted as the text `'5'`. The id and lock version
    // come from the duty on the card.
    expect(w.requests('cancelDutyAssignment').map((r) => r.body)).toEqual([
      { cancelDutyData: { assignmentId: 1, lockVersion: 3, dutyCancelReasonId: '5' } },
    ]);
    expect(calls(w.screen, 'alert').at(-1)).toMatchObject({ title: 'Cancel duty', body: expect.stringContaining('Cancelled.') });
    expect(await w.services.large.get('MyRoster|RosterData')).toBeNull();
    expect(w.loads()).toBe(2);
  });

  it('shows a refused cancellation without reloading', async () => {
    const w = await home({ roles: ['CCD', 'ECBT'] });
    await w.controller.build();
    w.answer('getCancelReasons', { data: { value: [] } });
    w.answer('cancelDutyAssignment', { data: { hasCommandError: true, errorMessage: 'Too late' } });
    // An object with a null reason is a confirmed popup without a choice, which differs from a
    // closed one: the request is sent, and `null` stays `null` instead of becoming text.
    w.screen.answer('popover', { reason: null });
    await w.controller.cancelDuty(bank);
    expect(w.requests('cancelDutyAssignment')[0]!.body).toMatchObject({ cancelDutyData: { dutyCancelReasonId: null } });
    expect(calls(w.screen, 'alert').at(-1)).toMatchObject({ cssClass: 'dialog-fail', body: expect.stringContaining('Too late') });
    // Only the load of the build: after a refusal the card's change callback does not run, so
    // neither the cache nor the list is touched.
    expect(w.loads()).toBe(1);
  });
});

describe('each build of the screen', () => {
  const welcome = (screen: { log: { call: string; args: readonly unknown[] }[] }) => calls(screen, 'popup').filter((p) => p.title === 'Welcome');

  it('shows the collaborative-bank welcome once per person on a device, whichever button is pressed', async () => {
    const first = await home({ roles: ['CANB'], profile: { authorisedPersonId: 'p-1' } });
    await first.controller.build();
    expect(welcome(first.screen)).toEqual([expect.objectContaining({ body: '<p>One</p><p>Two</p><p>Three</p>' })]);
    // A new controller on the same services stands for a later visit. The first popup got no OK,
    // yet it does not return, because the person's id is stored before the popup opens.
    await createHomeController(first.home).build();
    expect(welcome(first.screen)).toHaveLength(1);

    // Another person's profile on the same store.
    first.answer('profile', { data: { profile: { roles: ['CANB'], authorisedPersonId: 'p-2', nimbraOptIn: false } } });
    // Loads the second person's profile so that the welcome check sees the id `p-2`. The stored
    // list still holds `p-1`, and the new id is appended to it.
    await first.services.authentication.getUserProfileFromServer('Cara Lind');
    first.screen.answer('popup', true);
    await createHomeController(first.home).build();
    expect(welcome(first.screen)).toHaveLength(2);
    // A single navigation, from the second person's OK; the first person's popup led nowhere.
    expect(first.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0])).toEqual(['collaborativeBank']);
    expect(await first.services.large.get('collaborativeBankWelcomeShown')).toEqual(['p-1', 'p-2']);
  });

  // Releases differ in when OK navigates: inside the button's press handler, or after the popup's
  // promise has resolved. The last column tells the two apart.
  it.each<[Release, string, boolean]>([
    ['10.8.1', 'nimbra', false],
    ['10.8.2', 'nimbra', true],
    ['10.8.3', 'nimbra', true],
    ['11.2.3', 'collaborativeBank', false],
  ])('on %s OK in the welcome leads to %s, as it is pressed: %s', async (release, target, atOnce) => {
    const nimbraMessages = { welcomeHeading: 'Welcome', welcomeText1: 'One', welcomeText2: 'Two', welcomeText3: 'Three' };
    const w = await home({ release, roles: ['CANB'], texts: { ...TEXTS, nimbraMessages } });
    w.screen.hold('popup');
    // Not awaited, because `build()` waits for the held popup and would not settle before the test
    // closes it.
    const built = w.controller.build();
    await vi.waitFor(() => expect(w.screen.held).toHaveLength(1));
    const goes = () => calls(w.screen, 'go').length;
    w.screen.held[0]!.close(true);
    // Read in the same turn as the press, before any awaiting code can continue. A navigation made
    // by the press handler is already logged, one made after the popup is not.
    expect(goes()).toBe(atOnce ? 1 : 0);
    await built;
    // Exactly one entry in either case, so navigating at the press must exclude navigating again
    // once the popup has resolved.
    expect(w.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0])).toEqual([target]);
  });

  it.each<[string, FeatureWorldOptions]>([
    ['who has opted in', { roles: ['CANB'], profile: { nimbraOptIn: true } }],
    ['without the role', { roles: ['VR'] }],
  ])('shows no welcome to a person %s', async (_, options) => {
    const w = await home(options);
    await w.controller.build();
    expect(welcome(w.screen)).toEqual([]);
  });

  // The date is written during `build()` for people with the team roster role. Without it the key
  // stays absent and reads as `undefined`.
  it.each([
    [['VFTR'], true],
    [['VR'], false],
  ])('with roles %j writes today for the team roster: %s', async (roles, written) => {
    const w = await home({ roles });
    await w.controller.build();
    expect(w.services.local.get('CurrentDate')).toEqual(written ? '2026-01-15T09:00:00.000Z' : undefined);
  });

  it('tells of a today list of the wrong shape: the general error and one log line, the duties it showed kept', async () => {
    const w = await home({ roles: ['CCICO'] });
    await w.controller.build();
    // The entry lacks its `id`, which makes the whole answer invalid. It must not replace the
    // list, so the duty with id 1 from the first load is still shown.
    w.answer('timeClocks.timeClocksData', { data: { timeClocksDuties: [{ shiftName: 'Early' }] } });
    await w.controller.forceRefresh();
    expect(w.controller.items.value.map((d) => d.id)).toEqual([1]);
    expect(w.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(['home.today: timeClocks.timeClocksData: timeClocksDuties[0].id should be a number']);
    expect(calls(w.screen, 'alert').map((a) => a.title)).toEqual(['An error has occurred']);
    // The overlay is taken down in a `finally`, so a rejected answer must not leave the screen
    // covered.
    expect(w.screen.loadingText()).toBeUndefined();
  });

  it('keeps the duties it showed when a load fails, and ends the refresh', async () => {
    const w = await home({ roles: ['CCICO'] });
    await w.controller.build();
    w.answer('timeClocks.timeClocksData', { status: 500, data: { ExceptionMessage: 'down' } });
    // The refresh resolves although the server answered 500; a rejection here would fail the test.
    await w.controller.forceRefresh();
    expect(w.controller.items.value.map((d) => d.id)).toEqual([1]);
    expect(w.screen.loadingText()).toBeUndefined();
  });
});

describe('the small differences of the oldest releases', () => {
  // A bank duty qualifies by itself; beyond that, one of two flags counts, depending on the
  // release. In 10.8.1 `isNimbra` is read and `isCollaborativeBank` ignored, in 11.2.3 the other
  // way round.
  it.each<[Release, Partial<TimeClockDuty>, boolean]>([
    ['10.8.1', { isBankDuty: true }, true],
    ['10.8.1', { isNimbra: true }, true],
    ['10.8.1', { isCollaborativeBank: true }, false],
    ['11.2.3', { isCollaborativeBank: true }, true],
    ['11.2.3', { isNimbra: true }, false],
  ])('in %s a card of %j names its booking: %s', async (release, fields, shown) => {
    const { controller } = await home({ release });
    expect(controller.showsBankReference(duty(fields))).toBe(shown);
  });

  // The button needs both the release's feature and shell mode, so the true rows also rely on the
  // test world being in shell mode by default.
  it.each<[Release, boolean]>([
    ['10.8.2', true],
    ['10.8.3', true],
    ['10.9.1', false],
  ])('in %s the bar has the help button: %s', async (release, offered) => {
    const { controller } = await home({ release });
    expect(controller.helpOffered()).toBe(offered);
  });
});
