// The folder rules, read from the sources with the TypeScript parser: no cycle between folders,
// no production import of the test kit or of a test, nothing above the platform imported from it,
// no page layer imported from shared code, no reach into a folder that has an entry file, and the
// screen kit's elements only through the platform's wrappers, which define each on first use.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { filesBelow, parsedSource } from './testing';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname);
const PAGE_LAYERS = ['shell', 'frontend', 'features', 'bridge'];

const rel = (path: string) => relative(SRC, path).split('\\').join('/');
const isTest = (file: string) => /\.test\.ts$/.test(file);

const sourceFiles = (dir: string) => filesBelow(dir, (name) => /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts'));

function specifiersOf(file: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && ts.isStringLiteral(node.arguments[0])) {
      found.push((node.arguments[0] as ts.StringLiteral).text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(parsedSource(file));
  return found;
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((path) => existsSync(path) && statSync(path).isFile());
}

/** The folder a file belongs to: the nearest one with an entry file, else its folder two levels below `src`. */
function folderOf(file: string): string {
  const parts = rel(dirname(file)).split('/');
  for (let depth = parts.length; depth >= 1; depth--) {
    const dir = parts.slice(0, depth).join('/');
    if (existsSync(join(SRC, dir, 'index.ts'))) return dir;
  }
  return parts.slice(0, 2).join('/');
}

const hasEntry = (folder: string) => existsSync(join(SRC, folder, 'index.ts'));
const layerOf = (path: string) => rel(path).split('/')[0];

interface Edge {
  from: string;
  to: string;
}

const imports = sourceFiles(SRC).map((from) => ({ from, specifiers: specifiersOf(from) }));

const edges: Edge[] = imports.flatMap(({ from, specifiers }) =>
  specifiers.flatMap((specifier) => {
    const to = resolveImport(from, specifier);
    return to && to.startsWith(SRC) ? [{ from, to }] : [];
  }),
);

function cycles(): string[][] {
  const graph = new Map<string, Set<string>>();
  // A test sits beside its code and builds its world from the kit, which stands above everything.
  for (const { from, to } of edges.filter((edge) => !isTest(edge.from))) {
    const [a, b] = [folderOf(from), folderOf(to)];
    if (a === b) continue;
    if (!graph.has(a)) graph.set(a, new Set());
    graph.get(a)!.add(b);
  }
  const found: string[][] = [];
  const seen = new Set<string>();
  const walk = (node: string, path: string[]) => {
    if (path.includes(node)) {
      const loop = path.slice(path.indexOf(node));
      const key = [...loop].sort().join(' ');
      if (!seen.has(key)) found.push([...loop, node]), seen.add(key);
      return;
    }
    for (const next of graph.get(node) ?? []) walk(next, [...path, node]);
  };
  for (const node of graph.keys()) walk(node, []);
  return found.map((loop) => loop);
}

const show = (list: Edge[]) => list.map(({ from, to }) => `${rel(from)} -> ${rel(to)}`);

describe('the folder rules', () => {
  it('finds the imports it checks', () => {
    // Without edges every rule below would hold for nothing.
    expect(edges.length).toBeGreaterThan(300);
  });

  it('has no cycle between folders', () => {
    expect(cycles().map((loop) => loop.join(' -> '))).toEqual([]);
  });

  it('keeps the test kit and the tests out of production code', () => {
    const production = edges.filter(({ from }) => !isTest(from) && layerOf(from) !== 'testing');
    expect(show(production.filter(({ to }) => layerOf(to) === 'testing' || isTest(to)))).toEqual([]);
  });

  it('lets the platform import nothing above it, and shared code no page layer', () => {
    const upwards = edges.filter(({ from, to }) => layerOf(from) === 'platform' && layerOf(to) !== 'platform' && !isTest(from));
    const shared = edges.filter(({ from, to }) => layerOf(from) === 'shared' && PAGE_LAYERS.includes(layerOf(to)) && !isTest(from));
    expect(show([...upwards, ...shared])).toEqual([]);
  });

  it('takes the screen kit\'s elements from the platform\'s wrappers, and its controllers only where overlays load', () => {
    // The kit's own wrappers define every element they know on import, and its components entry
    // carries its overlay helpers: either would put another page's elements into a first load.
    const KIT_ENTRIES: Record<string, (file: string) => boolean> = {
      '@ionic/vue': () => false,
      '@ionic/core/components': (file) => rel(file) === 'platform/ui/overlays.ts',
    };
    const found = imports.flatMap(({ from, specifiers }) =>
      specifiers.filter((s) => s in KIT_ENTRIES && !isTest(from) && !KIT_ENTRIES[s]!(from)).map((s) => `${rel(from)} -> ${s}`),
    );
    expect(found).toEqual([]);
  });

  it('lets a feature reach another only through that feature\'s own entry, never a folder inside it', () => {
    const areaOf = (path: string) => (layerOf(path) === 'features' ? rel(path).split('/')[1] : undefined);
    const reaching = edges.filter(({ from, to }) => {
      const [a, b] = [areaOf(from), areaOf(to)];
      return a !== undefined && b !== undefined && a !== b && !b.includes('.') && to !== join(SRC, 'features', b, 'index.ts') && !isTest(from);
    });
    expect(show(reaching)).toEqual([]);
  });

  it('reaches another folder only through its entry file', () => {
    const reaching = edges.filter(({ from, to }) => {
      const target = folderOf(to);
      return folderOf(from) !== target && hasEntry(target) && to !== join(SRC, target, 'index.ts');
    });
    expect(show(reaching)).toEqual([]);
  });
});
