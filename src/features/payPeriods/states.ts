import { STATE_NAMES } from '../../frontend/catalogue';
import type { ScreenRow, StateRow } from '../../frontend/routes';

const S = STATE_NAMES.payPeriods;
const PERIOD = { id: null, payPeriodDate: null, periodConfirmationId: 0 };

// A period page and its answers are full screens below the root, reached by name only: their
// patterns have no leading slash.
const periodPage = (name: ScreenRow['name'], url: string, params: ScreenRow['params'] = PERIOD): ScreenRow => ({
  name,
  url,
  parent: 'root',
  template: 'templates/payPeriods/payPeriod',
  controller: 'PayPeriodController',
  params,
});
const answerPage = (name: ScreenRow['name'], url: string, answer: 'agree' | 'disagree'): ScreenRow => ({
  name,
  url,
  parent: 'root',
  template: `templates/payPeriods/${answer}`,
  controller: answer === 'agree' ? 'AgreePayPeriodController' : 'DisagreePayPeriodController',
  params: PERIOD,
});

/** Pay-period confirmation: the tab host of pending, confirmed and historical periods, and one period's pages. */
export const PAY_PERIOD_STATES: readonly StateRow[] = [
  {
    name: 'payperiods',
    url: '/payperiods',
    parent: 'root',
    tabs: 'templates/payPeriods',
    controller: 'PayPeriodsController',
    tabViews: [
      { view: 'payperiods-pending', title: 'Pending', href: '#/payperiods/pending' },
      { view: 'payperiods-confirmed', title: 'Confirmed', href: '#/payperiods/confirmed' },
      { view: 'payperiods-historical', title: 'Historical', href: '#/payperiods/historical' },
    ],
  },
  {
    name: S.pending.name,
    url: '/pending',
    parent: 'payperiods',
    view: 'payperiods-pending',
    template: 'templates/payPeriods/tab-pending',
    controller: 'PendingPayPeriodsController',
    params: { forceReload: false },
  },
  {
    name: S.confirmed.name,
    url: '/confirmed',
    parent: 'payperiods',
    view: 'payperiods-confirmed',
    template: 'templates/payPeriods/tab-confirmed',
    controller: 'ConfirmedPayPeriodsController',
  },
  {
    name: S.historical.name,
    url: '/historical',
    parent: 'payperiods',
    view: 'payperiods-historical',
    template: 'templates/payPeriods/tab-historical',
    controller: 'HistoricalPayPeriodsController',
  },
  periodPage(S.pending.payPeriod.name, 'payperiods/pending/payperiod'),
  periodPage(S.confirmed.payPeriod.name, 'payperiods/confirmed/payperiod'),
  periodPage(S.historical.payPeriod.name, 'payperiods/historical/payperiod', { id: null, payPeriodDate: null }),
  answerPage(S.pending.payPeriod.agree, 'payperiods/pending/payperiod/agree', 'agree'),
  answerPage(S.pending.payPeriod.disagree, 'payperiods/pending/payperiod/disagree', 'disagree'),
  answerPage(S.confirmed.payPeriod.agree, 'payperiods/confirmed/payperiod/agree', 'agree'),
  answerPage(S.confirmed.payPeriod.disagree, 'payperiods/confirmed/payperiod/disagree', 'disagree'),
];
