/**
 * Whether two identifiers of the workforce server name the same thing, a number and its decimal
 * text alike (the server and the stores hand ids around in both forms); nothing equals no id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  const [number, text] = typeof a === 'number' ? [a, b] : [b, a];
  return typeof number === 'number' && typeof text === 'string' && text.trim() !== '' && Number(text) === number;
}
