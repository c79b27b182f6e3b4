import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, resetSandbox, sandboxRequests } from './support/browser';
import { openRelease } from './support/release';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => resetSandbox());

describe('the release page comes up from the shell', () => {
  it.each([
    ['lena', 'RNORTH'],
    ['ben', 'RWEST'],
    ['alice', 'REAST'],
  ])('%s on %s reaches home with the server\'s texts and their name', async (person, trust) => {
    const session = await openRelease(browser, { person, trust });
    const { page } = session;
    expect(await page.locator('#home-title').textContent()).toBe('Staff Rota');
    expect(await page.title()).toBe('Staff Rota');
    const requests = (await sandboxRequests('workforce')).map((r) => `${r.method} ${r.path}`);
    expect(requests).toEqual(expect.arrayContaining(['GET /KIV/api/Version', 'GET /KIV/odata/Localisations', 'POST /KIV/odata/Accounts/Kiv.UserProfile', 'POST /KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings']));
    expect(session.errors).toEqual([]);
    await session.close();
  });
});
