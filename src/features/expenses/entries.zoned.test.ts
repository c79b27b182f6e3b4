/*
 * Drives the entry form of one expense kind against a simulated page, from opening to saving or
 * cancelling, and checks what was sent and where the person ends up. Answers are registered by
 * service key before the step that asks for them; the form then fills its entry, and the page's
 * request list and screen log show the outcome. Each case builds its own page, claim screen and
 * form, so no state passes from one to the next. Dates are made from local parts, which keeps the
 * expected days valid in whatever time zone the run uses.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { featureWorld } from '../../testing/release';
import { createClaimScreen } from './claim-screen';
import { EXPENSES } from './context';
import { createEntryForm, type EntryFormParams } from './entry-form';
import { isAmountText, isDaysText, type EntryRecord, type SimpleKind } from './entry-kinds';

/**
 * With this single type the form chooses it on opening; cases that must not get that choice add a
 * second type.
 */
const TYPES = [{ Id: 61, Name: 'Meal allowance', Description: '' }];
/**
 * Claim id 7 is what the save bodies must carry. The empty counters read as a count of 0 with a
 * plain badge for each kind.
 */
const init = { details: { id: 7, code: 'EXP-7', name: 'Visits', notes: '', status: 1, severity: null, selectedPostingId: 12, totalAmount: '', totalAmountCurrency: '', totalMileage: '', totalMileageUnit: '' }, counters: {} };
/**
 * `isSaved` separates pictures already stored with the entry from those uploaded in this form, and
 * Cancel depends on it. The removal address has another host and path than the request the Cancel
 * case expects, so using it unchanged would fail there.
 */
const receipt = (id: number, isSaved: boolean) => ({ id, url: `u/${id}`, thumbnail: `t/${id}`, remove: `https://x.invalid/api/MobileReceipt/Remove/${id}`, isSaved });

/** The form of an entry of `kind` on claim 7, its types and upload setting answered. */
async function formOf(kind: SimpleKind, params: EntryFormParams = {}, types: object[] = TYPES) {
  const world = await featureWorld({ release: '11.1.3', roles: ['EXMC'], texts: { newSubsistenceMessages: { isClaimAmount: 'Amount', isDailyRate: 'Daily rate', viewTitle: 'Subsistence' } } });
  // Drops whatever was logged while the page was built, so `gone` lists only moves made by the
  // form.
  world.screen.log.length = 0;
  const services = world.of(EXPENSES);
  // The service keys use a plural for travel and subsistence but the bare kind for supplementary.
  const group = ({ travel: 'travels', subsistence: 'subsistences', supplementary: 'supplementary' } as const)[kind];
  world.answer(`expenses.${group}.expenseCategoryTypes`, { data: types });
  world.answer('expenses.expense.isFileUploadEnabled', { data: true });
  const cc = createClaimScreen(services, init);
  const form = createEntryForm(services, cc, kind, `claim.${kind}.${params.id ? 'edit' : 'new'}`, params);
  const gone = () => world.screen.log.filter((c) => c.call === 'go').map((c) => c.args.slice(0, 2));
  return { world, form, group, gone };
}

describe('the amounts and days an entry takes', () => {
  // Zero is refused however it is spelled, as are signs, exponents, separators, a missing digit on
  // either side of the point and a third decimal.
  it.each([
    ['0', false], ['00', false], ['0.0', false], ['0.00', false], ['12.345', false], ['-5', false], ['.5', false], ['1e3', false], ['1,000', false], ['7.', false],
    ['0.01', true], ['7', true], ['12.5', true], ['12.50', true], ['100', true],
  ])('amount %s: %s', (typed, valid) => expect(isAmountText(typed)).toBe(valid));

  // Days must be a whole number above zero, so "1.5" fails here although it would pass as an
  // amount.
  it.each([['0', false], ['00', false], ['1.5', false], ['-1', false], ['3', true], ['10', true]])('days %s: %s', (typed, valid) => expect(isDaysText(typed)).toBe(valid));
});

describe('an entry\'s form', () => {
  it('saves a new subsistence entry by daily rate: the day at local midnight, no amount, the rate and days', async () => {
    const { world, form, gone } = await formOf('subsistence');
    world.answer('expenses.subsistences.save', { data: { SubsistenceExpenseEntryId: 301, Severity: 0, OnDate: '2026-07-01T00:00:00' } });
    await form.open();
    // One type offered: it is chosen.
    expect(form.entry.selectedExpenseType).toEqual({ id: 61, name: 'Meal allowance', description: '' });
    // The afternoon time is there to be dropped: the save must send the start of that day.
    form.setDate(new Date(2026, 6, 1, 15, 30));
    form.entry.description = 'Two nights at the study centre';
    // This amount is typed before the switch to daily rate; the body below must still have a null
    // `amount`.
    form.type('claimAmount', '9.50');
    form.entry.selectedSubsistenceType = form.subsistenceTypes[1];
    form.subsistenceTypeChange();
    form.type('dailyRateAmount', '12.5');
    form.type('dailyRateDays', '1.5');
    expect(form.isValid.value).toBe(false);
    form.type('dailyRateDays', '3');
    await form.save();
    const [sent] = world.requests('expenses.subsistences.save');
    // The day travels as the instant of local midnight: one hour ahead of UTC, 1 July is sent as
    // 30 June 23:00Z.
    expect(sent!.body).toEqual({
      claimId: 7, expenseCategoryTypeId: 61, onDate: new Date(2026, 6, 1).toISOString(), comments: 'Two nights at the study centre',
      amount: null, receiptAvailable: false, dailyRate: 12.5, numberOfDays: 3, receiptIds: [],
    });
    // The form's own day is now its midnight, so it shows the same day.
    expect([form.entry.date!.getDate(), form.entry.date!.getHours()]).toEqual([1, 0]);
    expect(gone().at(-1)).toEqual(['claim.subsistence', { lastId: 301 }]);
  });

  it('reads a saved travel entry, sends its id, places and every picture\'s id, and shows the rules of a save that breaks one', async () => {
    // With two types offered, type 62 can only come from the saved entry, not from the choice of a
    // sole type.
    const { world, form, gone } = await formOf('travel', { id: 8105 }, [...TYPES, { Id: 62, Name: 'Taxi' }]);
    // Severity 2 is a violation, which makes the save lead to the rule breakages instead of the
    // list. The category's id 62, not `ExpenseTypeId` 2, is what goes back.
    const answer = {
      TravelExpenseEntryId: 8105, ExpenseTypeId: 2, ExpenseCategoryType: { Id: 62, Name: 'Taxi' }, OnDate: '2026-01-10T00:00:00', Comments: 'Late arrival',
      Amount: 38, FromGeoLocation: 'Station', ToGeoLocation: 'Hotel <b>Central</b>', ReceiptAvailable: false, Severity: 2,
      Receipts: [{ ReceiptId: 91, ReceiptUrl: 'a', ThumbnailUrl: 'b', RemoveReceiptUrl: 'c', Name: 'r.png' }],
    };
    world.answer('expenses.travels.details', { data: answer });
    world.answer('expenses.travels.save', { data: answer });
    await form.open();
    expect(world.requests('expenses.travels.details')[0]!.query).toMatchObject({ travelId: '8105' });
    // Its one picture sets the receipt flag, whatever the server said.
    expect([form.entry.to, form.entry.receiptAvailable, form.typed.amount, form.receiptLocked.value]).toEqual(['Hotel <b>Central</b>', true, '38', true]);
    // An uploaded picture joins the stored one, so the body must list both ids, 91 then 95.
    form.entry.images.push(receipt(95, false));
    await form.save();
    expect(world.requests('expenses.travels.save')[0]!.body).toMatchObject({ claimId: 7, travelExpenseEntryId: 8105, expenseCategoryTypeId: 62, amount: 38, fromGeoLocation: 'Station', toGeoLocation: 'Hotel <b>Central</b>', receiptIds: [91, 95] });
    expect(gone().at(-1)).toEqual(['claim.travel.edit.ruleBreakages', expect.objectContaining({ id: 8105, stateOnFinish: 'claim.travel' })]);
  });

  // The amount decides the mode: 11.2 selects claim amount although a rate of 20 for 2 days is
  // present, while 0 selects daily rate.
  it.each([
    ['claim amount', { SubsistenceExpenseEntryId: 5, Amount: 11.2, DailyRate: 20, NumberOfDays: 2 }, 'claimAmount', { claimAmount: 11.2, dailyRateAmount: null, dailyRateDays: null }],
    ['daily rate', { SubsistenceExpenseEntryId: 5, Amount: 0, DailyRate: 20, NumberOfDays: 2 }, 'dailyRate', { claimAmount: null, dailyRateAmount: 20, dailyRateDays: 2 }],
  ])('opens a saved subsistence entry in %s mode, dropping the other mode\'s values', async (_, answer, mode, amounts) => {
    const { world, form } = await formOf('subsistence', { id: 5 });
    world.answer('expenses.subsistences.details', { data: answer });
    await form.open();
    expect(form.entry.selectedSubsistenceType).toEqual({ value: mode, name: mode === 'dailyRate' ? 'Daily rate' : 'Amount' });
    expect(form.entry).toMatchObject(amounts);
  });

  it('turns the receipt flag on with the first picture and off with the last, leaving it free between', async () => {
    const { form } = await formOf('supplementary', {}, [...TYPES, { Id: 62, Name: 'Parking' }]);
    await form.open();
    expect(form.entry.selectedExpenseType).toBeNull();
    form.entry.images.push(receipt(95, false));
    // The flag follows the pictures through Vue's reactivity, so a tick must pass before it is
    // read.
    await nextTick();
    expect([form.entry.receiptAvailable, form.receiptLocked.value]).toEqual([true, true]);
    form.entry.images.splice(0, 1);
    await nextTick();
    expect([form.entry.receiptAvailable, form.receiptLocked.value]).toEqual([false, false]);
    form.entry.receiptAvailable = true;
    // Gives the form a chance to reset the flag; with no pictures the person's own choice must
    // stay.
    await nextTick();
    expect(form.entry.receiptAvailable).toBe(true);
  });

  it('keeps everything typed when the save fails, and posts once for a double tap', async () => {
    const { world, form, gone } = await formOf('supplementary');
    world.answer('expenses.supplementary.save', { status: 500, data: {} });
    await form.open();
    Object.assign(form.entry, { description: 'Parking <i>Mill Lane</i>', date: new Date(2026, 0, 14, 12) });
    form.type('amount', '4');
    // The second save starts before the first has its answer, so a single request proves that it
    // was turned away.
    await Promise.all([form.save(), form.save()]);
    expect(world.requests('expenses.supplementary.save')).toHaveLength(1);
    expect([form.entry.description, form.entry.amount, form.typed.amount, form.entry.date!.getDate()]).toEqual(['Parking <i>Mill Lane</i>', 4, '4', 14]);
    expect(gone()).toEqual([]);
    // The last loading call must be the hiding one, or the overlay would stay over the form after
    // the failure.
    expect(world.screen.log.filter((c) => c.call.startsWith('loading.')).at(-1)?.call).toBe('loading.hide');
  });

  it('removes the pictures uploaded for a new entry on Cancel, never the saved ones', async () => {
    // One stored picture and two new ones: only 95 and 96 may be removed. The entry arrives
    // through the parameters, and the form is cancelled without being opened.
    const passed: EntryRecord = { date: null, selectedExpenseType: null, description: 'x', receiptAvailable: true, amount: null, images: [receipt(91, true), receipt(95, false), receipt(96, false)] };
    const { world, form, gone } = await formOf('supplementary', { expense: passed, lastId: 'new' });
    for (const id of [95, 96]) world.http.answer('POST', `https://workforce.example.org/Expenses/api/MobileReceipt/Remove/${id}`, { data: {} });
    await form.cancel();
    // Polls because the removals may still be under way when `cancel` resolves; the exact list
    // also proves that 91 was left alone.
    await expect.poll(() => world.http.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/Expenses/')).map((r) => r.path)).toEqual(['/Expenses/api/MobileReceipt/Remove/95', '/Expenses/api/MobileReceipt/Remove/96']);
    expect(gone().at(-1)).toEqual(['claim.supplementary', { lastId: 'new' }]);
  });
});
