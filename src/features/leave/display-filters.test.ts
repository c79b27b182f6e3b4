import { describe, expect, it } from 'vitest';
import { createFilterRegistry, registerDisplayFilters } from '../../frontend/ui';
import { releaseProfile } from '../../testing/release';
import { leaveFilters } from './display-filters';

const TEXTS = { leaveMessages: { hasNotes: 'Has notes', hasWarnings: 'Has warnings', isPartFinalised: 'Partly finalised', isUnlocked: 'Unlocked' } };

describe("the episodes' notice filter", () => {
  it.each([
    ['11.2.3', 'notes', 'Has notes'],
    ['11.2.3', 'partFinalised', 'Partly finalised'],
    ['11.2.3', 'unlocked', 'Unlocked'],
    ['11.2.3', 'toString', ''],
    ['11.2.3', 7, ''],
    // The oldest release's library keeps its own two codes.
    ['10.8.1', 'warnings', 'Has warnings'],
    ['10.8.1', 'unlocked', ''],
  ] as const)('in %s reads %s as "%s", registered from what leave hands the kit', (release, code, text) => {
    const registry = createFilterRegistry({ cachedLanguage: () => 'en', zovkSpecificFeaturesEnabled: () => false, now: () => 0 });
    const { missing } = registerDisplayFilters(registry, releaseProfile(release), leaveFilters().rules);
    expect(missing).not.toContain('episodeNoticeLabel');
    expect(registry.filter('episodeNoticeLabel')(code, TEXTS)).toBe(text);
  });
});
