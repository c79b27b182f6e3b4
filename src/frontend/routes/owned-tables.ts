type Joined<T extends readonly object[]> = (T[number] extends infer U ? (U extends object ? (k: U) => void : never) : never) extends (k: infer I) => void ? I : never;

/**
 * The rows the features own, in one table: each feature hands in its own table, and a name that
 * two of them hold is an error, so no feature's row silently replaces another's.
 */
export function ownedOnce<T extends readonly object[]>(kind: string, ...tables: T): Joined<T> {
  const joined: Record<string, unknown> = {};
  for (const table of tables) {
    for (const [name, row] of Object.entries(table)) {
      if (name in joined) throw new Error(`two features own the ${kind} ${name}`);
      joined[name] = row;
    }
  }
  return joined as Joined<T>;
}
