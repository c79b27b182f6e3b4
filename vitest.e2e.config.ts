import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { appConfigModule } from './build/app-config';
import { loadAppConfig } from './config/load.mjs';

// Browser tests: real Chromium against the sandbox servers and the built pages. One sandbox
// serves every file, so files run one at a time and each test resets the switches it used.
// Tests that drive services from Node build them from the app's composition roots, so they see its
// settings and screens (as the unit tests do).
export default defineConfig({
  plugins: [vue(), appConfigModule(loadAppConfig())],
  resolve: { alias: { 'vue-router': resolve(import.meta.dirname, 'src/platform/ui/no-vue-router.ts') } },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    setupFiles: ['src/testing/setup.ts', 'e2e/support/setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for what it checks as long as a page may take on a loaded machine (the
    // default gives up after a second).
    expect: { poll: { timeout: 20_000 } },
  },
});
