import { ViewService, type PathNode, type StateObject, type UIRouter, type ViewConfig, type _ViewDeclaration } from '@uirouter/core';
import type { Component } from 'vue';
import { isLazy, type ViewComponent } from './types';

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
