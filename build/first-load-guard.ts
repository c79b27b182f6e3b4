import type { Plugin } from 'vite';
import { chunksByName, chunksLoadedWith } from './chunk-graph';

export interface FirstLoadRule {
  /** The page's entry name, as the build's inputs name it. */
  entry: string;
  /** Modules the page's first load must not hold. */
  forbidden: RegExp;
  /** Why, for the build's failure. */
  because: string;
}

/**
 * Fails the build when a page's first load (its entry chunk and everything it imports statically)
 * holds a module it must not. Small chunks join their nearest neighbour, and the nearest can be
 * one a light page loads at once: a change elsewhere could then put the view library on it.
 */
export function firstLoadGuard(rules: readonly FirstLoadRule[]): Plugin {
  return {
    name: 'first-load-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = chunksByName(bundle);
      for (const rule of rules) {
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === rule.entry);
        if (!entry) continue;
        for (const chunk of chunksLoadedWith(entry, chunks)) {
          const found = chunk.moduleIds.find((id) => rule.forbidden.test(id));
          if (found) this.error(`the first load of "${rule.entry}" holds ${found} (in ${chunk.fileName}): ${rule.because}`);
        }
      }
    },
  };
}
