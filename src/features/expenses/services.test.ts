import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import type { PickedPicture } from '../../platform/device';
import { featureWorld } from '../../testing/release';
import { createClaimForm } from './claim-form';
import { createClaimsList } from './claim-lists';
import { createClaimScreen } from './claim-screen';
import { EXPENSES } from './context';
import { createDisplayImage } from './entry-screens';
import { expensesApi } from './expenses-api';
import type { ExpenseRecord } from './records';

const BASE = 'https://workforce.example.org/Expenses/';
const POSTINGS = [
  { Id: 11, Value: 'Ward 7', DefaultApprovingUnitId: 21 },
  { Id: 12, Value: 'Nights', DefaultApprovingUnitId: 29 },
];
const UNITS = [
  { Id: 21, Value: 'Approvals' },
  { Id: 22, Value: 'Finance' },
];
const BASES = [{ Id: 31, Value: 'Health centre' }];
const CLAIM = { ClaimId: 7, Code: 'EXP-7', Name: 'Visits', Notes: '', Status: 1, Severity: null, PostingId: 12, ApprovingUnitId: 22, BaseLocationId: 31, IsRejected: false };
const COUNTERS = { MileagesCount: 0, TravelCount: 1, TravelSeverity: 1, SubsistenceCount: 0, SupplementaryCount: 0 };
const text = (data: string) => ({ data, headers: { 'content-type': 'text/plain' } });

/** Eli's release page, with the expenses server answering the claim form's look-ups. */
async function eli(release: Release = '11.1.3', roles: string[] = ['EXMC']) {
  const world = await featureWorld({
    release,
    roles,
    texts: {
      uploadedImageMessages: { tooBigImageForUpload: 'Over {0} bytes; {0} at most' },
      claimDetailsMessages: { validateBaseAddressWarning: 'Verify your base address first.', validateBaseAddressInfo: 'A base location is optional.' },
    },
  });
  // The start-up leaves its overlay to the first screen.
  world.screen.log.length = 0;
  const services = world.of(EXPENSES);
  const api = expensesApi(services);
  const has = (key: Parameters<typeof world.services.client.endpoint>[0]) => world.services.client.endpoint(key) !== undefined;
  world.answer('expenses.claims.posting', { data: POSTINGS });
  world.answer('expenses.claims.approvingUnit', { data: UNITS });
  if (has('expenses.claims.baseLocation')) world.answer('expenses.claims.baseLocation', { data: BASES });
  if (has('expenses.claim.userMustVerifyBaseAddress')) world.answer('expenses.claim.userMustVerifyBaseAddress', text('false'));
  world.answer('expenses.claim.newName', { data: JSON.stringify('Claim of 15/01/2026') });
  world.answer('expenses.claim.details', { data: CLAIM });
  world.http.answer('GET', `${BASE}MobileClaims/GetClaimDetailsCounter`, { data: COUNTERS });
  const calls = (call: string) => world.screen.log.filter((c) => c.call === call).map((c) => c.args);
  /** Whether an overlay the test's actions showed is still up. */
  const overlayLeft = () => world.screen.log.filter((c) => c.call.startsWith('loading.')).at(-1)?.call === 'loading.show';
  return { world, services, api, calls, overlayLeft };
}

const init = { details: { id: 7, code: 'EXP-7', name: 'Visits', notes: '', status: 1, severity: null, selectedPostingId: 12, selectedApprovingUnitId: 22, selectedBaseLocationId: 31, totalAmount: '', totalAmountCurrency: '', totalMileage: '', totalMileageUnit: '' }, counters: COUNTERS };

describe('the claims service', () => {
  it('writes the claim id of the counters into the path, and resolves a claim with its counters together', async () => {
    const { api, world } = await eli();
    expect(await api.claims.getClaimDetailsExpensesCounter(7)).toEqual(COUNTERS);
    expect(world.http.requests.filter((r) => r.path.endsWith('GetClaimDetailsCounter')).map((r) => r.url)).toEqual([expect.stringMatching(/^https:\/\/workforce\.example\.org\/Expenses\/MobileClaims\/GetClaimDetailsCounter\?claimId=7&trust=/)]);
  });

  it('reports a sign-in page it could not hand off as a failure of the request, not as an empty list', async () => {
    const { api, world } = await eli('11.1.3', []);
    world.answer('expenses.claims.current', { data: '<title>x</title><form name="hiddenform"></form>', headers: { 'content-type': 'text/html' } });
    await expect(api.claims.getClaims()).rejects.toMatchObject({ kind: 'http', reason: 'malformed' });
    world.answer('expenses.claims.current', { data: {} });
    expect(await api.claims.getClaims()).toEqual([]);
  });

  it.each([
    ['submit', false, []],
    ['submit', true, ['expenses.claim.submissionDisclaimerText', 'expenses.claim.submit']],
    ['remove', false, []],
    ['remove', true, ['expenses.claim.remove']],
  ] as const)('%s, confirmed %s, sends %j and resolves whether it went', async (operation, confirmed, sent) => {
    const { api, world, overlayLeft } = await eli();
    world.answer('expenses.claim.submissionDisclaimerText', { data: { Value: 'Sure?' } });
    world.answer('expenses.claim.submit', { data: {} });
    world.answer('expenses.claim.remove', { data: {} });
    world.screen.answer('confirm', confirmed);
    expect(await api.operations[operation](7)).toBe(confirmed);
    const asked = (['expenses.claim.submissionDisclaimerText', 'expenses.claim.submit', 'expenses.claim.remove'] as const).filter((key) => world.requests(key).length > 0);
    expect(asked).toEqual(operation === 'submit' && !confirmed ? ['expenses.claim.submissionDisclaimerText'] : sent);
    expect(overlayLeft()).toBe(false);
  });
});

describe('the file-upload setting and receipts', () => {
  it('asks the server once per session, a stored "no" included', async () => {
    const { api, world } = await eli();
    world.answer('expenses.expense.isFileUploadEnabled', { data: false });
    expect([await api.expense.isFileUploadEnabled(), await api.expense.isFileUploadEnabled()]).toEqual([false, false]);
    expect(world.requests('expenses.expense.isFileUploadEnabled')).toHaveLength(1);
  });

  const picture = (size: number): PickedPicture => ({ name: 'r.png', type: 'image/png', size, form: () => new FormData() });
  const UPLOADED = [{ ReceiptId: 95, ReceiptUrl: 'https://x.invalid/App/api/MobileReceipt/Picture/95', ThumbnailUrl: 'https://x.invalid/App/api/MobileReceipt/Thumbnail/95?s=1', RemoveReceiptUrl: 'https://x.invalid/App/api/MobileReceipt/Remove/95' }];

  it.each<[Release, number, 'added' | 'too-large']>([
    ['11.1.3', 10240, 'added'],
    ['11.1.3', 10241, 'too-large'],
    ['10.8.3', 1_000_000, 'added'],
  ])('%s: a picture of %i bytes is %s', async (release, size, outcome) => {
    const { api, world, calls } = await eli(release);
    world.answer('expenses.expense.addImage', { data: UPLOADED });
    const entry: ExpenseRecord = { images: [] };
    expect(await api.expense.upload(entry, picture(size))).toBe(outcome);
    expect(world.requests('expenses.expense.addImage')).toHaveLength(outcome === 'added' ? 1 : 0);
    expect(entry.images.map((image) => [image.id, image.isSaved])).toEqual(outcome === 'added' ? [[95, false]] : []);
    // Only the first "{0}" is the limit.
    expect(calls('alert').map(([a]) => (a as { title: string }).title)).toEqual(outcome === 'too-large' ? ['Over 10240 bytes; {0} at most'] : []);
  });

  it('fetches a picture through the page\'s expenses base with the router query, and removes it there without', async () => {
    const { api, world } = await eli();
    expect(api.expense.pictureAddress(UPLOADED[0]!.ThumbnailUrl)).toBe(`${BASE}api/MobileReceipt/Thumbnail/95?s=1&trust=REAST&kivVersion=11.1.3&halvioVersion=2.18.0`);
    world.http.answer('POST', `${BASE}api/MobileReceipt/Remove/95`, { data: {} });
    await api.expense.removeImage(UPLOADED[0]!.RemoveReceiptUrl);
    expect(world.http.to('POST', `${BASE}api/MobileReceipt/Remove/95`)).toHaveLength(1);
  });

  it.each<[Release, unknown, object]>([
    ['11.1.3', undefined, { lastId: 'new' }],
    ['10.9.1', undefined, { lastId: null }],
    ['10.9.1', 41, { lastId: 41 }],
  ])('%s: deleting the picture of an entry with id %s opens the form again with %j', async (release, id, params) => {
    const { services, world } = await eli(release);
    const cc = createClaimScreen(services, init);
    const receipt = { id: 95, url: 'u/api/MobileReceipt/Picture/95', thumbnail: 't', remove: 'r/api/MobileReceipt/Remove/95', isSaved: false };
    const entry: ExpenseRecord = { id, images: [receipt] };
    world.http.answer('POST', `${BASE}api/MobileReceipt/Remove/95`, { data: {} });
    world.screen.answer('confirm', true);
    await createDisplayImage(services, cc, 'claim.travel.new.image', { imageId: 95, expense: entry }).remove();
    expect(entry.images).toEqual([]);
    const go = world.screen.log.filter((c) => c.call === 'go').at(-1)!.args;
    expect(go[0]).toBe('claim.travel.new');
    expect(go[1]).toMatchObject(params);
  });
});

describe('the claim form', () => {
  const formOf = async (release: Release = '11.1.3', claim?: typeof init) => {
    const world = await eli(release);
    const cc = createClaimScreen(world.services, claim);
    return { ...world, cc, form: createClaimForm(world.services, cc) };
  };

  it('gives a new claim the proposed name, the first posting and its default approving unit', async () => {
    const { form, cc } = await formOf();
    await form.open();
    expect([cc.claim.name, cc.claim.selectedPosting, cc.claim.selectedApprovingUnit]).toEqual(['Claim of 15/01/2026', POSTINGS[0], UNITS[0]]);
    // A posting whose default unit is not in the list leaves the unit to be chosen.
    cc.claim.selectedPosting = POSTINGS[1];
    form.onSelectedPostingChange();
    expect(cc.claim.selectedApprovingUnit).toEqual({});
  });

  it('keeps an existing claim\'s own name and chooses its saved items', async () => {
    const { form, cc } = await formOf('11.1.3', init);
    await form.open();
    expect([cc.claim.name, cc.claim.selectedPosting, cc.claim.selectedApprovingUnit, cc.claim.selectedBaseLocation]).toEqual(['Visits', POSTINGS[1], UNITS[1], BASES[0]]);
  });

  it('applies none of its look-ups when one of them fails', async () => {
    const { form, cc, world, overlayLeft } = await formOf();
    world.answer('expenses.claims.approvingUnit', { status: 503, data: {} });
    await form.open();
    expect([form.postingDictionary.value, form.approvingUnitDictionary.value, cc.claim.name]).toEqual([[], [], '']);
    expect(overlayLeft()).toBe(false);
  });

  it.each([
    ['demanded with no base locations', 'true', [], { valid: false, icon: 'error', popup: '<div class="status-icon fail">&nbsp;</div><h4></h4><p>Verify your base address first.</p>' }],
    ['not demanded with no base locations', 'false', [], { valid: true, icon: 'info', popup: '<div class="status-icon warn">&nbsp;</div><h4></h4><p>A base location is optional.</p>' }],
    ['answered with anything but "true"', 'TRUE', [], { valid: true, icon: 'info', popup: '<div class="status-icon warn">&nbsp;</div><h4></h4><p>A base location is optional.</p>' }],
    ['demanded with base locations', 'true', BASES, { valid: true, icon: 'error', popup: '<div class="status-icon fail">&nbsp;</div><h4></h4><p>Verify your base address first.</p>' }],
  ])('a verified base address %s', async (_, rule, bases, expected) => {
    const { form, world, calls } = await formOf();
    world.answer('expenses.claim.userMustVerifyBaseAddress', text(rule));
    world.answer('expenses.claims.baseLocation', { data: bases });
    await form.open();
    await form.showValidateBaseAddressTooltip();
    const popup = calls('alert').at(-1)![0] as { body: string; cssClass: string };
    expect({ valid: form.baseAddressValid.value, icon: form.explanationIcon.value, popup: popup.body.replace(/^<div class="booking-confirmation-dialog">|<\/div>$/g, '') }).toEqual(expected);
    expect(popup.cssClass).toBe('popupConfirmBooking');
  });

  it.each([
    ['11.1.3', { ClaimId: null, Name: 'Claim of 15/01/2026', Notes: '', PostingId: 11, ApprovingUnitId: 21, BaseLocationId: 0 }, ['GetPostingDictionary', 'GetApprovingUnitDictionary', 'GetBaseLocationDictionary', 'UserMustVerifyBaseAddress', 'getNewClaimName']],
    ['10.8.2', { ClaimId: null, Name: 'Claim of 15/01/2026', Notes: '', PostingId: 11, ApprovingUnitId: 21 }, ['GetPostingDictionary', 'GetApprovingUnitDictionary', 'getNewClaimName']],
  ] as const)('%s: saves a new claim as %j after its look-ups, and gives it its address in place', async (release, body, lookUps) => {
    const { form, world, cc } = await formOf(release);
    world.answer('expenses.claim.save', { data: { ...CLAIM, PostingId: 11, ApprovingUnitId: 21, BaseLocationId: 0 } });
    await form.open();
    const asked = world.http.requests.filter((r) => r.path.startsWith('/Expenses/MobileClaims/')).map((r) => r.path.slice('/Expenses/MobileClaims/'.length));
    expect(asked).toEqual(lookUps);
    await form.save();
    expect(world.requests('expenses.claim.save').map((r) => r.body)).toEqual([body]);
    expect([cc.claim.id, cc.lastId.value, world.services.router.address.url()]).toEqual([7, 7, '/claim/7/details']);
  });

  it('keeps what the person typed and chose when the save fails', async () => {
    const { form, world, cc, overlayLeft } = await formOf('11.1.3', init);
    world.answer('expenses.claim.save', { status: 500, data: {} });
    await form.open();
    cc.claim.name = 'Visits, with <b>parking</b>';
    cc.claim.selectedPosting = POSTINGS[0];
    await form.save();
    expect([cc.claim.id, cc.claim.name, cc.claim.selectedPosting, cc.lastId.value]).toEqual([7, 'Visits, with <b>parking</b>', POSTINGS[0], undefined]);
    expect(overlayLeft()).toBe(false);
  });
});

describe('the claim screen and the lists', () => {
  it('reads the claim and its counters again after an entry changed, and applies them only once both answered', async () => {
    const { services, world, calls } = await eli();
    const cc = createClaimScreen(services, init);
    world.answer('expenses.claim.details', { data: { ...CLAIM, Name: 'Renamed', Severity: 2 } });
    world.http.answer('GET', `${BASE}MobileClaims/GetClaimDetailsCounter`, { status: 503, data: {} }, { data: { ...COUNTERS, TravelSeverity: 2 } });
    cc.entriesChanged();
    // The counters failed (the pipeline says so): the claim stays as it was.
    await expect.poll(() => calls('alert').length).toBe(1);
    expect([cc.claim.name, cc.counts.value.travel]).toEqual(['Visits', { count: 1, tone: 'warning' }]);
    await cc.refresh();
    expect([cc.claim.name, cc.counts.value.travel]).toEqual(['Renamed', { count: 1, tone: 'violation' }]);
    cc.leave();
  });

  it('shows the latest reading of the claim when an earlier, slower one answers after it', async () => {
    const { services, world } = await eli();
    const cc = createClaimScreen(services, init);
    world.answer('expenses.claim.details', { data: { ...CLAIM, Name: 'Slow' }, delayMs: 60 }, { data: { ...CLAIM, Name: 'Latest' } });
    const slow = cc.refresh();
    await cc.refresh();
    await slow;
    expect([cc.claim.name, world.requests('expenses.claim.details').length]).toEqual(['Latest', 2]);
    cc.leave();
  });

  it('asks for a claim\'s entries once per visit, ignoring taps while they load, and again after a failure', async () => {
    const { services, world } = await eli();
    world.answer('expenses.claims.entries', { status: 503, data: {} }, { data: [{ Id: 1, EntryType: 2 }] });
    const list = createClaimsList(services, 'current', {});
    await list.toggleDetails(7);
    expect(list.shownClaim.value).toEqual({ id: 7, expenseItems: [] });
    await list.toggleDetails(7);
    const opening = list.toggleDetails(7);
    await list.toggleDetails(8);
    await opening;
    await list.toggleDetails(8);
    await list.toggleDetails(7);
    expect([list.shownClaim.value.id, world.requests('expenses.claims.entries').map((r) => r.query.claimId)]).toEqual([7, ['7', '7', '8']]);
  });
});
