import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DATA = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');

/** Reads a seed file, filling "{{name}}" with the servers' addresses. */
export function seed(file, addresses = {}) {
  const text = readFileSync(join(DATA, file), 'utf8').replace(/\{\{(\w+)\}\}/g, (all, name) => addresses[name] ?? all);
  return JSON.parse(text);
}
