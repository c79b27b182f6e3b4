import type { UIRouter } from '@uirouter/core';

/** Counts, per state, the navigations that left and entered it again at once (a reload, new parameters). */
export interface Generations {
  of(stateName: string): number;
}

/**
 * Bumps the generation of every state a navigation exits and enters again, so that its view is
 * built afresh instead of being taken from the view cache. Runs before the views are given
 * their new configurations. Returns the counts and the hook's removal.
 */
export function registerRebuildHook(router: UIRouter): { generations: Generations; remove: () => void } {
  const counts = new Map<string, number>();
  const remove = router.transitionService.onSuccess(
    {},
    (transition) => {
      const exited = new Set(transition.exiting().map((state) => state.name ?? ''));
      for (const { name = '' } of transition.entering()) {
        if (exited.has(name)) counts.set(name, (counts.get(name) ?? 0) + 1);
      }
    },
    { priority: 100 },
  );
  return { generations: { of: (name) => counts.get(name) ?? 0 }, remove: () => void remove() };
}
