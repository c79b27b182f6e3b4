import { dirname, resolve } from 'node:path';

/** What the build knows of a module: its code after the transforms, and its resolved imports. */
export interface ModuleFacts {
  readonly code: string | null;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/** One import of a module: the module it names, and the names it takes ('*' for all of it). */
interface Edge {
  readonly target: string;
  readonly names: readonly string[];
  readonly dynamic: boolean;
}

/** A module that only passes on others' exports: each name leads to one module, or to every `export *`. */
interface Barrel {
  readonly named: ReadonlyMap<string, { target: string; name: string }>;
  readonly stars: readonly string[];
  readonly plain: readonly string[];
}

const ALL = '*';
const STATEMENT = /(?:^|[;\n}])\s*(import|export)\s*([\w$*\s{},]*?)\s*from\s*["']([^"']+)["']/g;
const BARE_IMPORT = /(?:^|[;\n])\s*import\s*["']([^"']+)["']/g;
const DYNAMIC_IMPORT = /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g;
const ONLY_PASSING_ON = /^(?:\s*(?:export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*["'][^"']+["']|import\s*["'][^"']+["'])\s*;?)*\s*$/;

const withoutQuery = (id: string) => id.replace(/\?.*$/, '');

/** The resolved id a specifier of `importer` names among its imports, if it can tell. */
function targetOf(importer: string, specifier: string, candidates: readonly string[]): string | undefined {
  if (specifier.startsWith('.')) {
    const path = resolve(dirname(withoutQuery(importer)), specifier);
    return candidates.find((id) => id === path) ?? candidates.find((id) => !id.includes('?') && (id.startsWith(`${path}.`) || id.startsWith(`${path}/index.`)));
  }
  const inPackage = `/node_modules/${specifier}`;
  return candidates.find((id) => id.endsWith(inPackage) || id.includes(`${inPackage}/`) || id.includes(`${inPackage}.`));
}

/** The names an import or export clause takes: `default`, the braced names, or all. */
function clauseNames(clause: string): { names: string[]; renames: [string, string][] } {
  if (clause.includes('*')) return { names: [ALL], renames: [] };
  const names: string[] = [];
  const renames: [string, string][] = [];
  const braced = /\{([^}]*)\}/.exec(clause);
  if (/^\s*[\w$]+\s*(,|$)/.test(clause)) names.push('default');
  for (const part of (braced?.[1] ?? '').split(',')) {
    const [from, as] = part.trim().split(/\s+as\s+/);
    if (!from) continue;
    names.push(from);
    renames.push([as ?? from, from]);
  }
  return { names, renames };
}

/**
 * Which modules a page reaches from some of its modules once the build has left out what nobody
 * uses: through a module that only passes others' exports on, only the modules whose names are
 * taken count. Anything it cannot read counts whole, so the answer errs on reaching more.
 */
export function moduleReach(facts: ReadonlyMap<string, ModuleFacts>) {
  const edges = new Map<string, Edge[] | undefined>();
  const barrels = new Map<string, Barrel | undefined>();
  const edgesOf = (id: string): Edge[] | undefined => {
    if (edges.has(id)) return edges.get(id);
    const module = facts.get(id);
    let found: Edge[] | undefined = [];
    if (module?.code == null) found = undefined;
    else {
      const candidates = [...module.importedIds, ...module.dynamicallyImportedIds];
      const add = (specifier: string, names: string[], dynamic: boolean) => {
        const target = targetOf(id, specifier, candidates);
        if (!target) found = undefined;
        else found?.push({ target, names, dynamic });
      };
      for (const [, , clause, specifier] of module.code.matchAll(STATEMENT)) add(specifier!, clauseNames(clause!).names, false);
      for (const [, specifier] of module.code.matchAll(BARE_IMPORT)) add(specifier!, [], false);
      for (const [, specifier] of module.code.matchAll(DYNAMIC_IMPORT)) add(specifier!, [ALL], true);
      // Every resolved import must have been read, or the module counts whole.
      if (found && candidates.some((candidate) => !found!.some((edge) => edge.target === candidate))) found = undefined;
    }
    edges.set(id, found);
    return found;
  };
  const barrelOf = (id: string): Barrel | undefined => {
    if (barrels.has(id)) return barrels.get(id);
    const module = facts.get(id);
    let barrel: Barrel | undefined;
    if (module?.code != null && ONLY_PASSING_ON.test(module.code) && edgesOf(id)) {
      const named = new Map<string, { target: string; name: string }>();
      const stars: string[] = [];
      const plain: string[] = [];
      for (const [, , clause, specifier] of module.code.matchAll(STATEMENT)) {
        const target = targetOf(id, specifier!, module.importedIds)!;
        const { names, renames } = clauseNames(clause!);
        if (names.includes(ALL)) stars.push(target);
        for (const [as, from] of renames) named.set(as, { target, name: from });
      }
      for (const [, specifier] of module.code.matchAll(BARE_IMPORT)) plain.push(targetOf(id, specifier!, module.importedIds)!);
      barrel = { named, stars, plain };
    }
    barrels.set(id, barrel);
    return barrel;
  };

  /** The modules reached from `from` (each whole), by static imports and, if asked, dynamic ones. */
  return (from: Iterable<string>, dynamic: boolean): Set<string> => {
    const reached = new Set<string>();
    const whole = new Set<string>();
    const named = new Set<string>();
    const pending: [string, string][] = [...from].map((id) => [id, ALL]);
    while (pending.length) {
      const [id, name] = pending.pop()!;
      reached.add(id);
      const barrel = barrelOf(id);
      if (barrel && name !== ALL) {
        const key = `${id}\n${name}`;
        if (named.has(key)) continue;
        named.add(key);
        for (const target of barrel.plain) pending.push([target, ALL]);
        const passed = barrel.named.get(name);
        if (passed) pending.push([passed.target, passed.name]);
        else for (const target of barrel.stars) pending.push([target, name]);
        continue;
      }
      if (whole.has(id)) continue;
      whole.add(id);
      const found = edgesOf(id);
      if (!found) {
        const module = facts.get(id);
        for (const target of [...(module?.importedIds ?? []), ...(dynamic ? (module?.dynamicallyImportedIds ?? []) : [])]) pending.push([target, ALL]);
        continue;
      }
      for (const edge of found) {
        if (edge.dynamic && !dynamic) continue;
        // A bare import of a module that passes exports on takes none of them.
        const passing = edge.names.length ? undefined : barrelOf(edge.target);
        if (passing) {
          reached.add(edge.target);
          for (const target of passing.plain) pending.push([target, ALL]);
        } else if (!edge.names.length) pending.push([edge.target, ALL]);
        for (const taken of edge.names) pending.push([edge.target, taken]);
      }
    }
    return reached;
  };
}
