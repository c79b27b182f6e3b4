/*
 * Makes the fake server answer with a success status and a body the app cannot use, then checks
 * that the connection-error alert appears. The first suite runs a table of screens and the
 * endpoints they load from. Each round sets the fault, loads the screen, waits for the request in
 * the journal and reads the alert. The second suite does the same for a save, and checks that the
 * typed value outlives the error. The fault has to be set before the load or click that sends the
 * request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { EndpointKey } from '../src/frontend/services';
import { useBrowser } from './support/fixture';

// An answer a screen cannot use is a failure the person hears of, never an empty screen.

const kit = useBrowser();

/**
 * Takes the last alert in the page, so an alert has to be gone before the next one is awaited, or
 * the old one would satisfy the wait.
 */
const dialog = (page: Page) => page.locator('ion-alert').last();
const CONNECTION_ERROR = ['Connection error', 'Connection with the server has been lost. Please try again.'];

/**
 * All three come with status 200, so a check of the status alone would let them through. Only the
 * body gives them away.
 */
const UNUSABLE = {
  'a list': { status: 200, body: [1, 2] },
  'fields of the wrong types': {
    status: 200,
    body: { value: 'x', days: 'x', shifts: 'x', availabilityOptions: 'x', assignedPeople: 7, entitlements: 'x', calloutItems: 'x', calloutTypes: 'x', historicalItems: 'x', items: 'x' },
  },
  'an empty body': { status: 200, body: '' },
};

/** Opens the add screen of today's availability, whose options load as it opens. */
const addAvailability = async (page: Page) => {
  await page.locator('.personal-roster .roster-day-header').first().locator('.add-availability').click();
};

/**
 * Each row spoils one endpoint alone, so a screen fed by two, such as the team roster, has two
 * rows. The optional last step is for an endpoint that opening the address does not call.
 */
const LOADS: [person: string, at: string, key: EndpointKey, reach?: (page: Page) => Promise<void>][] = [
  ['rosa', '/contactdetails', 'contactDetails'],
  ['rosa', '/rosters/personalroster', 'myRoster'],
  ['rosa', '/rosters/locationroster', 'locationRoster'],
  ['rosa', '/rosters/teamroster', 'teamRoster'],
  ['rosa', '/rosters/teamroster', 'activePostings'],
  ['uma', '/requestduty/openrosters', 'requestDuty.openRosters'],
  ['uma', '/rosters/personalroster', 'availability.availabilityData', addAvailability],
  ['livia', '/leave/annual', 'leave.annualEntitlements'],
  ['callum', '/calloutsnewstyle', 'calloutsNewStyle'],
  ['callum', '/calloutsnewstyle', 'calloutsNewStyleReferenceData'],
  ['paige', '/payperiods/historical', 'payPeriods.getHistoricalPayPeriodsForDate'],
  ['tomas', '/tempstaffbooking', 'tempStaffRequests.tempStaffDuties'],
];

describe('an answer a screen cannot use', () => {
  it.each(LOADS)('%s on %s: %s shows the connection error for each unusable form', async (person, at, key, reach) => {
    const session = await kit.openRelease({ person, trust: 'REAST', at: '/about' });
    const { page } = session;
    let first = true;
    for (const [name, fault] of Object.entries(UNUSABLE)) {
      await kit.fault(key, fault);
      const journal = await kit.journal();
      // The first form navigates away from /about. Later forms reload, because the address is
      // already open, and the reload also clears the alert of the round before.
      if (first) await session.open(at);
      else await page.reload();
      first = false;
      await reach?.(page);
      // A request seen here shows that the screen did ask the spoiled endpoint. The message names
      // the form, since one test covers all three.
      await expect.poll(async () => (await journal.requests(key)).length, { message: name }).toBeGreaterThan(0);
      await dialog(page).waitFor();
      expect([await dialog(page).locator('.alert-title').textContent(), (await dialog(page).locator('.alert-message').textContent())?.trim()], name).toEqual(
        CONNECTION_ERROR,
      );
    }
  });
});

describe('a change whose answer cannot be used', () => {
  it('is not shown as saved: the connection error, and the form keeps what the person typed', async () => {
    // Nadia may change her contact details; her welcome to the collaborative bank comes first.
    const session = await kit.openRelease({ person: 'nadia', trust: 'REAST' });
    const { page } = session;
    // This opening alert would otherwise be the one that dialog() finds after the save.
    await dialog(page).locator('button', { hasText: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await session.open('/contactdetails');
    const mobile = page.locator('.contact-mobileTelephone');
    // Typing waits for the loaded number, which could otherwise arrive late and replace the typed
    // one.
    await expect.poll(() => mobile.inputValue()).not.toBe('');
    for (const [name, fault] of Object.entries({
      'a list': { status: 200, body: [1, 2] },
      'a refusal flag that is no true or false': { status: 200, body: { hasCommandError: 'no', errorMessage: 7 } },
    })) {
      await mobile.fill('07700 900456');
      await kit.fault('updateHomeContact', fault);
      await page.locator('#contact-details-save').click();
      await dialog(page).waitFor();
      expect([await dialog(page).locator('.alert-title').textContent(), (await dialog(page).locator('.alert-message').textContent())?.trim()], name).toEqual(
        CONNECTION_ERROR,
      );
      // The alert must leave the page before the next round, and the count of 0 then shows that no
      // second alert lay beneath it.
      await dialog(page).locator('button').click();
      await dialog(page).waitFor({ state: 'detached' });
      expect(await page.locator('ion-alert').count(), name).toBe(0);
      expect(await mobile.inputValue(), name).toBe('07700 900456');
    }
  });
});
