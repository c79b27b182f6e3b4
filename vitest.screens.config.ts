import { defineConfig } from 'vitest/config';
import e2e from './vitest.e2e.config';

// `npm run screens`: tours of every release page and the shell, a picture of each screen at
// 390x844 in screens/, with a contact sheet (screens/index.html, screens/sheet-<release>.png). Not
// a test: it passes whatever it finds, which the sheet shows.
export default defineConfig({
  ...e2e,
  test: {
    ...e2e.test,
    name: 'screens',
    include: ['e2e/screens/**/*.screens.ts'],
    globalSetup: ['e2e/support/global-setup.ts', 'e2e/screens/sheet-setup.ts'],
    testTimeout: 900_000,
  },
});
