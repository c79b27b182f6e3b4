import { startSandbox } from '../../sandbox/index.mjs';
import { buildFixtures } from '../fixtures/build.mjs';

export default async function setup(): Promise<() => Promise<void>> {
  const fixturesDir = await buildFixtures();
  const sandbox = await startSandbox({ fixturesDir });
  return () => sandbox.close();
}
