import { describe, expect, it } from 'vitest';
import { buildProfile, type Release } from '../../builds';
import { catalogueFor } from '../../catalogue';
import { createSettingsService } from '../settings';
import { createKivAndDVSettingsService, MalformedConfigSettings, SINGLE_SETTINGS, type SettingKey } from './kiv-and-dv-settings-service';

/** The service of a release over an in-memory store and a server answering `answers`. */
function world(release: Release = '11.2.3', answers: Partial<Record<SettingKey, unknown>> = {}) {
  const profile = buildProfile(release);
  const { URLS, STORAGE_KEYS } = catalogueFor(profile);
  const entries = new Map<string, unknown>();
  // Posts and overlay events share one list, so a test can assert their order as well as their
  // number.
  const calls: string[] = [];
  const weekStarts: number[] = [];
  const settings = createSettingsService({
    settings: () => ({ urlFullKIV: '/KIV', urlHalvioExpenses: '/Expenses/', halvio: true }) as never,
    configuration: () => ({ router: 'https://router.example.org' }) as never,
  });
  settings.init();
  const service = createKivAndDVSettingsService({
    storage: { get: <T>(key: string) => entries.get(key) as T | undefined, add: (key, value) => void entries.set(key, value) },
    storageKeys: STORAGE_KEYS as Partial<Record<SettingKey, string>>,
    // Offered follows the release's own endpoint table, so a setting that table lacks gets no
    // method on the service.
    offered: (key) => key in URLS,
    post: async (key) => {
      calls.push(`post ${key}`);
      // The call is recorded before this throw, so a failed post still shows in the list. A key
      // that is present with a null answer does not throw; it counts as an answer without a value.
      if (!(key in answers)) throw { status: 500 };
      return answers[key];
    },
    loading: { show: () => calls.push('loading shown'), hide: () => calls.push('loading hidden') },
    settings,
    setWeekStart: (day) => weekStarts.push(day),
    // Swallows the rejection. Left unhandled, a failing first day of the week would make Vitest
    // fail the run even though the test's own assertions hold.
    dropped: (promise) => void promise.catch(() => undefined),
    profile,
  });
  return { service, calls, entries, settings, weekStarts };
}

/**
 * The expenses address here differs from the router's, so a test can tell whether the server's
 * address was kept or replaced.
 */
const RECORD = { '@odata.context': 'https://router.example.org/KIV/odata/$metadata#x', forgottenPassEnabled: true, halvioWebUri: 'https://web.example.org', expensesUrl: 'https://elsewhere.example.org/' };

describe('the configuration settings record', () => {
  it('is posted once, cached without its context and handed to the settings service', async () => {
    const { service, calls, entries, settings } = world('11.2.3', { configSettings: RECORD });
    const record = await service.initConfigSettings();
    expect(record).toEqual({ forgottenPassEnabled: true, halvioWebUri: 'https://web.example.org', expensesUrl: 'https://elsewhere.example.org/' });
    expect(entries.get('ConfigSettings')).toEqual(record);
    expect(settings.getUrlFullHalvioWeb()).toBe('https://web.example.org');
    // The stored record is an object and so usable, which means this second call returns before
    // the overlay or the post: the list stays at three entries.
    await service.initConfigSettings();
    expect(calls).toEqual(['loading shown', 'post configSettings', 'loading hidden']);
  });

  it.each([
    ['10.8.2', undefined, 'https://router.example.org/Expenses/'],
    ['10.9.1-maintenance11', 'record', 'https://router.example.org/Expenses/'],
    ['11.2.1', 'record', 'https://router.example.org/Expenses/'],
    ['11.2.2', 'record', 'https://elsewhere.example.org/'],
  ] as const)('%s resolves with the %s, the expenses address behind the router where the release has expenses', async (release, result, expenses) => {
    const { service, entries } = world(release, { configSettings: RECORD });
    const record = await service.initConfigSettings();
    expect(record === undefined ? undefined : 'record').toBe(result);
    // Read from the store and not from the result, because 10.8.2 resolves with undefined yet
    // still stores the record with its replaced address.
    expect((entries.get('ConfigSettings') as { expensesUrl: string }).expensesUrl).toBe(expenses);
  });

  it.each([
    ['a list', [1, 2], 'the configuration settings are not a record'],
    ['a text', 'disabled', 'the configuration settings are not a record'],
  ])('fails with its reason, caching nothing, when the server sends %s', async (_case, answer, reason) => {
    // The record is checked while it is being prepared, before it is stored, so a refused answer
    // cannot be served from the cache later.
    const { service, entries } = world('11.2.3', { configSettings: answer });
    const failure = await service.initConfigSettings().catch((f: unknown) => f);
    expect(failure).toBeInstanceOf(MalformedConfigSettings);
    expect((failure as Error).message).toContain(reason);
    expect(entries.size).toBe(0);
  });

  it('keeps a record with fields of other types as it came, each field reading as absent', async () => {
    // Only the outer shape is checked on arrival, so this record passes and is stored whole; the
    // settings getters are what turn a wrongly typed field into undefined.
    const odd = { forgottenPassEnabled: 'yes', alternativeLoginPageEnabled: 1, halvioWebUri: 7, kivMobileIdleUserTimeMinutes: '20', someCount: '3' };
    const { service, entries, settings } = world('11.2.3', { configSettings: odd });
    expect(await service.initConfigSettings()).toEqual(odd);
    expect(entries.get('ConfigSettings')).toEqual(odd);
    expect([settings.getForgottenPassEnabled(), settings.getAlternativeLoginPageEnabled(), settings.getUrlFullHalvioWeb()]).toEqual([undefined, undefined, undefined]);
  });

  // Both forms end as null: a bare null has no inner value and stands for itself, while the
  // wrapped one is unwrapped because its inner value is null and not undefined.
  it.each([[null], [{ value: null }]])('fails when the server sends no value (%j), hiding the overlay', async (answer) => {
    const { service, calls, entries } = world('11.2.3', { configSettings: answer });
    await expect(service.initConfigSettings()).rejects.toThrow('no value');
    expect(calls.at(-1)).toBe('loading hidden');
    expect(entries.size).toBe(0);
  });

  it('fails when the server cannot be reached, hiding the overlay', async () => {
    const { service, calls } = world();
    // The rejection is the very object the post threw, passed on without wrapping.
    await expect(service.initConfigSettings()).rejects.toEqual({ status: 500 });
    expect(calls).toEqual(['loading shown', 'post configSettings', 'loading hidden']);
  });
});

describe('single-value settings', () => {
  it.each([
    ['10.8.1', ['useDefaultCallOutRateAndReason', 'viewWeekNumbers']],
    ['10.8.3', ['useDefaultCallOutRateAndReason', 'viewWeekNumbers', 'zovkSpecificFeaturesEnabled', 'canBookLocalNimbraDuties']],
    ['10.9.1', ['useDefaultCallOutRateAndReason', 'viewWeekNumbers', 'zovkSpecificFeaturesEnabled']],
    ['10.9.2', ['useDefaultCallOutRateAndReason', 'viewWeekNumbers', 'zovkSpecificFeaturesEnabled', 'requiredNimbraOptOutFromBankOffice', 'canBookLocalNimbraDuties']],
    ['10.9.5', [...SINGLE_SETTINGS]],
    ['current', [...SINGLE_SETTINGS]],
  ] as const)('%s offers %j', (release, offered) => {
    const { service } = world(release);
    // Both sides are sorted because only membership matters; the expected list is copied first
    // since sorting works in place and the table is read-only.
    expect(SINGLE_SETTINGS.filter((key) => service[key] !== undefined).sort()).toEqual([...offered].sort());
  });

  it('serve a value from the cache, but ask again for a false one', async () => {
    const { service, calls } = world('11.2.3', { viewWeekNumbers: { '@odata.context': 'x', value: false }, useDefaultCallOutRateAndReason: { '@odata.context': 'x', value: true } });
    expect([await service.viewWeekNumbers!(), await service.viewWeekNumbers!()]).toEqual([false, false]);
    expect([await service.useDefaultCallOutRateAndReason!(), await service.useDefaultCallOutRateAndReason!()]).toEqual([true, true]);
    // The false value is stored too, but the cache check treats it as absent, so two calls make
    // two posts; true is posted once.
    expect(calls.filter((c) => c.startsWith('post'))).toEqual(['post viewWeekNumbers', 'post viewWeekNumbers', 'post useDefaultCallOutRateAndReason']);
  });

  // Day 0 must get through although it is falsy, as it means Sunday; 9 is outside 0 to 6 and a
  // day's name is not a number, so neither reaches the week rules.
  it.each([
    [{ value: 1 }, [1]],
    [{ value: 0 }, [0]],
    [{ value: 9 }, []],
    [{ value: 'Monday' }, []],
  ])('the first day of the week %j sets the week rules %j', async (answer, days) => {
    const { service, weekStarts } = world('11.2.3', { startDayOfWeek: answer });
    service.setStartDayOfWeek();
    // The method returns nothing to await, so a zero timeout lets the post and its follow-up
    // settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(weekStarts).toEqual(days);
  });

  it('the first day of the week failing leaves the week rules alone and fails nobody', async () => {
    const { service, weekStarts } = world();
    expect(() => service.setStartDayOfWeek()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(weekStarts).toEqual([]);
  });
});
