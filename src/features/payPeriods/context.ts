import type { InjectionKey } from 'vue';
import type { FeatureDeps } from '../../frontend/routes';
import type { PayPeriodsService } from './pay-periods-service';

/** The pay-period feature's services, one set per page. */
export interface PayPeriodServices {
  readonly deps: FeatureDeps;
  readonly payPeriods: PayPeriodsService;
}

/** Where the pay-period screens find the page's pay-period services. */
export const PAY_PERIODS: InjectionKey<PayPeriodServices> = Symbol('payPeriods');
