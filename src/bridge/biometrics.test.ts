import { describe, expect, it } from 'vitest';
import { BIOMETRICS_KEY, createBiometrics, type BiometricsUsage } from './biometrics';
import { aes } from './ciphers';

function world(stored: BiometricsUsage | undefined, device: 'none' | 'succeeds' | 'fails') {
  const records = new Map<string, unknown>(stored ? [[BIOMETRICS_KEY, stored]] : []);
  const shown: { clientId: string; clientSecret: string; disableBackup: boolean }[] = [];
  const service = createBiometrics({
    storage: { addEncrypted: (k, v) => void records.set(k, v), getDecrypted: (k) => records.get(k) },
    cipher: aes,
    prompt: async () =>
      device === 'none'
        ? undefined
        : {
            isAvailable: async () => 'finger',
            show: async (o) => {
              shown.push(o);
              if (device === 'fails') throw 'dismissed';
            },
          },
    deviceUuid: () => 'device-uuid-1',
    clientId: 'client-1',
  });
  return { service, records, shown };
}

const di = { promiseFactory: {} };

describe('biometric prompt', () => {
  it.each([
    [false, { wasUsed: false }, 'succeeds', 'pass', false, 0],
    [false, undefined, 'none', 'pass', null, 0],
    [false, undefined, 'succeeds', 'pass', true, 1],
    [false, { wasUsed: null }, 'fails', 'pass', false, 1],
    [false, { wasUsed: true }, 'none', 'pass', null, 0],
    [false, { wasUsed: true }, 'succeeds', 'pass', true, 1],
    [false, { wasUsed: true }, 'fails', 'pass', true, 1],
    [true, { wasUsed: false }, 'none', 'stop', null, 0],
    [true, { wasUsed: false }, 'succeeds', 'pass', true, 1],
    [true, undefined, 'fails', 'stop', true, 1],
  ] as const)('required %s, stored %j, device %s: %s, wasUsed %s', async (required, stored, device, outcome, after, prompts) => {
    const w = world(stored as BiometricsUsage | undefined, device);
    w.service.setup(di, { isBiometricsRequired: required, kivMobileUrl: 'https://m.a' });
    const result = await w.service.doBiometricsAuthentication().then(() => 'pass', () => 'stop');
    expect(result).toBe(outcome);
    expect(((w.records.get(BIOMETRICS_KEY) as BiometricsUsage | undefined)?.wasUsed) ?? null).toBe(after);
    expect(w.shown).toHaveLength(prompts);
  });

  it('names the trust being opened, and prompts with the client id, a fresh client secret and no passcode fallback', async () => {
    const w = world(undefined, 'succeeds');
    w.service.setup(di, { kivMobileUrl: 'https://m.a' });
    await w.service.doBiometricsAuthentication();
    w.service.setup(di, { kivMobileUrl: 'https://m.b' });
    await w.service.doBiometricsAuthentication();
    expect(w.service.kivmWebAddress()).toBe('https://m.b');
    expect(w.records.get(BIOMETRICS_KEY)).toEqual({ wasUsed: true, kivMobileUrl: 'https://m.b' });
    expect(w.shown.map(({ clientId, disableBackup }) => ({ clientId, disableBackup }))).toEqual([
      { clientId: 'client-1', disableBackup: true },
      { clientId: 'client-1', disableBackup: true },
    ]);
    const [first, second] = w.shown.map((s) => s.clientSecret);
    expect(first).not.toBe(second);
    expect(JSON.parse(aes.decrypt(first, 'device-uuid-1'))).toEqual({ uuid: 'device-uuid-1', clientId: 'client-1' });
  });

  it.each([
    ['an optional prompt dismissed before', { wasUsed: false, kivMobileUrl: 'https://m.a' }, false],
    ['a required prompt on a device without one', { wasUsed: true, kivMobileUrl: 'https://m.a' }, true],
  ])('after %s, the record names the trust now opened', async (_, stored, required) => {
    const w = world(stored, 'none');
    w.service.setup(di, { isBiometricsRequired: required, kivMobileUrl: 'https://m.b' });
    await w.service.doBiometricsAuthentication().catch(() => undefined);
    expect((w.records.get(BIOMETRICS_KEY) as BiometricsUsage).kivMobileUrl).toBe('https://m.b');
    expect(w.service.kivmWebAddress()).toBe('https://m.b');
    // A page that set nothing up (the status screen reloaded) reads the record.
    const reloaded = world(w.records.get(BIOMETRICS_KEY) as BiometricsUsage, 'none');
    expect(reloaded.service.kivmWebAddress()).toBe('https://m.b');
  });

  it('cannot run before its set-up, and refuses a set-up without its promise facility', async () => {
    const w = world(undefined, 'succeeds');
    await expect(w.service.doBiometricsAuthentication()).rejects.toMatchObject({ message: 'biometrics is not set up' });
    expect(() => w.service.setup(undefined)).toThrow(expect.objectContaining({ message: 'biometrics di' }));
    expect(() => w.service.setup({})).toThrow(expect.objectContaining({ message: 'biometrics di promise' }));
  });
});
