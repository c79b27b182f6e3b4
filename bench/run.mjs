// Size and start-up benchmarks: first-load JavaScript and CSS per page kind, the built app's
// total size with every release page and with one, and the start-up timings under 4x CPU
// throttling as ratios to a blank screen-kit page built with the same configuration.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve as resolvePath } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/index.mjs';
import { formattingBench } from './formatting.mjs';
import { navigationBench, releaseNavigationBench } from './navigation.mjs';
import { rosterBench } from './rosters.mjs';
import { printScale, scaleBench } from './scale.mjs';
import { serveFolder } from './serve.mjs';
import { ADDED_LATENCY_MS, startupBench } from './startup.mjs';

const ROOT = join(import.meta.dirname, '..');
/**
 * Holds the one-release and blank builds and results.json; the full build goes to `dist`.
 */
const OUT = join(ROOT, 'bench', 'out');
// Rounds of the start-up timings; a median needs at least seven to hold against one odd round.
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
// Only the start-up timings (BENCH_ONLY=startup), or only the long lists' (BENCH_ONLY=scale), for a quicker look while working on them.
const ONLY_STARTUP = process.env.BENCH_ONLY === 'startup';
const ONLY_SCALE = process.env.BENCH_ONLY === 'scale';
// Nothing outside loopback is reached: every other host name resolves to nothing. Unlike a request
// route, this keeps the browser's HTTP cache on.
const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

/**
 * Runs one build synchronously into `outDir`, handed over as BUILD_OUT_DIR. `env` is spread last
 * so that its values win over inherited ones. The build's standard output is dropped but its
 * errors show, and a failing build throws, which ends the run before anything is measured.
 */
function build(outDir, env = {}) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', BUILD_OUT_DIR: outDir, ...env },
  });
}

/**
 * Uncompressed bytes of all files below `dir`, found by recursion; an entry named `.vite` is
 * skipped at whatever depth it appears.
 */
function folderSize(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.name === '.vite') continue;
    total += entry.isDirectory() ? folderSize(path) : statSync(path).size;
  }
  return total;
}

/**
 * What a page loads before its program runs: its module scripts, the chunks they preload and its
 * style sheets, as the built page references them (the build adds a preload link per static import).
 */
function firstLoad(dir, page) {
  const html = readFileSync(join(dir, page), 'utf8');
  const base = dirname(join(dir, page));
  // References resolve against the page's own folder with the query cut off: `../assets/a.js?v=1`
  // in `V11.2.3/index.html` becomes `assets/a.js` under `dir`. They have to be relative, as a
  // leading slash would resolve from the root of the file system.
  const refs = (pattern) => [...html.matchAll(pattern)].map((m) => resolvePath(base, m[1].split('?')[0]));
  // Sets, so a file that is both a script and a preload counts once. The patterns depend on
  // attribute order: `type` before `src`, `rel` before `href`. Classic scripts not found on disk
  // are left out, whereas a missing module or preload makes the read below throw.
  const js = new Set([
    ...refs(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
    ...refs(/<script(?![^>]*type="module")[^>]*src="([^"]+\.js[^"]*)"/g).filter((f) => existsSync(f)),
  ]);
  const css = new Set(refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g));
  // Each file is compressed by itself and the lengths are added, since the files are separate
  // responses; compressing them joined together would give a different figure.
  const measure = (files) =>
    [...files].reduce(
      (sum, file) => {
        const bytes = readFileSync(file);
        return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
      },
      { raw: 0, gzip: 0 },
    );
  return { js: measure(js), css: measure(css) };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `which` exits with an error when it finds nothing, so this throws rather than returning an
  // empty path. The trim removes the newline that would otherwise be part of the path.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

/**
 * Builds and sizes come first, whatever BENCH_ONLY says, because the servers below serve the
 * folders just built. The benches then share one browser and one sandbox, one after another, and
 * printing starts once these are closed.
 */
async function main() {
  mkdirSync(OUT, { recursive: true });
  const all = join(ROOT, 'dist');
  const one = join(OUT, 'one-release');
  const blank = join(OUT, 'blank');
  build(all);
  build(one, { RELEASE_PAGES: '11.2.3' });
  build(blank, { BENCH_BLANK: '1' });

  const sizes = {
    shell: firstLoad(all, 'index.html'),
    release: firstLoad(all, 'V11.2.3/index.html'),
    appAllReleases: folderSize(all),
    appOneRelease: folderSize(one),
  };

  const sandbox = await startSandbox({ distDir: all });
  const blankServer = await serveFolder(blank);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS });
  let timing;
  let navigation;
  let formatting;
  let roster;
  let scale;
  try {
    if (!ONLY_SCALE) timing = await startupBench(browser, {
      blankUrl: `http://127.0.0.1:${blankServer.address().port}/bench/blank/index.html`,
      app: sandbox.addresses.app,
      runs: RUNS,
    });
    if (!ONLY_STARTUP && !ONLY_SCALE) {
      navigation = await navigationBench(browser, sandbox.addresses.app);
      // Added to the same object so that the printing loop lists it with the others; the budget
      // check further down looks it up by this exact text.
      navigation['between two cached feature states of a release page'] = await releaseNavigationBench(browser, sandbox.addresses.app);
      formatting = await formattingBench(browser);
      roster = await rosterBench(browser, sandbox.addresses.app);
    }
    // Last, because it resets the sandbox and fills it with long lists: a bench run after it would
    // meet the data its final case left behind.
    if (!ONLY_STARTUP) scale = await scaleBench(browser, sandbox);
  } finally {
    await browser.close();
    blankServer.close();
    await sandbox.close();
  }

  // A bench that was skipped is still undefined here, and JSON.stringify omits such keys, so
  // results.json holds just what was measured. It is written before the printing, so an error
  // there doesn't lose the figures.
  const results = { sizes, timing, navigation, formatting, roster, scale, runs: RUNS };
  writeFileSync(join(OUT, 'results.json'), JSON.stringify(results, null, 2));
  console.log('First-load JavaScript and CSS (kB raw / gzip)');
  for (const kind of ['shell', 'release']) {
    const s = sizes[kind];
    console.log(`  ${kind.padEnd(8)} JS ${kb(s.js.raw)} / ${kb(s.js.gzip)}   CSS ${kb(s.css.raw)} / ${kb(s.css.gzip)}`);
  }
  // 204,800 bytes, compared with the gzip size; exactly that much still passes. Going over adds
  // words to the output and leaves the exit code alone.
  const releaseBudget = 200 * 1024;
  console.log(`  release page first-load JS ${kb(sizes.release.js.gzip)} kB gzip of a ${kb(releaseBudget)} kB budget (feature screens load lazily)${sizes.release.js.gzip > releaseBudget ? ': OVER BUDGET' : ''}`);
  // With 3,000 kB for all releases and 1,200 kB for one, the ratio prints as 2.500.
  console.log(`Built app: all releases ${kb(sizes.appAllReleases)} kB, one release ${kb(sizes.appOneRelease)} kB, ratio ${(sizes.appAllReleases / sizes.appOneRelease).toFixed(3)}`);
  if (scale) printScale(scale);
  // Without start-up timings the run was BENCH_ONLY=scale, so none of the figures printed below
  // exist either.
  if (!timing) return;
  // A missing `f` prints as "in no round". When `f.of` is below the number of rounds, say 5 of 7,
  // the line says its figures come from those 5.
  const row = (name, f) =>
    console.log(
      f
        ? `  ${name.padEnd(46)} ${f.ratio.toFixed(2)}x median of ratios, ${f.ratioOfMedians.toFixed(2)}x ratio of medians  (${f.ms.toFixed(0)} ms)${f.of < timing.runs ? ` of the ${f.of} rounds that had it` : ''}`
        : `  ${name.padEnd(46)} in no round`,
    );
  // Both ratios have to be within the limit, and a missing figure counts as over. With a limit of
  // 7, ratios of 6.8 and 7.1 print "OVER GOAL 7.0", while 7.0 and 7.0 meet it.
  const goal = (f, limit) => (!f || f.ratio > limit || f.ratioOfMedians > limit ? `: OVER GOAL ${limit.toFixed(1)}` : `: goal ${limit.toFixed(1)} met`);
  console.log(`Start-up, 4x CPU throttling, ${timing.runs} round-robin rounds, files in the HTTP cache, against the blank screen-kit page of the same round:`);
  console.log(`  blank screen-kit page: first contentful paint ${timing.blank.paint.toFixed(0)} ms, first screen ${timing.blank.screen.toFixed(0)} ms`);
  row('shell first contentful paint (to its FCP)', timing.firstContentfulPaint);
  row('signed-out landing page', timing.signedOutLanding);
  row('release page by itself, to its login', timing.releasePageAlone);
  for (const [title, road] of [
    ['a returning person\'s road, launch to today\'s duties on the home screen', timing.signedInRoad],
    ['the same road of a person whose cards swipe', timing.swipeRoad],
    [`the first road with ${ADDED_LATENCY_MS} ms added to every request`, timing.slowRoad],
  ]) {
    console.log(`  ${title}:`);
    row('  today\'s duties drawn', road.total);
    row('  today\'s duties painted', road.painted);
    row('  the home screen\'s own duties painted', road.screenPainted);
    // Judges the same figure as the row above against 7; the stretch value is plain text that
    // nothing compares.
    console.log(`      the home screen painted${goal(road.screenPainted, 7)} (stretch 5.0)`);
    row('  a first tap on the menu, drawer open', road.menu);
    // One failed tap is enough to miss this goal: 6 of 7 prints MISSED.
    console.log(`      first taps on the menu button that opened the drawer: ${road.tapsWorked} of ${timing.runs}${road.tapsWorked < timing.runs ? ': GOAL (every one) MISSED' : ''}`);
    row('  of it the shell start-up', road.shellStartUp);
    row('  of it the release page start to duties', road.releaseToDuties);
    row('  the release page start to its first screen', road.releaseFirstScreen);
  }
  if (navigation) for (const [name, ms] of Object.entries(navigation)) console.log(`  navigation ${name}: ${ms.toFixed(2)} ms scripting per navigation`);
  const featureNavigation = navigation?.['between two cached feature states of a release page'];
  if (featureNavigation !== undefined) console.log(`  feature navigation budget 16 ms scripting${featureNavigation > 16 ? ': OVER BUDGET' : ''}`);
  if (formatting) {
    // The page's clock is coarse, so the platform's median batch can measure as 0 ms; the ratio is
    // then "n/a" instead of Infinity.
    const ratio = formatting.baselineMs > 0 ? (formatting.ms / formatting.baselineMs).toFixed(1) : 'n/a';
    console.log(`Formatting a 14-day roster (${formatting.values} date values), median: ${formatting.ms.toFixed(2)} ms (goal under 5 ms; ${ratio}x the platform's ISO texts of the same values, ${formatting.baselineMs.toFixed(3)} ms)`);
  }
  if (roster) {
    // This text has to match the key navigationBench returns, or the comparison silently drops
    // out. A fortnight of 12 ms against a navigation of 4 ms prints as 3.0x.
    const cached = navigation?.['between two cached views'];
    const ratio = cached ? ` (${(roster.fortnightMs / cached).toFixed(1)}x a navigation between two cached views)` : '';
    console.log(
      `Personal roster from the cache, scripting, median: 14 days drawn after a jump ${roster.fortnightMs.toFixed(1)} ms${ratio}, goal under 16 ms${roster.fortnightMs > 16 ? ': OVER GOAL' : ''}; ` +
        `with the screen opened afresh ${roster.reopenedMs.toFixed(1)} ms; one page further ${roster.onePageMs.toFixed(1)} ms`,
    );
  }
}

// Awaited at the top level, so an error from a build or a bench ends the process with a failing
// exit code.
await main();
