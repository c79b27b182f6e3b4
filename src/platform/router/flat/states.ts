import { isLazy, type Params, type ResolveFn, type ScreenState } from '../types';
import type { Component } from 'vue';

/** One state of a flat table, ready for navigations: its address, its parameters and its screen. */
export interface FlatState {
  readonly name: string;
  readonly abstract: boolean;
  readonly url?: string;
  /** Parameter names in the address's path, in order. */
  readonly pathParams: readonly string[];
  /** Parameter names in the address's query. */
  readonly queryParams: readonly string[];
  /** Every parameter the state declares, with its default. */
  readonly defaults: Readonly<Params>;
  readonly cache: boolean;
  readonly data: Readonly<Record<string, unknown>>;
  readonly resolve: Readonly<Record<string, ResolveFn>>;
  /** The screen; a lazy one is replaced by what it loaded once loaded. */
  component: ScreenState['component'];
  /** Matches an address's path, giving the path parameters' texts. */
  match(path: string): string[] | undefined;
}

// A declaration of a parameter type, squash or the like needs the full engine; a plain object
// default is a default unless it is such a declaration.
const DECLARATION_KEYS = ['value', 'type', 'squash', 'array', 'dynamic'];

function defaultOf(state: string, id: string, declared: unknown): unknown {
  if (typeof declared !== 'object' || declared === null || !DECLARATION_KEYS.some((key) => key in declared)) return declared;
  const unsupported = Object.keys(declared).filter((key) => key !== 'value');
  if (unsupported.length) throw new Error(`the flat router does not take "${unsupported.join(', ')}" of parameter ${id} of ${state}`);
  return (declared as { value?: unknown }).value;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Turns a state's declaration into the router's record, refusing what a flat table cannot hold. */
export function flatState(declared: ScreenState, root: string | undefined, caseInsensitive: boolean): FlatState {
  if (declared.views) throw new Error(`the flat router has no named views (${declared.name})`);
  if (root !== undefined && (declared.parent ?? declared.name.split('.').slice(0, -1).join('.')) !== root) {
    throw new Error(`the flat router takes states below its root only (${declared.name})`);
  }
  const url = declared.url?.startsWith('^') ? declared.url.slice(1) : declared.url;
  const [pathPattern = '', query = ''] = (url ?? '').split('?');
  const pathParams: string[] = [];
  const source = pathPattern.replace(/:(\w+)|\{(\w+)\}|[^:{]+/g, (part, colon?: string, braced?: string) => {
    const id = colon ?? braced;
    if (!id) return escape(part);
    pathParams.push(id);
    return '([^/]*)';
  });
  const pattern = new RegExp(`^${source}$`, caseInsensitive ? 'i' : undefined);
  const queryParams = query.split('&').filter(Boolean);
  const defaults: Params = {};
  for (const id of [...pathParams, ...queryParams]) defaults[id] = undefined;
  for (const [id, value] of Object.entries(declared.params ?? {})) defaults[id] = defaultOf(declared.name, id, value);
  return {
    name: declared.name,
    abstract: !!declared.abstract,
    url,
    pathParams,
    queryParams,
    defaults,
    cache: declared.cache !== false,
    data: declared.data ?? {},
    resolve: declared.resolve ?? {},
    component: declared.component,
    match: (path) => {
      if (url === undefined) return undefined;
      const found = pattern.exec(path);
      return found ? found.slice(1) : undefined;
    },
  };
}

const text = (value: unknown) => (value === undefined || value === null ? value : String(value));

/** A state's parameters for a navigation: those given, else the current ones where the state stays the same, else the defaults. */
export function paramsFor(state: FlatState, given: Params, inherited: Params | undefined): Params {
  const params: Params = {};
  for (const [id, fallback] of Object.entries(state.defaults)) {
    let value = given[id] !== undefined ? given[id] : inherited && id in inherited ? inherited[id] : fallback;
    // Values in the address are texts, as they come back from it.
    if (state.pathParams.includes(id) || state.queryParams.includes(id)) value = text(value);
    params[id] = value;
  }
  return params;
}

const decode = (value: string) => {
  try {
    return decodeURIComponent(value);
  } catch {
    // An address part that is no valid escape is taken as written.
    return value;
  }
};

/** The parameters an address gives a state it matches. */
export function paramsOfAddress(state: FlatState, pathValues: string[], query: Record<string, string | string[]>): Params {
  const given: Params = {};
  state.pathParams.forEach((id, index) => (given[id] = decode(pathValues[index] ?? '')));
  for (const id of state.queryParams) {
    const value = query[id];
    if (value !== undefined) given[id] = Array.isArray(value) ? value.map(decode) : decode(value);
  }
  return given;
}

/** The address of a state with these parameters (without "#"), or undefined for a state without one. */
export function addressOf(state: FlatState, params: Params): string | undefined {
  if (state.url === undefined) return undefined;
  let index = 0;
  const path = state.url.split('?')[0]!.replace(/:(\w+)|\{(\w+)\}/g, () => encodeURIComponent(String(params[state.pathParams[index++]!] ?? '')));
  const query = state.queryParams
    .filter((id) => params[id] !== undefined && params[id] !== null)
    .map((id) => `${encodeURIComponent(id)}=${encodeURIComponent(String(params[id]))}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** Loads the state's screen if it is lazy; later entries take what it loaded. */
export async function loadScreen(state: FlatState): Promise<Component | undefined> {
  const declared = state.component;
  if (!isLazy(declared)) return declared as Component | undefined;
  const loaded = await declared.lazy();
  state.component = (loaded as { default?: Component }).default ?? (loaded as Component);
  return state.component as Component;
}
