import { defineComponent, h, inject, onBeforeUnmount, provide, type Component, type InjectionKey, type ShallowRef } from 'vue';
import { PARENT_VIEW, type ViewFill } from '../context';
import type { Params } from '../types';

/** One screen a view shows or keeps: its latest fill and its enter/leave listeners. */
export interface ViewEntry {
  /** Names this build of the screen for the view cache: a screen built anew gets a new one. */
  readonly key: string;
  readonly base: string;
  readonly stateName: string;
  readonly fill: ShallowRef<ViewFill>;
  /** Whether the view cache may keep it. */
  readonly cached: boolean;
  readonly listeners: { enter: Set<() => void>; leave: Set<() => void> };
  /** The component the view renders for this entry (one per entry, named by its key). */
  readonly component: Component;
}

const VIEW_ENTRY: InjectionKey<ViewEntry> = Symbol('viewEntry');

/** What a screen may read of the state it shows. */
export interface ViewInfo {
  readonly stateName: string;
  /** The state's parameters (its ancestors' included), as of its latest entry. */
  readonly params: Params;
  readonly data: Readonly<Record<string, unknown>>;
  /** A value resolved for the state or an ancestor. */
  resolve<T = unknown>(token: string): T | undefined;
}

function declaredProps(component: Component): string[] {
  const props = (component as { props?: string[] | Record<string, unknown> }).props;
  if (!props) return [];
  return Array.isArray(props) ? props : Object.keys(props);
}

// The state's parameters and resolves are handed to the screen as props, for the props it
// declares; a resolve of the same name wins over a parameter.
function propsFor(fill: ViewFill, component: Component): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const name of declaredProps(component)) {
    const resolved = fill.resolved(name);
    if (resolved) props[name] = resolved.value;
    else if (Object.hasOwn(fill.params, name)) props[name] = fill.params[name];
  }
  return props;
}

/** Makes the entry for a view's fill, with the component that renders it. */
export function createViewEntry(fill: ShallowRef<ViewFill>, cached: boolean, viewFqn: string, key: string): ViewEntry {
  const { base, stateName, anchor } = fill.value;
  const listeners = { enter: new Set<() => void>(), leave: new Set<() => void>() };
  const entry: ViewEntry = {
    key,
    base,
    stateName,
    fill,
    cached,
    listeners,
    component: defineComponent({
      name: key,
      setup() {
        provide(PARENT_VIEW, { fqn: viewFqn, stateName, anchor });
        provide(VIEW_ENTRY, entry);
        return () => {
          const current = fill.value;
          const screen = current.component;
          return h('div', { class: 'ion-page', 'data-state': stateName }, screen ? [h(screen, propsFor(current, screen))] : []);
        };
      },
    }),
  };
  return entry;
}

/** Tells an entry's listeners that its screen was entered or left. */
export function announce(entry: ViewEntry, event: 'enter' | 'leave'): void {
  entry.listeners[event].forEach((listener) => listener());
}

function useEntry(caller: string): ViewEntry {
  const entry = inject(VIEW_ENTRY, undefined);
  if (!entry) throw new Error(`${caller} is only for components shown by a state's view`);
  return entry;
}

function onViewEvent(event: 'enter' | 'leave', listener: () => void, caller: string): void {
  const { listeners } = useEntry(caller);
  listeners[event].add(listener);
  onBeforeUnmount(() => listeners[event].delete(listener));
}

/** Runs whenever the screen is shown: on its first entry and whenever it comes back from the view cache. */
export function onViewEnter(listener: () => void): void {
  onViewEvent('enter', listener, 'onViewEnter');
}

/** Runs whenever the screen is left; a cached screen stays alive afterwards. */
export function onViewLeave(listener: () => void): void {
  onViewEvent('leave', listener, 'onViewLeave');
}

/** The state, parameters, data and resolved values of the screen the calling component belongs to. */
export function useView(): ViewInfo {
  const entry = useEntry('useView');
  return {
    stateName: entry.stateName,
    get params() {
      return entry.fill.value.params;
    },
    get data() {
      return entry.fill.value.data;
    },
    resolve: <T>(token: string) => entry.fill.value.resolved(token)?.value as T | undefined,
  };
}
