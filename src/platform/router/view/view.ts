import '../../ui';
import type { ActiveUIView, StateObject } from '@uirouter/core';
import { defineComponent, h, inject, KeepAlive, onBeforeUnmount, onMounted, shallowRef, Transition, watch, type ShallowRef, type VNode } from 'vue';
import { PARENT_VIEW, useRouterContext, type RouterContext } from '../context';
import { VIEW_TYPE, type VueViewConfig } from '../views';
import { announce, createViewEntry, type ViewEntry } from './entry';

const DEFAULT_VIEW = '$default';
const FIRST_SCREEN = 'first-screen';

/** Registers a view with the router's view service; the service tells it which configuration to show. */
function useViewSlot(context: RouterContext, name: string): { fqn: string; config: ShallowRef<VueViewConfig | undefined> } {
  const parent = inject(PARENT_VIEW, { fqn: '', context: context.core.stateRegistry.root() });
  const fqn = parent.fqn ? `${parent.fqn}.${name}` : name;
  const config = shallowRef<VueViewConfig>();
  const view: ActiveUIView = {
    $type: VIEW_TYPE,
    id: context.nextViewId(),
    name,
    fqn,
    creationContext: parent.context,
    config: undefined as unknown as ActiveUIView['config'],
    configUpdated(next) {
      if (next === view.config) return;
      view.config = next;
      config.value = next as VueViewConfig | undefined;
    },
  };
  onBeforeUnmount(context.core.viewService.registerUIView(view));
  return { fqn, config };
}

// What makes two entries of one state distinct screens: the values in its address, and how often
// the state was entered afresh (a reload builds a new screen).
function keyOf(context: RouterContext, config: VueViewConfig): { key: string; base: string } {
  const state = config.viewDecl.$context as StateObject;
  const values = Object.assign({}, ...config.path.map((node) => node.paramValues));
  const inAddress = (state.url?.parameters() ?? []).map((param) => [param.id, values[param.id]]);
  // Commas separate names in the view cache's include list.
  const base = `${state.name}:${encodeURIComponent(JSON.stringify(inAddress))}`;
  return { key: `${base}:${context.generations.of(state.name)}`, base };
}

// Stands in for "no screen": an empty cache inside a transition would break the renderer.
const Blank = /*#__PURE__*/ defineComponent({ name: 'NavViewBlank', render: () => null });

function markFirstScreen(context: RouterContext): void {
  context.screenShown();
  const timing = globalThis.performance;
  if (timing && timing.getEntriesByName(FIRST_SCREEN).length === 0) timing.mark(FIRST_SCREEN);
}

interface ViewKind {
  componentName: string;
  /** Keeps left screens in a view cache and animates changes (the navigation view). */
  navigation: boolean;
}

function defineView(kind: ViewKind) {
  return defineComponent({
    name: kind.componentName,
    props: { name: { type: String, default: DEFAULT_VIEW } },
    setup(props) {
      const context = useRouterContext();
      const slot = useViewSlot(context, props.name);
      const keys = new WeakMap<VueViewConfig, { key: string; base: string }>();
      const entries = new Map<string, ViewEntry & { base: string }>();
      const shown = shallowRef<(ViewEntry & { base: string }) | undefined>();
      const cachedKeys = shallowRef<string[]>([]);
      const transitionName = shallowRef('');
      const cacheMax = kind.navigation ? context.cacheMax : 0;

      function keep(entry: ViewEntry & { base: string }): void {
        let kept = cachedKeys.value.filter((key) => key !== entry.key && entries.get(key)?.base !== entry.base);
        if (entry.cached) kept.push(entry.key);
        while (kept.length > cacheMax) kept = kept.slice(1);
        cachedKeys.value = kept;
        for (const key of entries.keys()) if (key !== entry.key && !kept.includes(key)) entries.delete(key);
      }

      function show(config: VueViewConfig | undefined): void {
        const before = shown.value;
        if (!config) {
          shown.value = undefined;
          return;
        }
        let ids = keys.get(config);
        if (!ids) keys.set(config, (ids = keyOf(context, config)));
        let entry = entries.get(ids.key);
        if (entry) entry.config.value = config;
        else {
          const cached = ((config.viewDecl.$context as StateObject).self as { cache?: boolean }).cache !== false;
          entry = Object.assign(createViewEntry(ids.key, shallowRef(config), cached && cacheMax > 0, slot.fqn), { base: ids.base });
          entries.set(ids.key, entry);
        }
        // Only a view that changes from one screen to another animates, not one that appears with its parent.
        const move = context.lastMove();
        transitionName.value = before && context.animate && move.animate ? `nav-${move.direction}` : '';
        keep(entry);
        shown.value = entry;
      }

      show(slot.config.value);
      watch(slot.config, show);
      watch(context.cacheEpoch, () => {
        const entry = shown.value;
        cachedKeys.value = entry?.cached ? [entry.key] : [];
        for (const key of entries.keys()) if (key !== entry?.key) entries.delete(key);
      });
      watch(
        shown,
        (now, before) => {
          if (before) announce(before, 'leave');
          if (now) announce(now, 'enter');
          if (now && kind.navigation) markFirstScreen(context);
        },
        { flush: 'post' },
      );
      onMounted(() => {
        if (!shown.value) return;
        announce(shown.value, 'enter');
        if (kind.navigation) markFirstScreen(context);
      });

      return () => {
        const entry = shown.value;
        const child: VNode = entry ? h(entry.component, { key: entry.key }) : h(Blank);
        if (!kind.navigation) return h('div', { class: 'ui-view', 'data-view': slot.fqn }, [child]);
        const cache = h(KeepAlive, { include: cachedKeys.value, max: cacheMax || undefined }, { default: () => child });
        return h('div', { class: 'nav-view', 'data-view': slot.fqn }, [
          h(Transition, { name: transitionName.value || 'nav-none', css: !!transitionName.value }, { default: () => cache }),
        ]);
      };
    },
  });
}

/** The navigation view: shows the screen of the state that fills it, with history animations and the view cache. */
export const NavView = /*#__PURE__*/ defineView({ componentName: 'NavView', navigation: true });

/** A plain view without cache or animation (the page's top-level outlet). */
export const UiView = /*#__PURE__*/ defineView({ componentName: 'UiView', navigation: false });

/** A component holding one unnamed navigation view: the root state's default component. */
export const NavViewHost = /*#__PURE__*/ defineComponent({ name: 'NavViewHost', setup: () => () => h(NavView) });
