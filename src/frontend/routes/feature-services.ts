import { hasInjectionContext, inject, type InjectionKey } from 'vue';
import { KIT_MEMBERS, type KitNeed, type KitWith, type PageKit } from '../kit';
import type { FeatureModule } from './feature-module';

/** Each feature's services by its key, and the values features provide under other keys. */
export type FeatureServices = ReadonlyMap<InjectionKey<unknown>, unknown>;

const nameOf = (key: InjectionKey<unknown>) => (typeof key === 'symbol' ? (key.description ?? 'an unnamed key') : key);

/** A feature's share of the page: the kit, and the services it names in its needs. */
function shareOf(deps: PageKit, needs: readonly KitNeed[]): KitWith<KitNeed> {
  const share: Record<string, unknown> = {};
  for (const name of [...KIT_MEMBERS, ...needs]) share[name] = deps[name];
  return share as unknown as KitWith<KitNeed>;
}

/**
 * Builds every module's services once, from the kit and the needs it names, each after those of
 * the features it uses, in list order otherwise; then the values modules provide under other keys.
 * A module without services takes the value the page gives under its key (`given`: the page's own
 * screens take the core's services). Throws a readable error for a feature that uses one the page
 * does not list, for features that use each other, for a module the page gives nothing, and for
 * two values under one key.
 */
export function buildFeatureServices(modules: readonly FeatureModule<unknown>[], deps: PageKit, given: FeatureServices = new Map()): FeatureServices {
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
    if (!module.services) {
      if (!given.has(module.key)) throw new Error(`the page gives nothing for "${module.area}", which makes no services of its own`);
      return void built.set(module.key, given.get(module.key));
    }
    built.set(module.key, module.services(shareOf(deps, module.needs ?? []), use));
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
