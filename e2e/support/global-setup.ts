import type { TestProject } from 'vitest/node';
import { buildFixtures } from '../fixtures/build.mjs';

// The test pages are built once for the run; each test file starts its own sandbox (own-sandbox.ts).
export default async function setup(project: TestProject): Promise<void> {
  project.provide('fixturesDir', await buildFixtures());
}

declare module 'vitest' {
  export interface ProvidedContext {
    fixturesDir: string;
  }
}
