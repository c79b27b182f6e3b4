import { beforeAll, describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../frontend/services';
import { CONNECTION_TEXTS, FAULT_KINDS, featureWorld, PIPELINE_TOLD, provoke, quiet, type FaultKind, type WrongAnswers } from '../../testing/release';
import { PREFERENCES, type PreferencesServices } from './index';
import { createLinkedPreferences, type LinkedKind } from './linked-preferences';

// The result popups load with the kit; here once, before the tests that show them.
beforeAll(() => import('../../frontend/ui'), 60_000);

const LIST = { value: [{ name: 'East', code: 'REAST', checked: true }, { name: 'West', code: 'RWEST', checked: false }] };
const KEYS = {
  customers: { list: 'collaborativeBankCustomers.customersInTheSameClusterData', save: 'userPreferences.savePreferences' },
  harlTrusts: { list: 'harlBankCustomers.customersInHarlBankClusterData', save: 'harlBankCustomers.saveTrustPreferences' },
} as const;

async function page() {
  const world = await featureWorld({ roles: ['CANB', 'CANHARLB', 'CMNTP'], texts: { ...CONNECTION_TEXTS, generalMessages: { problemSaving: 'Not saved', loading: 'Loading' } } });
  for (const kind of ['customers', 'harlTrusts'] as const) {
    world.answer(KEYS[kind].list, { data: LIST });
    world.answer(KEYS[kind].save, { data: { hasCommandError: false } });
  }
  world.answer('logging', { status: 204 });
  await quiet(world);
  world.screen.log.length = 0;
  return { world, services: world.of<PreferencesServices>(PREFERENCES) };
}
type Page = Awaited<ReturnType<typeof page>>;

const opened = async (p: Page, kind: LinkedKind) => {
  const screen = createLinkedPreferences(p.services, kind);
  await screen.start();
  return screen;
};
/** The list opened, one tick changed, then Save. */
const saved = (kind: LinkedKind) => async (p: Page) => {
  const screen = await opened(p, kind);
  screen.customers.value = screen.customers.value.map((c) => ({ ...c, checked: !c.checked }));
  await screen.save();
  return screen;
};

const LIST_WRONG: WrongAnswers = { shape: [LIST], types: { value: [{ name: 4, code: 'REAST' }] } };
const COMMAND: WrongAnswers = { shape: [true], types: { hasCommandError: 'no' } };

const ENDPOINTS: [EndpointKey, LinkedKind, 'load' | 'save', WrongAnswers][] = [
  [KEYS.customers.list, 'customers', 'load', LIST_WRONG],
  [KEYS.customers.save, 'customers', 'save', COMMAND],
  [KEYS.harlTrusts.list, 'harlTrusts', 'load', LIST_WRONG],
  [KEYS.harlTrusts.save, 'harlTrusts', 'save', COMMAND],
];

function toldOf(kind: FaultKind, does: 'load' | 'save'): string[] {
  if (kind in PIPELINE_TOLD) return [PIPELINE_TOLD[kind as keyof typeof PIPELINE_TOLD]];
  // The server's answer to a save is not read: one without a body is the choice saved.
  if (kind === 'empty' && does === 'save') return [];
  return ['Connection error'];
}

describe('a linked-preference endpoint answering badly', () => {
  const cases = ENDPOINTS.flatMap(([key, list, does, wrong]) => FAULT_KINDS.map((kind) => [key, kind, list, does, wrong] as const));

  it.each(cases)('%s, %s: tells the person, and a failed save keeps the ticks', async (key, kind, list, does, wrong) => {
    const p = await page();
    let screen: Awaited<ReturnType<typeof opened>> | undefined;
    const seen = await provoke(p.world, key, kind, wrong, async () => (screen = does === 'load' ? await opened(p, list) : await saved(list)(p)));
    expect([seen.told, seen.succeeded, seen.covered]).toEqual([toldOf(kind, does), [], []]);
    const home = p.world.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0]);
    if (does === 'save' && kind !== 'empty') {
      expect([home, screen!.customers.value.map((c) => c.checked)]).toEqual([[], [false, true]]);
    } else if (does === 'load') {
      expect(screen!.customers.value).toEqual([]);
    }
  });
});

describe('a slow answer to a save', () => {
  it.each(['customers', 'harlTrusts'] as const)('%s: Save tapped again while it is on its way sends nothing more', async (list) => {
    const p = await page();
    p.world.answer(KEYS[list].save, { data: { hasCommandError: false }, delayMs: 30 });
    const screen = await opened(p, list);
    await Promise.all([screen.save(), screen.save()]);
    expect(p.world.requests(KEYS[list].save)).toHaveLength(1);
  });
});
