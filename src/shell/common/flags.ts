import { httpFailure, type HttpFailureInfo } from '../../platform/failure';

/**
 * The true-or-false fields of a server answer, read by their type: a field left out stays
 * undefined; a field of any other type, or an answer that is no record, makes the answer
 * malformed (a text "true" is no true).
 */
export function readFlags<K extends string>(answer: unknown, names: readonly K[]): Partial<Record<K, boolean>> {
  const malformed = (): HttpFailureInfo => httpFailure('malformed', 200, answer);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw malformed();
  const flags: Partial<Record<K, boolean>> = {};
  for (const name of names) {
    const value = (answer as Record<string, unknown>)[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') throw malformed();
    flags[name] = value;
  }
  return flags;
}
