import type { InjectionKey } from 'vue';
import type { FeatureDeps } from '../../frontend/routes';

/** The expenses feature's services, one set per page; the screens make the rest from them on first use. */
export interface ExpensesServices {
  readonly deps: FeatureDeps;
  /** A value of this page made once, at its first use (the claims service, the pictures' loads). */
  shared<T>(name: string, make: () => T): T;
}

/** Where the expenses screens find the page's expenses services. */
export const EXPENSES: InjectionKey<ExpensesServices> = Symbol('expenses');

/** Makes a page's expenses services. */
export function createExpensesServices(deps: FeatureDeps): ExpensesServices {
  const made = new Map<string, unknown>();
  return {
    deps,
    shared<T>(name: string, make: () => T): T {
      if (!made.has(name)) made.set(name, make());
      return made.get(name) as T;
    },
  };
}
