import type { Plugin } from 'vite';

/** The comment by which V8 compiles every function of a script as it loads it, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface CompileHintsOptions {
  /** Modules a page loads on its start-up path although they are not in its first load. */
  startUpPath: readonly RegExp[];
}

/**
 * Marks the chunks on the pages' start-up path for eager compilation: those holding a module that
 * a page's entry imports statically, and those holding one of the modules named. Compiled lazily,
 * each function a start-up calls is compiled on the main thread when first called.
 */
export function compileHints(options: CompileHintsOptions): Plugin {
  let firstLoad = new Set<string>();
  const onPath = (id: string) => firstLoad.has(id) || options.startUpPath.some((pattern) => pattern.test(id));
  return {
    name: 'compile-hints',
    apply: 'build',
    buildEnd() {
      // Every module an entry reaches by static imports.
      const reached = new Set<string>();
      const pending = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      while (pending.length) {
        const id = pending.pop()!;
        if (reached.has(id)) continue;
        reached.add(id);
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
      firstLoad = reached;
    },
    // Last, after the build's own additions (the minifier would drop it, and the build puts its
    // dependency map first): the comment counts only on a script's first line. The file names were
    // given before, so they do not change with it; the rule is the same in every build.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some(onPath)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
