import { hasInjectionContext, inject, type InjectionKey } from 'vue';
import type { FeatureDeps, FeatureModule } from './feature-module';

/** Each feature's services by its key, and the values features provide under other keys. */
export type FeatureServices = ReadonlyMap<InjectionKey<unknown>, unknown>;

const nameOf = (key: InjectionKey<unknown>) => (typeof key === 'symbol' ? (key.description ?? 'an unnamed key') : key);

/**
 * Builds every module's services once, each after those of the features it uses, in list order
 * otherwise; then the values modules provide under other keys. Throws a readable error for a
 * feature that uses one the page does not list, for features that use each other, and for two
 * values under one key.
 */
export function buildFeatureServices(modules: readonly FeatureModule<unknown>[], deps: FeatureDeps): FeatureServices {
  const byKey = new Map(modules.map((module) => [module.key as InjectionKey<unknown>, module]));
  const built = new Map<InjectionKey<unknown>, unknown>();

  const build = (module: FeatureModule<unknown>, path: readonly string[]) => {
    if (built.has(module.key)) return;
    if (path.includes(module.area)) throw new Error(`the features ${[...path.slice(path.indexOf(module.area)), module.area].join(' → ')} use each other`);
    const uses = module.uses ?? [];
    for (const key of uses) {
      const used = byKey.get(key);
      if (!used) throw new Error(`the feature "${module.area}" uses "${nameOf(key)}", which this page does not list`);
      build(used, [...path, module.area]);
    }
    const use = <T>(key: InjectionKey<T>): T => {
      if (!uses.includes(key as InjectionKey<unknown>)) throw new Error(`the feature "${module.area}" reaches "${nameOf(key)}" without naming it in its uses`);
      return built.get(key as InjectionKey<unknown>) as T;
    };
    built.set(module.key, module.services(deps, use));
  };
  for (const module of modules) build(module, []);

  for (const module of modules) {
    for (const offer of module.provides ?? []) {
      if (built.has(offer.key)) throw new Error(`the feature "${module.area}" provides "${nameOf(offer.key)}", which the page has already`);
      built.set(offer.key, offer.value(built.get(module.key)));
    }
  }
  return built;
}

/**
 * The services a screen's feature was given under `key` (its own, or a value another feature
 * provides there); throws a readable error where the page has none, so a screen never runs on
 * services that are missing.
 */
export function useFeature<T>(key: InjectionKey<T>): T {
  const found = hasInjectionContext() ? inject(key, undefined) : undefined;
  if (found === undefined) {
    throw new Error(`no services under "${nameOf(key)}" here: no feature of the page makes them, or the screen is drawn outside the page or the screen that provides them`);
  }
  return found;
}
