/*
 * Checks the browser-side key-value store against an in-memory storage, comparing what the service
 * returns with the raw text left behind. Most tests build a service, call `initialise` so that the
 * server version is settled, and then write, read or clear. The version tests put several services
 * over one storage in turn, which plays successive page starts. The last group exchanges encrypted
 * text with an OpenSSL helper in both directions, so the format is tested and not just the round
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'virtual:app-config';
import { createEncryptionService, tripleDes } from '../../../bridge';
import { createMemoryStorage, opensslEnc, PROCESS_TEST_TIMEOUT_MS } from '../../../testing';
import { createLocalStorageService } from './local-storage-service';

/**
 * The test for the shell's records relies on `mobileFeatures` and `currentYear` being the bare
 * storage keys; the state record gets a prefix, and a version suffix when keys are versioned.
 */
const KEYS = { storageState: 'StorageState', mobileFeatures: 'mobileFeatures', currentYear: 'currentYear' };
const encryption = createEncryptionService(tripleDes, build.encryptionKey);

/**
 * Gives each test its own storage, so no entry leaks between tests, and hands that storage back so
 * raw keys and texts can be checked or planted behind the service.
 */
function world(options: { version?: string; versionedKeys?: boolean; entries?: Record<string, string> } = {}) {
  const storage = createMemoryStorage(options.entries);
  let version = options.version ?? '11.2.3';
  const unreadable: string[] = [];
  const service = createLocalStorageService({
    storage,
    encryption,
    // Reads the variable at the moment of the call, so a version set through `setVersion` is what
    // the next lookup resolves to.
    currentVersion: () => Promise.resolve(version),
    keys: KEYS,
    versionedKeys: options.versionedKeys ?? true,
    onUnreadable: (key) => unreadable.push(key),
  });
  return { storage, service, unreadable, setVersion: (v: string) => (version = v) };
}

describe('local store keys', () => {
  it.each([
    [true, 'kiv-ConfigSettings_11.2.3', 'kiv-StorageState_11.2.3'],
    [false, 'kiv-ConfigSettings', 'kiv-StorageState'],
  ])('versioned keys %s: a value lives under %s, the state under %s', async (versionedKeys, entry, state) => {
    const { storage, service } = world({ versionedKeys });
    await service.initialise();
    // Months count from zero in `Date.UTC`, so 2 is March. The date is stored as JSON and
    // therefore comes back as the string 2026-03-29T01:30:00.000Z, not as a Date.
    service.add('ConfigSettings', { expensesUrl: 'x', at: new Date(Date.UTC(2026, 2, 29, 1, 30)) });
    expect(Object.keys(storage.snapshot()).sort()).toEqual([entry, state].sort());
    expect(service.get('ConfigSettings')).toEqual({ expensesUrl: 'x', at: '2026-03-29T01:30:00.000Z' });
    expect(JSON.parse(storage.getItem(state)!)).toEqual({ localStorageVersion: '11.2.3' });
  });

  it('reads the shell\'s two records under their bare keys and never writes there', async () => {
    const { storage, service } = world({ entries: { mobileFeatures: '{"trustSettings":{"shareAppUrl":"s"}}', currentYear: '2026' } });
    await service.initialise();
    expect(service.get('mobileFeatures')).toEqual({ trustSettings: { shareAppUrl: 's' } });
    expect(service.get('currentYear')).toBe(2026);
    service.add('currentYear', 1999);
    // Reading and writing use different keys here: the shell's record keeps 2026 while the page's
    // 1999 goes under the prefixed, versioned key.
    expect(storage.getItem('currentYear')).toBe('2026');
    expect(storage.getItem('kiv-currentYear_11.2.3')).toBe('1999');
  });

  it('hands one frozen value to the readers of a shared entry while its stored text stays, and reads another text afresh', async () => {
    const { storage, service } = world();
    await service.initialise();
    const texts = { generalMessages: { ok: 'OK' } };
    service.addShared('Localisation', texts);
    expect(JSON.parse(storage.getItem('kiv-Localisation_11.2.3')!)).toEqual({ generalMessages: { ok: 'OK' } });
    const read = service.getShared<typeof texts>('Localisation')!;
    expect(service.getShared('Localisation')).toBe(read);
    // The nested object must be frozen too, not just the outer one. The assignment throws because
    // modules run in strict mode; in sloppy code it would be ignored silently.
    expect(() => (read.generalMessages.ok = 'changed')).toThrow(TypeError);
    // Whoever writes the entry next, by the store or on another page, is what readers get.
    service.add('Localisation', { generalMessages: { ok: 'Fine' } });
    expect(service.getShared('Localisation')).toEqual({ generalMessages: { ok: 'Fine' } });
    // Goes round the service, as a write from another page would, so a shared value kept in memory
    // must be matched against the stored text before it is handed out.
    storage.setItem('kiv-Localisation_11.2.3', '{"generalMessages":{"ok":"Yes"}}');
    expect(service.getShared('Localisation')).toEqual({ generalMessages: { ok: 'Yes' } });
    service.clearStorage();
    expect(service.getShared('Localisation')).toBeUndefined();
    storage.setItem('kiv-Localisation_11.2.3', '{"half":');
    expect(service.getShared('Localisation')).toBeUndefined();
  });

  it('reads absent, empty and unreadable entries as nothing, and says which key was unreadable', async () => {
    const { storage, service, unreadable } = world();
    await service.initialise();
    storage.setItem('kiv-Empty_11.2.3', '');
    storage.setItem('kiv-Broken_11.2.3', '{"half":');
    service.add('Plain', { a: 1 });
    // `Plain` holds ordinary JSON, so reading it as encrypted fails. Absent and empty entries give
    // undefined as well, but the next check shows that they are not reported as unreadable.
    expect([service.get('Never'), service.get('Empty'), service.get('Broken'), service.getDecrypted('Plain')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(unreadable).toEqual(['Broken', 'Plain']);
    // A failed read leaves the damaged text where it was.
    expect(storage.getItem('kiv-Broken_11.2.3')).toBe('{"half":');
  });

  it('removes what add wrote, and an absent key quietly', async () => {
    const { service } = world();
    await service.initialise();
    service.add('CurrentDate', '2026-12-28');
    service.remove('CurrentDate');
    service.remove('CurrentDate');
    expect(service.get('CurrentDate')).toBeUndefined();
  });
});

describe('the store belongs to one server version', () => {
  it('wipes on a change of version, and again on a return to an earlier one', async () => {
    const first = world({ version: 'A' });
    await first.service.initialise();
    first.service.add('ConfigSettings', { a: 1 });
    first.service.changeStorageState('largeDataVersion', 'A');

    // A second service over the same storage acts as the next page start. The recorded version is
    // still A, so both the entry and the state survive.
    const again = createLocalStorageService({ storage: first.storage, encryption, currentVersion: () => Promise.resolve('A'), keys: KEYS, versionedKeys: true });
    await again.initialise();
    expect(again.get('ConfigSettings')).toEqual({ a: 1 });
    expect(again.getStorageState()).toEqual({ localStorageVersion: 'A', largeDataVersion: 'A' });

    // B differs from the recorded A, and the second A then differs from the recorded B, so both
    // rounds wipe. Each round adds an entry afterwards, which gives the next one something to
    // remove.
    for (const version of ['B', 'A']) {
      const next = createLocalStorageService({ storage: first.storage, encryption, currentVersion: () => Promise.resolve(version), keys: KEYS, versionedKeys: true });
      await next.initialise();
      expect(next.get('ConfigSettings')).toBeUndefined();
      // Losing `largeDataVersion` matters outside this store: the large-data cache compares it
      // with the server version on its own start, and clears itself when they differ.
      expect(next.getStorageState()).toEqual({ localStorageVersion: version });
      next.add('ConfigSettings', { version });
    }
    expect(Object.keys(first.storage.snapshot()).sort()).toEqual(['kiv-ConfigSettings_A', 'kiv-StorageState_A']);
  });

  it('touches nothing when the version cannot be learned', async () => {
    // The state record names version A under a key for B, so there is something a wipe could
    // remove; both records must outlast the rejected lookup.
    const storage = createMemoryStorage({ 'kiv-UserInfo_A': '1', 'kiv-StorageState_B': '{"localStorageVersion":"A"}' });
    const failure = new Error('no answer');
    const service = createLocalStorageService({ storage, encryption, currentVersion: () => Promise.reject(failure), keys: KEYS, versionedKeys: true });
    await expect(service.initialise()).rejects.toBe(failure);
    expect(Object.keys(storage.snapshot())).toHaveLength(2);
  });

  it('clears every version\'s entries and the database\'s, keeping the shell\'s and the version mark', async () => {
    const { storage, service } = world({
      entries: {
        'kiv-UserInfo_10.9.4': 'x',
        'kiv-StorageState_10.9.4': '{}',
        '_pouch_kiv_mobile': 'x',
        'old-kiv_mobile-seq': 'x',
        'hlv-settings': 'kept',
        mobileFeatures: '{}',
      },
    });
    await service.initialise();
    service.changeStorageState('localStorageLocale', 'en');
    service.changeStorageState('largeDataVersion', '11.2.3');
    service.clearStorage();
    // Of the three state fields only `localStorageVersion` remains. Entries of 10.9.4 and the keys
    // containing the database's name go, while keys that belong to others stay.
    expect(storage.snapshot()).toEqual({ 'hlv-settings': 'kept', mobileFeatures: '{}', 'kiv-StorageState_11.2.3': '{"localStorageVersion":"11.2.3"}' });
  });

  // `initialise` is not called here, so clearing and changing the state must work before any
  // version is known. The three changes build up in one record, hence the single key at the end.
  it('leaves an empty state record when there was none, and changes one field at a time', () => {
    const { storage, service } = world();
    service.clearStorage();
    expect(service.getStorageState()).toEqual({});
    service.changeStorageState('localStorageVersion', 'V');
    service.changeStorageState('largeDataVersion', 'V');
    service.changeStorageState('localStorageLocale', 'cy');
    expect(service.getStorageState()).toEqual({ localStorageVersion: 'V', largeDataVersion: 'V', localStorageLocale: 'cy' });
    expect(Object.keys(storage.snapshot())).toHaveLength(1);
  });
});

describe('encrypted entries', () => {
  it('are OpenSSL salted Triple DES under the release passphrase, both ways', { timeout: PROCESS_TEST_TIMEOUT_MS }, async () => {
    const { storage, service } = world();
    await service.initialise();
    service.addEncrypted('UserCredentials', { login: 'ben', password: 'p@ss wörd' });
    const stored = storage.getItem('kiv-UserCredentials_11.2.3')!;
    // Only the start is compared, because the text after it changes with the salt.
    expect(stored.startsWith('U2FsdGVkX1')).toBe(true);
    const openssl = (args: string[], input: string) => opensslEnc(['-des-ede3-cbc', ...args], input, build.encryptionKey);
    // The accented letter also shows that both sides agree on the text encoding, which plain ASCII
    // would not reveal.
    expect(JSON.parse(await openssl(['-d'], stored))).toEqual({ login: 'ben', password: 'p@ss wörd' });

    storage.setItem('kiv-UserInfo_11.2.3', await openssl([], '{"name":"Zoë"}'));
    expect(service.getDecrypted('UserInfo')).toEqual({ name: 'Zoë' });
    service.addEncrypted('Again', { login: 'ben', password: 'p@ss wörd' });
    // Encrypting an equal value again gives different text, so stored texts cannot be compared to
    // tell whether a value changed.
    expect(storage.getItem('kiv-Again_11.2.3')).not.toBe(stored);
  });
});
