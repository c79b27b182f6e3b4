import type { Plugin } from 'vite';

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
      const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
      for (const rule of rules) {
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === rule.entry);
        if (!entry) continue;
        const reached = new Set<string>();
        const pending = [entry.fileName];
        while (pending.length) {
          const name = pending.pop()!;
          if (reached.has(name)) continue;
          reached.add(name);
          const chunk = chunks.get(name);
          const found = chunk?.moduleIds.find((id) => rule.forbidden.test(id));
          if (found) this.error(`the first load of "${rule.entry}" holds ${found} (in ${name}): ${rule.because}`);
          pending.push(...(chunk?.imports ?? []));
        }
      }
    },
  };
}
