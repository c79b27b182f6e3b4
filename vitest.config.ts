import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { appConfigModule } from './build/app-config';
import { loadAppConfig } from './config/load.mjs';

const vuePlugin = vue();

// Unit tests: plain Node by default; "*.dom.test.ts" under happy-dom; "*.jsdom.test.ts" under jsdom
// (the markup sanitiser is only right there or in a real browser); "*.zoned.test.ts" twice, once
// in each of two time zones.
export default defineConfig({
  plugins: [vuePlugin, appConfigModule(loadAppConfig())],
  // The date library as the pages get it (its module build, with the locales registered on it),
  // not the CommonJS build Node would pick, which loads any locale it is asked for; and the
  // pages' stand-in for the view library's router, which the screen kit's bindings import.
  resolve: {
    alias: [
      { find: /^moment$/, replacement: 'moment/dist/moment.js' },
      { find: /^vue-router$/, replacement: resolve(import.meta.dirname, 'src/platform/ui/no-vue-router.ts') },
    ],
  },
  test: {
    sequence: { shuffle: true },
    // Limits that hold on a loaded machine, where a test's work can take several times as long:
    // a poll waits for what it checks as long as a page or store may need (the default gives up
    // after a second), and a test's own limit leaves room for that.
    testTimeout: 30_000,
    expect: { poll: { timeout: 20_000 } },
    server: { deps: { inline: [/[\\/]moment[\\/]/] } },
    setupFiles: ['src/testing/setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'sandbox/**/*.test.ts', 'e2e/screens/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts', 'src/**/*.jsdom.test.ts', 'src/**/*.zoned.test.ts'],
        },
      },
      // Date tests run in a zone with summer time and in one behind UTC ("@vitest-environment" picks a DOM).
      { extends: true, test: { name: 'london', environment: 'node', include: ['src/**/*.zoned.test.ts'], env: { TZ: 'Europe/London' } } },
      { extends: true, test: { name: 'new-york', environment: 'node', include: ['src/**/*.zoned.test.ts'], env: { TZ: 'America/New_York' } } },
      // Leave sends its days as local noons; a zone thirteen hours ahead of UTC shows whether they keep their day.
      { extends: true, test: { name: 'auckland', environment: 'node', include: ['src/features/leave/**/*.zoned.test.ts'], env: { TZ: 'Pacific/Auckland' } } },
      { extends: true, test: { name: 'happy-dom', environment: 'happy-dom', include: ['src/**/*.dom.test.ts'] } },
      { extends: true, test: { name: 'jsdom', environment: 'jsdom', include: ['src/**/*.jsdom.test.ts'] } },
    ],
  },
});
