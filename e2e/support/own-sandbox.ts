import { afterAll, inject } from 'vitest';
import { startSandbox } from '../../sandbox/index.mjs';

// Every browser test file runs against a sandbox of its own, on the ports of its worker's slot:
// the run's port base, moved by ten for each slot. Files of one slot run one after the other.
// The file's process takes those ports as its own (`SANDBOX_PORT_BASE`) before any test code is
// imported, so its addresses and the app's settings in Node name this sandbox.

const SLOT_WIDTH = 10;
const base = Number(process.env.E2E_PORT_BASE) + SLOT_WIDTH * (Number(process.env.VITEST_POOL_ID ?? 1) - 1);
if (!Number.isInteger(base)) throw new Error('E2E_PORT_BASE is set by vitest.e2e.config.ts');
process.env.SANDBOX_PORT_BASE = String(base);

/** Starts the sandbox once its ports are free: the slot's file before may still be letting go of them. */
async function start(deadline = Date.now() + 20_000): Promise<Awaited<ReturnType<typeof startSandbox>>> {
  try {
    return await startSandbox({ fixturesDir: inject('fixturesDir') });
  } catch (error) {
    if (!String((error as Error).message).startsWith('sandbox port in use') || Date.now() > deadline) throw error;
    await new Promise((next) => setTimeout(next, 200));
    return start(deadline);
  }
}

const sandbox = await start();
afterAll(() => sandbox.close());
