export { catalogueFor, releaseCatalogueKey } from './catalogue';
export type {
  ExpensesUrls,
  ReleaseCatalogue,
  ReleaseStateNames,
  ReleaseStorageKeys,
  ReleaseUrls,
  ReleaseUserRoles,
} from './catalogue';
export { isEndpoint } from '../tables';
export type { Endpoint, Verb } from '../tables';
export { holdsRole } from './user-roles';
export { tableLeaves } from '../tables';
export type { Leaf } from '../tables';
export { STATE_NAMES, EXPENSES_STATE_NAMES } from './state-names';
