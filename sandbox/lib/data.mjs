import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DATA = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');

const pad = (n) => String(n).padStart(2, '0');

/** The local calendar day `days` from `today`: "2026-12-28". */
export function dayFrom(today, days) {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Reads a seed file, filling "{{name}}" with the servers' addresses and "{{day:+N}}" (or
 * "{{day:-N}}", "{{day:0}}") with the local date N days from `today`, so seeds stay current.
 */
export function seed(file, addresses = {}, today = new Date()) {
  const text = readFileSync(join(DATA, file), 'utf8')
    .replace(/\{\{day:([+-]?\d+)\}\}/g, (all, days) => dayFrom(today, Number(days)))
    .replace(/\{\{(\w+)\}\}/g, (all, name) => addresses[name] ?? all);
  return JSON.parse(text);
}
