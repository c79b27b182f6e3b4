export { catalogueFor, releaseCatalogueKey } from './catalogue';
export type {
  ExpensesUrls,
  ReleaseCatalogue,
  ReleaseStateNames,
  ReleaseStorageKeys,
  ReleaseUrls,
  ReleaseUserRoles,
} from './catalogue';
export { isEndpoint } from './endpoint';
export type { Endpoint, Verb } from './endpoint';
export { holdsRole } from './user-roles';
export { tableLeaves } from './table';
export type { Leaf } from './table';
export { STATE_NAMES } from './state-names';
