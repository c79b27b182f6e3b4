import { describe, expect, it } from 'vitest';
import { featureWorld } from '../../testing/release';
import { PREFERENCES, type PreferencesServices } from './index';
import { createLinkedPreferences, type LinkedKind } from './linked-preferences';

const LIST = { data: { '@odata.context': 'x', value: [{ name: 'East', code: 'REAST', checked: true }, { name: 'West', code: 'RWEST', checked: false }, { name: 'North', code: 'RNORTH', checked: true }] } };
const KEYS = {
  customers: { list: 'collaborativeBankCustomers.customersInTheSameClusterData', save: 'userPreferences.savePreferences', cache: 'customersInTheSameCluster' },
  harlTrusts: { list: 'harlBankCustomers.customersInHarlBankClusterData', save: 'harlBankCustomers.saveTrustPreferences', cache: 'customersInHarlBankClusterData' },
} as const;

async function opened(kind: LinkedKind, roles = ['CANB', 'CANHARLB', 'CMNTP'], list: unknown = LIST) {
  const world = await featureWorld({ release: '11.2.3', roles, texts: { generalMessages: { problemSaving: 'Not saved' } } });
  world.answer(KEYS[kind].list, list as never);
  const services = world.of<PreferencesServices>(PREFERENCES);
  const page = createLinkedPreferences(services, kind);
  await page.start();
  return { world, services, page, keys: KEYS[kind] };
}

describe.each(['customers', 'harlTrusts'] as const)('the %s preferences', (kind) => {
  it('saves the ticked codes in list order, clears the cached list and goes home', async () => {
    const { world, services, page, keys } = await opened(kind);
    expect(await world.services.large.get(keys.cache)).toEqual({ value: LIST.data.value });
    page.customers.value = page.customers.value.map((c) => ({ ...c, checked: c.code !== 'REAST' }));
    world.answer(keys.save, { data: { hasCommandError: false } });
    await page.save();
    expect(world.requests(keys.save).map((r) => r.body)).toEqual([{ request: { customerCodes: ['RWEST', 'RNORTH'] } }]);
    await expect.poll(() => world.services.large.get(keys.cache)).toBeNull();
    expect(world.screen.log.filter((c) => c.call === 'go').at(-1)?.args).toEqual(['home', {}, { reload: true }]);
    // The next entry asks the server again.
    await createLinkedPreferences(services, kind).start();
    expect(world.requests(keys.list)).toHaveLength(2);
  });

  it('keeps the ticks and the cache after a refusal or a failed request', async () => {
    const { world, page, keys } = await opened(kind);
    page.customers.value = page.customers.value.map((c) => ({ ...c, checked: false }));
    world.answer(keys.save, { data: { hasCommandError: true, errorMessage: 'Not linked' } }, { status: 503, data: {} });
    await page.save();
    await page.save();
    expect(world.requests(keys.save).map((r) => r.body)).toEqual([{ request: { customerCodes: [] } }, { request: { customerCodes: [] } }]);
    expect(page.customers.value.every((c) => c.checked === false)).toBe(true);
    expect(await world.services.large.get(keys.cache)).not.toBeNull();
    expect(world.screen.log.filter((c) => c.call === 'go')).toEqual([]);
  });
});

describe('the linked lists', () => {
  it('use the older product\'s customer list and texts in 10.8.3', async () => {
    const world = await featureWorld({ release: '10.8.3', roles: ['CANB'], texts: { nimbraMessages: { collaborativeBank: 'Nimbra bank' } } });
    world.answer('nimbraCustomers.customersInTheSameClusterData', LIST);
    world.answer('userPreferences.savePreferences', { data: { hasCommandError: false } });
    const page = createLinkedPreferences(world.of<PreferencesServices>(PREFERENCES), 'customers');
    await page.start();
    expect([page.title(), page.customers.value.length]).toEqual(['Nimbra bank', 3]);
    await page.save();
    expect(world.requests('userPreferences.savePreferences').map((r) => r.body)).toEqual([{ request: { customerCodes: ['REAST', 'RNORTH'] } }]);
  });

  it('show the Harl trusts read-only without the managing role', async () => {
    const { world, page } = await opened('harlTrusts', ['CANHARLB', 'CVNTP']);
    expect(page.canSave).toBe(false);
    await page.save();
    expect(world.requests('harlBankCustomers.saveTrustPreferences')).toEqual([]);
  });

  it('show no tick boxes for an answer without a list, and save nothing over a list that never loaded', async () => {
    const empty = await opened('customers', ['CANB'], { data: {} });
    expect(empty.page.customers.value).toEqual([]);
    const failed = await opened('customers', ['CANB'], { status: 503, data: {} });
    await failed.page.save();
    expect(failed.world.requests('userPreferences.savePreferences')).toEqual([]);
  });
});
