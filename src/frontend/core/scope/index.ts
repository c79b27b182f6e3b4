export { createRootScope, rootScopeKey, useRootScope } from './root-scope';
export type { RootScope } from './root-scope';
