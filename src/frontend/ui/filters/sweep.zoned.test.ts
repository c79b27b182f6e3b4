/*
 * Feeds unusable values to the registered display filters of each release and expects an empty
 * result instead of an exception. Each release gets its own registry, filled without feature
 * rules, so feature-owned names lacking a library rule are not covered. The names are then read
 * back from that registry.
 */
import { describe, expect, it } from 'vitest';
import { RELEASES, buildProfile } from '../../builds';
import { registerDisplayFilters } from './library';
import { createFilterRegistry } from './registry';

const BAD: unknown[] = [null, undefined, '', 'garbage', {}, []];

// Filters whose rule answers an activity or status word it does not know with the word itself.
const ECHOING = new Set(['personalRosterActivityNameText', 'personalRosterDescriptionText']);

/**
 * Undefined does not count as empty, so a filter that returns nothing fails.
 */
const isEmpty = (result: unknown) =>
  result === '' ||
  result === false ||
  result === null ||
  (Array.isArray(result) && result.length === 0) ||
  (typeof result === 'object' && result !== null && Object.keys(result).length === 0);

describe.each(RELEASES)('every display filter of %s', (release) => {
  const registry = createFilterRegistry({ cachedLanguage: () => 'en', zovkSpecificFeaturesEnabled: () => true, now: () => Date.now() });
  registerDisplayFilters(registry, buildProfile(release));
  const names = registry.names();

  // `JSON.stringify(undefined)` gives undefined, hence the spelled-out title.
  it.each(BAD.map((bad) => [JSON.stringify(bad) ?? 'undefined', bad]))('answers %s, in every argument, with an empty result', (_shown, bad) => {
    for (const name of names) {
      const filter = registry.filter(name);
      for (const args of [[bad], [bad, bad, bad, bad]]) {
        const result = filter(...args);
        const expected = ECHOING.has(name) && bad === 'garbage' ? 'garbage' : undefined;
        if (expected) expect(result, name).toBe(expected);
        else expect(isEmpty(result), `${name}(${JSON.stringify(args)}) gave ${JSON.stringify(result)}`).toBe(true);
      }
    }
  });
});
