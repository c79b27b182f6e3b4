import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { BankShiftsServices } from './index';

/** The page's services beside the kit that the bankShifts feature is made of. */
export const BANK_SHIFTS_NEEDS = ['configSettings', 'localisation'] as const satisfies readonly KitNeed[];
/** The kit with the bankShifts feature's needs. */
export type BankShiftsKit = KitWith<(typeof BANK_SHIFTS_NEEDS)[number]>;

/** Where the bank-shift screens find the page's bank-shift services. */
export const BANK_SHIFTS: InjectionKey<BankShiftsServices> = Symbol('bankShifts');
