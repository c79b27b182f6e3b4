// Listed in every test project: each test starts with an empty record of its log lines and fails
// on an error line it did not expect, and on a secret in any log line or logging body.
import { afterEach, beforeEach, vi } from 'vitest';
import config from 'virtual:app-config';
import type { LogLevel } from '../platform/log';
import { beginGuard, endGuard, noteLine } from './guard';

const METHODS: [keyof Console, LogLevel][] = [
  ['error', 'error'],
  ['warn', 'warn'],
  ['info', 'info'],
  ['log', 'info'],
  ['debug', 'debug'],
];

const textOf = (values: unknown[]) =>
  values.map((v) => (typeof v === 'string' ? v : v instanceof Error ? v.message : (JSON.stringify(v) ?? String(v)))).join(' ');

let restore: (() => void)[] = [];

/** How long a test waits for what it checks when it names no limit: a loaded machine is slow. */
const WAIT_LIMIT_MS = 20_000;
// The test library gives up after a second by default; a condition a test waits for gets as long as
// its polls do (the projects' `expect.poll` default).
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, options ?? { timeout: WAIT_LIMIT_MS })) as typeof vi.waitFor;

beforeEach(() => {
  // The deployment's passphrases are secret in every test.
  beginGuard([config.shell.encryptionKey, config.build.encryptionKey]);
  restore = METHODS.map(([method, level]) => {
    const original = console[method] as (...values: unknown[]) => void;
    (console as unknown as Record<string, unknown>)[method] = (...values: unknown[]) => {
      noteLine(level, textOf(values), 'console');
      original.apply(console, values);
    };
    return () => void ((console as unknown as Record<string, unknown>)[method] = original);
  });
});

afterEach(() => {
  restore.forEach((undo) => undo());
  restore = [];
  const problems = endGuard();
  if (problems.length) throw new Error(problems.join('\n'));
});
