import type { Plugin } from 'vite';

const HELPER = '\0vite/preload-helper.js';
const LINKS_READ = 'const links = document.getElementsByTagName("link");';
const STYLE_READ = 'if (link.rel === "stylesheet") preloadedHrefs.styles.add(link.href);';
const NONCE_READ = 'const cspNonceMeta = document.querySelector("meta[property=csp-nonce]");';
const DEP_RESOLVE = 'depString = assetsURL(depString, importerUrl);\n\t\t\tconst dep = importMetaResolve(depString);';

/**
 * The helper's own work, made once per page instead of at every dynamic import: a start-up imports
 * the same chunk from many places (each feature's display filters import the UI kit's chunk), and
 * each call resolved every dependency's address twice and searched the page for a nonce again.
 * A style sheet the page links with its "?v=" stamp counts as linked under its plain name too,
 * else the helper links and parses it a second time.
 */
const HELPER_EDITS: readonly [find: string, replace: string][] = [
  [NONCE_READ, 'const cspNonceMeta = (nonceMeta ??= [document.querySelector("meta[property=csp-nonce]")])[0];'],
  [
    DEP_RESOLVE,
    'const depKey = importerUrl + "\\n" + depString;\n\t\t\tlet dep = resolvedDeps.get(depKey);\n\t\t\tif (dep === undefined) resolvedDeps.set(depKey, (dep = importMetaResolve(assetsURL(depString, importerUrl))));',
  ],
  [STYLE_READ, 'if (link.rel === "stylesheet") { preloadedHrefs.styles.add(link.href); preloadedHrefs.styles.add(link.href.replace(/\\?v=[^?#]*$/, "")); }'],
];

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
      for (const find of [LINKS_READ, ...HELPER_EDITS.map(([text]) => text)]) {
        if (!code.includes(find)) this.error(`the preload helper no longer reads as this build expects: ${JSON.stringify(find)}`);
      }
      const edited = HELPER_EDITS.reduce((text, [find, replace]) => text.replace(find, replace), code);
      return `let nonceMeta;\nconst resolvedDeps = new Map();\n${edited.replace(LINKS_READ, `for (const script of document.querySelectorAll('script[type="module"][src]')) preloadedHrefs.all.add(script.src);\n${LINKS_READ}`)}`;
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
