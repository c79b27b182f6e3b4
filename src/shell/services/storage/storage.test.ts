import { describe, expect, it } from 'vitest';
import { createEncryptionService, tripleDes } from '../../../bridge';
import { createMemoryStorage, createRecordingLog } from '../../../testing';
import { createDataAccessLayerService, createLocalStorageService, createUrlService } from './index';

const PASSPHRASE = 'T3st#pass!';

function world(entries: Record<string, string> = {}, version: string | null = '2.0.0') {
  const storage = createMemoryStorage(entries);
  const log = createRecordingLog();
  const encryption = createEncryptionService(tripleDes, PASSPHRASE);
  let installed = version;
  const service = createLocalStorageService({ storage, encryption, applicationVersion: () => installed, log });
  const accessors = createDataAccessLayerService();
  return { storage, log, encryption, service, accessors, install: (v: string) => (installed = v) };
}

const state = (version: string) => JSON.stringify({ localStorageVersion: version });

describe('the wipe on an app-version change', () => {
  // Keys in storage order; adjacent keys that go check that the walk does not skip the one moving down.
  const everything = {
    'hlv-storageState': state('1.0.0'),
    'hlv-userProfile': 'enc',
    'hlv-applicationSettings': 'enc',
    'oidc.user:https://idp/identity:workforce-mobile': '{}',
    'hlv-actionCounter': 'enc',
    mobileFeatures: '{}',
    currentYear: '2026',
    'bio-metrics': 'enc',
    'communication-handOverState': 'enc',
    manageAccountFlow: 'true',
    DeepLinkKey: '{}',
    'kiv-UserProfile_11.2.3': '{}',
    'my-oidc-note': 'x',
    oidcx: 'kept: a prefix test only',
    'bio-': 'kept',
    biometrics: 'goes: "bio-" needs its dash',
  };

  it.each([
    ['first start after installation', { ...everything, 'hlv-storageState': undefined }, null, '2.0.0'],
    ['an app update', everything, '1.0.0', '2.0.0'],
  ])('%s keeps only the identity and biometric keys', async (_, entries, before, after) => {
    const kept = Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const { storage, service } = world(kept);
    expect(service.getStorageState().localStorageVersion ?? null).toBe(before);
    await service.initialise();
    expect(storage.snapshot()).toEqual({
      'oidc.user:https://idp/identity:workforce-mobile': '{}',
      oidcx: 'kept: a prefix test only',
      'bio-metrics': 'enc',
      'bio-': 'kept',
      'hlv-storageState': state(after),
    });
  });

  it('changes nothing when the app version is the same', async () => {
    const entries = { 'hlv-storageState': state('2.0.0'), 'hlv-userProfile': 'enc', currentYear: '2026' };
    const { storage, service } = world(entries);
    await service.initialise();
    expect(storage.snapshot()).toEqual(entries);
  });

  it('on its own leaves the version record as it was', () => {
    const { storage, service } = world({ a: '1', 'hlv-storageState': state('1.5.0'), b: '2' });
    service.clearStorage();
    expect(storage.snapshot()).toEqual({ 'hlv-storageState': state('1.5.0') });
    const empty = world({ a: '1' });
    empty.service.clearStorage();
    expect(empty.storage.snapshot()).toEqual({ 'hlv-storageState': '{}' });
  });

  it('resolves even when the storage refuses to work', async () => {
    const { service, storage, log } = world({ a: '1' });
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(service.initialise()).resolves.toBeUndefined();
    expect(log.lines).toEqual([{ level: 'error', text: 'localStorageService: the storage could not be set up QuotaExceededError' }]);
  });
});

describe('records', () => {
  it.each([
    ['false', false],
    ['null', null],
    ['0', 0],
    ['{"a":[1]}', { a: [1] }],
    ['', undefined],
  ])('the plain text %j reads as %j', (text, value) => {
    const { service } = world({ 'hlv-x': text, y: text });
    expect(service.get('x')).toEqual(value);
    expect(service.getGlobal('y')).toEqual(value);
  });

  it('puts "hlv-" before its own keys but not before the global ones', () => {
    const { service, storage } = world();
    service.add('plain', { a: 1 });
    service.addGlobal('currentYear', 2026);
    service.addEncrypted('secret', { account: 'me' });
    expect(Object.keys(storage.snapshot())).toEqual(['hlv-plain', 'currentYear', 'hlv-secret']);
    expect(storage.getItem('hlv-plain')).toBe('{"a":1}');
    expect(storage.getItem('hlv-secret')).toMatch(/^U2FsdGVkX1/);
    expect(storage.getItem('hlv-secret')).not.toContain('account');
    expect(service.getDecrypted('secret')).toEqual({ account: 'me' });
    service.remove('secret');
    expect(service.getDecrypted('secret')).toBeUndefined();
  });

  it('encrypts the same value to a different text each time', () => {
    const { encryption } = world();
    const [a, b] = [encryption.encrypt({ v: 1 }), encryption.encrypt({ v: 1 })];
    expect(a).not.toBe(b);
    expect(encryption.decrypt(a)).toBe('{"v":1}');
    expect(encryption.decrypt(b)).toBe('{"v":1}');
  });

  it.each([
    ['not JSON', 'hlv-plain', '{oops', 'get'],
    ['not encrypted', 'hlv-secret', '{"account":1}', 'getDecrypted'],
    ['encrypted under another passphrase', 'hlv-secret', createEncryptionService(tripleDes, 'other-pass').encrypt({ a: 1 }), 'getDecrypted'],
    ['encrypted but not JSON', 'hlv-secret', tripleDes.encrypt('{oops', PASSPHRASE), 'getDecrypted'],
  ] as const)('a record %s reads as absent, is logged by key only, and stays in place', (_, key, text, read) => {
    const { service, storage, log } = world({ [key]: text });
    expect(service[read](key.slice(4))).toBeUndefined();
    expect(storage.getItem(key)).toBe(text);
    expect(log.lines).toEqual([{ level: 'warn', text: `localStorageService: the record ${key} cannot be read and is treated as absent` }]);
  });

  it('a broken storage state wipes on start-up instead of failing it', async () => {
    const { service, storage } = world({ 'hlv-storageState': '[not json', 'hlv-userProfile': 'enc' });
    await service.initialise();
    expect(storage.snapshot()).toEqual({ 'hlv-storageState': state('2.0.0') });
  });

  it('changeStorageState keeps the other fields', () => {
    const { service } = world();
    service.changeStorageState('localStorageVersion', '3.0');
    service.changeStorageState('other', true);
    expect(service.getStorageState()).toEqual({ localStorageVersion: '3.0', other: true });
  });
});

describe('record accessor', () => {
  it('creates a record with only the stored field, reads fields and removes the record', () => {
    const { service, accessors, storage } = world();
    const profile = accessors.create(service, 'userProfile');
    expect(profile.retrieve('account')).toBeUndefined();
    profile.store('account', { email: 'a@b' });
    expect(service.getDecrypted('userProfile')).toEqual({ account: { email: 'a@b' } });
    profile.store('other', 1);
    expect(profile.retrieve('account')).toEqual({ email: 'a@b' });
    expect(profile.retrieve('other')).toBe(1);
    profile.remove();
    expect(storage.getItem('hlv-userProfile')).toBeNull();
  });

  it('starts afresh over a record that cannot be read', () => {
    const { service, accessors } = world({ 'hlv-applicationSettings': 'garbage' });
    const flags = accessors.create(service, 'applicationSettings');
    expect(flags.retrieve('applicationFirstUse')).toBeUndefined();
    flags.store('applicationFirstUse', true);
    expect(flags.retrieve('applicationFirstUse')).toBe(true);
  });
});

describe('a first start without the cipher\'s library', () => {
  function firstStart(entries: Record<string, string> = {}) {
    let loaded = false;
    const cipher = { ...tripleDes, load: async () => void (loaded = true), loaded: () => loaded };
    const storage = createMemoryStorage(entries);
    const later: (() => void)[] = [];
    const service = createLocalStorageService({
      storage,
      encryption: createEncryptionService(cipher, PASSPHRASE),
      applicationVersion: () => '2.0.0',
      log: createRecordingLog(),
      writeLater: (write) => void later.push(write),
    });
    const record = createDataAccessLayerService().create(service, 'applicationSettings');
    return { storage, service, record, later, loaded: () => loaded };
  }

  it('holds an encrypted write in memory, reads it back from there, and writes it encrypted once handed on', async () => {
    const { storage, service, record, later, loaded } = firstStart();
    await service.readable();
    record.store('applicationFirstUse', true);
    record.store('other', 1);
    expect([record.retrieve('applicationFirstUse'), storage.getItem('hlv-applicationSettings'), later.length, loaded()]).toEqual([true, null, 1, false]);
    await service.readable();
    expect(loaded()).toBe(false);
    later[0]!();
    const stored = storage.getItem('hlv-applicationSettings')!;
    expect(JSON.parse(tripleDes.decrypt(stored, PASSPHRASE))).toEqual({ applicationFirstUse: true, other: 1 });
  });

  it.each([
    ['removed', (w: ReturnType<typeof firstStart>) => w.record.remove()],
    ['wiped', (w: ReturnType<typeof firstStart>) => w.service.clearStorage()],
  ])('writes nothing for a waiting record %s before it was written out', (_, drop) => {
    const w = firstStart();
    w.record.store('applicationFirstUse', true);
    drop(w);
    w.later[0]!();
    expect([w.record.retrieve('applicationFirstUse'), w.storage.getItem('hlv-applicationSettings')]).toEqual([undefined, null]);
  });

  it('loads the library before a stored record is read', async () => {
    const { service, loaded } = firstStart({ 'hlv-storageState': state('2.0.0'), 'hlv-userProfile': 'enc' });
    await service.readable();
    expect(loaded()).toBe(true);
  });
});

describe('urlService', () => {
  it('puts the base address straight before the path', () => {
    const urls = createUrlService({ baseUrl: 'https://api.example.org/WebApi' });
    expect(urls.build('/api/Settings')).toBe('https://api.example.org/WebApi/api/Settings');
    expect(urls.url('/api/Logging/Log')).toBe('https://api.example.org/WebApi/api/Logging/Log');
  });
});
