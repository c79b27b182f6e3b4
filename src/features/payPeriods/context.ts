import type { InjectionKey } from 'vue';
import type { KitNeed, KitWith } from '../../frontend/kit';
import type { PayPeriodsService } from './pay-periods-service';

/** The page's services beside the kit that the payPeriods feature is made of. */
export const PAY_PERIODS_NEEDS = [] as const satisfies readonly KitNeed[];
/** The kit with the payPeriods feature's needs. */
export type PayPeriodsKit = KitWith<(typeof PAY_PERIODS_NEEDS)[number]>;

/** The pay-period feature's services, one set per page. */
export interface PayPeriodServices {
  readonly deps: PayPeriodsKit;
  readonly payPeriods: PayPeriodsService;
}

/** Where the pay-period screens find the page's pay-period services. */
export const PAY_PERIODS: InjectionKey<PayPeriodServices> = Symbol('payPeriods');
