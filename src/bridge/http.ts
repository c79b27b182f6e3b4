import { systemClock, type Clock } from '../platform/clock';
import { httpFailure, isFailureOf, type HttpFailureInfo } from '../platform/failure';

/** An answer: the status and the body, parsed from JSON where it is JSON, else the text. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

/** A failed request: refused with its status and body, or without an answer (status 0, no body). */
export interface HttpFailure extends HttpFailureInfo {
  readonly reason: 'refused' | 'no-answer';
  readonly data: unknown;
}

/** The bridge's failure of a request; status 0 stands for no answer, as the bridge's callers expect. */
export function bridgeHttpFailure(status: number, data: unknown): HttpFailure {
  return { ...httpFailure(status ? 'refused' : 'no-answer', status), reason: status ? 'refused' : 'no-answer', data };
}

/** The bridge's own small HTTP helper. */
export interface BridgeHttp {
  /** A GET no cache may answer; resolves on a 2xx answer, rejects with an `HttpFailure` otherwise. */
  get(url: string, headers: Record<string, string>, options?: { timeoutMs?: number }): Promise<HttpAnswer>;
  /** A POST of `body` as JSON text; resolves on a 2xx answer, rejects with an `HttpFailure` otherwise. */
  post(url: string, body: unknown, headers: Record<string, string>, options?: { timeoutMs?: number }): Promise<HttpAnswer>;
  /** A POST of the fields as a URL-encoded form; resolves on a 2xx answer, rejects with an `HttpFailure` otherwise. */
  postForm(url: string, fields: Record<string, string>, headers: Record<string, string>, options?: { timeoutMs?: number }): Promise<HttpAnswer>;
}

export interface BridgeHttpOptions {
  fetch?: typeof fetch;
  /** Time limit of a request, after which it fails as unanswered. */
  timeoutMs?: number;
  clock?: Clock;
}

// What JSON text can begin with after its white space. A page's HTML begins otherwise, and
// handing that to the parser only to fail costs an exception on the start-up's path.
const JSON_START = /^\s*[{["\-0-9tfn]/;

function parseBody(text: string): unknown {
  if (text === '') return '';
  if (!JSON_START.test(text)) return text;
  try {
    return JSON.parse(text);
  } catch {
    // An answer that is no JSON is handed over as its text.
    return text;
  }
}

/** Creates the HTTP helper over the page's fetch. */
export function createBridgeHttp(options: BridgeHttpOptions = {}): BridgeHttp {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 60000;
  const clock = options.clock ?? systemClock();
  const exchange = async (url: string, init: RequestInit, limitMs = timeoutMs): Promise<HttpAnswer> => {
    const abort = new AbortController();
    const limit = clock.setTimeout(() => abort.abort(), limitMs);
    try {
      const answer = await send(url, { ...init, cache: 'no-store', signal: abort.signal });
      const data = parseBody(await answer.text());
      if (!answer.ok) throw bridgeHttpFailure(answer.status, data);
      return { status: answer.status, data };
    } catch (error) {
      if (isFailureOf(error, 'http')) throw error;
      throw bridgeHttpFailure(0, '');
    } finally {
      clock.clearTimeout(limit);
    }
  };
  return {
    get: (url, headers, request) => exchange(url, { method: 'GET', headers: { Accept: 'application/json', ...headers } }, request?.timeoutMs),
    post: (url, body, headers, request) =>
      exchange(
        url,
        {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8', ...headers },
          body: JSON.stringify(body),
        },
        request?.timeoutMs,
      ),
    postForm: (url, fields, headers, request) =>
      exchange(
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
          body: new URLSearchParams(fields).toString(),
        },
        request?.timeoutMs,
      ),
  };
}
