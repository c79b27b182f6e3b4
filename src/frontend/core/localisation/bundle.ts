/** Texts of one group, by key; groups may hold further groups where the server's names do. */
export interface MessageGroup {
  [key: string]: string | MessageGroup;
}

/** The `localisation` bundle: message groups (`generalMessages`, `loginMessages`, one per feature). */
export type Localisation = MessageGroup;

/** One pair of the localisation answer. */
export interface LocalisationPair {
  name?: unknown;
  value?: unknown;
}

/** A pair the reader left out, and why; the name is the server's, never a person's data. */
export interface SkippedPair {
  name: string;
  reason: string;
}

// Names that would reach the object machinery instead of a group of texts.
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

const isGroup = (value: unknown): value is MessageGroup => typeof value === 'object' && value !== null;

function problemOf(parts: readonly string[]): string | undefined {
  if (parts.some((part) => part === '')) return 'a part of the name is empty';
  if (parts.some((part) => FORBIDDEN.has(part))) return 'the name reaches the object machinery';
  return undefined;
}

/**
 * Builds the bundle from the pairs of the localisation answer, in order: each text goes to the
 * dotted path of its name, creating groups on the way; a later pair of the same name wins and a
 * pair with an empty name is skipped. Names that are unsafe as paths, texts that are not text and
 * paths running through a text are skipped too and reported, so a bad pair never breaks the rest.
 */
export function readBundle(answer: unknown): { bundle: Localisation; skipped: SkippedPair[] } {
  const bundle: Localisation = {};
  const skipped: SkippedPair[] = [];
  const pairs = (answer as { value?: unknown } | null)?.value;
  if (!Array.isArray(pairs)) return { bundle, skipped };
  for (const pair of pairs as LocalisationPair[]) {
    const name = typeof pair?.name === 'string' ? pair.name : '';
    if (name === '') continue;
    const skip = (reason: string) => skipped.push({ name, reason });
    if (typeof pair.value !== 'string') {
      skip('its value is not a text');
      continue;
    }
    const parts = name.split('.');
    const problem = problemOf(parts);
    if (problem) {
      skip(problem);
      continue;
    }
    const last = parts.pop()!;
    let group: MessageGroup = bundle;
    let blocked = false;
    for (const part of parts) {
      const next = Object.hasOwn(group, part) ? group[part] : undefined;
      if (next === undefined) group = group[part] = {};
      else if (isGroup(next)) group = next;
      else {
        blocked = true;
        break;
      }
    }
    if (blocked) skip('a shorter name holds a text on its path');
    else group[last] = pair.value;
  }
  return { bundle, skipped };
}

/** A group of the bundle, or undefined when it is missing or a text. */
export function groupOf(bundle: Localisation | undefined, group: string): MessageGroup | undefined {
  const found = bundle && Object.hasOwn(bundle, group) ? bundle[group] : undefined;
  return isGroup(found) ? found : undefined;
}
