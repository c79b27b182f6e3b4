import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { appConfigAtRunTime } from './build/app-config';
import { loadAppConfig } from './config/load.mjs';

// Browser tests: real Chromium against the sandbox servers and the built pages. Each file starts a
// sandbox of its own on its worker's ports (e2e/support/own-sandbox.ts), so files run side by side;
// each test resets the sandbox it used. E2E_WORKERS sets how many at once (1: one file after the
// other, on the configured ports). Tests that drive services from Node build them from the app's
// composition roots, so they see its settings (for their file's sandbox) and screens.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  plugins: [vue(), appConfigAtRunTime()],
  resolve: { alias: { 'vue-router': resolve(import.meta.dirname, 'src/platform/ui/no-vue-router.ts') } },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    setupFiles: ['e2e/support/own-sandbox.ts', 'src/testing/setup.ts'],
    maxWorkers: workers,
    fileParallelism: workers > 1,
    env: { E2E_PORT_BASE: String(loadAppConfig().sandbox.ports.app) },
    // Each file's sandbox starts an identity provider, which warns of its test set-up every time.
    onConsoleLog: (line) => !line.startsWith('oidc-provider WARNING'),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for what it checks as long as a page may take on a loaded machine running files
    // side by side (the default gives up after a second); one that passes returns at once.
    expect: { poll: { timeout: 20_000 } },
  },
});
