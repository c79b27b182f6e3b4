import { defineFeature, serviceOnUse, statesOfRows } from '../../frontend/routes';
import { PAY_PERIODS, PAY_PERIODS_NEEDS } from './context';
import type { PayPeriodsService } from './pay-periods-service';
import { PAY_PERIOD_STATES } from './states';

export { PAY_PERIOD_CAPABILITIES, PAY_PERIOD_VARIANTS } from './capabilities';
export { PAY_PERIOD_FORMS } from './wire';
export { PAY_PERIODS } from './context';
export type { PayPeriodServices } from './context';

/** Pay-period confirmation: the tabs of pending, confirmed and historical periods, one period, agreeing and disagreeing. */
export const payPeriodsFeature = defineFeature({
  area: 'payPeriods',
  key: PAY_PERIODS,
  needs: PAY_PERIODS_NEEDS,
  states: (release) => statesOfRows(PAY_PERIOD_STATES, release),
  // The data service loads with the first pay-period screen.
  services: (deps) => ({
    deps,
    payPeriods: serviceOnUse(
      () => import('./pay-periods-service').then((m): PayPeriodsService => m.createPayPeriodsService(deps)),
      [
        'getPendingPayPeriods',
        'getConfirmedPayPeriods',
        'getPayPeriodsCount',
        'getRosterForPayPeriod',
        'getMessages',
        'agreeDisagreePayPeriod',
        'getPayPeriodAuditHistory',
        'getHistoricalPayPeriodConfirmationsDateRange',
        'getHistoricalPayPeriodsForDate',
        'getRosterForHistoricalPayPeriod',
      ],
    ),
  }),
  // The notice texts build on the kit, so they load with it.
  filters: (release) => import('./display-filters').then((module) => module.payPeriodFilters(release)),
});
