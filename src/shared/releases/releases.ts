/** Server releases the app carries a front-end build for, in release order ("current" last). */
export const RELEASES = [
  '10.8.1',
  '10.8.2',
  '10.8.3',
  '10.9.1-maintenance11',
  '10.9.1',
  '10.9.2',
  '10.9.3',
  '10.9.4',
  '10.9.5',
  '11.1.1',
  '11.1.2',
  '11.1.3',
  '11.1.4',
  '11.2.1',
  '11.2.2',
  '11.2.3',
  '11.2.4',
  '11.3.1',
  'current',
] as const;

export type Release = (typeof RELEASES)[number];

/** "current" is the newest release under a folder name of its own. */
export const CURRENT_ALIAS_OF: Release = '11.3.1';

export function isRelease(value: unknown): value is Release {
  return typeof value === 'string' && (RELEASES as readonly string[]).includes(value);
}

/** Folder of a release's page, relative to the shell page. */
export function releaseFolder(release: Release): string {
  return `V${release}`;
}

/** Position in release order; "current" ranks as the release it stands for. */
export function releaseRank(release: Release): number {
  return RELEASES.indexOf(release === 'current' ? CURRENT_ALIAS_OF : release);
}

/**
 * The releases from `first` to `last` in list order, both included. "current" follows whatever
 * set its aliased release belongs to, so callers never name it.
 */
export function releasesFrom(first: Release, last: Release = CURRENT_ALIAS_OF): readonly Release[] {
  const from = RELEASES.indexOf(first);
  const to = RELEASES.indexOf(last);
  if (from < 0 || to < 0 || from > to) throw new Error(`bad release range ${first}..${last}`);
  const set: Release[] = RELEASES.slice(from, to + 1);
  if (set.includes(CURRENT_ALIAS_OF) && !set.includes('current')) set.push('current');
  return set;
}
