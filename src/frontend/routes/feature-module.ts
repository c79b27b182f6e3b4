import type { Component, InjectionKey } from 'vue';
import type { ScreenState } from '../../platform/router';
import type { FeatureRelease, KitNeed, KitWith, StateName } from '../kit';
import type { EndpointKey } from '../services';
import type { FeatureFilterName, FilterFactory, FilterModule } from '../ui';

/** A feature's screen state: a catalogue state name, its screen loaded when first entered. */
export interface FeatureState extends Omit<ScreenState, 'name' | 'parent'> {
  name: StateName;
  /** The parent state; top-level states hang under the page's root. */
  parent?: StateName;
}

/** Display filter rules a feature owns: rules of library names, and filters registered after the library. */
export interface FeatureFilters {
  readonly rules?: Partial<Record<FeatureFilterName, FilterFactory>>;
  readonly module?: FilterModule;
}

/** How a feature's services reach the services of a feature it `uses`. */
export type UseFeature = <T>(key: InjectionKey<T>) => T;

/** A value a feature offers under another feature's key (a slot that feature's screens fill from it). */
export interface Provided<S> {
  readonly key: InjectionKey<unknown>;
  value(services: S): unknown;
}

/** Offers `value(services)` under `key`, for the screens of the feature that declared the key. */
export function provided<S, T>(key: InjectionKey<T>, value: (services: S) => T): Provided<S> {
  return { key: key as InjectionKey<unknown>, value };
}

/**
 * One feature area of the release program: its states and its services. Listed once in
 * `src/features/index.ts`; its screens are loaded lazily, its services made once per page, after
 * those of the features it `uses`, and given to its screens under `key`.
 */
export interface FeatureModule<S = unknown, N extends KitNeed = KitNeed> {
  readonly area: string;
  readonly key: InjectionKey<S>;
  /** The features whose services this one's are made of; the page builds those first. */
  readonly uses?: readonly InjectionKey<unknown>[];
  /** The page's services beside the kit that the feature's services are made of, by name. */
  readonly needs?: readonly N[];
  states(release: FeatureRelease): readonly FeatureState[];
  /**
   * Builds the feature's services from the kit and its needs; `use` gives those of a feature named
   * in `uses`. Without it the page gives the module's value itself (the page's own screens).
   */
  services?(deps: KitWith<N>, use: UseFeature): S;
  /** Values the feature offers under keys other features declare, made from its services. */
  readonly provides?: readonly Provided<S>[];
  /**
   * The display filters the feature owns, registered once per page; they may load with the kit,
   * which the page's first load leaves out.
   */
  filters?(release: FeatureRelease): FeatureFilters | Promise<FeatureFilters>;
  /**
   * A part of the page body around every screen (the side drawer), with the feature's services
   * available to it; it loads beside the page's start-up and is there before the first screen.
   */
  readonly body?: () => Promise<Component | { default: Component }>;
  /**
   * What the feature's screens ask for as the page opens on them (home's duties of today): the page
   * sends these ahead with the person's session on a page opened afresh, for the screen's first
   * call of each key to take.
   */
  readonly early?: readonly EarlyRequest[];
}

/** A request sent ahead as the page starts, for a screen's first call of the same key to take. */
export interface EarlyRequest {
  readonly key: EndpointKey;
  /** Its body, made as the page starts. */
  readonly body?: (now: Date) => unknown;
  /** Whether what was sent serves the screen's later call (the same body unless given). */
  readonly serves?: (later: unknown, sent: unknown) => boolean;
}

/** Declares a feature module (an identity that keeps its services' type and its needs). */
export function defineFeature<S, N extends KitNeed = never>(module: FeatureModule<S, N>): FeatureModule<S, N> {
  return module;
}
