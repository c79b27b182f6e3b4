/*
 * Checks how a list of feature modules becomes one map of services by injection key, and how a
 * screen reads from it through a Vue app. Modules are built in the order their `uses` demand, and
 * values they provide land in the same map under other keys. A list that breaks these rules makes
 * the build throw, with a message naming the features or key concerned.
 */
import { describe, expect, it } from 'vitest';
import { createApp, type InjectionKey } from 'vue';
import { buildFeatureServices, useFeature } from './feature-services';
import type { PageKit } from '../kit';
import { defineFeature, provided, type FeatureModule } from './feature-module';

const deps = {} as PageKit;
/**
 * Each call makes a distinct symbol, so two keys of one name never match. The name still matters:
 * the expected messages print it for a key that no module owns.
 */
const key = <T>(name: string) => Symbol(name) as InjectionKey<T>;

describe('the features of a page', () => {
  it('builds each feature once, after the features it uses, whatever their order in the list', () => {
    const built: string[] = [];
    const [A, B, C] = [key<{ n: number }>('a'), key<{ n: number }>('b'), key<{ n: number }>('c')];
    const module = (area: string, k: InjectionKey<{ n: number }>, uses: InjectionKey<{ n: number }>[]): FeatureModule<unknown> =>
      defineFeature({
        area,
        key: k,
        uses,
        states: () => [],
        // Records the build order, then counts itself plus what it uses: a = 1, b = 1 + 1 = 2, c =
        // 1 + 1 + 2 = 4.
        services: (_, use) => (built.push(area), { n: 1 + uses.reduce((sum, u) => sum + use(u).n, 0) }),
      }) as FeatureModule<unknown>;
    const services = buildFeatureServices([module('c', C, [A, B]), module('a', A, []), module('b', B, [A])], deps);
    expect(built).toEqual(['a', 'b', 'c']);
    expect(services.get(C)).toEqual({ n: 4 });
  });

  it.each([
    ['uses a feature the page lacks', [['home', 'rosters']], 'the feature "home" uses "rosters", which this page does not list'],
    ['uses itself round a loop', [['a', 'b'], ['b', 'c'], ['c', 'a']], 'the features a → b → c → a use each other'],
  ])('refuses a page whose feature %s', (_, rows, message) => {
    const keys = new Map<string, InjectionKey<unknown>>();
    // One key per name, so that a `uses` entry and the module it names share a symbol; otherwise
    // the loop would look like missing features.
    const keyOf = (name: string) => keys.get(name) ?? (keys.set(name, key(name)), keys.get(name)!);
    const modules = rows.map(([area, uses]) => ({ area: area!, key: keyOf(area!), uses: [keyOf(uses!)], states: () => [], services: () => ({}) }));
    expect(() => buildFeatureServices(modules, deps)).toThrow(message);
  });

  it('refuses a feature that reaches one it does not name in its uses', () => {
    const [A, B] = [key<object>('timesheets'), key<object>('home')];
    const modules = [
      { area: 'timesheets', key: A, states: () => [], services: () => ({}) },
      { area: 'home', key: B, states: () => [], services: (_: PageKit, use: <T>(k: InjectionKey<T>) => T) => use(A) },
    ];
    // Both modules are listed, and in a workable order, so only the undeclared use can cause the
    // refusal.
    expect(() => buildFeatureServices(modules, deps)).toThrow('the feature "home" reaches "timesheets" without naming it in its uses');
  });

  it('puts a value one feature provides under another feature\'s key, once', () => {
    const SLOT = key<string>('slot');
    const offering = defineFeature<{ label: string }>({
      area: 'offering',
      key: key('offering'),
      states: () => [],
      services: () => ({ label: 'removal' }),
      provides: [provided(SLOT, (services) => services.label)],
    }) as FeatureModule<unknown>;
    expect(buildFeatureServices([offering], deps).get(SLOT)).toBe('removal');
    // The copy has its own area and key, leaving the slot as the only clash.
    expect(() => buildFeatureServices([offering, { ...offering, area: 'again', key: key('again') }], deps)).toThrow(
      'the feature "again" provides "slot", which the page has already',
    );
  });
});

describe('useFeature', () => {
  it('gives a screen its feature\'s services, and names the key it cannot find', () => {
    const [FOUND, MISSING] = [key<{ ok: boolean }>('found'), key<{ ok: boolean }>('rosters')];
    const app = createApp({}).provide(FOUND, { ok: true });
    expect(app.runWithContext(() => useFeature(FOUND))).toEqual({ ok: true });
    expect(() => app.runWithContext(() => useFeature(MISSING))).toThrow(/^no services under "rosters" here/);
    // Outside an app's context even a provided key is not found.
    expect(() => useFeature(FOUND)).toThrow(/^no services under "found" here/);
  });
});
