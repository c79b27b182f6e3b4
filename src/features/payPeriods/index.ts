import { defineFeature, statesOfRows } from '../../frontend/routes';
import { PAY_PERIODS } from './context';
import { createPayPeriodsService } from './pay-periods-service';
import { PAY_PERIOD_STATES } from './states';

export { PAY_PERIOD_CAPABILITIES, PAY_PERIOD_VARIANTS } from './capabilities';
export { PAY_PERIOD_FORMS } from './wire';
export { PAY_PERIODS } from './context';
export type { PayPeriodServices } from './context';

/** Pay-period confirmation: the tabs of pending, confirmed and historical periods, one period, agreeing and disagreeing. */
export const payPeriodsFeature = defineFeature({
  area: 'payPeriods',
  key: PAY_PERIODS,
  states: (release) => statesOfRows(PAY_PERIOD_STATES, release),
  services: (deps) => ({ deps, payPeriods: createPayPeriodsService(deps) }),
  // The notice texts build on the kit, so they load with it.
  filters: (release) => import('./display-filters').then((module) => module.payPeriodFilters(release)),
});
