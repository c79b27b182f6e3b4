/*
 * Runs the shared temp-staff behaviour in a simulated world where the server answers, but with an
 * empty body. Each test builds its own world through `page`, then swaps in the empty answer for
 * one request and checks the dialogs, the requests sent and, where it matters, the error log. A
 * change whose outcome is unknown must not look successful.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { featureWorld } from '../../testing/release';
import { TEMP_STAFF, type TempStaffServices } from './context';
import { createTempStaffBase } from './temp-staff-base';
import type { TempStaffDuty } from './records';

// The result popups load with the kit; here once, before the tests that show them.
beforeAll(() => import('../../frontend/ui'), 60_000);

const TEXTS = {
  tempStaffBookingMessages: { bookingFailed: 'Not booked', finaliseDuty: 'Finalise duty', unlockDuty: 'Unlock duty', book: 'Book' },
  bankShiftsMessages: { confirmBooking: 'Book this person?' },
  commonViewMessages: { close: 'Close', ok: 'OK', cancel: 'Cancel' },
  generalMessages: { loading: 'Loading' },
  connectionErrorMessages: { popupTitle: 'Connection error', errorDescription: 'Try again.' },
};
const CANDIDATE = { personId: 'P-7', fullName: 'Ada Obi' };
const UNFILLED: TempStaffDuty = { dutyId: 1, onDate: '2026-01-15T00:00:00', startTime: '2026-01-15T08:00:00', endTime: '2026-01-15T16:00:00', isUnfilledDuty: true, peoples: [CANDIDATE] };
/**
 * Finalised as it stands, which suits unlocking; the finalising case spreads it with `isFinalised`
 * false.
 */
const FILLED: TempStaffDuty = {
  dutyId: 2,
  hoursAssignmentId: 5930,
  lockVersion: 3,
  onDate: '2026-01-15T00:00:00',
  isFilledDuty: true,
  isFinalised: true,
  actualStartTime: '2026-01-15T08:00:00',
  actualEndTime: '2026-01-15T16:00:00',
};

async function page() {
  // Without 'CVPOE' the base uses the default avatar, so no photo is requested.
  const world = await featureWorld({ roles: ['CVTSBS', 'CFTDWAT', 'CFTDWOAT', 'CUFTD'], texts: TEXTS });
  world.answer('tempStaffRequests.tempStaffDuties', { data: { items: [UNFILLED, FILLED], filterObject: null } });
  world.answer('logging', { status: 204 });
  const services = world.of<TempStaffServices>(TEMP_STAFF);
  const base = createTempStaffBase(services, { viewBy: () => 'onDate' });
  // Drops whatever the setup logged, so the tests see just their own dialogs.
  world.screen.log.length = 0;
  const alerts = () => world.screen.log.filter((c) => c.call === 'alert').map((c) => (c.args[0] as { title?: string }).title);
  const errors = () => world.log.lines.filter((l) => l.level === 'error').map((l) => l.text);
  // A running total, so tests compare it with a count taken beforehand.
  const loads = () => world.requests('tempStaffRequests.tempStaffDuties').length;
  return { world, base, alerts, errors, loads };
}

describe('temp staff answered without a body', () => {
  it('shows the connection error for the duties and one line, and keeps what the list showed', async () => {
    const p = await page();
    // Fills the list with duties 1 and 2; `loadDuties` assigns `items` after its reads succeed, so
    // the failing second load leaves both in place.
    await p.base.loadDuties(true);
    p.world.answer('tempStaffRequests.tempStaffDuties', { data: '' });
    await p.base.loadDuties(true);
    // Polled because `loadDuties` does not wait for the failure report to be shown.
    await expect.poll(() => p.alerts()).toEqual(['Connection error']);
    expect(p.errors()).toEqual(['tempStaffBooking.loadDuties: tempStaffRequests.tempStaffDuties: the answer is empty']);
    expect(p.base.items.value.map((d) => d.dutyId)).toEqual([1, 2]);
  });

  it('says a booking may not have been made, shows no result as if it were, and reloads nothing', async () => {
    const p = await page();
    p.world.answer('tempStaffRequests.bookPerson', { data: '' });
    // Stands for the tap on Book; any answer but true would end the flow before a request.
    p.world.screen.answer('popup', true);
    const asked = p.loads();
    await p.base.showBookPersonConfirmation(UNFILLED, CANDIDATE);
    expect(p.world.requests('tempStaffRequests.bookPerson')).toHaveLength(1);
    // The confirmation alone: a second popup would be the result dialog.
    expect(p.world.screen.log.filter((c) => c.call === 'popup').map((c) => (c.args[0] as { title?: string }).title)).toEqual(['Book this person?']);
    expect([p.alerts(), p.loads() - asked, p.errors()]).toEqual([['Not booked'], 0, []]);
  });

  it.each([
    ['finalising', 'timesheet.finaliseDutyAssignment', 'Finalise duty', (p: Awaited<ReturnType<typeof page>>) => {
      // The times entered for finalising: 08:00 to 16:00 local on 15 January (month 0), without a
      // rest.
      p.world.screen.answer('popover', { startTime: new Date(2026, 0, 15, 8), endTime: new Date(2026, 0, 15, 16), rest: null });
      return p.base.finaliseDuty({ ...FILLED, isFinalised: false });
    }],
    ['unlocking', 'timesheet.unlockDutyAssignment', 'Unlock duty', (p: Awaited<ReturnType<typeof page>>) => {
      p.world.screen.answer('popup', true);
      return p.base.unlockDuty({ ...FILLED });
    }],
  ] as const)('says %s may not have been done, then shows the duties as the server has them', async (_, key, title, act) => {
    const p = await page();
    p.world.answer(key, { data: '' });
    const asked = p.loads();
    await act(p);
    expect(p.world.requests(key)).toHaveLength(1);
    // An empty answer still reloads here, unlike a booking: the count goes from 0 to 1.
    expect([p.alerts(), p.loads() - asked]).toEqual([[title], 1]);
  });
});
