import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';
import { releaseDocuments } from './support/storage';

// A session the server ends leaves nothing of the person readable to whoever holds the device next.

const kit = useBrowser();

/** What the page's own storage still holds: release keys, session storage, and the release databases' documents. */
const leftBehind = async (page: Page) => ({
  ...(await page.evaluate(() => ({
    releaseKeys: Object.keys(localStorage).filter((key) => key.startsWith('kiv-') && !key.startsWith('kiv-StorageState')),
    session: sessionStorage.length,
  }))),
  documents: await releaseDocuments(page),
});

describe('a session the server ends inside the release page', () => {
  it.each([401, 444])('on %i, goes back to the shell with nothing of the person left in the page', async (status) => {
    const session = await kit.openRelease({ person: 'rosa', trust: 'REAST', at: '/rosters/personalroster' });
    const { page } = session;
    await expect.poll(() => page.locator('.personal-roster .roster-day-header').count()).toBe(7);
    // The page writes its documents out once it is idle after the first screen.
    await expect.poll(async () => (await leftBehind(page)).documents).toBeGreaterThan(0);
    const before = await leftBehind(page);

    await kit.fault('contactDetails', { status });
    await session.open('/contactdetails');
    await page.locator('.account-error').waitFor();
    expect(before.releaseKeys.length).toBeGreaterThan(0);
    expect(await leftBehind(page)).toEqual({ releaseKeys: [], session: 0, documents: 0 });
    // Nor does the sign-in: the identity client's stored user and tokens, the hand-over, the shell's profile.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((key) => key.startsWith('oidc.') || /userData|userProfile/i.test(key))).toEqual([]);
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toMatch(/rosa|Rosa Lee/);
  });
});
