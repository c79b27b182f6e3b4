import type { InjectionKey } from 'vue';
import type { KitNeed, KitWith } from '../../frontend/kit';
import type { ClaimScreenController } from './claim-screen';

/** The page's services beside the kit that the expenses feature is made of. */
export const EXPENSES_NEEDS = ['platform', 'local', 'urls', 'localisation', 'clock', 'session', 'settings', 'http', 'page'] as const satisfies readonly KitNeed[];
/** The kit with the expenses feature's needs. */
export type ExpensesKit = KitWith<(typeof EXPENSES_NEEDS)[number]>;

/** The expenses feature's services, one set per page; the screens make the rest from them on first use. */
export interface ExpensesServices {
  readonly deps: ExpensesKit;
  /** A value of this page made once, at its first use (the claims service, the pictures' loads). */
  shared<T>(name: string, make: () => T): T;
}

/** Where the expenses screens find the page's expenses services. */
export const EXPENSES: InjectionKey<ExpensesServices> = Symbol('expenses');

/** Where the screens inside a claim find its claim screen. */
export const CLAIM_SCREEN: InjectionKey<ClaimScreenController> = Symbol('claimScreen');

/** Makes a page's expenses services. */
export function createExpensesServices(deps: ExpensesKit): ExpensesServices {
  const made = new Map<string, unknown>();
  return {
    deps,
    shared<T>(name: string, make: () => T): T {
      if (!made.has(name)) made.set(name, make());
      return made.get(name) as T;
    },
  };
}
