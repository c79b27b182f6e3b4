import { describe, expect, it } from 'vitest';
import { featureWorld } from '../../testing/release';
import { UNIT_PREFERENCES_EVENTS } from './events';
import { BANK_SHIFTS, type BankShiftsServices } from './index';
import { createUnitPreferences, createUnitPreferencesFilters, unitPreferencesOf } from './unit-preferences';

const TYPES = { willWork: { id: 1, name: 'Will work' }, willNotWork: { id: 2, name: 'Will not work' } };
const option = (text: string, value: number, checked = false) => ({ text, value, checked });
const ENTRIES = [
  { id: 0, lockVersion: 0, unitId: 303, reasonId: 11, unit: 'Ward 9', type: 'No preference', isNoPreference: true },
  { id: 5001, lockVersion: 4, unitId: 302, reasonId: 12, unit: 'Emergency', type: 'Will not work', isWillNotWork: true },
  { id: 5000, lockVersion: 2, unitId: 301, reasonId: 0, unit: 'Ward 7', type: 'Will work', isWillWork: true },
];
const page = (filter = [option('Will work', 1), option('Will not work', 2), option('No preference', 0)], unitPreferences: unknown[] = ENTRIES) => ({
  data: { unitPreferences, unitPreferenceTypes: TYPES, filter: { preferenceTypes: filter } },
});

async function tab(roles = ['BS', 'CVUP', 'CMUP']) {
  const world = await featureWorld({ release: '11.2.3', roles, texts: { unitPreferencesMessages: { changeFailed: 'Not changed' } } });
  const services = world.of<BankShiftsServices>(BANK_SHIFTS);
  const told: unknown[] = [];
  world.services.rootScope.on(UNIT_PREFERENCES_EVENTS.isUpdated, (detail) => told.push(detail ?? 'told'));
  world.answer('unitPreferences.preferences', page());
  const screen = createUnitPreferences(services);
  screen.start();
  await expect.poll(() => screen.entries.value.length).toBe(3);
  const bodies = (key: 'unitPreferences.preferences' | 'unitPreferences.createPreference' | 'unitPreferences.editPreference') => world.requests(key).map((r) => r.body);
  return { world, services, screen, told, bodies };
}

describe('the unit preferences tab', () => {
  it.each([
    ['a unit without a preference makes one', 0, 'willWork', 'unitPreferences.createPreference', { lockVersion: 0, unitPreferenceType: 1, orgUnitId: 303, id: 0, reasonId: 11 }],
    ['a will-not-work unit is changed', 1, 'willWork', 'unitPreferences.editPreference', { lockVersion: 4, unitPreferenceType: 1, orgUnitId: 302, id: 5001, reasonId: 12 }],
    ['a will-work unit is changed', 2, 'willNotWork', 'unitPreferences.editPreference', { lockVersion: 2, unitPreferenceType: 2, orgUnitId: 301, id: 5000, reasonId: 0 }],
  ] as const)('%s, tells the shifts list and loads again', async (_, index, kind, key, model) => {
    const { world, screen, told, bodies } = await tab();
    world.answer(key, { data: { hasCommandError: false, errorMessage: null } });
    await screen.update(screen.entries.value[index]!, kind);
    expect(bodies(key)).toEqual([{ model }]);
    expect(told).toHaveLength(1);
    expect(bodies('unitPreferences.preferences')).toHaveLength(2);
    expect(screen.updating.value).toBe(false);
  });

  it('shows a refusal without telling the list, and after a failed request only loads again', async () => {
    const { world, screen, told, bodies } = await tab();
    world.answer('unitPreferences.editPreference', { data: { hasCommandError: true, errorMessage: 'Changed meanwhile' } }, { status: 503, data: {} });
    await screen.update(screen.entries.value[1]!, 'willWork');
    expect(world.screen.log.filter((c) => c.call === 'alert').map((c) => (c.args[0] as { title: string }).title)).toContain('Not changed');
    await screen.update(screen.entries.value[1]!, 'willWork');
    expect(told).toEqual([]);
    expect(bodies('unitPreferences.preferences')).toHaveLength(3);
  });

  it('sends one change at a time, and none without the role to change', async () => {
    const { world, screen, bodies } = await tab();
    world.answer('unitPreferences.editPreference', { data: { hasCommandError: false }, delayMs: 30 });
    const first = screen.update(screen.entries.value[1]!, 'willWork');
    await screen.update(screen.entries.value[2]!, 'willNotWork');
    await first;
    expect(bodies('unitPreferences.editPreference')).toHaveLength(1);

    const viewer = await tab(['BS', 'CVUP']);
    expect(viewer.screen.canModify).toBe(false);
    await viewer.screen.update(viewer.screen.entries.value[0]!, 'willWork');
    expect(viewer.world.requests('unitPreferences.createPreference')).toEqual([]);
  });

  it('holds the first filter as sent, sends its ticks, and keeps them for options still offered', async () => {
    const { world, services, screen, bodies } = await tab();
    expect(bodies('unitPreferences.preferences')).toEqual([{ filterParameters: { unitPreferenceTypes: [] } }]);
    const filters = createUnitPreferencesFilters(services);
    filters.options[1]!.checked = true;
    filters.options[2]!.checked = true;
    expect(screen.filterOn()).toBe(true);
    // The server no longer offers "No preference" and offers a new type, ticked.
    world.answer('unitPreferences.preferences', page([option('Will work', 1), option('Will not work', 2), option('Maybe', 9, true)], []));
    await screen.forceRefresh();
    expect(bodies('unitPreferences.preferences')[1]).toEqual({ filterParameters: { unitPreferenceTypes: [2, 0] } });
    expect(unitPreferencesOf(services).getFilters()?.preferenceTypes).toEqual([option('Will work', 1), option('Will not work', 2, true), option('Maybe', 9, true)]);
    expect(screen.empty()).toBe(true);
  });

  it('refuses an answer of another shape and reports it', async () => {
    const { world, screen } = await tab();
    world.answer('unitPreferences.preferences', { data: { unitPreferences: 'none' } });
    await screen.forceRefresh();
    expect(screen.entries.value).toHaveLength(3);
    expect(world.log.lines.filter((line) => line.text.startsWith('unitPreferences.list: '))).toHaveLength(1);
  });
});
