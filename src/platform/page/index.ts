export { pageNamespaces } from './namespaces';
export type { Namespaces } from './namespaces';
export { showStartFailure } from './failure';
export type { WayBack } from './failure';
export { openableAddress } from './external-address';
export type { OpenableScheme } from './external-address';
