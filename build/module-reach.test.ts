import { describe, expect, it } from 'vitest';
import { moduleReach, type ModuleFacts } from './module-reach';

/** Modules under /p by file name: their code, and their imports as the build resolved them. */
function reachOf(modules: Record<string, { code: string | null; imports?: string[]; dynamic?: string[] }>) {
  const path = (name: string) => (name.startsWith('/') ? name : `/p/${name}`);
  const facts = new Map<string, ModuleFacts>(
    Object.entries(modules).map(([name, module]) => [
      path(name),
      { code: module.code, importedIds: (module.imports ?? []).map(path), dynamicallyImportedIds: (module.dynamic ?? []).map(path) },
    ]),
  );
  const reach = moduleReach(facts);
  return (from: string, dynamic = false) => [...reach([path(from)], dynamic)].map((id) => id.replace('/p/', '')).sort();
}

const BARREL = {
  code: 'export { a } from "./a";\nexport { default as B, b2 } from "./b.ts";\nexport * from "./more";\nimport "./look.css";\n',
  imports: ['a.ts', 'b.ts', 'more.ts', 'look.css'],
};
const LEAVES = {
  'a.ts': { code: 'export const a = 1;' },
  'b.ts': { code: 'export default 1; export const b2 = 2;' },
  'more.ts': { code: 'export { c } from "./c";\nexport { d } from "./d";\n', imports: ['c.ts', 'd.ts'] },
  'c.ts': { code: 'export const c = 1;' },
  'd.ts': { code: 'export const d = 1;' },
  'look.css': { code: '' },
};

describe('which modules a page reaches through modules that pass exports on', () => {
  it.each([
    ['a named import', 'import { a as x } from "./index";', ['a.ts']],
    ['a renamed default', 'import { B } from "./index";', ['b.ts']],
    ['a name behind two levels of export *', 'import { d } from "./index";', ['d.ts', 'more.ts']],
    ['two names, one on a separate line', 'import {\n  c,\n  b2,\n} from "./index";', ['b.ts', 'c.ts', 'more.ts']],
    ['a namespace', 'import * as all from "./index";', ['a.ts', 'b.ts', 'c.ts', 'd.ts', 'more.ts']],
  ])('%s takes only what it names', (_, code, reached) => {
    const reach = reachOf({ 'page.ts': { code, imports: ['index.ts'] }, 'index.ts': BARREL, ...LEAVES });
    expect(reach('page.ts')).toEqual(['index.ts', 'look.css', 'page.ts', ...reached].sort());
  });

  it('follows dynamic imports only when asked, and takes all of what they load', () => {
    const reach = reachOf({ 'page.ts': { code: 'export const later = () => import("./index");', dynamic: ['index.ts'] }, 'index.ts': BARREL, ...LEAVES });
    expect(reach('page.ts')).toEqual(['page.ts']);
    expect(reach('page.ts', true)).toEqual(['a.ts', 'b.ts', 'c.ts', 'd.ts', 'index.ts', 'look.css', 'more.ts', 'page.ts']);
  });

  it.each([
    ['an import it cannot place', 'import { a } from "virtual:thing";', ['index.ts']],
    ['a module without code', null, ['index.ts']],
  ])('counts every import of a module with %s', (_, code, imports) => {
    const reach = reachOf({ 'page.ts': { code, imports }, 'index.ts': BARREL, ...LEAVES });
    expect(reach('page.ts')).toEqual(['a.ts', 'b.ts', 'c.ts', 'd.ts', 'index.ts', 'look.css', 'more.ts', 'page.ts']);
  });

  it('finds a package\'s module by its name', () => {
    const reach = reachOf({
      'page.ts': { code: 'import { x } from "kit/components/x.js";\nimport { y } from "lib";', imports: ['/n/node_modules/kit/components/x.js', '/n/node_modules/lib/dist/lib.js'] },
      '/n/node_modules/kit/components/x.js': { code: 'export const x = 1;' },
      '/n/node_modules/lib/dist/lib.js': { code: 'export const y = 1;' },
    });
    expect(reach('page.ts')).toEqual(['/n/node_modules/kit/components/x.js', '/n/node_modules/lib/dist/lib.js', 'page.ts']);
  });
});
