import { describe, expect, it } from 'vitest';
import { mapForDropdown } from '../../frontend/ui';
import { filterReasonsByGroup, mapEntitlementReasonDataForDropdown } from './reasons';
import type { DropdownItem, GroupedItem, LeaveEntitlement, LeaveRequestModel } from './records';
import { applySingleEmploymentRule, footerMessages, postingRule, reasonRule, submitValid } from './submit-rules';

const grouped = (id: unknown, parent: number, flagged = false): GroupedItem => ({
  current: { id, name: `R${String(id)}`, title: `Reason ${String(id)}`, flagged },
  parent: { id: parent, title: `Group ${parent}`, flagged: parent === 9 },
});

describe('the reason mapping', () => {
  it.each([
    ['without planned sick leave: grouped reasons flattened, an absent full list made empty', false, [grouped(11, 1)], undefined, [11], []],
    ['with planned sick leave and an empty full list: tested on the reasons', true, [grouped(11, 1)], [], [11], []],
    ['with planned sick leave: tested on the full list, flat reasons kept', true, [{ id: 11 }], [grouped(65, 31), grouped(66, 31)], [11], [65, 66]],
    ['with flat reasons and no full list: nothing changes', false, [{ id: 11 }], undefined, [11], undefined],
  ])("maps an entitlement's reasons %s", (_case, plannedSick, reasons, allReasons, reasonIds, allIds) => {
    const entitlement: LeaveEntitlement = { entitlementId: 1, reasons, allReasons };
    mapEntitlementReasonDataForDropdown(entitlement, plannedSick);
    const once = structuredClone(entitlement);
    mapEntitlementReasonDataForDropdown(entitlement, plannedSick);
    expect(entitlement).toEqual(once);
    const ids = (list: unknown) => (list as DropdownItem[] | undefined)?.map((r) => r.id);
    expect([ids(entitlement.reasons), ids(entitlement.allReasons)]).toEqual([reasonIds, allIds]);
  });
});

describe('narrowing the reasons to a group', () => {
  const all = [grouped(61, 32), grouped(64, 0), grouped(65, 31), grouped(66, 31)];
  const entitlement = (fields: Partial<LeaveEntitlement> = {}): LeaveEntitlement => ({ entitlementId: 5102, reasons: mapForDropdown(all) as DropdownItem[], allReasons: [], ...fields });
  const ids = (e: LeaveEntitlement) => (e.reasons as DropdownItem[]).map((r) => r.id);

  it('without the role keeps the reasons whole and fills an empty full list from them', () => {
    const e = entitlement();
    filterReasonsByGroup(e, 31, false);
    expect([ids(e), (e.allReasons ?? []).length]).toEqual([[61, 64, 65, 66], 4]);
  });

  it.each([
    ['no group chosen yet offers the reasons without a group', [0], [64]],
    ['group 31 after 32 starts again from the full list', [32, 31], [65, 66]],
    ['a group given as text', ['31'], [65, 66]],
  ])('with the role, %s', (_case, groups, expected) => {
    const e = entitlement();
    for (const group of groups) filterReasonsByGroup(e, group, true);
    expect(ids(e)).toEqual(expected);
  });

  it.each([
    ['its stand-in reasons', [grouped(71, 32), grouped(72, 31)], [72]],
    ['none without stand-in reasons', undefined, []],
  ])('an entitlement of id 0 offers the group out of %s', (_case, fakeReasons, expected) => {
    const e = entitlement({ entitlementId: 0, fakeReasons });
    filterReasonsByGroup(e, 31, true);
    expect(ids(e)).toEqual(expected);
  });

  it('does nothing without a current entitlement', () => {
    expect(() => filterReasonsByGroup(undefined, 31, true)).not.toThrow();
  });
});

const REASONS: DropdownItem[] = [
  { id: 11, title: 'Annual leave', flagged: false },
  { id: 13, title: 'From one post', flagged: true },
  { id: 15, title: 'Flagged as 1', flagged: 1 },
];
const POSTS = [{ id: 501, title: 'Ward 7' }];

describe('the single post of an annual request', () => {
  it.each([
    ['no reasons: posting and flag kept', [], 13, 501, [501, undefined]],
    ['a flagged reason with a post', REASONS, 13, 501, [501, true]],
    ['a flagged reason named by its text, flagged as 1', REASONS, '15', 501, [501, true]],
    ['a flagged reason for every post', REASONS, 13, -1, [-1, false]],
    ['an unflagged reason with a post', REASONS, 11, 501, [-1, false]],
  ])('at submit, %s', (_case, reasons, reason, posting, expected) => {
    const model = { reason, posting } as LeaveRequestModel;
    applySingleEmploymentRule(model, reasons);
    expect([model.posting, model.isSingleEmployment]).toEqual(expected);
  });

  it.each([
    ['a flagged reason keeps the post picked', 13, 501, POSTS, 501],
    ['a flagged reason keeps the empty choice', 13, '', POSTS, ''],
    ['a flagged reason with no posts offered has none', 13, 501, [], null],
    ['an unflagged reason goes for every post', 11, null, POSTS, -1],
  ])('on the form, %s', (_case, reason, posting, postings, expected) => {
    expect(postingRule(posting, reasonRule(REASONS, reason, postings))).toEqual(expected);
  });
});

describe('the submit button and the messages under it', () => {
  const current: LeaveEntitlement = { entitlementId: 1 };
  const model = (fields: Partial<LeaveRequestModel>) => ({ isValid: true, validationMsg: '', reason: 11, posting: -1, ...fields }) as LeaveRequestModel;
  it.each([
    ['a valid request for every post', model({}), current, true, true],
    ['no entitlement', model({}), undefined, false, true],
    ['invalid dates', model({ isValid: false, validationMsg: 'x' }), current, false, true],
    ['no reason', model({ reason: 0 }), current, false, true],
    ['no posting where one is needed', model({ posting: 0 }), current, false, true],
    ['an empty posting where one is needed', model({ posting: null }), current, false, true],
    ['no posting where none is needed', model({ posting: 0 }), current, true, false],
  ])('%s: enabled %s', (_case, m, entitlement, enabled, needsPosting) => {
    expect(submitValid({ model: m, current: entitlement, needsPosting })).toBe(enabled);
  });

  it.each([
    ['the dates refused', model({ isValid: false, validationMsg: 'Leave is in the past' }), current, false, [['', 'Leave is in the past', true]]],
    ['no entitlement', model({}), undefined, false, [['entitlementNotSelected', undefined, true]]],
    ['no reason', model({ reason: '' }), current, false, [['youMustSelectPostingAndReason', undefined, true]]],
    ['a missing post that is named', model({}), current, true, [['youMustSelectPostingAndReason', undefined, true]]],
    ['a refusal without a text', model({ isValid: false }), current, false, [['correctErrorsBeforeSubmit', undefined, false]]],
    ['nothing missing', model({}), current, false, []],
  ])('with %s', (_case, m, entitlement, postingMissing, expected) => {
    expect(footerMessages(m, entitlement, postingMissing).map((f) => [f.key, f.text, f.titled])).toEqual(expected);
  });
});
