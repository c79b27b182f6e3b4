export { pageNamespaces } from './namespaces';
export type { Namespaces } from './namespaces';
export { showStartFailure } from './failure';
