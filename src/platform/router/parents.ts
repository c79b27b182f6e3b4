import type { StateBuilder, StateObject, UIRouter } from '@uirouter/core';

/**
 * Lets a state with a dotted name name its parent explicitly (the route tables hang some dotted
 * states under `root`); the router otherwise refuses such a declaration.
 */
export function allowExplicitParents(router: UIRouter): void {
  const builder = (router.stateRegistry as unknown as { builder: StateBuilder }).builder;
  const byName = builder.parentName.bind(builder);
  builder.parentName = (state: StateObject) => {
    const parent = state.self?.parent ?? state.parent;
    if (!parent) return byName(state);
    return typeof parent === 'string' ? parent : (parent.name ?? '');
  };
}
