import type { Plugin } from 'vite';
import { chunksByName, chunksLoadedWith } from './chunk-graph';
import { moduleReach, type ModuleFacts } from './module-reach';

export interface StartPathGroup {
  /** The chunk's name. */
  name: string;
  /** Modules loaded lazily on a page's start-up path; the group holds them and what they import. */
  roots: RegExp;
}

export interface StartPathOptions {
  /** Entries of the pages that must never load the main pages' code (the shell, say). */
  lightPages: readonly string[];
  /** The lazy groups, in order: a module goes to the first whose roots reach it. */
  groups: readonly StartPathGroup[];
  /** The chunk of what the groups reach that a light page reaches too. */
  shared: string;
  /**
   * Whether a light page's first load is checked for the main pages' code (default true). A build
   * of one release page splits its chunks otherwise and is built only to be measured.
   */
  checkLightPages?: boolean;
  /**
   * The groups' priorities among the build's others (whole numbers): the groups' above a broad
   * group of the program's code, which would take their roots' parts as its own modules'
   * dependencies and load them in a file apart; the shared chunk's below it, as that group takes
   * what the first loads need.
   */
  priority?: { groups: number; shared: number };
}

/**
 * Puts what a page loads lazily on its start-up path into a few chunks instead of one per import:
 * each file costs the page a request, a preload link and a module of its own, and these come one
 * import after another before the first screen. A group holds what its roots import that only the
 * main pages reach; what light pages reach too goes into the shared chunk, so a light page never
 * loads a main page's code. The groups of the pages' first loads, which come before, keep theirs.
 *
 * `reachedBy` tells the first-load groups which modules light pages reach, and how.
 */
export function startPathChunks(options: StartPathOptions) {
  const owner = new Map<string, string>();
  let light = new Set<string>();
  let lightFirst = new Set<string>();
  const plugin: Plugin = {
    name: 'start-path-chunks',
    apply: 'build',
    buildEnd() {
      owner.clear();
      const ids = [...this.getModuleIds()];
      const facts = new Map<string, ModuleFacts>();
      for (const id of ids) {
        const module = this.getModuleInfo(id);
        if (module) facts.set(id, module);
      }
      const reach = moduleReach(facts);
      const lightEntries = ids.filter((id) => options.lightPages.includes(id));
      light = reach(lightEntries, true);
      lightFirst = reach(lightEntries, false);
      for (const group of options.groups) {
        for (const id of reach(
          ids.filter((id) => group.roots.test(id)),
          false,
        )) {
          if (!owner.has(id)) owner.set(id, light.has(id) ? options.shared : group.name);
        }
      }
    },
    generateBundle(_options, bundle) {
      const chunks = chunksByName(bundle);
      const lazy = new Set([...options.groups.map((group) => group.name), options.shared]);
      for (const entry of chunks.values()) {
        if (!entry.isEntry) continue;
        const isLight = options.lightPages.includes(entry.facadeModuleId ?? '');
        for (const chunk of chunksLoadedWith(entry, chunks)) {
          // Lazy by design: a group that caught a module of a page's first load would join that load.
          if (lazy.has(chunk.name)) this.error(`the first load of "${entry.name}" holds the lazy chunk "${chunk.name}" (${chunk.moduleIds.find((id) => owner.has(id))})`);
          const mainModule = isLight && options.checkLightPages !== false && chunk.moduleIds.find((id) => !light.has(id) && /[\\/]src[\\/]/.test(id));
          if (mainModule) this.error(`the first load of the light page "${entry.name}" holds ${mainModule}, which no light page reaches`);
        }
      }
    },
  };
  const names = [...options.groups.map((group) => group.name), options.shared];
  // Below the groups of the pages' first loads and the libraries' own files.
  const priority = options.priority ?? { groups: 4, shared: 3 };
  const groups = names.map((name) => ({
    name,
    test: (id: string) => owner.get(id) === name,
    priority: name === options.shared ? priority.shared : priority.groups,
    includeDependenciesRecursively: false,
  }));
  /** Which pages reach a module: only the main ones, light ones too but lazily, or a light page's first load. */
  const reachedBy = (id: string): 'main' | 'light-lazily' | 'light-first' => (lightFirst.has(id) ? 'light-first' : light.has(id) ? 'light-lazily' : 'main');
  return { plugin, groups, reachedBy };
}
