import type { InjectionKey } from 'vue';
import type { BankShiftsServices } from './index';

/** Where the bank-shift screens find the page's bank-shift services. */
export const BANK_SHIFTS: InjectionKey<BankShiftsServices> = Symbol('bankShifts');
