export { releaseStates, RELEASE_FALLBACK } from './states';
export type { ReleaseStatesOptions } from './states';
