import { ResolveContext, ViewService, type ActiveUIView, type PathNode, type StateObject, type UIRouter, type ViewConfig, type ViewContext, type _ViewDeclaration } from '@uirouter/core';
import { shallowRef, type Component } from 'vue';
import type { RouterContext, ViewFill } from './context';
import { createScreenNames } from './history';
import { screenParams } from './hooks/history';
import type { Generations } from './hooks/rebuild';
import { isLazy, type ViewComponent } from './types';

type ScreenNames = ReturnType<typeof createScreenNames>;

/** The view type this layer registers its views and view configs under. */
export const VIEW_TYPE = 'vue';

export interface VueViewDeclaration extends _ViewDeclaration {
  component: ViewComponent;
}

export interface VueViewConfig extends ViewConfig {
  viewDecl: VueViewDeclaration;
  /** The component to render; present once `load` has finished. */
  component?: Component;
}

function viewConfig(id: number, path: PathNode[], viewDecl: VueViewDeclaration): VueViewConfig {
  const config: VueViewConfig = {
    $id: id,
    viewDecl,
    path,
    loaded: !isLazy(viewDecl.component),
    component: isLazy(viewDecl.component) ? undefined : (viewDecl.component as Component),
    async load() {
      const declared = viewDecl.component;
      if (isLazy(declared)) {
        const loaded = await declared.lazy();
        // Keep the loaded component on the declaration, so later entries need no load.
        viewDecl.component = (loaded as { default?: Component }).default ?? (loaded as Component);
      }
      config.component = viewDecl.component as Component;
      config.loaded = true;
      return config;
    },
  };
  return config;
}

/** Turns a state's `component` or `views` into the view declarations the view service pairs with views. */
function viewsBuilder(state: StateObject): Record<string, VueViewDeclaration> {
  const self = state.self as unknown as { component?: ViewComponent; views?: Record<string, ViewComponent> };
  const declared: Record<string, ViewComponent> = self.views ?? (self.component ? { $default: self.component } : {});
  const views: Record<string, VueViewDeclaration> = {};
  for (const [rawName, component] of Object.entries(declared)) {
    const name = rawName || '$default';
    const target = ViewService.normalizeUIViewTarget(state, name);
    views[name] = {
      $type: VIEW_TYPE,
      $context: state,
      $name: name,
      $uiViewName: target.uiViewName,
      $uiViewContextAnchor: target.uiViewContextAnchor,
      component,
    };
  }
  return views;
}

/** Teaches a router to build and load this layer's views. */
export function installViews(router: UIRouter): void {
  router.stateRegistry.decorator('views', viewsBuilder);
  let ids = 0;
  router.viewService._pluginapi._viewConfigFactory(VIEW_TYPE, (path, decl) => viewConfig(++ids, path, decl as VueViewDeclaration));
}

// What makes two entries of one state distinct screens: every parameter it was entered with
// (its ancestors' included, in the address or not), and how often the state was reloaded.
function keysOf(config: VueViewConfig, generations: Generations, names: ScreenNames): { key: string; base: string } {
  const state = config.viewDecl.$context as StateObject;
  const base = names(state.name, screenParams(Object.assign({}, ...config.path.map((node) => node.paramValues))));
  return { key: `${base}:${generations.of(state.name)}`, base };
}

function fillOf(config: VueViewConfig, generations: Generations, names: ScreenNames): ViewFill {
  const state = config.viewDecl.$context as StateObject;
  return {
    stateName: state.name,
    ...keysOf(config, generations, names),
    cached: (state.self as { cache?: boolean }).cache !== false,
    get component() {
      return config.component;
    },
    get params() {
      return screenParams(Object.assign({}, ...config.path.map((node) => node.paramValues)));
    },
    get data() {
      return (state.data ?? {}) as Record<string, unknown>;
    },
    resolved(token) {
      const resolvable = new ResolveContext(config.path).getResolvable(token);
      return resolvable?.resolved ? { value: resolvable.data } : undefined;
    },
    anchor: state,
  };
}

/** Links the views to the router's view service, which tells each which state's view configuration fills it. */
export function viewSlots(router: UIRouter, generations: Generations): RouterContext['viewSlot'] {
  let ids = 0;
  const names = createScreenNames();
  return (parent, name) => {
    const fqn = parent?.fqn ? `${parent.fqn}.${name}` : name;
    const fill = shallowRef<ViewFill>();
    const fills = new WeakMap<VueViewConfig, ViewFill>();
    const view: ActiveUIView = {
      $type: VIEW_TYPE,
      id: ++ids,
      name,
      fqn,
      creationContext: (parent?.anchor as ViewContext | undefined) ?? router.stateRegistry.root(),
      config: undefined as unknown as ActiveUIView['config'],
      configUpdated(next) {
        if (next === view.config) return;
        view.config = next;
        const config = next as VueViewConfig | undefined;
        if (!config) {
          fill.value = undefined;
          return;
        }
        let made = fills.get(config);
        if (!made) fills.set(config, (made = fillOf(config, generations, names)));
        fill.value = made;
      },
    };
    return { fqn, fill, release: router.viewService.registerUIView(view) };
  };
}
