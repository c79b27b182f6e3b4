import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { loadAppConfig } from './config/load.mjs';
import { appConfigModule } from './build/app-config';
import { compileHints } from './build/compile-hints';
import { endpointCatalogueFile } from './build/endpoint-catalogue-file';
import { firstLoadGuard } from './build/first-load-guard';
import { noGlobalEval } from './build/no-global-eval';
import { pagePolicy } from './build/page-policy';
import { preloadDependencies } from './build/preload-dependencies';
import { releasePageInputs, releasePages } from './build/release-pages';
import { startPathChunks } from './build/start-path-chunks';
import { isRelease } from './src/frontend/builds';

const root = import.meta.dirname;
const config = loadAppConfig();
const only = (process.env.RELEASE_PAGES ?? '').split(',').filter(isRelease);
const blankBench = process.env.BENCH_BLANK === '1';
const preloads = preloadDependencies();

/**
 * What a release page loads lazily before home's duties, in three files: the UI kit with every
 * feature's display filters and the side menu (all fetched together at start), home, and the
 * elements of those that the shell's screens use too. (Home's style sheet comes with home, after
 * the elements' own styles, as the cascade of its cards expects.)
 */
const startPath = startPathChunks({
  lightPages: ['index.html', 'browser_oidc_signin_callback.html', 'browser_oidc_signin_silent_callback.html'].map((page) => resolve(root, page)),
  groups: [
    { name: 'ui', roots: /src[\\/](frontend[\\/]ui[\\/]index\.ts|features[\\/][^\\/]+[\\/]display-filters\.ts|features[\\/]home[\\/]SideMenu\.vue)$/ },
    { name: 'home', roots: /src[\\/]features[\\/]home[\\/]HomeScreen\.vue$/ },
  ],
  shared: 'start-elements',
  checkLightPages: only.length === 0,
  // Between the first loads' groups of the program (7) and its broad one (5).
  priority: { groups: 6, shared: 4 },
});

/**
 * Modules that only define things, so that a page that reaches one without using it leaves it
 * out: only the ion-* modules actually used are bundled; the release tables are plain data (the
 * bridge reads only the release list); the AES library loads on first need (the biometric sign-in
 * alone uses it); the device platform loads only inside
 * the container; the screen kit's element wrappers and components and the tab bar belong to the
 * pages that show them; what a feature's entry offers its screens (the duty-card kit, say) loads
 * with those screens.
 */
const SIDE_EFFECT_FREE = [
  /@ionic[\\/]core[\\/]components[\\/]ion-.*\.js$/,
  /src[\\/]frontend[\\/]builds[\\/]/,
  /src[\\/]bridge[\\/]ciphers\.ts$/,
  /src[\\/]platform[\\/]device[\\/]device\.ts$/,
  /src[\\/]platform[\\/]ui[\\/](elements[\\/]|components\.ts$)/,
  /src[\\/]platform[\\/]router[\\/]view[\\/]tabs\.ts$/,
  // The full state router and what stands on it are for pages whose tables need them; the shell's
  // flat one stands without them.
  /@uirouter[\\/]core[\\/]/,
  /src[\\/]platform[\\/]router[\\/]((router|views|rejections|later-states|parents)\.ts$|hooks[\\/])/,
  /src[\\/]platform[\\/]router[\\/]flat[\\/]/,
  /src[\\/]features[\\/][^\\/]+[\\/][^\\/]+\.ts$/,
];

/**
 * What the pages load on their start-up path beyond their first load: the shell's opening of a
 * release, and on a release page the screen kit's set-up and elements, the UI kit and the home
 * screen with its side menu. The blank page of the bench gets the same rule for its own chunks.
 */
const START_UP_PATH = [
  /src[\\/]shell[\\/]bridge[\\/]load-version\.ts$/,
  /src[\\/]platform[\\/]ui[\\/]/,
  /src[\\/]frontend[\\/]ui[\\/]/,
  /src[\\/]features[\\/]home[\\/]/,
  /@ionic[\\/]core[\\/]components[\\/]/,
  // The state router's library, which loads beside the start-up chain.
  /[\\/]node_modules[\\/]@uirouter[\\/]/,
];

/** Parts of a group used by another set of pages and smaller than this join their nearest part. */
const MERGE_BELOW = 12 * 1024;

// The program's modules outside its entry, and the helpers the compiler adds to them.
const RELEASE_CODE = /[\\/]src[\\/](?!frontend[\\/]core[\\/]main\.ts)|@oxc-project\+runtime/;
// The screen kit's modules, and the stand-in for the router library its wrappers import.
const KIT_CODE = /[\\/](node_modules[\\/](@ionic|ionicons|@stencil)[\\/]|src[\\/]platform[\\/]ui[\\/]no-vue-router\.ts$)/;

/** Libraries and the bridge get chunks of their own, shared by every page that uses them. */
const chunkGroups = [
  { name: 'runtime', test: /preload-helper/, priority: 40 },
  { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue)[\\/]/, priority: 30 },
  // The kit's page-wide style sheets alone: the shell's landing page is drawn in the kit's look
  // before any of the kit's code has come.
  { name: 'kit-styles', test: /[\\/](src[\\/]platform[\\/]ui[\\/]look[\\/]|node_modules[\\/]@ionic[\\/]core[\\/]css[\\/])/, priority: 35 },
  // Only what a page needs at start, split by the pages that use it: overlays load when first shown.
  {
    name: 'ionic',
    test: /[\\/]node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/,
    priority: 20,
    tags: ['$initial' as const],
    entriesAware: true,
    // Every file costs a page a request and a compile: small parts go with their nearest.
    entriesAwareMergeThreshold: MERGE_BELOW,
  },
  // The full state router with the code over it that needs it: the shell's flat one loads none of
  // it, and a release page loads it after its first drawing.
  { name: 'router', test: /[\\/](node_modules[\\/]@uirouter[\\/]|src[\\/]platform[\\/]router[\\/]((router|views|rejections|parents)\.ts$|hooks[\\/]))/, priority: 20, includeDependenciesRecursively: false },
  // The shell's flat router, which no release page loads.
  { name: 'flat-router', test: /[\\/]src[\\/]platform[\\/]router[\\/]flat[\\/]/, priority: 20, includeDependenciesRecursively: false },
  // The AES library has a chunk of its own, loaded on first need.
  { name: 'ciphers', test: /[\\/](src[\\/]bridge[\\/]ciphers\.ts|node_modules[\\/]crypto-js[\\/])/, priority: 15 },
  // The device platform loads only inside the container.
  { name: 'device', test: /[\\/]src[\\/]platform[\\/]device[\\/](device|promise)\.ts$/, priority: 16, includeDependenciesRecursively: false },
  // The identity client over its library loads with the library, and the documents with a release
  // page's document screens, on first need.
  { name: 'bridge', test: /[\\/]src[\\/]bridge[\\/](?!callbacks|documents\.ts|identity[\\/](oidc-client|in-app-browser)\.ts)/, priority: 10 },
  ...startPath.groups,
  // What every release page loads at start beyond the light pages' first load, in three files: the
  // program's code no light page reaches, the program's code the shell's screens use too, and the
  // kit's elements; not one for each set of lazy chunks that use a part of them.
  { name: 'release-start', test: (id: string) => RELEASE_CODE.test(id) && startPath.reachedBy(id) === 'main', priority: 7, tags: ['$initial' as const], includeDependenciesRecursively: false },
  { name: 'release-shared', test: (id: string) => RELEASE_CODE.test(id) && startPath.reachedBy(id) === 'light-lazily', priority: 7, tags: ['$initial' as const], includeDependenciesRecursively: false },
  { name: 'ionic-start', test: (id: string) => KIT_CODE.test(id) && startPath.reachedBy(id) !== 'light-first', priority: 21, tags: ['$initial' as const], includeDependenciesRecursively: false },
  // The release program outside its entry: lazily loaded screens then import this chunk, never
  // the entry, which release pages reference with "?v=" (a second address would run it twice).
  {
    name: 'release',
    test: /[\\/]src[\\/](frontend|features)[\\/](?!core[\\/]main\.ts)/,
    priority: 5,
    tags: ['$initial' as const],
    // Apart by the pages that use them, so the shell's first load keeps out what only release pages need.
    entriesAware: true,
    entriesAwareMergeThreshold: MERGE_BELOW,
  },
];

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    appConfigModule(config),
    compileHints({ startUpPath: START_UP_PATH }),
    releasePages({ root, googleAnalyticsTrackId: config.build.googleAnalyticsTrackId, only }),
    endpointCatalogueFile(root, config),
    noGlobalEval(),
    pagePolicy(),
    preloads.plugin,
    startPath.plugin,
    // A returning person's shell starts on its services alone, before any screen code. (A build of
    // some release pages only splits its chunks otherwise, and its shell already loads the kit.)
    firstLoadGuard([
      ...(only.length ? [] : [{ entry: 'shell', forbidden: /[\\/]node_modules[\\/](@vue|vue|@ionic|@uirouter)[\\/]/, because: 'the shell page loads the view library and the screen kit only when it shows a screen' }]),
      // A returning person's home is drawn before anything navigates.
      ...Object.keys(releasePageInputs(root, only)).map((entry) => ({ entry, forbidden: /[\\/]node_modules[\\/]@uirouter[\\/]/, because: 'a release page loads the state router after its first drawing' })),
    ]),
  ],
  resolve: {
    alias: { 'vue-router': resolve(root, 'src/platform/ui/no-vue-router.ts') },
  },
  // Every component is written with setup: the view library's options form stays out of the pages.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    manifest: true,
    emptyOutDir: true,
    reportCompressedSize: false,
    modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
    rollupOptions: {
      output: { codeSplitting: { groups: chunkGroups } },
      input: blankBench
        ? { blank: resolve(root, 'bench/blank/index.html') }
        : {
            shell: resolve(root, 'index.html'),
            signinCallback: resolve(root, 'browser_oidc_signin_callback.html'),
            silentCallback: resolve(root, 'browser_oidc_signin_silent_callback.html'),
            ...releasePageInputs(root, only),
          },
      treeshake: { moduleSideEffects: (id) => !SIDE_EFFECT_FREE.some((pattern) => pattern.test(id)) },
    },
  },
});
