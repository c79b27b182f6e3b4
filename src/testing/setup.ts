// Listed in every test project: each test starts with an empty record of its log lines and fails
// on an error line it did not expect, and on a secret in any log line or logging body.
import { afterEach, beforeEach } from 'vitest';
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
