/** Verbs the servers are called with. */
export type Verb = 'GET' | 'POST' | 'DELETE';

/**
 * One server endpoint: its path exactly as sent (letter case included), the verb it is sent with
 * (null for a path no request is made to), and the query parameters the HTTP client adds to it.
 */
export interface Endpoint {
  readonly path: string;
  readonly verb: Verb | null;
  readonly query?: readonly string[];
}

export const post = <const P extends string>(path: P) => ({ path, verb: 'POST' }) as const;

export function get<const P extends string>(path: P): { readonly path: P; readonly verb: 'GET' };
export function get<const P extends string, const Q extends readonly string[]>(
  path: P,
  query: Q,
): { readonly path: P; readonly verb: 'GET'; readonly query: Q };
export function get(path: string, query?: readonly string[]): Endpoint {
  return query ? { path, verb: 'GET', query } : { path, verb: 'GET' };
}

export const del = <const P extends string, const Q extends readonly string[]>(path: P, query: Q) =>
  ({ path, verb: 'DELETE', query }) as const;

/** A path the table keeps but no request is ever sent to by itself. */
export const notRequested = <const P extends string>(path: P) => ({ path, verb: null }) as const;

/** Endpoints are the leaves of the endpoint tables; groups never have a `path`. */
export function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'object' && value !== null && 'path' in value;
}
