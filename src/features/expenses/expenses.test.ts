/*
 * Checks the rules and mappings behind the expenses screens with tables of inputs and expected
 * results. The address tests build a world and ask its router which state a path or release has,
 * while the release table reads the profile and the catalogue directly. The remaining tests call
 * the functions on small hand-made records, with no page or server involved. Expected reasons and
 * titles there are text keys such as claimViolation, not the words a person reads.
 */
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { catalogueFor } from '../../frontend/catalogue';
import { featureWorld, releaseProfile } from '../../testing/release';
import { entryDetailLine, kindCounts, submitRuleOf } from './claim-lists';
import { disclaimerBody } from './claim-operations';
import { formSubmitRule, summaryOf } from './claim-form';
import { claimOf, claimSummaryOf, ruleBreakagesOf, type ClaimSummary } from './records';

describe('the expenses addresses', () => {
  it.each([
    ['/expenses/claims/current', 'expenses.currentClaims', {}],
    ['/expenses/claims/submitted', 'expenses.submittedClaims', {}],
    ['/expenses/claims/sent-for-payment', 'expenses.toPayrollClaims', {}],
    ['/claim/new', 'claim.new', {}],
    ['/claim/42/details', 'claim.details', { claimId: 42 }],
    ['/claim/42/mileage', 'claim.mileage', { claimId: 42 }],
    ['/claim/42/mileage/7', 'claim.mileage.edit', { claimId: 42, id: 7 }],
    ['/claim/42/mileage/7/rules', 'claim.mileage.edit.ruleBreakages', { claimId: 42, id: 7 }],
    ['/claim/42/mileage/new/legs', 'claim.mileage.new.legs', { claimId: 42 }],
    // "/mileage" under "/leg" is the leg's distance, not the mileage list.
    ['/claim/42/mileage/leg/mileage', 'claim.mileage.leg.legMileage', { claimId: 42 }],
    ['/claim/42/mileage/leg/heavy-goods', 'claim.mileage.leg.heavyGoods', { claimId: 42 }],
    ['/claim/42/travel', 'claim.travel', { claimId: 42 }],
    ['/claim/42/subsistence/new/image/9', 'claim.subsistence.new.image', { claimId: 42, imageId: 9 }],
    ['/claim/42/supplementary/3/rules', 'claim.supplementary.edit.ruleBreakages', { claimId: 42, id: 3 }],
    ['/claim/42/travel/3/image/9', 'claim.travel.edit.image', { claimId: 42, id: 3, imageId: 9 }],
    // An id that is not a whole number matches no state.
    ['/claim/abc/details', undefined, undefined],
    ['/claim/42/mileage/x', undefined, undefined],
  ] as [string, string | undefined, Record<string, number> | undefined][])('%s is %s', async (path, state, params) => {
    const world = await featureWorld({ release: '11.1.3', roles: ['EXMC'] });
    // Asks the router's own matcher without moving to the state. A path that fits nothing gives
    // undefined, which the optional chain turns into the undefined state name the last two rows
    // expect.
    const match = world.services.router.core.urlService.match({ path, search: {}, hash: '' }) as { rule: { state?: { name: string } }; match: unknown } | undefined;
    expect(match?.rule.state?.name).toBe(state);
    // The ids must come out as numbers: "/claim/42/details" gives 42, not "42". The non-null
    // assertion holds because a missing match already failed the check on the name.
    if (params) expect(match!.match).toEqual(params);
  });

  it.each(['10.8.1', '10.9.4', '11.2.1', '11.2.2', '11.3.1'] as const)('%s: the states exist only in the releases with the expenses module, the lists behind the expenses role', async (release) => {
    const world = await featureWorld({ release });
    // The pattern wants a dot or the end after the word, so "claim" and "claim.new" count but a
    // state called "claims" would not. States without a name become an empty string and drop out.
    const registered = world.services.router.core.stateRegistry.get().map((s) => s.name ?? '').filter((name) => /^(expenses|claim)(\.|$)/.test(name));
    const has = releaseProfile(release).has('expenses');
    // An exact count, so adding or removing an expenses state means changing it here. Zero shows
    // that a release without the module registers none at all, not just hidden ones.
    expect(registered).toHaveLength(has ? 35 : 0);
    if (!has) return;
    // The lists inherit the role of their frame; a claim's states need none.
    const data = (name: string) => (world.services.router.core.stateRegistry.get(name)?.$$state?.().data ?? {}) as { authorizedRoles?: string[] };
    // The list state declares its role on a parent, so the data is read from the router's built
    // state, where inherited values are present.
    expect([data('expenses.currentClaims').authorizedRoles, data('claim.details').authorizedRoles]).toEqual([['EXMC'], undefined]);
  });
});

describe('what the releases differ in', () => {
  it.each<[Release, Record<string, boolean>, string, string | undefined]>([
    ['10.8.1', { expensesBaseLocation: false, expensesBaseAddressCheck: false, expensesPlaceholderLocked: false, uploadSizeLimit: false, expensesPictureDeleteRebuilds: false }, 'first', 'api/Receipt/Add'],
    ['10.8.3', { expensesBaseLocation: false, expensesBaseAddressCheck: false, expensesPlaceholderLocked: true, uploadSizeLimit: false, expensesPictureDeleteRebuilds: false }, 'first', 'api/Receipt/Add'],
    ['10.9.1-maintenance11', { expensesBaseLocation: true, expensesBaseAddressCheck: true, expensesPlaceholderLocked: true, uploadSizeLimit: true, expensesPictureDeleteRebuilds: true }, 'last', 'MobileReceipt/Add'],
    ['10.9.1', { expensesBaseLocation: true, expensesBaseAddressCheck: false, expensesPlaceholderLocked: true, uploadSizeLimit: true, expensesPictureDeleteRebuilds: false }, 'last', 'api/MobileReceipt/Add'],
    ['10.9.4', { expensesBaseLocation: true, expensesBaseAddressCheck: false, expensesPlaceholderLocked: true, uploadSizeLimit: true, expensesPictureDeleteRebuilds: true }, 'last', 'api/MobileReceipt/Add'],
    ['10.9.5', { expensesBaseLocation: true, expensesBaseAddressCheck: true, expensesPlaceholderLocked: true, uploadSizeLimit: true, expensesPictureDeleteRebuilds: true }, 'last', 'api/MobileReceipt/Add'],
    ['11.2.1', { expensesBaseLocation: true, expensesBaseAddressCheck: true, expensesPlaceholderLocked: true, uploadSizeLimit: true, expensesPictureDeleteRebuilds: true }, 'last', 'api/MobileReceipt/Add'],
    ['11.2.2', { expenses: false, expensesBaseLocation: false, expensesBaseAddressCheck: false }, 'none', undefined],
  ])('%s', (release, capabilities, interceptor, upload) => {
    const profile = releaseProfile(release);
    // Asks the profile only for the capabilities the row names, so a row may leave some out, as
    // the one for 11.2.2 does.
    expect(Object.fromEntries(Object.keys(capabilities).map((name) => [name, profile.has(name as never)]))).toEqual(capabilities);
    expect(profile.variant('expensesInterceptor')).toBe(interceptor);
    // Without the module the catalogue has no expenses addresses, and the optional chain yields
    // the undefined that the last row expects.
    expect(catalogueFor(profile).URLS.expenses?.expense.addImage.path).toBe(upload);
  });
});

/**
 * A claim with an id and no entries, which cannot be submitted as it stands. Each case overrides
 * just the fields it is about, and an explicit undefined, as for claimId, replaces the default
 * too.
 */
const row = (fields: Partial<ClaimSummary>): ClaimSummary =>
  ({ claimId: 1, name: 'n', approvingUnit: 'u', totalMileage: '', totalValue: '', mileageEntries: 0, travelEntries: 0, subsistenceEntries: 0, supplementaryEntries: 0, ...fields }) as ClaimSummary;

describe('the claim lists', () => {
  it.each([
    ['without an id', row({ claimId: undefined, travelEntries: 2 }), { valid: false }],
    ['with a violation', row({ severity: 2, travelEntries: 2 }), { valid: false, reason: 'claimViolation' }],
    ['without entries', row({ severity: null }), { valid: false, reason: 'noExpenseItems' }],
    ['with warnings and an entry', row({ severity: 1, mileageEntries: 1 }), { valid: true }],
    ['with entries and no findings', row({ supplementaryEntries: 3 }), { valid: true }],
  ])('a claim %s: %j', (_, claim, rule) => {
    // The id comes first and gives no reason, then a violation, then the lack of entries. Severity
    // 2 blocks the claim even with two travel entries, while severity 1 with one mileage entry
    // lets it through.
    expect(submitRuleOf(claim)).toEqual(rule);
  });

  it.each([
    ['a mileage entry of one leg', { EntryType: 1, TotalLegsNumber: 1 }, '28/12/2026 / Business mileage £6.39'],
    ['a mileage entry of three legs', { EntryType: 1, TotalLegsNumber: 3 }, '28/12/2026 / 3 legs / Business mileage £6.39'],
    ['a travel entry', { EntryType: 2 }, '28/12/2026 / Business mileage £6.39'],
    ['a subsistence entry', { EntryType: 3 }, '28/12/2026 / Business mileage / Three visits £6.39'],
    ['a supplementary entry', { EntryType: 4 }, '28/12/2026 / Business mileage / Three visits £6.39'],
    ['an entry of another kind', { EntryType: 9 }, ''],
  ])('the detail line of %s', (_, entry, line) => {
    // All cases share one record and differ by kind. The number of legs appears only above one,
    // and the description only for kinds 3 and 4, so travel leaves out "Three visits"; an unknown
    // kind gives an empty line.
    expect(entryDetailLine({ DateIncurredOn: '28/12/2026', ExpenseType: 'Business mileage', TotalValue: '£6.39', Description: 'Three visits', ...entry })).toBe(line);
  });

  it('counts the kinds a claim holds, in the order mileage, travel, subsistence, supplementary', () => {
    // The input names supplementary before mileage, so the result shows the fixed order and not
    // the order of the fields. Kinds with a count of 0 are left out.
    expect(kindCounts(row({ supplementaryEntries: 2, mileageEntries: 1, subsistenceEntries: 0 }))).toEqual([
      { kind: 'mileage', count: 1 },
      { kind: 'supplementary', count: 2 },
    ]);
  });

  it('maps each list\'s own fields of the rows', () => {
    // Holds the fields of all three lists at once, so each mapping also has to leave out what is
    // not its own. The count fields have four different values, which would expose a swapped pair.
    const item = { ClaimId: 7, Name: 'N', ApprovingUnit: 'U', IsRejected: true, ReferenceNo: 'R', Status: 'S', ClaimStatus: 5, TotalMileage: 'M', TotalValue: 'V', Severity: 1, StatusDate: 'D', Notes: 'no', Comments: 'co', TotalMileageExpenseEntries: 1, TotalTravelExpenseEntries: 2, TotalSubsistenceExpenseEntries: 3, TotalSupplementaryExpenseEntries: 4 };
    const counts = { mileageEntries: 1, travelEntries: 2, subsistenceEntries: 3, supplementaryEntries: 4 };
    const shared = { claimId: 7, name: 'N', approvingUnit: 'U', totalMileage: 'M', totalValue: 'V', ...counts };
    expect(claimSummaryOf(item, 'current')).toEqual({ ...shared, isRejected: true, referenceNo: 'R', status: 'S', claimStatus: 5, severity: 1, statusDate: 'D', notes: 'no', comments: 'co' });
    // The server's StatusDate becomes date here and in the payment list, but statusDate in the
    // current list above.
    expect(claimSummaryOf(item, 'submitted')).toEqual({ ...shared, status: 'S', severity: 1, date: 'D' });
    expect(claimSummaryOf(item, 'sentForPayment')).toEqual({ ...shared, date: 'D' });
  });
});

describe('a claim', () => {
  // Carries rejection fields although IsRejected is false, so the first check shows that the flag
  // decides and not the presence of the fields.
  const answer = { ClaimId: 7, Name: 'N', Status: 1, IsRejected: false, RejectStatus: 'x', StatusDate: 'd', RejectComment: 'c', BaseLocationId: 3 };

  it('keeps the rejection fields only for a rejected claim, and the base location only where the release has one', () => {
    expect(claimOf(answer, true)).not.toHaveProperty('rejectStatus');
    // The rejection date is taken from StatusDate, "d" here. The second argument says whether the
    // release has a base location; with false, the id 3 in the answer is dropped.
    expect(claimOf({ ...answer, IsRejected: true }, true)).toMatchObject({ rejectStatus: 'x', rejectDate: 'd', rejectComment: 'c', selectedBaseLocationId: 3 });
    expect(claimOf(answer, false)).not.toHaveProperty('selectedBaseLocationId');
  });

  it.each([
    ['without an id', { id: null, severity: 1 }, [1, 0, 0, 0], { valid: false, message: '' }],
    ['with warnings, counts unknown', { id: 1, severity: 1 }, [null, null, null, null], { valid: true, message: 'claimWarning' }],
    ['with a violation', { id: 1, severity: 2 }, [1, 1, 0, 0], { valid: false, message: 'claimViolation' }],
    ['with entries', { id: 1, severity: null }, [0, 2, 0, 0], { valid: true, message: '' }],
    ['with no entries', { id: 1, severity: null }, [0, 0, 0, 0], { valid: false, message: 'noExpenseItems' }],
    ['with counts not yet known', { id: 1, severity: null }, [null, 1, 0, 0], { valid: false, message: 'noExpenseItems' }],
  ])('the form\'s submit rule of a claim %s', (_, claim, counts, rule) => {
    // The counts run mileage, travel, subsistence, supplementary, and null means not yet known.
    // Severity 1 passes with all four unknown, but without a severity one unknown count is enough
    // to refuse, even beside a travel count of 1.
    expect(formSubmitRule(claim, counts)).toEqual(rule);
  });

  it.each([
    [{ status: 5, severity: null }, { state: 'error', title: '' }],
    [{ status: 6, severity: 2 }, { state: 'error', title: 'violationMessage' }],
    [{ status: 1, severity: 2 }, { state: 'error', title: 'violationMessage' }],
    [{ status: 1, severity: 1 }, { state: 'warning', title: 'warningMessage' }],
    [{ status: 2, severity: 0 }, { state: 'plain', title: '' }],
  ])('the summary of %j', (claim, summary) => {
    // Status 5 or 6 makes the summary an error by itself, and the title still comes from the
    // severity: status 5 without one has an empty title. For status 1 the severity decides, and 0
    // with status 2 is plain.
    expect(summaryOf(claim)).toEqual(summary);
  });

  it.each([
    ['three lines, the last in bold', 'One.\r\n  Two  \r\nThree?', ['<p>One.</p>', '<p>Two</p>', '<p><b>Three?</b></p>']],
    ['a bare line feed keeps one line', 'One\nTwo', ['<p><b>One\nTwo</b></p>']],
    ['no text', undefined, ['<p><b></b></p>']],
    ['markup shown as text', 'A <b>bold</b> claim', ['<p><b>A &#60;b&#62;bold&#60;/b&#62; claim</b></p>']],
  ])('the disclaimer of %s', (_, text, paragraphs) => {
    // The lazy pattern takes one paragraph at a time, and its s flag lets a paragraph run over a
    // line feed. That matters for "One\nTwo", which stays one paragraph because only a carriage
    // return with a line feed splits the text.
    expect(disclaimerBody(text).match(/<p>.*?<\/p>/gs)).toEqual(paragraphs);
  });

  it('splits the findings by severity, leaving out any other', () => {
    // The position serves as the id, so the severities 1, 2, 3, null, 1 belong to ids 0 to 4. Ids
    // 0 and 4 are then the warnings, 1 the violation, and 2 and 3 land in neither list.
    const findings = [1, 2, 3, null, 1].map((Severity, Id) => ({ Id, Severity, Message: `m${Id}`, Rule: 'r' }));
    const { warnings, violations } = ruleBreakagesOf(findings);
    expect([warnings.map((f) => f.id), violations.map((f) => f.id)]).toEqual([[0, 4], [1]]);
  });
});
