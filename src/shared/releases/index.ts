export { RELEASES, CURRENT_ALIAS_OF, isRelease, releaseFolder, releaseRank, releasesFrom } from './releases';
export type { Release } from './releases';
