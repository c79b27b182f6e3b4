/*
 * Drives a browser through expense claims: the list of current claims, the claim form, entries and
 * receipts, submitting, and who gets to see expenses at which trust. Most tests enter through
 * currentClaims, and those that need the form go on with openClaim. Claim 7101 serves where a
 * claim has to be saved or submitted, and 7102 where one breaks a rule. Screens are compared with
 * the requests the server recorded, read over the whole test through kit or from a chosen moment
 * on through a journal.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { longSeed, scrolledToEnd } from './support/browser';
import { useBrowser } from './support/fixture';

// Expense claims as Eli keeps them, at an 11.1 trust (RMEAD) and a 10.9 one (RWEST), on the
// expenses server behind the trust's router, which asks for its own sign-in first.

const kit = useBrowser();

/**
 * Names the folder for the pictures; unset, shot does nothing.
 */
const SHOTS = process.env.E2E_SHOTS;
// The page scrolls inside its own content, so the viewport is the whole screen (a full-page shot also upsets touch emulation).
const shot = (page: Page, name: string) => (SHOTS ? page.screenshot({ path: `${SHOTS}/expenses-${name}.png` }) : Promise.resolve());
/**
 * The newest dialog is meant, as one that is closing can still be in the document when the next
 * opens.
 */
const dialog = (page: Page) => page.locator('ion-alert').last();
/**
 * Claim 7101 gives the selector #claim-7101 .claim-row. The row is a part of the claim's item,
 * next to the panel it opens.
 */
const row = (page: Page, claimId: number) => page.locator(`#claim-${claimId} .claim-row`);
/**
 * Matches the form the sign-in page posts back to the expenses root. The first test uses it to
 * count hand-offs.
 */
const handOffs = { server: 'workforce' as const, method: 'POST', path: '/Expenses/' };

/** Eli on the current claims, reached from the home menu. */
async function currentClaims(trust = 'RMEAD', touch = false) {
  // Touch is off unless asked for; the receipt test turns it on for its two-finger zoom.
  const session = await kit.openRelease({ person: 'eli', trust, touch });
  await session.page.locator('.home-menu-expenses').click();
  // Claim 7101 has to be among the current claims of the chosen trust, since its row is the sign
  // that the list has loaded.
  await row(session.page, 7101).waitFor();
  return session;
}

/** The claim screen of a claim, opened from its row's panel. */
async function openClaim(page: Page, claimId: number) {
  // The Edit button sits in the panel that this click opens.
  await row(page, claimId).click();
  await page.locator(`#claim-${claimId} .panel-edit`).click();
  await page.locator('#claim-name').waitFor();
  // The form shows before its look-ups have answered. Waiting for the postings means that a save
  // made next works on a filled form.
  await expect.poll(() => page.locator('#claim-posting option').count()).toBeGreaterThan(1);
}

describe('expense claims', () => {
  it('reach the expenses server through its sign-in, handed off once per request, the session cookie going with every later request', async () => {
    const { page } = await currentClaims();
    const posts = await kit.bodies(handOffs);
    // Each request sent before the session existed met the sign-in page and posted its own form, once.
    const beforeSession = (await kit.requests({ server: 'workforce', method: 'GET' })).filter((r) => r.path.startsWith('/Expenses/') && !/ExpensesSession=/.test(r.headers.cookie ?? ''));
    // Without this, no hand-offs and no requests would agree in number and the next line would
    // prove nothing.
    expect(posts.length).toBeGreaterThan(0);
    // The two counts match when a request without the session cookie leads to one form: three such
    // requests need three posts, and a repeated post would make four.
    expect(posts).toHaveLength(beforeSession.length);
    // The bodies are compared whole, so a further field in the form would fail as well.
    for (const body of posts) expect(body).toEqual({ ticket: expect.stringMatching(/^\w{32}$/), wctx: 'mobile Eli Grant' });
    await expect.poll(() => page.locator('.tab-badge[data-count="expenses-currentClaims"]').textContent()).toBe('4');
    expect(await page.locator('.tab-badge[data-count="expenses-submittedClaims"]').textContent()).toBe('1');

    // Taken once the list and its counts are in, when the session exists, so the requests in it
    // should need no hand-off.
    const journal = await kit.journal();
    await row(page, 7102).click();
    await page.locator('#claim-7102 .entry-line').first().waitFor();
    const [entries] = await journal.requests('expenses.claims.entries');
    expect(entries!.headers.cookie).toMatch(/ExpensesSession=\w+/);
    expect(await journal.requests(handOffs)).toEqual([]);

    // The claim's notes, markup and all, are text; its violation forbids submitting it.
    const panel = page.locator('#claim-7102 .claim-panel');
    expect(await panel.locator('.notes').textContent()).toBe('Booked through the <b>training office</b> <img src=x onerror=alert(1)>');
    // The text alone could still match if elements were added beside it, so the panel is also
    // checked for the image and bold elements the notes spell out.
    expect(await panel.locator('img, b').count()).toBe(0);
    expect(await panel.locator('.reason').textContent()).toBe('This claim breaks the expenses rules and cannot be submitted.');
    expect(await panel.locator('.panel-submit').isDisabled()).toBe(true);
    // The order of the lines counts. The day is checked by its form, while type, description and
    // amount have to match exactly.
    expect(await panel.locator('.entry-line small').allTextContents()).toEqual([expect.stringMatching(/^\d\d\/\d\d\/\d{4} \/ Taxi £38\.00$/), expect.stringMatching(/ \/ Overnight stay \/ Hotel, one night, breakfast included £96\.00$/)]);
    await shot(page, 'current-claims');
  });

  it('creates a claim on the form: the proposed name, the first posting and its unit; its first save gives it its address without building the form again', async () => {
    const { page } = await currentClaims();
    await page.locator('#new-claim').click();
    // The proposed name arrives after the form opens, so it is polled before the other proposals
    // are read.
    await expect.poll(() => page.locator('#claim-name').inputValue()).toMatch(/^Claim of \d\d\/\d\d\/\d{4}$/);
    expect(await page.locator('#claim-posting option:checked').textContent()).toBe('Community Nursing, Meadowbank North');
    expect(await page.locator('#claim-approving-unit option:checked').textContent()).toBe('Community Services Approvals');
    // The trust demands a verified base address, and Eli has base locations to choose from.
    await page.locator('#claim-base-location').selectOption({ label: 'Westmoor Clinic' });
    const travelTab = page.locator('ion-tab-button[data-tab="claim-travel"]');
    // An ion-tab-button is a custom element that carries disabled as a property, so it is read
    // from the element itself. A claim without a number cannot take entries yet.
    expect(await travelTab.evaluate((tab) => (tab as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    await page.locator('#claim-name').fill('Bank holiday cover <urgent>');
    await page.locator('#claim-notes').fill('Two visits\nand a meeting');

    // Taken after the form has loaded its look-ups, so a posting request found in it would mean
    // that the form had been built a second time.
    const journal = await kit.journal();
    await page.locator('#save-claim').click();
    await page.waitForURL(/#\/claim\/\d+\/details$/);
    const [saved] = await journal.bodies('expenses.claim.save');
    // ClaimId is null because the server has yet to number the claim. The chosen labels have
    // become ids, Westmoor Clinic being 4302, and the notes keep their line break.
    expect(saved).toEqual({ ClaimId: null, Name: 'Bank holiday cover <urgent>', Notes: 'Two visits\nand a meeting', PostingId: 4101, ApprovingUnitId: 4201, BaseLocationId: 4302 });
    await page.locator('.claim-summary .summary-ref').waitFor();
    expect(await page.locator('.claim-summary .summary-ref').textContent()).toMatch(/^Ref\. EXP-\d+$/);
    // The claim has its number now, which opens the entry tabs.
    expect(await travelTab.evaluate((tab) => (tab as HTMLElement & { disabled: boolean }).disabled)).toBe(false);
    // The same form: no look-up asked again, what was typed still there.
    expect(await journal.requests('expenses.claims.posting')).toEqual([]);
    expect(await page.locator('#claim-notes').inputValue()).toBe('Two visits\nand a meeting');
    // The overlay would otherwise cover the form in the picture.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await shot(page, 'claim-form');

    // Back on the list, the claim saved is the one marked.
    await page.locator('#claim-back').click();
    await page.locator('.claim-row.last-changed h3', { hasText: 'Bank holiday cover <urgent>' }).waitFor();
  });

  // Two people at one trust with different postings, so a posting list that did not follow the
  // person would fail for one of them. The approving unit is the same for both.
  it.each([
    ['ben', 'Outpatients Nursing, Northbridge Infirmary'],
    ['lena', 'Community Nursing, Northbridge East'],
  ])('at a 10.8 trust, offers %s the postings and units of their own and saves a new claim', async (person, posting) => {
    const { page } = await kit.openRelease({ person, trust: 'RNORTH' });
    await page.locator('.home-menu-expenses').click();
    await page.locator('#new-claim').click();
    await expect.poll(() => page.locator('#claim-posting option:checked').textContent()).toBe(posting);
    expect(await page.locator('#claim-approving-unit option:checked').textContent()).toBe('Northbridge Nursing Approvals');
    // Saved as proposed, with nothing typed or chosen, so the defaults have to make a complete
    // claim.
    await page.locator('#save-claim').click();
    await page.waitForURL(/#\/claim\/\d+\/details$/);
    await page.locator('.claim-summary .summary-ref').waitFor();
    // Checked once the summary shows that the save has gone through; a refused save would have
    // raised a dialog.
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('the claims link of the Mileage list marks no claim, like the other entry lists, though the claim was saved', async () => {
    const { page } = await currentClaims();
    await openClaim(page, 7101);
    await page.locator('#save-claim').click();
    // The save has to have reached the server before the form is left, or there would be no saved
    // claim that the list could wrongly mark.
    await expect.poll(async () => (await kit.requests('expenses.claim.save')).length).toBe(1);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.locator('ion-tab-button[data-tab="claim-mileage"]').click();
    await page.locator('#mileage-back').click();
    await row(page, 7102).waitFor();
    // Going back from the claim form marks the saved claim, as the test of a new claim shows; this
    // way back must not.
    expect(await page.locator('.claim-row.last-changed').count()).toBe(0);
  });

  it('shows and loads the claim whose number is put into the address while inside another, and saves that one', async () => {
    const { page } = await currentClaims();
    await openClaim(page, 7101);
    // Kept so that the poll after the change of address can tell when another claim has filled the
    // form.
    const name = await page.locator('#claim-name').inputValue();
    await page.locator('ion-tab-button[data-tab="claim-mileage"]').click();
    await page.locator('#mileage-back').waitFor();
    const journal = await kit.journal();
    // Changing the hash inside the page leaves the document loaded, so the state of claim 7101 is
    // still there when 7102 is asked for. Opening the address afresh would not test that.
    await page.evaluate(() => void (location.hash = '#/claim/7102/details'));
    await expect.poll(() => page.locator('#claim-name').inputValue()).not.toBe(name);
    // One request, for 7102. A repeated load, or one for the claim being left, would lengthen the
    // list.
    expect((await journal.requests('expenses.claim.details')).map((r) => new URLSearchParams(r.query).get('claimId'))).toEqual(['7102']);
    await expect.poll(() => page.locator('#claim-posting option').count()).toBeGreaterThan(1);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.locator('#save-claim').click();
    await expect.poll(async () => (await journal.bodies('expenses.claim.save')).length).toBe(1);
    // The id has to follow the address; a form still tied to the first claim would send 7101.
    expect((await journal.bodies('expenses.claim.save'))[0]).toMatchObject({ ClaimId: 7102 });
  });

  it('keeps the form when a save fails, and lets the person try again', async () => {
    const { page } = await currentClaims();
    await openClaim(page, 7101);
    await page.locator('#claim-name').fill('Home visits, corrected');
    // The fault answers one save with 503 and is then used up, so the second try goes through
    // without being reset.
    await kit.fault('expenses.claim.save', { status: 503, times: 1 });
    await page.locator('#save-claim').click();
    await dialog(page).waitFor();
    await dialog(page).locator('button').click();
    expect(await page.locator('#claim-name').inputValue()).toBe('Home visits, corrected');
    await page.locator('#save-claim').click();
    // The count includes the failed attempt: one refused save and one accepted.
    await expect.poll(async () => (await kit.requests('expenses.claim.save')).length).toBe(2);
    expect((await kit.bodies('expenses.claim.save')).at(-1)).toMatchObject({ ClaimId: 7101, Name: 'Home visits, corrected' });
    await expect.poll(() => page.locator('.claim-summary').count()).toBe(1);
  });

  it('submits a claim with warnings after its disclaimer is accepted; a declined one stays', async () => {
    const { page } = await currentClaims();
    await row(page, 7101).click();
    await page.locator('#claim-7101 .panel-submit').click();
    // Found by its own class, so that another dialog cannot be taken for the disclaimer.
    const disclaimer = page.locator('ion-alert.claim-submit-dialog');
    await disclaimer.waitFor();
    expect(await disclaimer.locator('.alert-message p').count()).toBe(3);
    expect(await disclaimer.locator('.alert-message p b').textContent()).toBe('Submit this claim for approval?');
    await shot(page, 'disclaimer');
    await disclaimer.locator('button', { hasText: 'Decline' }).click();
    // Waiting for the dialog to go keeps the second round from finding the declined one, and gives
    // a submit sent by mistake time to be recorded.
    await disclaimer.waitFor({ state: 'detached' });
    expect(await kit.requests('expenses.claim.submit')).toEqual([]);

    await page.locator('#claim-7101 .panel-submit').click();
    await disclaimer.waitFor();
    await disclaimer.locator('button', { hasText: 'Accept and submit' }).click();
    // The lists are built again, with fresh counts.
    await expect.poll(() => page.locator('.tab-badge[data-count="expenses-submittedClaims"]').textContent()).toBe('2');
    await expect.poll(() => row(page, 7101).count()).toBe(0);
    // One submit over the whole test, so neither the declined round nor a repeated click has sent
    // another.
    expect(await kit.bodies('expenses.claim.submit')).toEqual([{ claimId: 7101 }]);
  });

  it('shows a claim\'s entries of a kind with their rule state, and a tab badge in the colour of the worst', async () => {
    const { page } = await currentClaims();
    await openClaim(page, 7102);
    const travel = page.locator('ion-tab-button[data-tab="claim-travel"]');
    // The claim holds a taxi fare that breaks a rule, and the badge takes the colour of the worst
    // entry, whatever state the others are in.
    expect(await travel.locator('.tab-badge').getAttribute('class')).toContain('tone-violation');
    await travel.click();
    const taxi = page.locator('.entry-row[data-entry="8105"]');
    await taxi.waitFor();
    expect(await taxi.locator('.status-bar').getAttribute('class')).toContain('tone-violation');
    expect(await taxi.locator('.claim-amount').textContent()).toBe('£38.00');
    await shot(page, 'travel-entries');
    // The claims link goes back to the list, marking no claim.
    await page.locator('#entries-back').click();
    await row(page, 7102).waitFor();
    expect(await page.locator('.claim-row.last-changed').count()).toBe(0);
  });

  it('attaches a receipt picture (one too large refused before sending), shows it, opens it, zooms it, finds it as it was when opened again, and deletes it', async () => {
    // Touch has to be on from the start of the session for the finger events sent further down.
    const { page } = await currentClaims('RMEAD', true);
    await openClaim(page, 7101);
    await page.locator('ion-tab-button[data-tab="claim-travel"]').click();
    await page.locator('#add-entry').click();
    await page.locator('#pick-receipt').waitFor();

    const pick = async (bytes: Buffer, name: string) => {
      // The wait is set up before the click and awaited after it. Awaited first, it would block
      // the click that opens the chooser; set up after, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#pick-receipt').click();
      await (await chooser).setFiles({ name, mimeType: 'image/svg+xml', buffer: bytes });
    };
    // The size of 120 by 160 is fixed in the picture, so a natural width of 120 further down
    // proves that this picture was decoded.
    const svg = (fill: string) => Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160"><rect width="120" height="160" fill="${fill}"/><text x="10" y="40">Parking</text></svg>`);
    // Pads the picture with spaces to 10241 bytes, one more than the limit of 10240. The padding
    // is worked out from the picture's own length, so the total holds if the drawing changes.
    await pick(Buffer.concat([svg('#ffd'), Buffer.alloc(10241 - svg('#ffd').length, 32)]), 'too-big.svg');
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('The picture is larger than 10240 bytes and cannot be uploaded ({0} at most).');
    await dialog(page).locator('button').click();
    // The refusal happens in the page: no upload has been sent.
    expect(await kit.requests('expenses.expense.addImage')).toEqual([]);

    await pick(svg('#dfe'), 'parking.svg');
    const thumbnail = page.locator('.thumbnail img');
    await expect.poll(() => thumbnail.getAttribute('src')).toMatch(/^blob:/);
    // A source address can be set before the picture is readable, so the width is polled as well.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    const [uploaded] = await kit.requests('expenses.expense.addImage');
    expect(uploaded!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await shot(page, 'receipt-form');

    await page.locator('.thumbnail').click();
    // The entry is still unsaved, hence new in the address, while its picture already has a number
    // from the server.
    await page.waitForURL(/#\/claim\/7101\/travel\/new\/image\/\d+$/);
    const picture = page.locator('.receipt-picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    // Two fingers spread on the picture enlarge it; the area then scrolls both ways. The fingers go
    // down once the page has slid in, so they land on the picture and not on the page it left.
    await expect
      .poll(() => page.evaluate(() => Boolean(document.elementFromPoint(195, 420)?.closest('.display-image .picture-area'))))
      .toBe(true);
    // Measured after the page has slid in, as the width to compare the zoomed picture with.
    const before = (await picture.boundingBox())!;
    // Playwright's own touchscreen offers single taps, so the two-finger gesture goes through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Places two fingers at the same height, spread pixels to either side of x 195: a spread of 20
    // puts them at 175 and 215. The protocol wants an empty list of points when the fingers lift.
    // The ids stay the same, so the moves belong to the same two fingers.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195 - spread, y: 420, id: 1 }, { x: 195 + spread, y: 420, id: 2 }],
      });
    await touch('touchStart', 20);
    // The fingers go from 40 to 160 pixels apart in three steps, four times the distance, while
    // the check that follows asks for a little more than twice the width.
    for (const spread of [40, 60, 80]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(before.width * 2);
    expect(await page.locator('.picture-area').evaluate((area) => area.scrollWidth > area.clientWidth)).toBe(true);
    await shot(page, 'receipt-picture');
    // A travel entry's picture screen is kept: opened again, it is as it was left.
    await page.locator('#picture-back').click();
    await page.waitForURL(/#\/claim\/7101\/travel\/new$/);
    await page.locator('.thumbnail').click();
    await page.waitForURL(/#\/claim\/7101\/travel\/new\/image\/\d+$/);
    // The box is null while the picture is not on display, and counting that as 0 keeps the poll
    // going. The width is still compared with the one from before the zoom.
    await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(before.width * 2);

    await page.locator('#delete-picture').click();
    await dialog(page).locator('button', { hasText: 'OK' }).click();
    await page.waitForURL(/#\/claim\/7101\/travel\/new$/);
    await page.locator('#pick-receipt').waitFor();
    // The upload button is back and no thumbnail is left, so the form has dropped the picture too.
    expect(await page.locator('.thumbnail').count()).toBe(0);
    const removed = await kit.requests({ server: 'workforce', method: 'POST' });
    // The request list covers other posts to the same server, so they are narrowed by path to
    // removals that end in a picture number.
    expect(removed.filter((r) => /\/Expenses\/api\/MobileReceipt\/Remove\/\d+$/.test(r.path))).toHaveLength(1);
  });

  it('at a 10.9 trust offers the base locations without asking for a verified address', async () => {
    const { page } = await currentClaims('RWEST');
    await openClaim(page, 7101);
    expect(await page.locator('#claim-base-location option:checked').textContent()).toBe('Meadowbank Health Centre, 12 Mill Lane');
    expect(await page.locator('#base-address-explain').count()).toBe(0);
    // One look-up is enough to fill the list and preselect the claim's base.
    expect(await kit.requests('expenses.claims.baseLocation')).toHaveLength(1);
  });

  it('tells a person without the expenses role that they have no access', async () => {
    const session = await kit.openRelease({ person: 'ben', trust: 'RWEST' });
    // The menu entry is missing, so the test goes on by address, as a person with a bookmark
    // could.
    expect(await session.page.locator('.home-menu-expenses').count()).toBe(0);
    await session.open('/expenses/claims/current');
    const alert = session.page.locator('ion-alert.popupIdNoFeatureAccess');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Access denied');
    await alert.locator('button').click();
    // Closing the dialog has to leave the person at home and not on the claims address they asked
    // for.
    expect(new URL(session.page.url()).hash).toBe('#/home');
  });

  it('has no expenses in an 11.2 release from 11.2.2 on: no menu entry, and the claims address opens home', async () => {
    const session = await kit.openRelease({ person: 'eli', trust: 'REAST' });
    // The rule depends on the release, so it is pinned first: if the trust moved to another one,
    // the test would stop here and not mislead further down.
    expect(session.release).toBe('11.2.3');
    expect(await session.page.locator('.home-menu-expenses').count()).toBe(0);
    await session.page.evaluate(() => (location.hash = '#/expenses/claims/current'));
    await session.page.waitForURL(/#\/home$/);
    // Looks at requests of whatever method, as even a background count sent to the expenses server
    // would be wrong here.
    expect(await kit.requests({ server: 'workforce', method: '*' }).then((all) => all.filter((r) => r.path.startsWith('/Expenses/')))).toEqual([]);
  });
});

describe('a long list of claims', () => {
  it('draws only what is near the view, scrolls to its end and opens the last claim there', async () => {
    // Seeded before the session opens, so that the first load of the list already holds the 300
    // claims.
    await longSeed('claims', { person: 'p-0040', count: 300 });
    const { page } = await kit.openRelease({ person: 'eli', trust: 'RMEAD' });
    await page.locator('.home-menu-expenses').click();
    await row(page, 900000).waitFor();
    // Of the 300 claims fewer than 40 may be in the document. The bound leaves room for items
    // drawn just outside the view.
    expect(await page.locator('.claim-item').count()).toBeLessThan(40);
    const last = await scrolledToEnd(page.locator('.claims-list ion-content'), page.locator('.claim-item').last());
    const id = Number(await last.getAttribute('data-claim'));
    // Seeded claims count from 900000 and their names from 1, so claim 900299 has to end in 300.
    // The space in the pattern keeps a longer number with the same ending from matching.
    expect(await last.locator('.claim-name').textContent()).toMatch(new RegExp(` ${id - 900000 + 1}$`));
    await last.locator('.claim-row').click();
    // The entries are fetched when the panel opens, so their lines are polled.
    await expect.poll(() => last.locator('.claim-panel .entry-line').count()).toBeGreaterThan(0);
    await last.locator('.panel-edit').waitFor();
    // Checked again at the end of the list: items scrolled past have to be taken out, or the
    // number would have grown on the way.
    expect(await page.locator('.claim-item').count()).toBeLessThan(40);
    await shot(page, 'long-end');
  });
});
