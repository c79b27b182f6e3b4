import { systemClock, type Clock } from '../platform/clock';

/** An answer: the status and the body, parsed from JSON where it is JSON, else the text. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

/** A failed request: its status (0 when no answer came) and the body. */
export interface HttpFailure {
  status: number;
  data: unknown;
}

/** The bridge's own small HTTP helper. */
export interface BridgeHttp {
  /** A GET no cache may answer; resolves on a 2xx answer, rejects with an `HttpFailure` otherwise. */
  get(url: string, headers: Record<string, string>): Promise<HttpAnswer>;
  /** A POST of `body` as JSON text; resolves on a 2xx answer, rejects with an `HttpFailure` otherwise. */
  post(url: string, body: unknown, headers: Record<string, string>): Promise<HttpAnswer>;
}

export interface BridgeHttpOptions {
  fetch?: typeof fetch;
  /** Time limit of a request, after which it fails as unanswered. */
  timeoutMs?: number;
  clock?: Clock;
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Creates the HTTP helper over the page's fetch. */
export function createBridgeHttp(options: BridgeHttpOptions = {}): BridgeHttp {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 60000;
  const clock = options.clock ?? systemClock();
  const exchange = async (url: string, init: RequestInit): Promise<HttpAnswer> => {
    const abort = new AbortController();
    const limit = clock.setTimeout(() => abort.abort(), timeoutMs);
    try {
      const answer = await send(url, { ...init, cache: 'no-store', signal: abort.signal });
      const data = parseBody(await answer.text());
      if (!answer.ok) throw { status: answer.status, data } satisfies HttpFailure;
      return { status: answer.status, data };
    } catch (error) {
      if (typeof error === 'object' && error !== null && 'status' in error) throw error;
      throw { status: 0, data: '' } satisfies HttpFailure;
    } finally {
      clock.clearTimeout(limit);
    }
  };
  return {
    get: (url, headers) => exchange(url, { method: 'GET', headers: { Accept: 'application/json', ...headers } }),
    post: (url, body, headers) =>
      exchange(url, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8', ...headers },
        body: JSON.stringify(body),
      }),
  };
}
