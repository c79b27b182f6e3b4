import type { UIRouter } from '@uirouter/core';

/** Counts, per state, the navigations that reloaded it. */
export interface Generations {
  of(stateName: string): number;
}

/**
 * Bumps the generation of every state a navigation enters at or below the state it reloads (also
 * one it was not on), so that its view is built afresh instead of being taken from the view
 * cache; other parameters make another screen by themselves. Runs before the views are given
 * their new configurations. Returns the counts and the hook's removal.
 */
export function registerRebuildHook(router: UIRouter): { generations: Generations; remove: () => void } {
  const counts = new Map<string, number>();
  const remove = router.transitionService.onSuccess(
    {},
    (transition) => {
      const reload = transition.options().reload;
      const from = typeof reload === 'string' ? reload : typeof reload === 'object' && reload !== null ? reload.name : undefined;
      // Entered states come parent first, so every one after the reloaded state lies below it.
      let reloaded = reload === true;
      for (const { name = '' } of transition.entering()) {
        if (name === from) reloaded = true;
        if (reloaded) counts.set(name, (counts.get(name) ?? 0) + 1);
      }
    },
    { priority: 100 },
  );
  return { generations: { of: (name) => counts.get(name) ?? 0 }, remove: () => void remove() };
}
