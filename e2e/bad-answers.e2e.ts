import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { EndpointKey } from '../src/frontend/services';
import { useBrowser } from './support/fixture';

// An answer a screen cannot use is a failure the person hears of, never an empty screen.

const kit = useBrowser();

const dialog = (page: Page) => page.locator('ion-alert').last();
const CONNECTION_ERROR = ['Connection error', 'Connection with the server has been lost. Please try again.'];

const UNUSABLE = {
  'a list': { status: 200, body: [1, 2] },
  'fields of the wrong types': { status: 200, body: { value: 'x', days: 'x', shifts: 'x', availabilityOptions: 'x', assignedPeople: 7 } },
  'an empty body': { status: 200, body: '' },
};

/** Opens the add screen of today's availability, whose options load as it opens. */
const addAvailability = async (page: Page) => {
  await page.locator('.personal-roster .roster-day-header').first().locator('.add-availability').click();
};

const LOADS: [person: string, at: string, key: EndpointKey, reach?: (page: Page) => Promise<void>][] = [
  ['rosa', '/contactdetails', 'contactDetails'],
  ['rosa', '/rosters/personalroster', 'myRoster'],
  ['rosa', '/rosters/locationroster', 'locationRoster'],
  ['rosa', '/rosters/teamroster', 'teamRoster'],
  ['rosa', '/rosters/teamroster', 'activePostings'],
  ['uma', '/requestduty/openrosters', 'requestDuty.openRosters'],
  ['uma', '/rosters/personalroster', 'availability.availabilityData', addAvailability],
];

describe('an answer a screen cannot use', () => {
  it.each(LOADS)('%s on %s: %s shows the connection error for each unusable form', async (person, at, key, reach) => {
    const session = await kit.openRelease({ person, trust: 'REAST', at: '/about' });
    const { page } = session;
    let first = true;
    for (const [name, fault] of Object.entries(UNUSABLE)) {
      await kit.fault(key, fault);
      const journal = await kit.journal();
      if (first) await session.open(at);
      else await page.reload();
      first = false;
      await reach?.(page);
      await expect.poll(async () => (await journal.requests(key)).length, { message: name }).toBeGreaterThan(0);
      await dialog(page).waitFor();
      expect([await dialog(page).locator('.alert-title').textContent(), (await dialog(page).locator('.alert-message').textContent())?.trim()], name).toEqual(
        CONNECTION_ERROR,
      );
    }
  });
});
