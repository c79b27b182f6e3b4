import { defineComponent, h, markRaw } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import type { ScreenRow, StateRow } from '../../frontend/routes';
import { lazy, loadTabHost, type ViewComponent } from '../../platform/router';

const S = STATE_NAMES.payPeriods;
/** The pay-period screens' state names. */
export const PAY_PERIOD_NAMES = S;
const PERIOD = { id: null, payPeriodDate: null, periodConfirmationId: 0 };

/** A screen of the feature with fixed props besides its state's parameters. */
const screenOf = (load: () => Promise<{ default: object }>, fixed: Record<string, unknown>, name: string): ViewComponent =>
  lazy(async () => {
    const screen = markRaw((await load()).default);
    // The state's parameters reach a screen as the props it declares: the wrapper declares the screen's own.
    const declared = Object.keys((screen as { props?: object }).props ?? {}).filter((prop) => !(prop in fixed));
    return defineComponent({ name, props: declared, setup: (props) => () => h(screen, { ...props, ...fixed }) });
  });

/** The tab bar of one of the two templates, with the screen layer's tab host. */
const tabBar = (android: boolean): ViewComponent =>
  lazy(async () => {
    const [tabs, host] = await Promise.all([import('./PayPeriodTabs.vue').then((m) => m.default), loadTabHost()]);
    const props = { android, tabHost: markRaw(host), tabs: TAB_VIEWS.map((tab) => ({ ...tab })) };
    return defineComponent({ name: android ? 'PayPeriodTabsAndroid' : 'PayPeriodTabs', setup: () => () => h(tabs, props) });
  });

const TAB_VIEWS = [
  { view: 'payperiods-pending', title: 'Pending', href: '#/payperiods/pending' },
  { view: 'payperiods-confirmed', title: 'Confirmed', href: '#/payperiods/confirmed' },
  { view: 'payperiods-historical', title: 'Historical', href: '#/payperiods/historical' },
];
const PERIOD_SCREEN = lazy(() => import('./PayPeriodScreen.vue'));
const decisionScreen = (decision: 'agree' | 'disagree') => screenOf(() => import('./DecisionScreen.vue'), { decision }, `${decision}PayPeriod`);

// A period page and its answers are full screens below the root, reached by name only: their
// patterns have no leading slash.
const periodPage = (name: ScreenRow['name'], url: string, params: ScreenRow['params'] = PERIOD): ScreenRow => ({
  name,
  url,
  parent: 'root',
  template: 'templates/payPeriods/payPeriod',
  controller: 'PayPeriodController',
  params,
  screen: PERIOD_SCREEN,
});
const answerPage = (name: ScreenRow['name'], url: string, answer: 'agree' | 'disagree'): ScreenRow => ({
  name,
  url,
  parent: 'root',
  template: `templates/payPeriods/${answer}`,
  controller: answer === 'agree' ? 'AgreePayPeriodController' : 'DisagreePayPeriodController',
  params: PERIOD,
  screen: decisionScreen(answer),
});

/** Pay-period confirmation: the tab host of pending, confirmed and historical periods, and one period's pages. */
export const PAY_PERIOD_STATES: readonly StateRow[] = [
  {
    name: 'payperiods',
    url: '/payperiods',
    parent: 'root',
    tabs: 'templates/payPeriods',
    controller: 'PayPeriodsController',
    tabViews: TAB_VIEWS,
    screens: { tabs: tabBar(false), android: tabBar(true) },
  },
  {
    name: S.pending.name,
    url: '/pending',
    parent: 'payperiods',
    view: 'payperiods-pending',
    template: 'templates/payPeriods/tab-pending',
    controller: 'PendingPayPeriodsController',
    params: { forceReload: false },
    screen: screenOf(() => import('./PeriodListTab.vue'), { tab: 'pending' }, 'PendingPayPeriods'),
  },
  {
    name: S.confirmed.name,
    url: '/confirmed',
    parent: 'payperiods',
    view: 'payperiods-confirmed',
    template: 'templates/payPeriods/tab-confirmed',
    controller: 'ConfirmedPayPeriodsController',
    screen: screenOf(() => import('./PeriodListTab.vue'), { tab: 'confirmed' }, 'ConfirmedPayPeriods'),
  },
  {
    name: S.historical.name,
    url: '/historical',
    parent: 'payperiods',
    view: 'payperiods-historical',
    template: 'templates/payPeriods/tab-historical',
    controller: 'HistoricalPayPeriodsController',
    screen: lazy(() => import('./HistoricalTab.vue')),
  },
  periodPage(S.pending.payPeriod.name, 'payperiods/pending/payperiod'),
  periodPage(S.confirmed.payPeriod.name, 'payperiods/confirmed/payperiod'),
  periodPage(S.historical.payPeriod.name, 'payperiods/historical/payperiod', { id: null, payPeriodDate: null }),
  answerPage(S.pending.payPeriod.agree, 'payperiods/pending/payperiod/agree', 'agree'),
  answerPage(S.pending.payPeriod.disagree, 'payperiods/pending/payperiod/disagree', 'disagree'),
  answerPage(S.confirmed.payPeriod.agree, 'payperiods/confirmed/payperiod/agree', 'agree'),
  answerPage(S.confirmed.payPeriod.disagree, 'payperiods/confirmed/payperiod/disagree', 'disagree'),
];
