// The claim form: a claim's name, posting, approving unit, base location and notes, its summary,
// and saving, submitting and deleting it. It works on the claim screen's claim.
import { computed, shallowRef } from 'vue';
import { whileLoading } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { EXPENSES_RULE_SEVERITY, isRejectedStatus } from './constants';
import type { ExpensesServices } from './context';
import { expensesApi } from './expenses-api';
import type { ClaimScreenController } from './claim-screen';
import { savingOverlay } from './entry-form';
import { claimBodyOf, type Claim, type DictionaryItem } from './records';
import { EXPENSE_NAMES } from './states';

const S = EXPENSE_NAMES;

/** The form's submit rule, from the claim and the claim screen's counts, with the text it shows. */
export function formSubmitRule(claim: Pick<Claim, 'id' | 'severity'>, counts: readonly (number | null)[]): { valid: boolean; message: string | '' } {
  if (claim.id === null || claim.id === undefined) return { valid: false, message: '' };
  if (claim.severity === EXPENSES_RULE_SEVERITY.warning) return { valid: true, message: 'claimWarning' };
  if (claim.severity === EXPENSES_RULE_SEVERITY.violation) return { valid: false, message: 'claimViolation' };
  if (counts.every((n) => n !== null) && counts.some((n) => n !== 0)) return { valid: true, message: '' };
  return { valid: false, message: 'noExpenseItems' };
}

/** The summary box's state and title line, from the claim. */
export function summaryOf(claim: Pick<Claim, 'status' | 'severity'>): { state: 'error' | 'warning' | 'plain'; title: 'violationMessage' | 'warningMessage' | '' } {
  const violation = claim.severity === EXPENSES_RULE_SEVERITY.violation;
  if (isRejectedStatus(claim.status) || violation) return { state: 'error', title: violation ? 'violationMessage' : '' };
  if (claim.severity === EXPENSES_RULE_SEVERITY.warning) return { state: 'warning', title: 'warningMessage' };
  return { state: 'plain', title: '' };
}

const byId = (items: readonly DictionaryItem[], id: unknown) => items.find((item) => item.Id === id);

/** Creates the claim form's controller over the claim screen. */
export function createClaimForm(services: ExpensesServices, cc: ClaimScreenController) {
  const { deps } = services;
  const api = expensesApi(services);
  const { claim } = cc;
  const withBase = deps.profile.has('expensesBaseLocation');
  const withCheck = deps.profile.has('expensesBaseAddressCheck');
  const text = cc.text;

  const postingDictionary = shallowRef<DictionaryItem[]>([]);
  const approvingUnitDictionary = shallowRef<DictionaryItem[]>([]);
  const baseLocationDictionary = shallowRef<DictionaryItem[]>([]);
  const userMustVerifyBaseAddress = shallowRef(false);
  const hasValidBaseAddresses = computed(() => baseLocationDictionary.value.length > 0);
  const baseAddressValid = computed(() => !userMustVerifyBaseAddress.value || hasValidBaseAddresses.value);
  const kindCounts = () => Object.values(cc.counts.value).map((k) => k.count);
  const rule = computed(() => formSubmitRule(claim, kindCounts()));

  /** The chosen items follow the claim's saved ids (none where no item matches). */
  const chooseSaved = () => {
    claim.selectedPosting = byId(postingDictionary.value, claim.selectedPostingId) ?? {};
    claim.selectedApprovingUnit = byId(approvingUnitDictionary.value, claim.selectedApprovingUnitId) ?? {};
    if (withBase) claim.selectedBaseLocation = byId(baseLocationDictionary.value, claim.selectedBaseLocationId);
  };

  /** A posting chosen chooses its default approving unit; with no posting, the unit whose id is 0. */
  const onSelectedPostingChange = () => {
    const posting = claim.selectedPosting as DictionaryItem | undefined;
    const unitId = posting && 'Id' in posting ? posting.DefaultApprovingUnitId : 0;
    claim.selectedApprovingUnit = byId(approvingUnitDictionary.value, unitId) ?? {};
  };

  /** The look-ups, sent together and applied together once all have answered; one failure applies none. */
  const lookUps = createResource(
    () =>
      Promise.all([
        api.claims.getPosting(),
        api.claims.getApprovingUnit(),
        withBase ? api.claims.getBaseLocation!() : Promise.resolve([]),
        withCheck ? api.claims.userMustVerifyBaseAddress!() : Promise.resolve(false),
        api.claims.getNewClaimName(),
      ]),
    {
      commit: ([postings, units, bases, mustVerify, proposed]) => {
        postingDictionary.value = postings;
        approvingUnitDictionary.value = units;
        baseLocationDictionary.value = bases;
        userMustVerifyBaseAddress.value = mustVerify === 'true';
        chooseSaved();
        if (claim.id === null) {
          claim.selectedPosting = postings[0] ?? {};
          onSelectedPostingChange();
          claim.name = proposed;
        }
      },
      onFailure: deps.failures.of('expenses.claimForm'),
    },
  );
  const open = () => whileLoading(deps.screen, text('generalMessages', 'loading'), () => lookUps.reload());

  async function save() {
    if (!baseAddressValid.value) return;
    let saved: Claim | undefined;
    // The overlay covers the request only: the outcome's popup must take the person's tap.
    const outcome = await deps.commands.run(
      () => savingOverlay(deps.screen, text, async () => (saved = await api.claims.save(claimBodyOf(claim, withBase)))),
      { where: 'expenses.saveClaim', failure: { title: text('claimDetailsMessages', 'viewTitle') } },
    );
    if (outcome !== 'done' || !saved) return;
    cc.saved(saved);
    chooseSaved();
  }

  return {
    claim,
    withBase,
    withCheck,
    placeholderLocked: deps.profile.has('expensesPlaceholderLocked'),
    postingDictionary,
    approvingUnitDictionary,
    baseLocationDictionary,
    userMustVerifyBaseAddress,
    hasValidBaseAddresses,
    baseAddressValid,
    /** The explanation mark of the base-location row: an error while verification is demanded, else information. */
    explanationIcon: computed(() => (userMustVerifyBaseAddress.value ? 'error' : 'info')),
    inactiveSubmitMessage: computed(() => (rule.value.message ? text('currentClaimsMessages', rule.value.message) : '')),
    isValid: () => rule.value.valid,
    hasAnyExpense: () => kindCounts().some((n) => (n ?? 0) > 0),
    hasAnyMileageExpense: () => (cc.counts.value.mileage.count ?? 0) > 0,
    summary: computed(() => summaryOf(claim)),
    open,
    save,
    onSelectedPostingChange,
    async submit() {
      if (!rule.value.valid) return;
      const outcome = await deps.commands.run(() => api.operations.submit(claim.id).then((done) => done || false), {
        where: 'expenses.submitClaim',
        failure: { title: text('claimDetailsMessages', 'submitClaimTitle') },
      });
      // Accepted or declined, the person goes back to the list; a failure keeps the form.
      if (outcome === 'done' || outcome === 'called-off') await cc.toClaims();
    },
    async remove() {
      if (claim.id === null) return;
      const outcome = await deps.commands.run(() => api.operations.remove(claim.id).then((done) => done || false), {
        where: 'expenses.deleteClaim',
        failure: { title: text('claimDetailsMessages', 'deleteTitle') },
      });
      if (outcome === 'done') await deps.go(S.expenses.currentClaims, { lastId: null });
    },
    showValidateBaseAddressTooltip: () =>
      api.claims.showTooltipMessageInPopup?.(
        !userMustVerifyBaseAddress.value,
        text('claimDetailsMessages', userMustVerifyBaseAddress.value ? 'validateBaseAddressWarning' : 'validateBaseAddressInfo'),
        text('commonViewMessages', 'close'),
      ),
    back: () => cc.toClaims(),
    text,
  };
}

export type ClaimFormController = ReturnType<typeof createClaimForm>;
