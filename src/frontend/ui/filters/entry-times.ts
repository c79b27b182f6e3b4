// The times a card shows for a roster entry, through whichever interval filter its release has.
import { hidesTimes } from './zone-free';

type Filter = (name: string, ...args: unknown[]) => string;

/**
 * An entry's times as its card shows them: `zoneFreeName` where the release has the zone-free
 * filters, else the older interval filter, which hides an unavailability's times only when the
 * card asks it to.
 */
export function entryTimes(filter: Filter, entry: Record<string, unknown>, zoneFree: boolean, zoneFreeName: 'timeOrDateIntervalV2' | 'timeOrDateIntervalWOUTC' = 'timeOrDateIntervalV2'): string {
  return zoneFree ? filter(zoneFreeName, entry) : filter('timeOrDateInterval', entry, hidesTimes(entry, false));
}
