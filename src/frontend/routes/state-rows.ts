import { defineComponent, h, markRaw, type Component, type InjectionKey } from 'vue';
import type { Capability } from '../builds';
import type { ReleaseUserRoles } from '../catalogue';
import { isLazy, lazy, loadTabHost, type ViewComponent } from '../../platform/router';
import type { FeatureRelease } from '../kit';
import { defineFeature, type FeatureModule, type FeatureState } from './feature-module';
import type { ScreenRow, StateRow, TabHostRow } from './rows';

const isTabHost = (row: StateRow): row is TabHostRow => 'tabs' in row;

/** Whether the release carries the state. */
function carries(row: StateRow, has: (capability: Capability) => boolean): boolean {
  return (!row.when || has(row.when)) && (!row.unless || !has(row.unless));
}

async function loaded(view: ViewComponent): Promise<Component> {
  if (!isLazy(view)) return view;
  const module = await view.lazy();
  return (module as { default?: Component }).default ?? (module as Component);
}

function placeholder(row: ScreenRow): ViewComponent {
  return lazy(async () => {
    const screen = (await import('./placeholder-screen')).default;
    const props = { template: row.template, controller: row.controller };
    return defineComponent({ name: 'PlaceholderFor', setup: () => () => h(screen, props) });
  });
}

// The template is chosen once, on the host's first entry: the start-up has found the platform by then.
function tabHostScreen(row: TabHostRow, release: FeatureRelease): ViewComponent {
  return lazy(async () => {
    const android = release.platformKey() === 'android';
    if (row.screens) return loaded(android ? row.screens.android : row.screens.tabs);
    const [host, tabHost] = await Promise.all([import('./plain-tab-host').then((module) => module.default), loadTabHost()]);
    const props = { template: `${row.tabs}/${android ? 'tabs-android' : 'tabs'}`, android, tabs: row.tabViews, tabHost: markRaw(tabHost) };
    return defineComponent({ name: 'TabHostFor', setup: () => () => h(host, props) });
  });
}

function paramsOf(row: StateRow, has: (capability: Capability) => boolean): Record<string, unknown> | undefined {
  const extra = Object.entries(row.paramsWith ?? {}).flatMap(([capability, params]) =>
    has(capability as Capability) ? Object.entries(params ?? {}) : [],
  );
  if (!row.params && extra.length === 0) return undefined;
  return { ...row.params, ...Object.fromEntries(extra) };
}

function dataOf(row: StateRow, roles: ReleaseUserRoles): Record<string, unknown> | undefined {
  if (!row.role) return row.data && { ...row.data };
  const code = (roles as Record<string, unknown>)[row.role];
  if (typeof code !== 'string') throw new Error(`state ${row.name} requires ${row.role}, a role this release does not know`);
  return { authorizedRoles: [code], ...row.data };
}

function stateOf(row: StateRow, release: FeatureRelease): FeatureState {
  const has = (capability: Capability) => release.profile.has(capability);
  const ctrlConfig = row.ctrlConfig && Object.freeze({ ...row.ctrlConfig });
  const state: FeatureState = {
    name: row.name,
    parent: row.parent,
    url: row.url,
    params: paramsOf(row, has),
    data: dataOf(row, release.catalogue.USER_ROLES),
    resolve: ctrlConfig && { ctrlConfig: () => ctrlConfig },
    cache: row.cache,
  };
  if (isTabHost(row)) return { ...state, abstract: true, component: tabHostScreen(row, release) };
  const screen = row.screen ?? placeholder(row);
  return row.view ? { ...state, views: { [row.view]: screen } } : { ...state, component: screen };
}

/** The states a release carries of a feature's rows, in the router's terms. */
export function statesOfRows(rows: readonly StateRow[], release: FeatureRelease): FeatureState[] {
  return rows.filter((row) => carries(row, (c) => release.profile.has(c))).map((row) => stateOf(row, release));
}

/** The rows, carried only by releases with the capability. */
export function onlyWith(capability: Capability, rows: readonly StateRow[]): StateRow[] {
  return rows.map((row) => ({ ...row, when: capability }));
}

/** The rows, carried only by releases without the capability. */
export function onlyWithout(capability: Capability, rows: readonly StateRow[]): StateRow[] {
  return rows.map((row) => ({ ...row, unless: capability }));
}

/** The services of an area that has none yet. */
export type NoServices = Readonly<Record<string, never>>;

/**
 * A feature area of which only the states are built so far: its screens are placeholders and it
 * offers no services yet.
 */
export function statesOnlyFeature(area: string, rows: readonly StateRow[]): FeatureModule<NoServices> {
  return defineFeature({
    area,
    key: Symbol(area) as InjectionKey<NoServices>,
    states: (release) => statesOfRows(rows, release),
    services: () => Object.freeze({}),
  });
}
