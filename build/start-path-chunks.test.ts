import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { chunksLoadedWith } from './chunk-graph';
import { startPathChunks } from './start-path-chunks';

// Two pages: a light one whose lazy screen draws a shared element, and a main one that loads a
// kit and a screen lazily at start; the kit draws the shared element too. Both take what they use
// from one module that passes on the element's and the kit part's exports.
const FILES: Record<string, string> = {
  'light.html': '<script type="module" src="./light.js"></script>',
  'main.html': '<script type="module" src="./main.js"></script>',
  'light.js': 'export const shown = import("./light-screen.js").then((m) => m.draw());',
  'light-screen.js': 'import { element } from "./parts.js"; export const draw = () => element("light");',
  'main.js': 'export const started = Promise.all([import("./kit.js"), import("./screen.js")]).then(([k, s]) => k.kit() + s.screen());',
  'parts.js': 'export { element } from "./element.js";\nexport { part } from "./kit-part.js";\n',
  'kit.js': 'import { part, element } from "./parts.js"; export const kit = () => part() + element("kit");',
  'kit-part.js': 'export const part = () => "kit part " + Math.random();',
  'screen.js': 'import { part } from "./screen-part.js"; export const screen = () => part();',
  'screen-part.js': 'export const part = () => "screen part " + Math.random();',
  'element.js': 'export const element = (where) => "element in " + where + Math.random();',
};

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

async function bundle(files: Record<string, string>, program: { name: string; test: RegExp; priority: number }[] = []) {
  const dir = mkdtempSync(join(tmpdir(), 'start-path-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const startPath = startPathChunks({
    lightPages: [join(dir, 'light.html')],
    groups: [
      { name: 'kit', roots: /kit\.js$/ },
      { name: 'screen', roots: /[\\/]screen\.js$/ },
    ],
    shared: 'elements',
    priority: { groups: 6, shared: 4 },
  });
  const output = (await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [startPath.plugin],
    build: {
      write: false,
      minify: false,
      modulePreload: false,
      rollupOptions: {
        input: { light: join(dir, 'light.html'), main: join(dir, 'main.html') },
        output: { codeSplitting: { groups: [...program, ...startPath.groups] } },
      },
    },
  })) as Rollup.RollupOutput;
  const chunks = output.output.flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const chunkOf = (module: string) => chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/${module}`)));
  /** The modules a page's lazy import of `module` loads (its chunk and what that imports). */
  const loadedWith = (module: string) =>
    chunksLoadedWith(chunkOf(module)!, byName).flatMap((chunk) => chunk.moduleIds.map((id) => id.slice(dir.length + 1)));
  return { chunkOf, loadedWith };
}

describe('the start-up path\'s lazy chunks', () => {
  it('hold each root with what only the main page uses of it, and what a light page shares apart', async () => {
    const { chunkOf, loadedWith } = await bundle(FILES);
    expect(chunkOf('kit.js')!.name).toBe('kit');
    expect(chunkOf('kit-part.js')).toBe(chunkOf('kit.js'));
    expect(chunkOf('screen-part.js')).toBe(chunkOf('screen.js'));
    expect(chunkOf('element.js')!.name).toBe('elements');
    // The light page's screen brings the shared element, and nothing of the main page's code,
    // though the module it takes the element from passes the kit part on too.
    expect(loadedWith('light-screen.js').sort()).toEqual(['element.js', 'light-screen.js']);
  });

  // The program's own group takes what its modules import; a root's parts must not go with it, or
  // the start path loads one more file for them.
  it('keep their parts from a broader group of the program\'s code', async () => {
    const { chunkOf } = await bundle(FILES, [{ name: 'program', test: /part\.js$/, priority: 5 }]);
    expect(chunkOf('kit-part.js')!.name).toBe('kit');
    expect(chunkOf('screen-part.js')!.name).toBe('screen');
  });

  it('refuse to build when a group would join a page\'s first load', async () => {
    const files = { ...FILES, 'main.js': `import { part } from "./kit-part.js"; export const first = part(); ${FILES['main.js']}` };
    await expect(bundle(files)).rejects.toThrow(/the first load of "main" holds the lazy chunk "kit"/);
  });
});
