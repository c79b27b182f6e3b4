export { get, post, del, notRequested, isEndpoint } from './endpoint';
export type { Endpoint, Verb } from './endpoint';
export { deepFreeze, resolveTable, tableLeaves } from './table';
export type { Leaf, TableChange } from './table';
