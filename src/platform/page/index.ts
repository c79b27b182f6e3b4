export { pageNamespaces } from './namespaces';
export type { Namespaces } from './namespaces';
export { showStartFailure } from './failure';
export { PAGE_SPLASH_ID, takeDownPageSplash, whenIdle } from './splash';
export type { WayBack } from './failure';
export { openableAddress } from './external-address';
export { runPageScript } from './page-script';
export type { OpenableScheme } from './external-address';
