import type { Component } from 'vue';

export type Params = Record<string, unknown>;

/** A screen component loaded on first use; the state's transition waits for it. */
export interface LazyComponent {
  readonly lazy: () => Promise<Component | { default: Component }>;
}

export type ViewComponent = Component | LazyComponent;

/** What a resolve function is given: the target's parameters and the values resolved above it. */
export interface ResolveInput {
  readonly params: Params;
  /** A value resolved by this state's ancestors (or earlier in this state). */
  get<T = unknown>(token: string): T;
}

export type ResolveFn = (input: ResolveInput) => unknown;

/**
 * A parameter's default value, or a full declaration. An object default that has a key named
 * `value`, `type`, `squash`, `array` or `dynamic` must be given as `{ value: theObject }`.
 * A declaration's `type` may be a type name or a `ParamTypeDeclaration`.
 */
export type ParamDefault = unknown;

/** A parameter type of a state's own: how its values are written into the address and read back. */
export interface ParamTypeDeclaration {
  /** Names the type for the whole router: states that share a type share the declaration. */
  readonly name: string;
  encode(value: unknown): string;
  decode(text: string): unknown;
  /** Whether a value is already of the type (otherwise it is decoded first). */
  is(value: unknown): boolean;
  equals?(a: unknown, b: unknown): boolean;
  /** What one address segment of the type may hold. */
  readonly pattern?: RegExp;
}

/**
 * One screen state, in the terms of the route tables: a dotted name (its parent is the name up
 * to the last dot unless `parent` says otherwise), an address pattern appended to the parent's,
 * parameters with defaults that are not in the address, a component or named views
 * ("name" for the view of that name in the parent's component, "name@state" for the view of that
 * name in that state's component), resolves handed to the view's component, inherited data and
 * a view-cache switch.
 */
export interface ScreenState {
  name: string;
  url?: string;
  parent?: string;
  abstract?: boolean;
  params?: Record<string, ParamDefault>;
  component?: ViewComponent;
  views?: Record<string, ViewComponent>;
  resolve?: Record<string, ResolveFn>;
  /** False: the view is built afresh, with a new component instance, on every entry. */
  cache?: boolean;
  data?: Record<string, unknown>;
}

/**
 * Marks a component to be loaded when its state is first entered. Its code is asked for once: each
 * later ask gets the same load, so a screen whose code came before its first entry is drawn within
 * that navigation's task (a fresh dynamic import waits for a task of its own even then); a load
 * that failed is asked for again.
 */
export function lazy(load: LazyComponent['lazy']): LazyComponent {
  let loading: ReturnType<LazyComponent['lazy']> | undefined;
  return {
    lazy: () =>
      (loading ??= load().catch((failure: unknown) => {
        loading = undefined;
        throw failure;
      })),
  };
}

export function isLazy(component: unknown): component is LazyComponent {
  return typeof component === 'object' && component !== null && typeof (component as LazyComponent).lazy === 'function';
}
