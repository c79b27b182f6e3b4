/*
 * Drives a browser through the mileage entries of claim 7103: the entry form, the leg screen with
 * its location search, the list of new legs and the edit screen of a saved entry. Tests begin in
 * mileageTab, which can also set a language or grant a device position, and share searchEnd for
 * picking a place and settled for waiting out the loading overlay. What is chosen on the form and
 * on the legs stays in the page until Finish or Save sends it as one body, which the tests read
 * back from a journal. A journal covers requests from the moment it is taken, so where it is
 * placed among the steps decides what an assertion proves.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';

// Eli's mileage on the claim "Claim started on the ward" (7103) at an 11.1 trust, whose expenses
// server looks places up in a small gazetteer around Meadowbank and Westmoor.

const kit = useBrowser();

/**
 * Without this variable no picture is taken.
 */
const SHOTS = process.env.E2E_SHOTS;
/**
 * The mileage prefix keeps these pictures apart from those of the other expense tests when they
 * share a folder.
 */
const shot = (page: Page, name: string) => (SHOTS ? page.screenshot({ path: `${SHOTS}/mileage-${name}.png` }) : Promise.resolve());
/**
 * Passes at once when no overlay is up, so it proves nothing about one having appeared. A test
 * that cares about that waits for ion-loading first. The promise has to be awaited to have an
 * effect.
 */
const settled = (page: Page) => expect.poll(() => page.locator('ion-loading').count()).toBe(0);

/** The claim's mileage list. */
async function mileageTab(options: { geolocation?: { latitude: number; longitude: number }; locale?: string } = {}) {
  // Without a locale in the options, undefined is handed on and the session keeps its default.
  const session = await kit.openRelease({ person: 'eli', trust: 'RMEAD', locale: options.locale });
  const { page, context } = session;
  if (options.geolocation) {
    // Both are set on the browser context, before a leg screen asks for the position. Without the
    // option nothing is granted, which is what the refused case below relies on.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(options.geolocation);
  }
  await page.locator('.home-menu-expenses').click();
  await page.locator('#claim-7103 .claim-row').click();
  await page.locator('#claim-7103 .panel-edit').click();
  await page.locator('#claim-name').waitFor();
  await page.locator('ion-tab-button[data-tab="claim-mileage"]').click();
  // Entry 8111 is on the claim from the start, so its row shows that the list has loaded.
  await page.locator('.mileage-entry[data-entry="8111"]').waitFor();
  return session;
}

/** On the leg screen: one end chosen from a search of `text`, picking the result that reads `pick`. */
async function searchEnd(page: Page, end: 'from' | 'to', text: string, pick: string) {
  // With end as to, this clicks #leg-to. The result is then found by part of its text, so pick has
  // to fit a single result: Playwright refuses to click when a locator matches two.
  await page.locator(`#leg-${end}`).click();
  await page.locator('#location-search').waitFor();
  await page.locator('#location-search').fill(text);
  await page.locator('.location-result', { hasText: pick }).click();
  // Done belongs to the leg screen, so its return means the search has closed.
  await page.locator('#leg-done').waitFor();
}

describe('mileage entries', () => {
  it('makes a new entry through two legs to Finish: home, a searched place, the second leg starting where the first ended', async () => {
    const { page } = await mileageTab();
    await page.locator('#add-mileage').click();
    // Waits for the complete vehicle list, so that the choices below are made on a form that has
    // finished filling.
    await expect.poll(() => page.locator('#mileage-vehicle option').count()).toBe(3);
    await page.locator('#mileage-description').fill('Clinic and back');
    await page.locator('#mileage-type').selectOption({ label: 'Point to point' });
    await page.locator('#mileage-vehicle').selectOption({ label: 'Own car, petrol 1.4 litre' });
    await page.locator('#mileage-next').click();

    // Leg 1: from home (no distance yet), to a place found after the fourth character.
    await page.locator('#leg-from').click();
    await page.locator('#use-home').click();
    await page.locator('#leg-done').waitFor();
    expect(await page.locator('#leg-from .value').textContent()).toBe('3 Elm Road, Meadowbank');
    // With a start and no end there is nothing to measure, so no distance may have been asked for
    // yet.
    expect(await kit.requests('expenses.geoLocation.getGeoDistanceValues')).toEqual([]);
    await page.locator('#leg-to').click();
    // Taken before the typing, so that a search sent too early would be caught in it.
    const journal = await kit.journal();
    // Filling replaces the whole value, so the field holds three characters here and four after
    // the next line.
    await page.locator('#location-search').fill('wes');
    await page.locator('#location-search').fill('west');
    await page.locator('.location-result').first().waitFor();
    // One request, for west. Had the three characters of wes been enough to search, wes would
    // stand first in this list.
    expect((await journal.requests('expenses.geoLocation.entries')).map((r) => new URLSearchParams(r.query).get('value'))).toEqual(['west']);
    await page.locator('.location-result', { hasText: 'Westmoor Clinic' }).click();
    // The distance arrives after the place is chosen, hence the poll. The pattern takes whole and
    // decimal miles, such as 7 miles or 7.4 miles.
    await expect.poll(() => page.locator('#leg-mileage .actual').textContent()).toMatch(/^\d+(\.\d+)? miles$/);
    await settled(page);
    await shot(page, 'leg');
    await page.locator('#leg-done').click();

    // Leg 2 starts at the clinic; its end is a place whose name holds markup, shown as text.
    await page.locator('.add-leg').click();
    await page.locator('#leg-done').waitFor();
    expect(await page.locator('#leg-from .value').textContent()).toBe('Westmoor Clinic, 4 Station Road, Westmoor');
    await page.locator('#leg-to').click();
    await page.locator('#location-search').fill('mill lane');
    const surgery = page.locator('.location-result', { hasText: 'Surgery' });
    // The tags are part of the expected text; had they been rendered as markup, the text content
    // would lack them.
    await expect.poll(() => surgery.textContent()).toContain('<i>Old</i> Mill <b>Surgery</b>');
    // Both matches for mill lane have to be listed before one is picked, so the list does not
    // change under the click.
    await expect.poll(() => page.locator('.location-result').count()).toBe(2);
    await surgery.click();
    await expect.poll(() => page.locator('#leg-mileage .actual').textContent()).toMatch(/miles$/);
    await settled(page);
    await page.locator('#leg-done').click();
    // The add-leg row shares the leg-line class, so it is left out of the count; with it the two
    // legs would count as three.
    await expect.poll(() => page.locator('.new-legs .leg-line:not(.add-leg)').count()).toBe(2);
    // The leg screen can outlast the tap on Done for a moment, and the picture should show the
    // list alone.
    await expect.poll(() => page.locator('.leg-screen').count()).toBe(0);
    await shot(page, 'legs');

    // A journal of its own, so that the first save found in it is the one Finish sends.
    const saving = await kit.journal();
    await page.locator('#legs-finish').click();
    await page.waitForURL(/#\/claim\/7103\/mileage\/\d+$/);
    const [body] = (await saving.bodies('expenses.mileages.save')) as Record<string, any>[];
    expect(body).toMatchObject({ claimId: 7103, postingId: 4101, expenseCategoryTypeId: 1103, employeeVehicleId: 31, comments: 'Clinic and back', isReturnTripAllowed: false });
    // Both legs carry the id 0, as neither has been saved before. The second origin has to equal
    // the first destination, and the markup in the last name has to reach the server unchanged.
    expect(body!.mobileMileageExpenseEntryLegs.map((l: any) => [l.mileageExpenseEntryLegId, l.journeyVmo.origin.formattedAddress, l.journeyVmo.destination.formattedAddress])).toEqual([
      [0, '3 Elm Road, Meadowbank', 'Westmoor Clinic, 4 Station Road, Westmoor'],
      [0, 'Westmoor Clinic, 4 Station Road, Westmoor', '<i>Old</i> Mill <b>Surgery</b>, Mill Lane, Meadowbank'],
    ]);
    // Legs are numbered from zero here, so 1 is the second leg: both have come back on the edit
    // screen.
    await page.locator('.edit-mileage .leg-line[data-leg="1"]').waitFor();
    await settled(page);
    await shot(page, 'edit');
  });

  it('starts a new entry clean after an unfinished leg of another was left through a claim tab, and Finish saves only the new one', async () => {
    const { page } = await mileageTab();
    await page.locator('#add-mileage').click();
    await expect.poll(() => page.locator('#mileage-vehicle option').count()).toBe(3);
    // This description, type and vehicle all differ from those of the entry made later, so that
    // whatever leaks from one into the other can be seen.
    await page.locator('#mileage-description').fill('Left behind');
    await page.locator('#mileage-type').selectOption({ label: 'Point to point' });
    await page.locator('#mileage-vehicle').selectOption({ label: 'Own car, petrol 1.4 litre' });
    await page.locator('#mileage-next').click();
    await page.locator('#leg-from').click();
    await page.locator('#use-home').click();
    await expect.poll(() => page.locator('#leg-from .value').textContent()).toBe('3 Elm Road, Meadowbank');
    // Out through another tab of the claim, and back to the mileage list.
    await page.locator('ion-tab-button[data-tab="claim-travel"]').click();
    // Waits for the screen to leave the document and not just the view; otherwise the checks
    // further down could find the abandoned leg.
    await page.locator('.leg-screen').waitFor({ state: 'detached' });
    await page.locator('ion-tab-button[data-tab="claim-mileage"]').click();
    await page.locator('.mileage-entry[data-entry="8111"]').waitFor();

    await page.locator('#add-mileage').click();
    await expect.poll(() => page.locator('#mileage-vehicle option').count()).toBe(3);
    await page.locator('#mileage-description').fill('Clinic run');
    await page.locator('#mileage-type').selectOption({ label: 'Business mileage' });
    await page.locator('#mileage-vehicle').selectOption({ label: 'Lease car' });
    await page.locator('#mileage-next').click();
    await page.locator('#leg-done').waitFor();
    expect(await page.locator('.leg-header').textContent()).toMatch(/^Clinic run \//);
    // The abandoned leg started at home, so an address here would mean that its start had been
    // carried over.
    expect(await page.locator('#leg-from .value').textContent()).toBe('');
    await page.locator('#leg-from').click();
    // The base is used as the start this time, so that the last assertion can tell this leg from
    // the abandoned one.
    await page.locator('#use-base').click();
    await page.locator('#leg-done').waitFor();
    await searchEnd(page, 'to', 'west', 'Westmoor Clinic');
    await expect.poll(() => page.locator('#leg-mileage .actual').textContent()).toMatch(/miles$/);
    await settled(page);
    await page.locator('#leg-done').click();
    // One leg and not two: the unfinished one has not joined the new entry.
    await expect.poll(() => page.locator('.new-legs .leg-line:not(.add-leg)').count()).toBe(1);

    const saving = await kit.journal();
    await page.locator('#legs-finish').click();
    await page.waitForURL(/#\/claim\/7103\/mileage\/\d+$/);
    const [body] = (await saving.bodies('expenses.mileages.save')) as Record<string, any>[];
    // Vehicle 32 is the lease car; the abandoned entry had picked the petrol car, which is 31.
    expect(body).toMatchObject({ comments: 'Clinic run', employeeVehicleId: 32 });
    expect(body!.mobileMileageExpenseEntryLegs.map((l: any) => l.journeyVmo.destination.formattedAddress)).toEqual(['Westmoor Clinic, 4 Station Road, Westmoor']);
    expect(body!.mobileMileageExpenseEntryLegs[0].journeyVmo.origin.formattedAddress).not.toBe('3 Elm Road, Meadowbank');
  });

  it('refreshes the home-to-base distance when the vehicle changes, and Back on a leg leaves the entry as it was', async () => {
    const { page } = await mileageTab();
    await page.locator('.mileage-entry[data-entry="8111"] .entry-row').click();
    await page.locator('.journeys .journey').first().waitFor();
    await shot(page, 'list');
    await page.locator('.open-entry').click();
    await expect.poll(() => page.locator('.home-to-base').textContent()).toBe('0.7 miles');
    // Taken once the first distance is on show, so that the request found in it comes from the
    // change of vehicle.
    const journal = await kit.journal();
    await page.locator('#mileage-vehicle').selectOption({ label: 'Lease car' });
    await expect.poll(() => page.locator('.home-to-base').textContent()).toBe('0 miles');
    // The outer list is compared whole, so a second distance request would fail here, while
    // objectContaining leaves the other fields of the body free.
    expect(await journal.bodies('expenses.geoLocation.getTotalHomeToBaseDistance')).toEqual([expect.objectContaining({ VehicleType: 'Lease', ClaimBaseLocationId: 4301 })]);

    // A leg changed and left by Back changes nothing.
    await page.locator('.edit-mileage .leg-line[data-leg="0"]').click();
    await page.locator('#leg-passengers').click();
    await page.locator('#passenger-name').fill('Sam Reed');
    await page.locator('#add-passenger').click();
    await page.locator('#carried-distance').fill('3.5');
    await page.locator('#carried-save').click();
    // The passenger and the 3.5 miles are now kept on the open leg, which gives the Back further
    // down something to discard.
    await expect.poll(() => page.locator('#leg-passengers .value').textContent()).toBe('1 for 3.5 miles');
    // The heavy-goods screen's title shows whole in the bar; its Cancel comes back to the leg.
    await page.locator('#leg-goods').click();
    await expect.poll(() => page.locator('#page-title').textContent()).toBe('Heavy goods, leg 1');
    // A scroll size above the client size means that text is cut off. Height is checked along with
    // width, so a title that wraps out of the bar fails too.
    await expect.poll(() => page.locator('#page-title').evaluate((title) => title.scrollWidth <= title.clientWidth && title.scrollHeight <= title.clientHeight)).toBe(true);
    await shot(page, 'heavy-goods');
    await page.locator('#carried-cancel').click();
    // The leg comes back as a screen of its own, once the one the passengers' Save showed has gone.
    await expect.poll(() => page.locator('#leg-passengers:visible').count()).toBe(1);
    await page.locator('#leg-back:visible').click();
    await page.locator('#save-mileage').waitFor();
    // The passenger was saved on the leg, but Back dropped the leg's changes, so the entry shows
    // no passenger icon.
    expect(await page.locator('.edit-mileage .leg-line[data-leg="0"] .icon-passengers').count()).toBe(0);

    await page.locator('#save-mileage').click();
    await page.locator('.mileage-entry[data-entry="8111"] .entry-row.last-changed').waitFor();
    // The vehicle was changed on the entry itself and survives the discarded leg; the distance
    // sent is the 0 shown after that change.
    expect((await journal.bodies('expenses.mileages.save')).at(-1)).toMatchObject({ employeeVehicleId: 32, homeToBaseDistance: 0 });
  });

  it('prints the leg\'s day in the language of the person\'s texts', async () => {
    const { page } = await mileageTab({ locale: 'de-DE' });
    await page.locator('.mileage-entry[data-entry="8111"] .entry-row').click();
    await page.locator('.journeys .journey').first().click();
    await page.locator('#leg-done').waitFor();
    // Accepts German short forms such as Di., 04 März and a four-digit year. The dot after the
    // month is optional, because März and Mai are written without one while other months are
    // shortened with it.
    expect(await page.locator('.leg-day').textContent()).toMatch(/^(Mo|Di|Mi|Do|Fr|Sa|So)\., \d{2} (Jan|Feb|März|Apr|Mai|Juni|Juli|Aug|Sep|Okt|Nov|Dez)\.? \d{4}$/);
  });

  it('covers the location and actual-mileage screens with the loading overlay while they open', async () => {
    const { page } = await mileageTab();
    await page.locator('#add-mileage').click();
    await expect.poll(() => page.locator('#mileage-vehicle option').count()).toBe(3);
    await page.locator('#mileage-type').selectOption({ label: 'Point to point' });
    await page.locator('#mileage-vehicle').selectOption({ label: 'Own car, petrol 1.4 litre' });
    await page.locator('#mileage-next').click();
    // Holds the next two place look-ups back by a second and a half, so that the overlay stays up
    // long enough to be seen.
    await kit.fault('expenses.geoLocation.entries', { delayMs: 1500, times: 2 });
    await page.locator('#leg-from').click();
    // The overlay has to be seen before settled is called; the other way round, settled could pass
    // before it had appeared.
    await page.locator('ion-loading').waitFor();
    await settled(page);
    await page.locator('#use-home').click();
    await searchEnd(page, 'to', 'west', 'Westmoor Clinic');
    await settled(page);
    // The same delay for the list of claim reasons, set before the actual-mileage screen that
    // needs it is opened.
    await kit.fault('expenses.mileages.mileageClaimReasons', { delayMs: 1500 });
    await page.locator('#leg-mileage').click();
    await page.locator('ion-loading').waitFor();
    await settled(page);
    await page.locator('#leg-mileage-cancel').click();
    await page.locator('#leg-done').waitFor();
  });

  it('uses the device\'s position where it is granted, and says why not where it is refused', async () => {
    // At this point the expenses server finds Westmoor Clinic, the address expected in the dialog
    // below.
    const granted = await mileageTab({ geolocation: { latitude: 51.5124, longitude: -1.2112 } });
    const { page } = granted;
    await page.locator('#add-mileage').click();
    await expect.poll(() => page.locator('#mileage-vehicle option').count()).toBe(3);
    await page.locator('#mileage-description').fill('From where I am');
    await page.locator('#mileage-type').selectOption({ label: 'Business mileage' });
    await page.locator('#mileage-vehicle').selectOption({ label: 'Lease car' });
    await page.locator('#mileage-next').click();
    await page.locator('#leg-from').click();
    await page.locator('#use-position').click();
    const confirm = page.locator('ion-alert');
    await expect.poll(() => confirm.locator('.current-address').textContent()).toBe('Westmoor Clinic, 4 Station Road, Westmoor');
    // The mark is drawn by a ::before rule and is not part of the text content, so it is read from
    // the computed style. That gives CSS strings with their quotes, hence the quotes inside the
    // expected value.
    const mark = (alert: typeof confirm) => alert.locator('.status-icon').evaluate((icon) => getComputedStyle(icon, '::before').content);
    expect(await mark(confirm)).toBe('"?"');
    await shot(page, 'position');
    await confirm.locator('button', { hasText: 'OK' }).click();
    await expect.poll(() => page.locator('#leg-from .value').textContent()).toBe('Westmoor Clinic, 4 Station Road, Westmoor');

    // A second session opened without the geolocation option, so no permission is granted and the
    // same button leads to the failure dialog.
    const refused = await mileageTab();
    await refused.page.locator('#add-mileage').click();
    await expect.poll(() => refused.page.locator('#mileage-vehicle option').count()).toBe(3);
    await refused.page.locator('#mileage-type').selectOption({ label: 'Business mileage' });
    await refused.page.locator('#mileage-vehicle').selectOption({ label: 'Lease car' });
    await refused.page.locator('#mileage-next').click();
    await refused.page.locator('#leg-from').click();
    await refused.page.locator('#use-position').click();
    const alert = refused.page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Your position');
    expect(await alert.locator('.position-failure').textContent()).toBe('');
    expect(await alert.locator('.alert-message').textContent()).toContain('Your position could not be found.');
    expect(await mark(alert)).toBe('"?"');
  });
});
