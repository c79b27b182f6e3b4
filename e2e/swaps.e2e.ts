import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { longSeed, scrolledToEnd } from './support/browser';
import { useBrowser } from './support/fixture';
import { swipeOpen } from './support/swipe';

// Swaps as Theo and Wendy make them: offering a duty to colleagues, answering a colleague's
// request, revoking one, and following swaps to their end.

const kit = useBrowser();
const swapsRead = async () => (await kit.bodies('swaps.swapsData')).map((body) => (body as { swapsDataTypeId: number }).swapsDataTypeId);
const dialog = (page: Page) => page.locator('ion-alert').last();
const tab = (page: Page, n: number) => page.locator('ion-tab-button').nth(n);

async function signIn(person: 'theo' | 'wendy' | 'uma', at?: string): Promise<Page> {
  return (await kit.openRelease({ person, trust: 'REAST', ...(at ? { at } : {}) })).page;
}

/** Opens the swaps from the home menu, on the duties to offer. */
async function swaps(person: 'theo' | 'wendy'): Promise<Page> {
  const page = await signIn(person);
  await page.locator('.home-menu-swaps').click();
  await page.locator('.available-swaps .swap-entry').first().waitFor();
  return page;
}

describe('swaps', () => {
  it('offers a duty to two colleagues, one of whom receives it and accepts it from its details', async () => {
    const page = await swaps('theo');
    // Friday's late is Theo's to offer; a duty already offered cannot be offered again.
    const offered = page.locator('.available-swaps .swap-entry').nth(3);
    const dutyId = await offered.getAttribute('data-duty');
    expect(await page.locator('.available-swaps .swap-entry').nth(2).locator('.duty-swap').evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    await swipeOpen(page, offered);
    await offered.locator('.duty-swap').click();

    const candidates = page.locator('.candidate');
    await expect.poll(() => candidates.count()).toBe(5);
    expect(await candidates.locator('.candidate-name').allTextContents()).toEqual(['Wendy Cole', 'Priya Raman', 'Maximiliana Featherstonehaugh-Ashworth', 'Joe Bright', 'Ada Okonkwo']);
    await candidates.nth(2).locator('.candidate-tick').check();
    await candidates.nth(0).locator('.candidate-tick').check();
    // Ticks the search hides still count.
    await page.locator('.candidate-search input').fill('ADA');
    await expect.poll(() => candidates.count()).toBe(1);
    await page.locator('#select-next').click();

    const recipients = page.locator('.recipient');
    await expect.poll(() => recipients.locator('.recipient-name').allTextContents()).toEqual(['Wendy Cole', 'Maximiliana Featherstonehaugh-Ashworth']);
    expect(await recipients.nth(1).locator('.recipient-warning').first().textContent()).toMatch(/48 hours/);
    expect(await page.locator('#send-request').textContent()).toBe('Send 2 requests');
    await page.locator('.request-note textarea').fill('Could you take my late? <b>Thanks</b>');
    await page.locator('#send-request').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Request sent');
    await dialog(page).locator('button').click();
    // The duties come afresh from the server, the one offered now waiting for answers.
    await expect.poll(swapsRead).toEqual([1, 1]);
    await expect.poll(() => page.locator(`.available-swaps .swap-entry[data-duty="${dutyId}"] .duty-swap`).evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    expect(await kit.bodies('swaps.createRequest')).toEqual([{
      swapRequest: {
        dutyId: Number(dutyId),
        comment: 'Could you take my late? <b>Thanks</b>',
        // In the list's order, each with their own duty of the day.
        candidates: [
          { postingId: '8102', dutyAssignmentId: expect.stringMatching(/^\d+$/) },
          { postingId: '8104', dutyAssignmentId: expect.stringMatching(/^\d+$/) },
        ],
      },
    }]);

    const wendy = await signIn('wendy', '/swaps/swapsin');
    const asked = wendy.locator('.received-request').filter({ hasText: 'Theo Marsh' });
    await expect.poll(() => asked.count()).toBe(2);
    const mine = asked.last();
    await swipeOpen(wendy, mine);
    await mine.locator('.duty-details').click();
    await expect.poll(() => wendy.locator('.received-details .request-note-text').textContent()).toBe('Could you take my late? <b>Thanks</b>');
    await wendy.locator('#accept-request').click();
    // The question names Wendy's own duty of the day with its times.
    await expect.poll(() => dialog(wendy).locator('.alert-message').textContent()).toContain('Early 07:00 - 15:00');
    await dialog(wendy).locator('button').first().click();
    await expect.poll(() => wendy.locator('.received-swaps .received-request').filter({ hasText: 'Theo Marsh' }).count()).toBe(1);
    expect(await kit.bodies('swaps.acceptSwapRequest')).toEqual([{ swapCandidate: { id: expect.any(Number), lockVersion: 1 } }]);
    await tab(wendy, 3).click();
    await expect.poll(() => wendy.locator('.pending-swaps .swapped-with').allTextContents()).toContain('Swapped with Theo Marsh');
    // Theo's request to Wendy is not hers to revoke.
    const fromTheo = wendy.locator('.pending-swaps .pending-entry').filter({ hasText: 'Swapped with Theo Marsh' });
    expect(await fromTheo.locator('.duty-revoke').evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    await fromTheo.locator('.swap-card').click();
    await fromTheo.locator('.swap-duty-details').waitFor();
    expect(await fromTheo.locator('.card-revoke').count()).toBe(0);
  });

  it('revokes a request from the sent tab only once the person confirms', async () => {
    const page = await swaps('theo');
    await tab(page, 1).click();
    const entries = page.locator('.sent-swaps .swap-entry');
    await expect.poll(() => entries.count()).toBe(1);
    await swipeOpen(page, entries.first());
    await entries.first().locator('.duty-revoke').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Revoke request');
    await dialog(page).locator('button', { hasText: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await kit.requests('swaps.cancelSwapRequest')).toEqual([]);

    await entries.first().locator('.swap-card').click();
    await entries.first().locator('.card-revoke').click();
    await dialog(page).locator('button', { hasText: 'Revoke' }).click();
    await expect.poll(() => page.locator('#no-sent').isVisible()).toBe(true);
    expect(await kit.bodies('swaps.cancelSwapRequest')).toEqual([{ swapRequest: { id: 6001, lockVersion: 1 } }]);
  });

  it('narrows the complete swaps to the declined ones and back to all', async () => {
    const page = await swaps('theo');
    await tab(page, 4).click();
    const states = () => page.locator('.complete-request').evaluateAll((items) => items.map((item) => item.getAttribute('data-state')));
    await expect.poll(async () => new Set(await states())).toEqual(new Set(['2', '3', '4', '5', '6']));
    const all = (await states()).length;
    await page.selectOption('#swap-state-filter', '3');
    await expect.poll(states).toEqual(['3', '3', '3']);
    expect(await page.locator('.complete-request').last().locator('.outcome-first').textContent()).toBe('2 of 2 declined');
    await page.selectOption('#swap-state-filter', '0');
    await expect.poll(async () => (await states()).length).toBe(all);
    // The state filter works on the stored swaps.
    expect(await swapsRead()).toEqual([1, 2]);
  });

  it('narrowed to the approved swaps, shows each with its own outcome, also one that shared its day with a declined one', async () => {
    const page = await swaps('theo');
    await tab(page, 4).click();
    const shown = () =>
      page.locator('.complete-request').evaluateAll((items) => items.map((item) => [item.getAttribute('data-state'), item.querySelector('.outcome-first')?.textContent, item.querySelector('.outcome-second')?.textContent]));
    // The day of the approved one also holds a request Theo declined, listed first.
    await expect.poll(async () => (await shown()).length).toBeGreaterThan(2);
    const approved = (await shown()).filter(([state]) => state === '2');
    expect(approved.map(([, , second]) => second)).toEqual(['Swapped with Ada Okonkwo']);
    await page.selectOption('#swap-state-filter', '2');
    await expect.poll(shown).toEqual(approved);
  });

  it('loads a tab again when the person comes back to it after a link took them away during its slow first read', async () => {
    const { page } = await kit.openRelease({ person: 'theo', trust: 'REAST', device: 'android' });
    await page.locator('.home-menu-swaps').click();
    await page.locator('.available-swaps .swap-entry').first().waitFor();
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await kit.fault('swaps.swapsData', { delayMs: 3000, times: 1 });
    await tab(page, 2).click();
    await expect.poll(() => page.locator('ion-loading').count()).toBe(1);
    await page.evaluate((link) => (window as unknown as { __deviceFake: { deepLink(l: string): void } }).__deviceFake.deepLink(link), 'https://link.example.org/open?command=navigate&page=personalRoster');
    await page.locator('.ion-page[data-state="rosters.personal"]').waitFor();
    await page.locator('#btnHome').click();
    await page.locator('.home-menu-swaps').click();
    await page.locator('.available-swaps .swap-entry').first().waitFor();
    await tab(page, 2).click();
    await expect.poll(() => page.locator('.received-swaps .received-entry').count()).toBe(2);
  });

  it('keeps the candidate screen with the alert when nobody is ticked, and sends a screen opened by address with nothing held back to the duties', async () => {
    const page = await swaps('theo');
    const offered = page.locator('.available-swaps .swap-entry').nth(3);
    await swipeOpen(page, offered);
    await offered.locator('.duty-swap').click();
    await page.locator('.candidate').first().waitFor();
    await page.locator('#select-next').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Colleagues');
    await dialog(page).locator('button').click();
    expect(await page.locator('.candidate').count()).toBe(5);

    const fresh = await signIn('theo');
    await fresh.evaluate(() => (location.hash = '#/swaps/selectswaps'));
    await fresh.waitForURL((url) => url.hash === '#/swaps/availableswaps');
    await fresh.locator('.available-swaps .swap-entry').first().waitFor();
    expect(await kit.requests('swaps.swapCandidates')).toHaveLength(1);
  });

  it('shows a colleague’s note with markup as text, and leaves a request whose accept failed as it was', async () => {
    const page = await signIn('theo', '/swaps/swapsin');
    const fromAda = page.locator('.received-request').filter({ hasText: 'Ada Okonkwo' });
    await fromAda.waitFor();
    // Priya asks for a day Theo has no duty: the heading says so.
    const forFreeDay = page.locator('.received-entry').filter({ hasText: 'Swap with Priya Raman' });
    expect(await forFreeDay.locator('.duty-name').textContent()).toBe('No duty');
    await swipeOpen(page, fromAda);
    await fromAda.locator('.duty-details').click();
    const note = page.locator('.received-details .request-note-text');
    await expect.poll(() => note.textContent()).toBe('<b>Please</b> help <img src=x onerror="window.swapNoteRan=1"> me out');
    expect(await note.locator('b, img').count()).toBe(0);
    // One way back: the screen's own, not the page's as well.
    await page.locator('.release-bar .screen-back').waitFor();
    expect(await page.locator('.release-bar .show-back-button').evaluateAll((buttons) => buttons.filter((b) => (b as HTMLElement).offsetParent !== null).length)).toBe(0);

    await kit.fault('swaps.acceptSwapRequest', { status: 500, body: { ExceptionMessage: 'The swap service is down.' } });
    const reads = (await swapsRead()).length;
    await page.locator('#accept-request').click();
    await dialog(page).locator('button').first().click();
    await expect.poll(() => dialog(page).locator('.alert-message').textContent()).toBe('The swap service is down.');
    await dialog(page).locator('button').click();
    // Still on the request, which nothing reloaded.
    expect(await page.locator('#accept-request').isVisible()).toBe(true);
    expect((await swapsRead()).length).toBe(reads);
    expect(await page.evaluate(() => (window as unknown as { swapNoteRan?: number }).swapNoteRan)).toBeUndefined();
  });

  it('offers a call for a colleague’s number without its blanks, and none for a blank number', async () => {
    const page = await swaps('theo');
    await tab(page, 1).click();
    const entry = page.locator('.sent-swaps .swap-entry').first();
    await entry.locator('.swap-card').click();
    const colleagues = entry.locator('.colleague-name');
    await expect.poll(() => entry.locator('.asked-duty').nth(2).innerText()).toBe('L 13:30 - 21:30 Ward 9 Nursing – Late');
    await colleagues.nth(2).click();
    await expect.poll(() => page.locator('#person-call').getAttribute('href')).toBe('tel:07700%20900374');
    await page.locator('#person-back').click();
    await page.locator('.sent-swaps .colleague-name').nth(1).click();
    await expect.poll(() => page.locator('.swap-person-name').textContent()).toBe('Priya Raman');
    expect(await page.locator('#person-call').count()).toBe(0);
  });

  it('refuses the swaps to a person without their role', async () => {
    const page = await signIn('uma');
    await page.evaluate(() => (location.hash = '#/swaps/availableSwaps'));
    await page.locator('ion-alert.popupIdNoFeatureAccess').waitFor();
    expect(await kit.requests('swaps.swapsData')).toEqual([]);
  });
});

describe('a long list of received requests', () => {
  it('draws only the days near the view, scrolls to its end and opens the last request there', async () => {
    await longSeed('swapsReceived', { trust: 'REAST', person: 'p-0371', count: 300, perDay: 3 });
    const page = await signIn('theo', '/swaps/swapsin');
    const requests = page.locator('.received-swaps .received-request');
    await requests.first().waitFor();
    expect(await page.locator('.received-swaps .swap-day').count()).toBeLessThan(30);
    const last = await scrolledToEnd(page.locator('.received-swaps'), requests.last());
    expect(await page.locator('.received-swaps .swap-day').count()).toBeLessThan(30);
    await swipeOpen(page, last);
    await last.locator('.duty-details').click();
    await expect.poll(() => page.locator('.received-details .request-note-text').textContent()).toBe('Request 300');
  });
});
