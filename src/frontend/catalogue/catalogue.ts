import type { InjectionKey } from 'vue';
import type { BuildProfile, CatalogueRows, CatalogueTable } from '../builds';
import type { Merge, ReleaseTable } from './release-table';
import { STATE_NAMES, EXPENSES_STATE_NAMES } from './state-names';
import { STORAGE_KEYS } from './storage-keys';
import { resolveTable } from '../tables';
import { EXPENSES_URLS, URLS } from './urls';
import { EXPENSES_USER_ROLES, USER_ROLES } from './user-roles';

type Optional<T> = { readonly [K in keyof T]?: T[K] };

export type ExpensesUrls = ReleaseTable<typeof EXPENSES_URLS, CatalogueRows['expensesUrls']>;
export type ReleaseUrls = ReleaseTable<typeof URLS, CatalogueRows['urls']> & { readonly expenses?: ExpensesUrls };
export type ReleaseUserRoles = Merge<
  ReleaseTable<typeof USER_ROLES, CatalogueRows['userRoles']>,
  Optional<typeof EXPENSES_USER_ROLES>
>;
export type ReleaseStorageKeys = ReleaseTable<typeof STORAGE_KEYS, CatalogueRows['storageKeys']>;
export type ReleaseStateNames = Merge<
  ReleaseTable<typeof STATE_NAMES, CatalogueRows['stateNames']>,
  Optional<typeof EXPENSES_STATE_NAMES>
>;

/** One release's tables, fixed for the life of its page. */
export interface ReleaseCatalogue {
  readonly URLS: ReleaseUrls;
  readonly USER_ROLES: ReleaseUserRoles;
  readonly STORAGE_KEYS: ReleaseStorageKeys;
  readonly STATE_NAMES: ReleaseStateNames;
}

/** Where the release page's program finds its catalogue. */
export const releaseCatalogueKey: InjectionKey<ReleaseCatalogue> = Symbol('release catalogue');

/**
 * The endpoint, role, storage key and screen state tables of one release, from the newest
 * tables and the release's differences in its profile. Throws when the differences do not fit.
 */
export function catalogueFor(profile: BuildProfile): ReleaseCatalogue {
  const expenses = profile.has('expenses');
  const table = <T>(newest: object, name: CatalogueTable) => resolveTable<T>(newest, profile.catalogueChanges(name));
  const withExpenses = (newest: object, part: object) => (expenses ? { ...newest, ...part } : newest);
  return Object.freeze({
    URLS: table<ReleaseUrls>(
      expenses ? { ...URLS, expenses: table<ExpensesUrls>(EXPENSES_URLS, 'expensesUrls') } : URLS,
      'urls',
    ),
    USER_ROLES: table<ReleaseUserRoles>(withExpenses(USER_ROLES, EXPENSES_USER_ROLES), 'userRoles'),
    STORAGE_KEYS: table<ReleaseStorageKeys>(STORAGE_KEYS, 'storageKeys'),
    STATE_NAMES: table<ReleaseStateNames>(withExpenses(STATE_NAMES, EXPENSES_STATE_NAMES), 'stateNames'),
  });
}
