import type { ScreenState } from './types';

/**
 * States a router registers on first need, group by group (a feature area's): when a navigation
 * or a link names one of them, or an address that no registered state matches would match one.
 */
export interface LaterStates {
  /** Registers the group of a state, and first the groups of its ancestors; false when no group holds it. */
  ensure(name: string): boolean;
  /** Registers the groups of the states whose addresses could match a path; false when none does. */
  ensureForAddress(path: string): boolean;
}

const parentOf = (state: ScreenState) => state.parent ?? (state.name.includes('.') ? state.name.slice(0, state.name.lastIndexOf('.')) : undefined);

/**
 * The fixed start of the address a state matches (its ancestors' patterns in front, up to the
 * first parameter), and whether the pattern is fixed to its end; undefined for a state whose
 * ancestor the table lacks.
 */
function fixedAddressIn(byName: ReadonlyMap<string, ScreenState>, state: ScreenState): [fixed: string, whole: boolean] | undefined {
  const own = (state.url ?? '').replace(/^\^/, '').split('?')[0]!;
  const cut = own.search(/[:{]/);
  const mine = cut < 0 ? own : own.slice(0, cut);
  const parent = parentOf(state);
  if ((state.url ?? '').startsWith('^') || !parent) return [mine, cut < 0];
  const above = byName.get(parent);
  const before = above && fixedAddressIn(byName, above);
  if (!before) return undefined;
  return before[1] ? [before[0] + mine, cut < 0] : before;
}

/** The address of a state of the table whose path takes no parameter ("/home"), as a link to it without parameters names it; undefined for any other. */
export function fixedStateAddress(states: readonly ScreenState[], name: string): string | undefined {
  const byName = new Map(states.map((state) => [state.name, state]));
  const state = byName.get(name);
  const address = state && fixedAddressIn(byName, state);
  return address?.[1] ? address[0] : undefined;
}

/**
 * Keeps the groups not registered yet; `register` hands a group's states to the router. `known`
 * holds every state of the table, registered or not, for the addresses of their ancestors.
 */
export function createLaterStates(groups: readonly (readonly ScreenState[])[], known: readonly ScreenState[], register: (states: readonly ScreenState[]) => void): LaterStates {
  const byName = new Map(known.map((state) => [state.name, state]));
  const pending = new Map<string, readonly ScreenState[]>();
  for (const group of groups) for (const state of group) pending.set(state.name, group);

  const registerGroup = (group: readonly ScreenState[]) => {
    for (const state of group) pending.delete(state.name);
    // Parents first: a state whose parent is not registered waits in the router's queue.
    for (const state of group) {
      const parent = parentOf(state);
      if (parent) ensure(parent);
    }
    register(group);
  };

  function ensure(name: string): boolean {
    const group = pending.get(name);
    if (!group) return false;
    registerGroup(group);
    return true;
  }

  const fixedAddress = (state: ScreenState) => fixedAddressIn(byName, state);

  return {
    ensure,
    ensureForAddress(path) {
      const groups = new Set<readonly ScreenState[]>();
      for (const [name, group] of pending) {
        const address = fixedAddress(byName.get(name)!);
        if (!address || (address[0] !== '' && path.startsWith(address[0]))) groups.add(group);
      }
      groups.forEach(registerGroup);
      return groups.size > 0;
    },
  };
}
