import { startSandbox } from '../../sandbox/index.mjs';

export default async function setup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox();
  return () => sandbox.close();
}
