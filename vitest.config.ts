import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { appConfigModule } from './build/app-config';
import { loadAppConfig } from './config/load.mjs';

const vuePlugin = vue();

// Unit tests: plain Node by default; "*.dom.test.ts" under happy-dom; "*.jsdom.test.ts" under jsdom
// (the markup sanitiser is only right there or in a real browser).
export default defineConfig({
  plugins: [vuePlugin, appConfigModule(loadAppConfig())],
  // As in the build: the screen kit's router outlet is never rendered here.
  resolve: { alias: { 'vue-router': resolve(import.meta.dirname, 'src/platform/ui/no-vue-router.ts') } },
  test: {
    sequence: { shuffle: true },
    setupFiles: ['src/testing/setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'sandbox/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts', 'src/**/*.jsdom.test.ts'],
        },
      },
      { extends: true, test: { name: 'happy-dom', environment: 'happy-dom', include: ['src/**/*.dom.test.ts'] } },
      { extends: true, test: { name: 'jsdom', environment: 'jsdom', include: ['src/**/*.jsdom.test.ts'] } },
    ],
  },
});
