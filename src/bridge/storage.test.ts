/*
 * Runs the storage service over in-memory storage and checks which keys each kind of clearing
 * leaves, then how values are written and read back. Each test builds its own storage, so a
 * removal in one cannot affect another. Where the stored form matters, the raw storage is read
 * directly, since a round trip through the service would hide it.
 */
import { describe, expect, it } from 'vitest';
import { keysOf, createMemoryStorage, storageService } from '../testing';

const seeded = () =>
  createMemoryStorage({
    'communication-forceWrapper': '""',
    'communication-userData': 'x',
    manageAccountFlow: 'true',
    DeepLinkKey: 'workforce://x',
    'hlv-userProfile': '{}',
    hlvgSettings: '{}',
    'bio-metrics': 'y',
    'oidc.user:a:b': '{}',
    'kiv-Rosters_11.2.3': '[]',
    '_pouch_kiv_mobile-mrview': '1',
    kivMobile: '1',
    currentYear: '2026',
  });

describe('bridge storage', () => {
  // Matching is by prefix, so 'hlv' alone already covers 'hlvgSettings', and an empty list matches
  // no key, so everything goes. Expected keys stand in alphabetical order because toEqual compares
  // position by position.
  it.each([
    [['communication', 'hlv', 'hlvg', 'bio-'], ['bio-metrics', 'communication-forceWrapper', 'communication-userData', 'hlv-userProfile', 'hlvgSettings']],
    [['oidc.', 'bio-'], ['bio-metrics', 'oidc.user:a:b']],
    [[], []],
  ])('clear keeping %j leaves exactly those keys', (keep, left) => {
    const local = seeded();
    storageService(local).clear(keep);
    expect(keysOf(local)).toEqual(left);
  });

  it('clear keeps a key equal to a prefix', () => {
    // 'bio' is shorter than the prefix 'bio-', so it cannot start with it and is removed.
    const local = createMemoryStorage({ 'bio-': '1', bio: '2' });
    storageService(local).clear(['bio-']);
    expect(keysOf(local)).toEqual(['bio-']);
  });

  it('clearKiv removes the release stores and their document database only', () => {
    const local = seeded();
    storageService(local).clearKiv();
    expect(keysOf(local)).not.toContain('kiv-Rosters_11.2.3');
    expect(keysOf(local)).not.toContain('_pouch_kiv_mobile-mrview');
    expect(keysOf(local)).toEqual(expect.arrayContaining(['kivMobile', 'hlv-userProfile', 'communication-userData', 'currentYear']));
    // Twelve seeded keys less two; the count catches any further removal. 'kivMobile' stays
    // because it lacks the hyphen of 'kiv-'.
    expect(local.length).toBe(10);
  });

  it.each([
    ['missing', undefined],
    ['empty text', ''],
  ])('get and getDecrypted of a %s key give absent', (_, text) => {
    // Both cases must return before JSON.parse, which throws on empty text.
    const local = createMemoryStorage(text === undefined ? {} : { k: text });
    const storage = storageService(local);
    expect(storage.get('k')).toBeUndefined();
    expect(storage.getDecrypted('k')).toBeUndefined();
  });

  it('keeps values as JSON text, plain or encrypted, and reads them back', () => {
    const local = createMemoryStorage();
    const storage = storageService(local);
    storage.add('plain', { a: [1, 'two'] });
    storage.addEncrypted('secret', { trust: 'REAST' });
    expect(local.getItem('plain')).toBe('{"a":[1,"two"]}');
    expect(local.getItem('secret')).toMatch(/^U2FsdGVkX1/);
    expect(local.getItem('secret')).not.toContain('REAST');
    expect(storage.get('plain')).toEqual({ a: [1, 'two'] });
    expect(storage.getDecrypted('secret')).toEqual({ trust: 'REAST' });
  });

  it('fails on a value that is not JSON or does not decrypt, rather than hiding it', () => {
    const storage = storageService(createMemoryStorage({ plain: '{broken', secret: 'U2FsdGVkX19nb3RoaW5nIGhlcmU=' }));
    expect(() => storage.get('plain')).toThrow();
    expect(() => storage.getDecrypted('secret')).toThrow();
  });
});
