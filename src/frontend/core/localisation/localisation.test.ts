/*
 * Checks how the server's list of name and value pairs becomes a nested bundle of texts, and how
 * the service chooses between a cached bundle and a new request. The reading tests call
 * `readBundle` directly and compare both what it built and what it left out. The service tests get
 * theirs from `world`, whose fakes write requests, overlay changes, resets and warnings into one
 * shared `calls` list. Comparing that whole list therefore proves the order of the steps and also
 * that nothing else happened.
 */
import { describe, expect, it } from 'vitest';
import { buildProfile, type Release } from '../../builds';
import { NOT_INITIALISED, createLocalisationService, type ScopeWithLocalisation } from './localisation-service';
import { readBundle } from './bundle';

describe('reading the localisation answer', () => {
  it('puts each text at the dotted path of its name, a later pair of a name winning', () => {
    const { bundle, skipped } = readBundle({
      value: [
        { name: 'generalMessages.loading', value: 'Loading' },
        { name: 'generalMessages.ok', value: 'OK' },
        { name: 'home.menu.rosters', value: 'Rosters' },
        { name: 'generalMessages.loading', value: 'Loading…' },
        { name: '', value: 'nameless' },
        { value: 'no name' },
      ],
    });
    expect(bundle).toEqual({ generalMessages: { loading: 'Loading…', ok: 'OK' }, home: { menu: { rosters: 'Rosters' } } });
    // The records with an empty or absent name are dropped without a report, and a repeated name
    // is no fault, so nothing is listed here.
    expect(skipped).toEqual([]);
  });

  it.each([
    ['__proto__.polluted', 'the name reaches the object machinery'],
    ['generalMessages.__proto__', 'the name reaches the object machinery'],
    ['constructor.prototype.polluted', 'the name reaches the object machinery'],
    ['generalMessages..ok', 'a part of the name is empty'],
    ['generalMessages.ok.deeper', 'a shorter name holds a text on its path'],
    // One reason per name: an empty part before a forbidden one, a forbidden one before a text on the path.
    ['__proto__..polluted', 'a part of the name is empty'],
    ['generalMessages.ok.constructor', 'the name reaches the object machinery'],
  ])('leaves out "%s" (%s) and reads the rest', (name, reason) => {
    // The tried pair stands between two good ones, so the later header proves that reading goes on
    // after a refusal. `generalMessages.ok` has to come first: `generalMessages.ok.deeper` is
    // refused only because a text already stands on its path.
    const { bundle, skipped } = readBundle({ value: [{ name: 'generalMessages.ok', value: 'OK' }, { name, value: 'x' }, { name: 'loginMessages.header', value: 'Hi' }] });
    expect(bundle).toEqual({ generalMessages: { ok: 'OK' }, loginMessages: { header: 'Hi' } });
    expect(skipped).toEqual([{ name, reason }]);
    // A write through `__proto__` would land on the prototype shared by plain objects, so a fresh
    // object would show it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // `toEqual` does not compare prototypes, so a bundle whose own prototype had been swapped
    // needs this separate check.
    expect(Object.getPrototypeOf(bundle)).toBe(Object.prototype);
  });

  // Each row is an array because `it.each` spreads it into arguments; `[null]` hands the test
  // `null` itself as the answer.
  it.each([[null], [{}], [{ value: 'text' }], ['<html>']])('makes an empty bundle of an answer without a list (%j)', (answer) => {
    expect(readBundle(answer).bundle).toEqual({});
  });

  it('leaves out values that are not texts', () => {
    // The record under `a.c` is not merged in as a deeper level: the bundle gets no `a.c.x`, only
    // `a.d`.
    const { bundle, skipped } = readBundle({ value: [{ name: 'a.b', value: 3 }, { name: 'a.c', value: { x: 1 } }, { name: 'a.d', value: 'ok' }] });
    expect(bundle).toEqual({ a: { d: 'ok' } });
    expect(skipped.map((s) => s.name)).toEqual(['a.b', 'a.c']);
  });
});

/** The service over an in-memory store, a recording request and a device language. */
function world(options: { release?: Release; language?: string; languages?: string[]; cached?: { bundle?: object; locale?: string }; fail?: boolean } = {}) {
  const entries = new Map<string, unknown>();
  let state: { localStorageLocale?: string } = {};
  // Bundle and locale are seeded apart, so a test can set up a cache that holds one without the
  // other.
  if (options.cached?.bundle) entries.set('Localisation', options.cached.bundle);
  if (options.cached?.locale) state = { localStorageLocale: options.cached.locale };
  const calls: string[] = [];
  const service = createLocalisationService({
    store: {
      getShared: <T>(key: string) => entries.get(key) as T | undefined,
      // The JSON round trip stores a separate copy, so a later change to the service's object does
      // not reach the store.
      add: (key, value) => void entries.set(key, JSON.parse(JSON.stringify(value))),
      addShared: (key, value) => void entries.set(key, JSON.parse(JSON.stringify(value))),
      getStorageState: () => state,
      // The field name is ignored and each change lands in `localStorageLocale`. The state object
      // is replaced, not altered, which is why `world` returns a function that reads the current
      // one.
      changeStorageState: (_field, value) => void (state = { ...state, localStorageLocale: value }),
    },
    storageKey: 'Localisation',
    request: async (locale) => {
      // Recorded before the failure below, so a failed request shows in `calls` as well.
      calls.push(`request ${locale}`);
      if (options.fail) throw { status: 500 };
      return { value: [{ name: 'generalMessages.hello', value: `hello in ${locale}` }] };
    },
    loading: { show: () => calls.push('loading shown'), hide: () => calls.push('loading hidden') },
    navigator: { language: options.language ?? 'en-GB', languages: options.languages ?? [] },
    reset: async () => void calls.push('reset'),
    // Catches the rejection of a promise nobody awaits, which would otherwise fail the test run as
    // unhandled.
    dropped: (promise) => void promise.catch(() => undefined),
    log: { warn: (text) => calls.push(text) },
    profile: buildProfile(options.release ?? '11.2.3'),
  });
  return { service, calls, entries, state: () => state };
}

describe('the localisation service', () => {
  it('uses the cached bundle when the device language is the cached locale, asking nothing', async () => {
    const { service, calls } = world({ cached: { bundle: { g: { k: 'cached' } }, locale: 'en-GB' } });
    await service.initialise();
    expect(calls).toEqual([]);
    expect(service.messages()).toEqual({ g: { k: 'cached' } });
  });

  it.each([
    ['another language', { bundle: { g: {} }, locale: 'cy-GB' }],
    ['the same language in other letters', { bundle: { g: {} }, locale: 'en-gb' }],
    ['a locale but no bundle', { locale: 'en-GB' }],
  ])('asks the server for the device language when the cache holds %s, behind the loading overlay', async (_case, cached) => {
    const { service, calls, state } = world({ cached });
    await service.initialise();
    // The overlay encloses the request. In the second row `en-gb` differs from the device's
    // `en-GB` only in case and still leads to a request, so the comparison is exact.
    expect(calls).toEqual(['loading shown', 'request en-GB', 'loading hidden']);
    expect(service.messages()).toEqual({ generalMessages: { hello: 'hello in en-GB' } });
    expect(state().localStorageLocale).toBe('en-GB');
  });

  it('takes the first preferred language before the language', async () => {
    const { service, calls } = world({ languages: ['pl-PL', 'en-GB'], language: 'en-US' });
    await service.initialise();
    expect(calls).toContain('request pl-PL');
  });

  it('rejects without a reason when the texts cannot be loaded, keeping the cached ones', async () => {
    const { service, calls, state } = world({ fail: true, cached: { bundle: { g: { k: 'old' } }, locale: 'cy-GB' } });
    // The request throws `{ status: 500 }`, yet the caller's rejection carries `undefined`.
    await expect(service.initialise()).rejects.toBeUndefined();
    expect(calls).toEqual(['loading shown', 'request en-GB', 'loading hidden']);
    // Bundle and locale stay a matching pair. As `cy-GB` still differs from the device's `en-GB`,
    // the old texts are not taken for the device language's.
    expect([service.messages(), state().localStorageLocale]).toEqual([{ g: { k: 'old' } }, 'cy-GB']);
  });

  it('puts the bundle on a scope, and refuses to before there is one', () => {
    const scope: ScopeWithLocalisation = {};
    expect(() => world().service.addMessagesToScope(scope)).toThrow(NOT_INITIALISED);
    // No `initialise()` is called here: a bundle in the store is enough.
    world({ cached: { bundle: { g: { k: 'v' } } } }).service.addMessagesToScope(scope);
    expect(scope.localisation).toEqual({ g: { k: 'v' } });
  });

  it.each([
    ['11.2.3', { locale: 'de-AT' }, 'de', []],
    ['11.2.3', {}, 'en', ['reset']],
    ['10.8.3', {}, 'en', ['reset']],
    ['10.8.2', {}, 'en', []],
  ] as const)('%s gives the cached language %j as %s, resetting the page %j without one', async (release, cached, language, calls) => {
    const w = world({ release, cached });
    // `de-AT` is cut to `de`; without a cached locale the answer is `en`, whether or not the
    // release resets the page.
    expect(w.service.getCachedLanguage()).toBe(language);
    // Gives a reset that starts a microtask later the chance to be recorded before `calls` is
    // compared.
    await Promise.resolve();
    expect(w.calls).toEqual(calls);
  });
});
