import { defineComponent } from 'vue';
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { type VacantShift } from './wire';
import type { EndpointKey } from '../../frontend/services';
import { featureWorld } from '../../testing/release';
import { ROSTERS, type RosterItem, type RosterServices } from '../rosters';
import { createDayDuties, requestDateLine } from './day-duties';
import { createOpenRosters, periodRows } from './open-rosters';
import { createPeriodRoster, sideBarClass, withRequestMarks } from './period-roster';
import type { RequestDutyServices } from './request-duty-screens';
import { REQUEST_DUTY } from './context';

const TEXTS = {
  requestDutyMessages: {
    title: 'Open rosters',
    requestDutyFailed: 'Request failed',
    owningUnit: 'Owning unit',
    periodInformation: 'Period information',
    requestsCount: 'Requests',
    assignedTime: 'Assigned',
    remainingTime: 'Remaining',
    requestDutyPopupTitle: 'Request a duty',
  },
  commonViewMessages: { close: 'Close' },
};
const DONE = { data: { hasCommandError: false, errorMessage: null } };
const Popup = defineComponent({ name: 'RequestPopupStandIn', render: () => null });

const shift = (fields: Partial<VacantShift> = {}): VacantShift => ({
  shortName: 'E',
  name: 'Early',
  type: 'day',
  start: '2026-01-20T00:00:00',
  plannedStartTime: '2026-01-20T07:30:00',
  plannedEndTime: '2026-01-20T15:30:00',
  startTime: '2026-01-20T08:00:00',
  endTime: '2026-01-20T16:00:00',
  workTimeMinutes: 450,
  locationId: 12,
  requirementId: 340,
  requirementLockVersion: 6,
  slaveDutyRequirement: null,
  shift: { id: 77 },
  ...fields,
});

async function started(release: Release = '11.2.3', roles = ['RD', 'VOSD', 'CERT', 'CRDAPSP']) {
  const world = await featureWorld({ release, roles, texts: TEXTS });
  world.screen.log.length = 0;
  const services = world.of<RequestDutyServices>(REQUEST_DUTY);
  const rosters = world.of<RosterServices>(ROSTERS);
  const screens = { ...services, personDetails: rosters.personDetails };
  const bodies = (key: EndpointKey) => world.requests(key).map((r) => r.body);
  const gone = () => world.screen.log.filter((c) => c.call === 'go').map((c) => c.args);
  const alerts = () => world.screen.log.filter((c) => c.call === 'alert').map((c) => c.args[0] as { title: string; body: string; cssClass?: string });
  return { world, services, screens, rosters, bodies, gone, alerts };
}

describe('the duty-request service', () => {
  it.each([
    // Whatever the device's offset, each date goes as midnight UTC of its local calendar day.
    [new Date(2024, 2, 4, 23, 30), new Date(2024, 2, 31), '2024-03-04T00:00:00Z', '2024-03-31T00:00:00Z'],
    [new Date(2024, 2, 4), new Date(2024, 2, 31, 0, 0, 1), '2024-03-04T00:00:00Z', '2024-03-31T00:00:00Z'],
    // The clock change in London (31 March) and New York (10 March) leaves the calendar day alone.
    [new Date(2024, 2, 10, 3), new Date(2024, 2, 31, 1, 30), '2024-03-10T00:00:00Z', '2024-03-31T00:00:00Z'],
  ])('asks for the roster from %s to %s as the days %s and %s', async (start, end, sentStart, sentEnd) => {
    const { world, services, bodies } = await started();
    world.answer('requestDuty.roster', { data: { days: [] } });
    await services.requestDuty.getRequestDutyRoster(start, end);
    expect(bodies('requestDuty.roster')).toEqual([{ start: sentStart, end: sentEnd }]);
  });

  it('requests a shift with its fields in order, a missing linked requirement as 0 and an untouched note as ""', async () => {
    const { world, services, bodies } = await started();
    world.answer('requestDuty.requestADuty', DONE);
    await services.requestDuty.requestDuty(shift({ slaveDutyRequirement: { id: 341 } }), 'Can start early', 5);
    await services.requestDuty.requestDuty(shift(), undefined as unknown as string, 5);
    const [first, second] = bodies('requestDuty.requestADuty') as { requestDuty: Record<string, unknown> }[];
    expect(Object.entries(first!.requestDuty)).toEqual([
      ['locationId', 12],
      ['requirementId', 340],
      ['requirementLockVersion', 6],
      ['slaveDutyRequirementId', 341],
      ['note', 'Can start early'],
      ['postingId', 5],
      ['startTime', '2026-01-20T08:00:00'],
      ['endTime', '2026-01-20T16:00:00'],
      ['plannedStartTime', '2026-01-20T07:30:00'],
      ['plannedEndTime', '2026-01-20T15:30:00'],
      ['workTime', 450],
      ['shiftType', 'day'],
      ['combinedShiftId', 77],
    ]);
    expect([second!.requestDuty.slaveDutyRequirementId, second!.requestDuty.note]).toEqual([0, '']);
  });

  it.each([
    ['11.2.3', { dutyId: 9, isRequest: false }],
    ['10.9.1-maintenance11', { dutyId: 9, isRequest: false }],
    ['10.8.3', { dutyId: 9, isRequest: false, isCreatedFromPersonalPattern: true }],
  ] as const)('in %s removes a duty as %j', async (release, removeDuty) => {
    const { world, services, bodies } = await started(release);
    world.answer('requestDuty.removeADuty', DONE);
    await services.requestDuty.removeDuty(9, false, true);
    expect(bodies('requestDuty.removeADuty')).toEqual([{ removeDuty }]);
  });

  it('cancels a personal-pattern duty by its own action, and sends the day of vacant shifts as given', async () => {
    const { world, services, bodies } = await started();
    world.answer('requestDuty.cancelPersonalPatternDuty', DONE);
    world.answer('requestDuty.vacantShifts', { data: { shifts: [] } });
    await services.requestDuty.cancelPersonalPatternDuty(31);
    await services.requestDuty.getVacantShifts('2026-01-20', 5);
    expect([bodies('requestDuty.cancelPersonalPatternDuty'), bodies('requestDuty.vacantShifts')]).toEqual([[{ cancelDuty: { dutyId: 31 } }], [{ selectedDate: '2026-01-20', postingId: 5 }]]);
  });
});

describe('the open rosters', () => {
  it.each([
    [0, []],
    [1, [[1, undefined]]],
    [3, [[1, 2], [3, undefined]]],
    [4, [[1, 2], [3, 4]]],
  ])('%i periods make the rows %j', (count, rows) => {
    const periods = Array.from({ length: count }, (_, i) => ({ daysRemaining: i + 1 }));
    expect(periodRows(periods).map((row) => row.map((p) => p?.daysRemaining))).toEqual(rows);
  });

  it('shows the spinner until the answer, then the postings or the empty text, and opens a period afresh', async () => {
    const { world, services, gone } = await started();
    world.answer('requestDuty.openRosters', { data: { value: [] } }, { data: { value: [{ name: 'Ward 7', postingId: 5, openRosters: [{ start: '2026-02-01T00:00:00', end: '2026-02-28T00:00:00', daysRemaining: 3 }] }] } });
    const screen = createOpenRosters(services);
    const first = screen.load();
    expect([screen.spinner.value, screen.empty.value]).toEqual([true, false]);
    await first;
    expect([screen.spinner.value, screen.empty.value]).toEqual([false, true]);
    const refresh = screen.load();
    expect(screen.spinner.value).toBe(false);
    await refresh;
    const [posting] = screen.list.value;
    const period = screen.rows(posting!)[0]![0] as { start: Date; end: Date };
    expect([posting!.name, period.start, screen.empty.value]).toEqual(['Ward 7', new Date(2026, 1, 1), false]);
    await screen.moveToRoster(period.start, period.end, 5, 'Ward 7');
    expect(gone()).toEqual([['requestDutyRoster', { start: new Date(2026, 1, 1), end: new Date(2026, 1, 28), postingId: 5, postingName: 'Ward 7' }, { reload: 'requestDutyRoster' }]]);
    expect(world.screen.log.find((c) => c.call === 'history.nextViewOptions')?.args).toEqual([{ disableAnimate: true }]);
  });
});

const item = (id: number, notices: string[], fields: Partial<RosterItem> = {}): RosterItem => ({ id, notices, activityName: `A${id}`, ...fields });
const day = (date: string, items: RosterItem[] = []) => ({ date, items });
const PERIOD = { start: new Date(2026, 1, 1), end: new Date(2026, 1, 28), postingId: 5, postingName: 'Ward 7' };

describe('the period roster', () => {
  it.each([
    [['request-pending', 'request-approved'], {}, 'request-pending', false],
    [['request-approved'], {}, 'request-approved', false],
    [['request-declined'], { canBeRemoved: true, hasBeenRequested: true }, 'request-declined', true],
    [['request-declined'], { canBeRemoved: false, hasBeenRequested: true }, 'request-declined', false],
    [['request-pending'], { hasBeenRequested: true }, 'request-pending', true],
    [[], { canBeRemoved: true }, '', true],
  ] as const)('an entry with %j and %j is marked "%s", removable: %s', (notices, fields, mark, removable) => {
    const marked = withRequestMarks(item(1, [...notices], fields));
    expect([sideBarClass(marked), marked.enableRemoveBtn]).toEqual([mark, removable]);
  });

  it('loads the whole period, shows from a jumped-to day, keeps showing from it after a refresh, and asks nothing for the same day', async () => {
    const { world, screens, bodies } = await started();
    const days = [day('2026-02-01T00:00:00', [item(1, [])]), day('2026-02-02T00:00:00'), day('2026-02-03T00:00:00', [item(3, ['request-pending'])])];
    world.answer('requestDuty.roster', { data: { days, assignedTime: 125, remainingTime: -30, requestsCount: 2, currentCulture: 'fr-FR' } });
    const roster = createPeriodRoster(screens, PERIOD);
    await roster.open();
    expect([roster.shownDays.value.length, roster.days.value[2]!.items[0]!.isPending, roster.figures.value.currentCulture]).toEqual([3, true, 'fr-FR']);
    await roster.jumpToDate(new Date(2026, 1, 2, 15));
    expect(roster.shownDays.value.map((d) => d.date)).toEqual([new Date(2026, 1, 2), new Date(2026, 1, 3)]);
    await roster.jumpToDate(new Date(2026, 1, 2, 9));
    await roster.forceRefresh();
    expect(roster.shownDays.value).toHaveLength(2);
    expect(bodies('requestDuty.roster')).toEqual([
      { start: '2026-02-01T00:00:00Z', end: '2026-02-28T00:00:00Z' },
      { start: '2026-02-02T00:00:00Z', end: '2026-02-28T00:00:00Z' },
      { start: '2026-02-01T00:00:00Z', end: '2026-02-28T00:00:00Z' },
    ]);
    await roster.displayInformation();
    const info = world.screen.log.find((c) => c.call === 'alert')!.args[0] as { title: string; body: string };
    expect(info.title).toBe('Period information');
    expect(info.body).toBe(
      '<p class="period-text">1 - 28 Feb 2026</p><p class="period-figure"><span>Requests</span> <span>2</span></p>' +
        '<p class="period-figure"><span>Assigned</span> <span>2:05</span></p><p class="period-figure"><span>Remaining</span> <span>-0:30</span></p>',
    );
  });

  it('empties the list while a jump loads, without the spinner, and keeps only the newest answer', async () => {
    const { world, screens } = await started();
    // The answer for 10 February is slow; the one for 20 February comes at once.
    world.answer('requestDuty.roster', (request) => {
      const start = (request.body as { start: string }).start.slice(0, 10);
      return { delayMs: start === '2026-02-10' ? 30 : 0, data: { days: [day(`${start}T00:00:00`)] } };
    });
    const roster = createPeriodRoster(screens, PERIOD);
    await roster.open();
    const slow = roster.jumpToDate(new Date(2026, 1, 10));
    expect([roster.days.value, roster.spinner.value]).toEqual([[], false]);
    await expect.poll(() => world.requests('requestDuty.roster').length).toBe(2);
    await roster.jumpToDate(new Date(2026, 1, 20));
    await slow;
    expect(roster.days.value.map((d) => d.date)).toEqual([new Date(2026, 1, 20)]);
  });

  it.each([
    // The pattern's own action needs the role; without it, a removal says whether it was a pending request.
    [['RD', 'CRDAPSP'], { isCreatedFromPersonalPattern: true }, 'requestDuty.cancelPersonalPatternDuty', { cancelDuty: { dutyId: 8 } }],
    [['RD'], { isCreatedFromPersonalPattern: true }, 'requestDuty.removeADuty', { removeDuty: { dutyId: 8, isRequest: false } }],
    [['RD', 'CRDAPSP'], { hasBeenRequested: true, notices: ['request-pending'] }, 'requestDuty.removeADuty', { removeDuty: { dutyId: 8, isRequest: true } }],
  ] as const)('with %j removes %j through %s', async (roles, fields, action, body) => {
    const { world, screens, bodies } = await started('11.2.3', [...roles]);
    world.answer('requestDuty.roster', { data: { days: [] } });
    world.answer(action, DONE);
    const roster = createPeriodRoster(screens, PERIOD);
    await roster.open();
    await roster.removeDuty(withRequestMarks(item(8, [], fields as Partial<RosterItem>)));
    expect(bodies(action)).toEqual([body]);
    // A removal that went through loads the whole period again.
    expect(bodies('requestDuty.roster')).toHaveLength(2);
  });

  it('shows a refused removal with the server text and leaves the roster as it was', async () => {
    const { world, screens, bodies, alerts } = await started();
    world.answer('requestDuty.roster', { data: { days: [day('2026-02-01T00:00:00', [item(8, [])])] } });
    world.answer('requestDuty.removeADuty', { data: { hasCommandError: true, errorMessage: 'Too late to <b>remove</b>.' } });
    const roster = createPeriodRoster(screens, PERIOD);
    await roster.open();
    await roster.removeDuty(roster.days.value[0]!.items[0]!);
    expect(alerts()).toEqual([expect.objectContaining({ title: 'Request failed', cssClass: 'dialog-fail' })]);
    expect(alerts()[0]!.body).toContain('Too late to &#60;b&#62;remove&#60;/b&#62;.');
    expect(bodies('requestDuty.roster')).toHaveLength(1);
  });

  it.each([
    // The remembered position is the day's place in the list shown; the first shown day is never scrolled to.
    ['11.2.3', 3, 3, [3], { currentCulture: 'en-GB' }],
    ['11.2.3', 0, 0, [], { currentCulture: 'en-GB' }],
    ['11.2.1', 2, 2, [2], {}],
    ['10.8.3', 2, undefined, [], {}],
  ] as const)('in %s a request from position %i remembers %j and a new roster scrolls to %j', async (release, position, remembered, scrolled, culture) => {
    const { world, screens, services, gone } = await started(release);
    world.answer('requestDuty.roster', { data: { days: [day('2026-02-04T00:00:00')], currentCulture: 'en-GB' } });
    const roster = createPeriodRoster(screens, PERIOD);
    await roster.open();
    await roster.goToAvailableDuties(new Date(2026, 1, 4), position);
    expect(services.requestDuty.selectedDayIndex).toBe(remembered);
    expect(gone()).toEqual([
      ['requestDutyDuties.available', { selectedDate: new Date(2026, 1, 4), postingId: 5, postingName: 'Ward 7', rosterStartDate: PERIOD.start, rosterEndDate: PERIOD.end, ...culture }, { reload: 'requestDutyDuties' }],
    ]);
    const scrolls: number[] = [];
    await createPeriodRoster(screens, PERIOD, { scrollToDay: (at) => void scrolls.push(at) }).open();
    expect(scrolls).toEqual(scrolled);
  });

  it('goes to the open rosters when opened without its period or posting name, but accepts posting 0', async () => {
    const { world, screens, gone } = await started();
    world.answer('requestDuty.roster', { data: { days: [] } });
    await createPeriodRoster(screens, { ...PERIOD, postingName: '' }).open();
    await createPeriodRoster(screens, { ...PERIOD, start: '' }).open();
    await createPeriodRoster(screens, { ...PERIOD, postingId: 0 }).open();
    expect(gone()).toEqual([['requestDutyOpenRosters', {}, undefined], ['requestDutyOpenRosters', {}, undefined]]);
    expect(world.requests('requestDuty.roster')).toHaveLength(1);
  });

  it('hands a staffing line to the person detail and opens it', async () => {
    const { screens, rosters, gone } = await started();
    const resource = { primaryLabel: 'Ann Lee', assignedPerson: { personId: 4 } };
    await createPeriodRoster(screens, PERIOD).showPerson(resource);
    expect([rosters.personDetails.getPerson(), gone()]).toEqual([resource, [['rosters.personal.personDetail', {}, undefined]]]);
  });
});

const DAY = { selectedDate: new Date(2026, 0, 20), postingId: 5, postingName: 'Ward 7', rosterStartDate: new Date(2026, 0, 1), rosterEndDate: new Date(2026, 0, 31), currentCulture: 'de-DE' };
const offsetText = (y: number, m: number, d: number, h: number, min: number) => {
  const date = new Date(y, m, d, h, min);
  const offset = -date.getTimezoneOffset();
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  return `${y}-${pad(m + 1)}-${pad(d)}T${pad(h)}:${pad(min)}:00${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
};

describe('the day screen', () => {
  async function dayScreen(release: Release = '11.2.3', roles?: string[]) {
    const world = await started(release, roles);
    world.world.answer('requestDuty.vacantShifts', {
      data: { shifts: [{ type: 'Early shifts', shifts: [shift()] }, { type: 'Empty', shifts: [] }], assignedPeople: [{ shift: 'Late', persons: [{ fullName: 'Ann Lee', grade: 'B5' }] }], currentCulture: 'fr-FR' },
    });
    world.world.answer('requestDuty.requestADuty', DONE);
    const screen = createDayDuties(world.services, DAY, Popup);
    await screen.open();
    return { ...world, screen, requested: () => screen.items.value[0]!.shifts[0]! };
  }

  it('asks for its local day and posting, and starts every shift on its planned times', async () => {
    const { screen, bodies, requested } = await dayScreen();
    expect(bodies('requestDuty.vacantShifts')).toEqual([{ selectedDate: '2026-01-20', postingId: 5 }]);
    expect([requested().startTime, requested().endTime]).toEqual([new Date(2026, 0, 20, 7, 30), new Date(2026, 0, 20, 15, 30)]);
    expect([screen.items.value.map((g) => g.shifts.length), screen.assignedPeople.value[0]!.shift, screen.currentCulture.value, screen.loaded.value]).toEqual([[1, 0], 'Late', 'fr-FR', true]);
  });

  it('requests with the note and the four times as local texts with the offset, then goes back to the period roster', async () => {
    const { world, screen, bodies, gone, requested } = await dayScreen();
    world.screen.answer('popover', { note: 'Happy to' });
    const tap = new Event('click');
    await screen.openConfirmationPopup(requested(), tap);
    const popover = world.screen.log.find((c) => c.call === 'popover')!.args[0] as { props: { shift: VacantShift; canEditRequestTimes: boolean; texts: { title: string } } };
    expect([popover.props.shift, popover.props.canEditRequestTimes, popover.props.texts.title]).toEqual([requested(), true, 'Request a duty']);
    expect((bodies('requestDuty.requestADuty')[0] as { requestDuty: Record<string, unknown> }).requestDuty).toMatchObject({
      note: 'Happy to',
      startTime: offsetText(2026, 0, 20, 7, 30),
      endTime: offsetText(2026, 0, 20, 15, 30),
      plannedStartTime: offsetText(2026, 0, 20, 7, 30),
      plannedEndTime: offsetText(2026, 0, 20, 15, 30),
    });
    expect(gone()).toEqual([['requestDutyRoster', { start: DAY.rosterStartDate, end: DAY.rosterEndDate, postingId: 5, postingName: 'Ward 7' }, { reload: 'requestDutyRoster' }]]);
  });

  it('keeps times changed in a cancelled popup on the shift, and sends them with a later request', async () => {
    const { world, screen, bodies, requested } = await dayScreen();
    world.screen.hold('popover');
    const first = screen.openConfirmationPopup(requested());
    await expect.poll(() => world.screen.held.length).toBe(1);
    const held = world.screen.held[0]!.options.props as { shift: VacantShift };
    held.shift.startTime = new Date(2026, 0, 20, 6, 0);
    world.screen.held[0]!.close();
    await first;
    expect(bodies('requestDuty.requestADuty')).toEqual([]);
    world.screen.answer('popover', { note: '' });
    await screen.openConfirmationPopup(requested());
    expect((bodies('requestDuty.requestADuty')[0] as { requestDuty: { startTime: string } }).requestDuty.startTime).toBe(offsetText(2026, 0, 20, 6, 0));
  });

  it.each([
    ['11.2.3', 0],
    ['10.8.3', 4],
  ] as const)('in %s a refused request shows its text, stays, and leaves the remembered position at %i', async (release, position) => {
    const { world, services, screen, alerts, gone, requested } = await dayScreen(release);
    services.requestDuty.selectedDayIndex = 4;
    world.answer('requestDuty.requestADuty', { data: { hasCommandError: true, errorMessage: 'No vacancies left.' } });
    world.screen.answer('popover', { note: '' });
    await screen.openConfirmationPopup(requested());
    expect([alerts().length, alerts()[0]!.title, alerts()[0]!.body.includes('No vacancies left.'), gone()]).toEqual([1, 'Request failed', true, []]);
    expect(services.requestDuty.selectedDayIndex).toBe(position);
    // The refused request's times stay on the shift as they were sent.
    expect(typeof requested().startTime).toBe('string');
  });

  it('in 10.8.3 sends the planned times as loaded, the requested ones as local texts', async () => {
    const { world, screen, bodies, requested } = await dayScreen('10.8.3');
    world.screen.answer('popover', { note: '' });
    await screen.openConfirmationPopup(requested());
    const sent = (bodies('requestDuty.requestADuty')[0] as { requestDuty: Record<string, unknown> }).requestDuty;
    expect([sent.startTime, sent.plannedStartTime]).toEqual([offsetText(2026, 0, 20, 7, 30), new Date(2026, 0, 20, 7, 30).toISOString()]);
  });

  it('shows the failure title alone after a failed request and keeps the position', async () => {
    const { world, services, screen, alerts, requested } = await dayScreen();
    services.requestDuty.selectedDayIndex = 3;
    world.answer('requestDuty.requestADuty', { status: 500, data: { ExceptionMessage: 'Server fault' } });
    world.screen.answer('popover', { note: '' });
    await screen.openConfirmationPopup(requested());
    const failure = alerts().find((a) => a.title === 'Request failed')!;
    expect([failure.body.includes('status-icon fail'), failure.body.includes('Server fault'), services.requestDuty.selectedDayIndex, world.screen.loadingText()]).toEqual([true, false, 3, undefined]);
  });

  it.each([
    [{ ...DAY, postingId: 0 }],
    [{ ...DAY, selectedDate: '' }],
    [{ ...DAY, postingName: '' }],
  ])('goes to the open rosters when opened with %j', async (params) => {
    const { world, services, gone } = await started();
    await createDayDuties(services, params, Popup).open();
    expect([gone(), world.requests('requestDuty.vacantShifts')]).toEqual([[['requestDutyOpenRosters', {}, undefined]], []]);
  });

  it.each([
    [['RD', 'VOSD', 'CERT'], true, true],
    [['RD'], false, false],
  ])('with the roles %j shows the other staff: %s, edits the times: %s', async (roles, staff, times) => {
    const { screen } = await dayScreen('11.2.3', roles);
    expect([screen.canViewOtherStaffDuties, screen.canEditRequestTimes]).toEqual([staff, times]);
  });
});

describe('the request popup date line', () => {
  it.each([
    ['de-DE', true, new Intl.DateTimeFormat('de-DE', { weekday: 'long', day: 'numeric', month: 'short', year: 'numeric' }).format(new Date(2026, 0, 20))],
    ['not a locale!', true, new Intl.DateTimeFormat(undefined, { weekday: 'long', day: 'numeric', month: 'short', year: 'numeric' }).format(new Date(2026, 0, 20))],
    ['', true, new Intl.DateTimeFormat(undefined, { weekday: 'long', day: 'numeric', month: 'short', year: 'numeric' }).format(new Date(2026, 0, 20))],
    ['de-DE', false, 'Tue, 20 January 2026'],
  ])('in %j (with the locale: %s) is %s', (culture, withCulture, line) => {
    expect(requestDateLine('2026-01-20T00:00:00', culture, withCulture)).toBe(line);
  });
});
