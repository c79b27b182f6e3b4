import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';

// A session the server ends leaves nothing of the person readable to whoever holds the device next.

const kit = useBrowser();

/** What the page's own storage still holds: release keys, session storage, and the release databases' documents. */
const leftBehind = (page: Page) =>
  page.evaluate(async () => ({
    releaseKeys: Object.keys(localStorage).filter((key) => key.startsWith('kiv-') && !key.startsWith('kiv-StorageState')),
    session: sessionStorage.length,
    documents: (
      await Promise.all(
        (await indexedDB.databases())
          .filter((d) => d.name?.includes('kiv_mobile'))
          .map(
            (d) =>
              new Promise<number>((resolve) => {
                const open = indexedDB.open(d.name!);
                open.onsuccess = () => {
                  const db = open.result;
                  if (!db.objectStoreNames.contains('document-store')) return (db.close(), resolve(0));
                  const count = db.transaction('document-store').objectStore('document-store').count();
                  count.onsuccess = () => (db.close(), resolve(count.result));
                };
              }),
          ),
      )
    ).reduce((a, b) => a + b, 0),
  }));

describe('a session the server ends inside the release page', () => {
  it.each([401, 444])('on %i, goes back to the shell with nothing of the person left in the page', async (status) => {
    const session = await kit.openRelease({ person: 'rosa', trust: 'REAST', at: '/rosters/personalroster' });
    const { page } = session;
    await expect.poll(() => page.locator('.personal-roster .roster-day-header').count()).toBe(7);
    const before = await leftBehind(page);
    expect(before.documents).toBeGreaterThan(0);

    await kit.fault('contactDetails', { status });
    await session.open('/contactdetails');
    await page.locator('.account-error').waitFor();
    // The server's texts and configuration stay, as a sign-out keeps them: they are nobody's data.
    const kept = ['kiv-Localisation_11.2.3', 'kiv-ConfigSettings_11.2.3'];
    expect(before.releaseKeys.filter((key) => !kept.includes(key)).length).toBeGreaterThan(0);
    expect(await leftBehind(page)).toEqual({ releaseKeys: kept, session: 0, documents: 0 });
  });
});
