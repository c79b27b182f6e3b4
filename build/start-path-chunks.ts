import type { Plugin } from 'vite';

export interface StartPathGroup {
  /** The chunk's name. */
  name: string;
  /** Modules loaded lazily on a page's start-up path; the group holds them and what they import. */
  roots: RegExp;
  /**
   * Which of those modules the group takes: the ones only the main pages reach ('main'), or the
   * ones a light page reaches too ('shared'), so that a light page never loads a main page's code.
   */
  take: 'main' | 'shared';
}

type Info = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] };

/**
 * Puts what a page loads lazily on its start-up path into a few chunks instead of one per import:
 * each file costs the page a request, a preload link and a module of its own, and these come one
 * import after another before the first screen. A group holds its roots and what they import, less
 * what an earlier group took; the groups of the pages' first loads, which come before, keep theirs.
 */
export function startPathChunks(options: { lightPages: readonly string[]; groups: readonly StartPathGroup[] }) {
  const owner = new Map<string, string>();
  const plugin: Plugin = {
    name: 'start-path-chunks',
    apply: 'build',
    buildEnd() {
      owner.clear();
      const ids = [...this.getModuleIds()];
      const info = new Map<string, Info>();
      for (const id of ids) {
        const module = this.getModuleInfo(id);
        if (module) info.set(id, module);
      }
      const closure = (from: readonly string[], dynamic: boolean) => {
        const reached = new Set<string>();
        const pending = [...from];
        while (pending.length) {
          const id = pending.pop()!;
          if (reached.has(id)) continue;
          reached.add(id);
          const module = info.get(id);
          pending.push(...(module?.importedIds ?? []), ...(dynamic ? (module?.dynamicallyImportedIds ?? []) : []));
        }
        return reached;
      };
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const light = closure(
        entries.filter((id) => options.lightPages.includes(id)),
        true,
      );
      for (const group of options.groups) {
        for (const id of closure(
          ids.filter((id) => group.roots.test(id)),
          false,
        )) {
          if (owner.has(id) || light.has(id) !== (group.take === 'shared')) continue;
          owner.set(id, group.name);
        }
      }
    },
    // Lazy by design: a group that caught a module of a page's first load would join that load.
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
      const names = new Set(options.groups.map((group) => group.name));
      for (const entry of chunks.values()) {
        if (!entry.isEntry) continue;
        const pending = [...entry.imports];
        const reached = new Set<string>();
        while (pending.length) {
          const name = pending.pop()!;
          if (reached.has(name)) continue;
          reached.add(name);
          const chunk = chunks.get(name);
          if (chunk && names.has(chunk.name)) this.error(`the first load of "${entry.name}" holds the lazy chunk "${chunk.name}" (${chunk.moduleIds.find((id) => owner.has(id))})`);
          pending.push(...(chunk?.imports ?? []));
        }
      }
    },
  };
  // After every other group: those take the pages' first loads, and the libraries' own files.
  const groups = options.groups.map((group, index) => ({
    name: group.name,
    test: (id: string) => owner.get(id) === group.name,
    priority: 4 - index / options.groups.length,
    includeDependenciesRecursively: false,
  }));
  return { plugin, groups };
}
