import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { buildProfile } from '../builds';
import { catalogueFor } from '../catalogue';
import type { PlatformKey } from '../../platform/device';
import { isLazy, lazy } from '../../platform/router';
import { statesOfRows } from './state-rows';
import type { StateRow } from './rows';

const profile = buildProfile('10.8.2');
const catalogue = catalogueFor(profile);
const context = (platformKey: PlatformKey | null = null) => ({ profile, catalogue, platformKey: () => platformKey });

describe('rows of a release', () => {
  it('refuses a state whose role the release does not know, naming both', () => {
    const row: StateRow = { name: 'bankShifts.unitPreferences', url: '/u', parent: 'root', template: 't', controller: 'C', role: 'CanViewUnitPreferences' };
    expect(() => statesOfRows([row], context())).toThrow('state bankShifts.unitPreferences requires CanViewUnitPreferences');
  });

  const Tabs = defineComponent({ name: 'Tabs', render: () => null });
  const Android = defineComponent({ name: 'AndroidTabs', render: () => null });
  const host: StateRow = {
    name: 'swaps',
    url: '/swaps',
    parent: 'root',
    tabs: 'templates/swaps',
    tabViews: [],
    screens: { tabs: Tabs, android: lazy(async () => ({ default: Android })) },
  };

  it.each([
    ['android', Android],
    ['ios', Tabs],
    [null, Tabs],
  ] as const)('gives a tab host on the %s platform its template', async (platformKey, template) => {
    const [state] = statesOfRows([host], context(platformKey));
    expect(isLazy(state!.component)).toBe(true);
    const loaded = isLazy(state!.component) ? await state!.component.lazy() : undefined;
    expect(loaded).toBe(template);
  });
});
