import type { Plugin } from 'vite';

const HELPER = '\0vite/preload-helper.js';
const LINKS_READ = 'const links = document.getElementsByTagName("link");';

type Chunk = { type: string; isEntry?: boolean; imports?: readonly string[]; dynamicImports?: readonly string[] };

/**
 * What a page's preload helper is told to fetch before a dynamic import: the imported chunk's
 * dependencies less those already loaded wherever the import can run (the importing chunk's
 * static imports, and the first load of every page that reaches it). The helper sees only a
 * page's links, not its module scripts, so it would add a link for each of those: a request on
 * the start-up's path for nothing. Where a page's first load differs from another's, the helper
 * itself passes over the chunks the page's module scripts brought.
 */
export function preloadDependencies() {
  let chunks: Record<string, Chunk> = {};
  let entries: string[] = [];
  const memo = new Map<string, Set<string>>();
  const closure = (from: string, dynamic: boolean): Set<string> => {
    const key = `${dynamic}:${from}`;
    const known = memo.get(key);
    if (known) return known;
    const reached = new Set<string>();
    const pending = [from];
    while (pending.length) {
      const next = pending.pop()!;
      if (reached.has(next)) continue;
      reached.add(next);
      pending.push(...(chunks[next]?.imports ?? []), ...(dynamic ? (chunks[next]?.dynamicImports ?? []) : []));
    }
    memo.set(key, reached);
    return reached;
  };
  const loadedWherever = (host: string): Set<string> => {
    const key = `loaded:${host}`;
    const known = memo.get(key);
    if (known) return known;
    const pages = entries.filter((entry) => closure(entry, true).has(host)).map((entry) => closure(entry, false));
    const everywhere = pages.length ? [...pages[0]!].filter((file) => pages.every((page) => page.has(file))) : [];
    const loaded = new Set([...closure(host, false), ...everywhere]);
    memo.set(key, loaded);
    return loaded;
  };
  const plugin: Plugin = {
    name: 'preload-dependencies',
    apply: 'build',
    // The helper learns which chunks a page has by its links; its module scripts count too.
    transform(code, id) {
      if (id !== HELPER) return undefined;
      if (!code.includes(LINKS_READ)) this.error('the preload helper no longer reads the page\'s links as this build expects');
      return code.replace(LINKS_READ, `for (const script of document.querySelectorAll('script[type="module"][src]')) preloadedHrefs.all.add(script.src);\n${LINKS_READ}`);
    },
    // Before the build writes the helper's lists, for which it asks `resolveDependencies` below.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        chunks = bundle as unknown as Record<string, Chunk>;
        entries = Object.keys(chunks).filter((file) => chunks[file]!.type === 'chunk' && chunks[file]!.isEntry);
        memo.clear();
      },
    },
  };
  const resolveDependencies = (_file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }): string[] => {
    if (context.hostType !== 'js') return deps;
    const loaded = loadedWherever(context.hostId);
    return deps.filter((dep) => !loaded.has(dep));
  };
  return { plugin, resolveDependencies };
}
