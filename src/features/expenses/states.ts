import type { FeatureRelease, StateName } from '../../frontend/kit';
import { defineComponent, h, type Component } from 'vue';
import { EXPENSES_STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, statesOfRows, type FeatureState, type StateRow } from '../../frontend/routes';
import { lazy, type ViewComponent } from '../../platform/router';
import { EXPENSES } from './context';
import type { EntryKind } from './constants';
import type { LegParams } from './leg-screens';
import type { MileageExpenseEntry } from './mileage-records';
import type { ExpenseRecord } from './records';

const S = EXPENSES_STATE_NAMES;
/** The expenses screens' state names. */
export const EXPENSE_NAMES = S;

/** What an entry's rule findings are opened with: the entry, and the list Finish leads to (none: the findings lead back only). */
export interface RuleBreakagesParams {
  readonly id?: unknown;
  readonly expense: ExpenseRecord | MileageExpenseEntry | null;
  readonly stateOnFinish?: StateName | null;
}

// The states whose parameters never travel in the address are entered only with what they read.
declare module '../../frontend/kit/feature-kit' {
  interface StateParameters {
    [S.claim.mileage.leg.name]: LegParams;
    [S.claim.mileage.edit.ruleBreakages]: RuleBreakagesParams;
    [S.claim.travel.edit.ruleBreakages]: RuleBreakagesParams;
    [S.claim.subsistence.edit.ruleBreakages]: RuleBreakagesParams;
    [S.claim.supplementary.edit.ruleBreakages]: RuleBreakagesParams;
  }
}

/** A lazily loaded screen given fixed props (one screen serving several states). */
const screenWith = (name: string, load: () => Promise<{ default: Component }>, props: Record<string, unknown> = {}): ViewComponent =>
  lazy(async () => {
    const screen = (await load()).default;
    return defineComponent({ name, setup: () => () => h(screen, props) });
  });

const claimsList = (kind: string) => screenWith(`ClaimsList-${kind}`, () => import('./ClaimsListScreen.vue'), { kind });
const entryList = (kind: EntryKind) => screenWith(`EntryList-${kind}`, () => import('./EntryListScreen.vue'), { kind });
const ruleBreakages = lazy(() => import('./RuleBreakagesScreen.vue'));
const displayImage = lazy(() => import('./DisplayImageScreen.vue'));
const entryForm = (kind: EntryKind) => screenWith(`EntryForm-${kind}`, () => import('./EntryFormScreen.vue'), { kind });
const carried = (kind: 'passengers' | 'heavyGoods') => screenWith(`Carried-${kind}`, () => import('./CarriedScreen.vue'), { kind });
const tabsOf = (load: () => Promise<{ default: Component }>) => {
  const screen = lazy(load);
  return { tabs: screen, android: screen };
};

const TEMPLATES = 'expenses';
const mileage = S.claim.mileage;

/** The states of an entry kind of travel, subsistence and supplementary: its list, its form, its rules and its pictures. */
function entryKindRows(kind: Exclude<EntryKind, 'mileage'>): StateRow[] {
  const names = S.claim[kind];
  const view = `claim-${kind}@claim`;
  // Only travel keeps its picture screens in the view cache.
  const pictureCache = kind === 'travel' ? {} : { cache: false as const };
  return [
    { name: names.name, parent: S.claim.name, url: `/${kind}`, view: `claim-${kind}`, params: { lastId: null }, cache: false, template: `${TEMPLATES}/claim-expenses-list/claim-expenses-list`, controller: 'ClaimExpensesListController', screen: entryList(kind) },
    { name: names.new.name, parent: names.name, url: '/new', view, params: { expense: null }, template: `${TEMPLATES}/claim-${kind}/${kind}`, controller: `${kind}Controller`, screen: entryForm(kind) },
    { name: names.edit.name, parent: names.name, url: '/{id:int}', view, params: { id: null, expense: null }, template: `${TEMPLATES}/claim-${kind}/${kind}`, controller: `${kind}Controller`, screen: entryForm(kind) },
    { name: names.edit.ruleBreakages, parent: names.edit.name, url: '/rules', view, params: { expense: null, stateOnFinish: null }, cache: false, template: `${TEMPLATES}/rule-breakages/rule-breakages`, controller: 'RuleBreakagesController', screen: ruleBreakages },
    { name: names.new.image, parent: names.new.name, url: '/image/{imageId:int}', view, params: { imageId: null, expense: null }, ...pictureCache, template: `${TEMPLATES}/display-image/display-image`, controller: 'DisplayImageController', screen: displayImage },
    { name: names.edit.image, parent: names.edit.name, url: '/image/{imageId:int}', view, params: { imageId: null, expense: null }, ...pictureCache, template: `${TEMPLATES}/display-image/display-image`, controller: 'DisplayImageController', screen: displayImage },
  ];
}

const mileageRow = (name: StateRow['name'], parent: StateRow['name'], url: string, controller: string, params?: Record<string, unknown>): StateRow => ({
  name,
  parent,
  url,
  view: 'claim-mileage@claim',
  params,
  cache: false,
  template: `${TEMPLATES}/claim-mileage/${controller}`,
  controller,
});

/**
 * The expenses module's states, only in the releases that have it: the three claim lists as tabs
 * (guarded by the expenses role), and one claim as tabs, each deeper screen of a claim shown in
 * one of its tabs. No state keeps its screen between visits.
 */
export const EXPENSE_ROWS: readonly StateRow[] = onlyWith('expenses', [
  {
    name: 'expenses',
    parent: 'root',
    url: '/expenses/claims',
    tabs: `${TEMPLATES}/claims-list/expenses`,
    controller: 'ClaimsMenuController',
    tabViews: [
      { view: 'expenses-currentClaims', title: 'Current', state: S.expenses.currentClaims },
      { view: 'expenses-submittedClaims', title: 'Submitted', state: S.expenses.submittedClaims },
      { view: 'expenses-toPayrollClaims', title: 'Sent for payment', state: S.expenses.toPayrollClaims },
    ],
    role: 'ExpensesMobileClaims',
    cache: false,
    screens: tabsOf(() => import('./ExpensesTabsScreen.vue')),
  },
  { name: S.expenses.currentClaims, parent: 'expenses', url: '/current', view: 'expenses-currentClaims', params: { lastId: null }, cache: false, template: `${TEMPLATES}/claims-list/claims-list`, controller: 'CurrentClaimsController', screen: claimsList('current') },
  { name: S.expenses.submittedClaims, parent: 'expenses', url: '/submitted', view: 'expenses-submittedClaims', cache: false, template: `${TEMPLATES}/claims-list/claims-list`, controller: 'ReadonlyClaimsController', screen: claimsList('submitted') },
  { name: S.expenses.toPayrollClaims, parent: 'expenses', url: '/sent-for-payment', view: 'expenses-toPayrollClaims', cache: false, template: `${TEMPLATES}/claims-list/claims-list`, controller: 'ReadonlyClaimsController', screen: claimsList('sentForPayment') },
  {
    name: S.claim.name,
    parent: 'root',
    url: '/claim/{claimId:int}',
    tabs: `${TEMPLATES}/claim/claim`,
    controller: 'ClaimController',
    tabViews: [
      { view: 'claim-details', title: 'Claim', state: S.claim.details },
      { view: 'claim-mileage', title: 'Mileage', state: mileage.name },
      { view: 'claim-travel', title: 'Travel', state: S.claim.travel.name },
      { view: 'claim-subsistence', title: 'Subsistence', state: S.claim.subsistence.name },
      { view: 'claim-supplementary', title: 'Supplementary', state: S.claim.supplementary.name },
    ],
    // Saving a new claim gives it an id in place: the claim screen stays when its id changes.
    params: { claimId: { value: null, dynamic: true } },
    cache: false,
    screens: tabsOf(() => import('./ClaimScreen.vue')),
  },
  { name: S.claim.new, parent: S.claim.name, url: '^/claim/new', view: 'claim-details', cache: false, template: `${TEMPLATES}/claim-details/claim-details`, controller: 'ClaimDetailsController', screen: lazy(() => import('./ClaimFormScreen.vue')) },
  { name: S.claim.details, parent: S.claim.name, url: '/details', view: 'claim-details', cache: false, template: `${TEMPLATES}/claim-details/claim-details`, controller: 'ClaimDetailsController', screen: lazy(() => import('./ClaimFormScreen.vue')) },
  { ...mileageRow(mileage.name, S.claim.name, '/mileage', 'claim-mileage', { lastId: null }), view: 'claim-mileage', controller: 'ClaimMileageController', screen: lazy(() => import('./MileageListScreen.vue')) },
  { ...mileageRow(mileage.edit.name, mileage.name, '/{id:int}', 'EditMileageController', { id: null }), screen: lazy(() => import('./EditMileageScreen.vue')) },
  { ...mileageRow(mileage.edit.ruleBreakages, mileage.edit.name, '/rules', 'RuleBreakagesController', { expense: null, stateOnFinish: null }), template: `${TEMPLATES}/rule-breakages/rule-breakages`, screen: ruleBreakages },
  { ...mileageRow(mileage.new.name, mileage.name, '/new', 'NewMileageController'), screen: lazy(() => import('./NewMileageScreen.vue')) },
  { ...mileageRow(mileage.new.legs, mileage.new.name, '/legs', 'NewJourneyLegsListController'), screen: lazy(() => import('./NewLegsScreen.vue')) },
  { ...mileageRow(mileage.leg.name, mileage.name, '/leg', 'LegController', { origin: null, legIndex: null, isEdit: null, save: false }), screen: lazy(() => import('./LegScreen.vue')) },
  { ...mileageRow(mileage.leg.location, mileage.leg.name, '/location', 'LocationController', { direction: '' }), screen: lazy(() => import('./LocationScreen.vue')) },
  { ...mileageRow(mileage.leg.passengers, mileage.leg.name, '/passengers', 'PassengersController'), screen: carried('passengers') },
  { ...mileageRow(mileage.leg.heavyGoods, mileage.leg.name, '/heavy-goods', 'HeavyGoodsController'), screen: carried('heavyGoods') },
  { ...mileageRow(mileage.leg.legMileage, mileage.leg.name, '/mileage', 'LegMileageController'), screen: lazy(() => import('./LegMileageScreen.vue')) },
  ...entryKindRows('travel'),
  ...entryKindRows('subsistence'),
  ...entryKindRows('supplementary'),
]);

/** The loaders the states resolve, made with the claims service once the page has it. */
const claimsOf = async (release: FeatureRelease) => {
  const { expensesApi } = await import('./expenses-api');
  return expensesApi(release.services!(EXPENSES)).claims;
};

/**
 * The expenses states a release carries: a claim opened by its id waits for the claim and its
 * counters, asked together (a failure of either keeps the person where they were); the read-only
 * lists are handed their loading operation.
 */
export function expenseStates(release: FeatureRelease): FeatureState[] {
  return statesOfRows(EXPENSE_ROWS, release).map((state): FeatureState => {
    if (state.name === S.claim.name) {
      return {
        ...state,
        resolve: {
          init: async ({ params }) => {
            if (params.claimId === null || params.claimId === undefined) return undefined;
            const claims = await claimsOf(release);
            const [details, counters] = await Promise.all([claims.getClaimDetails(params.claimId), claims.getClaimDetailsExpensesCounter(params.claimId)]);
            return { details, counters };
          },
        },
      };
    }
    if (state.name === S.expenses.submittedClaims || state.name === S.expenses.toPayrollClaims) {
      const operation = state.name === S.expenses.submittedClaims ? 'getSubmittedClaims' : 'getSentForPaymentClaims';
      return { ...state, resolve: { getClaims: async () => (await claimsOf(release))[operation] } };
    }
    return state;
  });
}
