import { bridgeHttpFailure, type BridgeHttp, type HttpAnswer } from '../bridge';
import { createHttpClient, type HttpClient, type HttpClientOptions } from '../platform/http';
import { noteLoggingBody } from './guard';

/** One request as it reached the transport. */
export interface RecordedRequest {
  method: string;
  /** The whole address, query included. */
  url: string;
  /** The path only. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: unknown;
}

/** How an endpoint answers: a status (200 unless given) with a body, a dropped connection, or never. */
export type Reply =
  | { status?: number; data?: unknown; headers?: Record<string, string>; delayMs?: number }
  | { drop: true }
  | { hang: true };

type Replier = Reply | ((request: RecordedRequest) => Reply);

export interface RecordingHttp {
  /** Every request, in order. */
  readonly requests: RecordedRequest[];
  /**
   * How requests to an endpoint answer: the method and the path (or the address without its
   * query). The replies are used in turn and the last one stays; an endpoint without replies
   * drops the connection.
   */
  answer(method: string, endpoint: string, ...replies: Replier[]): void;
  /** The requests made to an endpoint (method and path or address, as for `answer`). */
  to(method: string, endpoint: string): RecordedRequest[];
  /** The transport (a fetch), for the page's own HTTP client, so the real pipeline runs. */
  readonly fetch: typeof fetch;
  /** A real HTTP client over this transport. */
  client(options?: Omit<HttpClientOptions, 'fetch'>): HttpClient;
  /** The bridge's small helper over the same endpoints. */
  readonly bridge: BridgeHttp;
}

const LOGGING = /\/Logging\/Log$/i;

function lowerHeaders(headers: unknown): Record<string, string> {
  const plain: Record<string, unknown> = headers instanceof Headers ? Object.fromEntries(headers) : ((headers as Record<string, unknown>) ?? {});
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(plain)) if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  return out;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    // A body that is no JSON is recorded as the text it was.
    return data;
  }
}

const endpointOf = (url: URL, endpoint: string) => (/^[a-z]+:\/\//i.test(endpoint) ? `${url.origin}${url.pathname}` : url.pathname);

/** A recording HTTP fake that answers by endpoint. */
export function createRecordingHttp(): RecordingHttp {
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, Replier[]>();
  const keyOf = (method: string, endpoint: string) => `${method.toUpperCase()} ${endpoint}`;

  const record = (method: string, address: string, headers: Record<string, string>, body: unknown): RecordedRequest => {
    const url = new URL(address, 'http://app.test/');
    const request: RecordedRequest = {
      method: method.toUpperCase(),
      url: url.href,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
    };
    requests.push(request);
    if (LOGGING.test(url.pathname)) noteLoggingBody(body);
    return request;
  };

  const replyFor = (request: RecordedRequest): Reply => {
    const url = new URL(request.url);
    const candidates = [...replies.keys()].filter((key) => key.startsWith(`${request.method} `));
    const key = candidates.find((k) => endpointOf(url, k.slice(request.method.length + 1)) === k.slice(request.method.length + 1));
    const queue = key ? replies.get(key)! : [];
    const replier = queue.length > 1 ? queue.shift()! : queue[0];
    if (!replier) return { drop: true };
    return typeof replier === 'function' ? replier(request) : replier;
  };

  const fetch = ((input: RequestInfo | URL, init: RequestInit = {}) => {
    const request = record(init.method ?? 'GET', String(input), lowerHeaders(init.headers), parseBody(init.body));
    const reply = replyFor(request);
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      if ('hang' in reply) return;
      if ('drop' in reply) return reject(new TypeError('connection dropped'));
      const status = reply.status ?? 200;
      const body = reply.data === undefined ? '' : typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
      // A status without a body (204, 304) may not carry one.
      const answer = () =>
        resolve(new Response([204, 205, 304].includes(status) ? null : body, { status, headers: { 'content-type': 'application/json', ...reply.headers } }));
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  }) as typeof globalThis.fetch;

  const bridgeExchange = (method: string, url: string, headers: Record<string, string>, body: unknown) => {
    const request = record(method, url, lowerHeaders(headers), body);
    const reply = replyFor(request);
    if ('hang' in reply) return new Promise<HttpAnswer>(() => undefined);
    if ('drop' in reply) return Promise.reject(bridgeHttpFailure(0, ''));
    const status = reply.status ?? 200;
    const data = reply.data ?? '';
    return status >= 200 && status < 300 ? Promise.resolve({ status, data }) : Promise.reject(bridgeHttpFailure(status, data));
  };
  const bridge: BridgeHttp = {
    get: (url, headers) => bridgeExchange('GET', url, headers, undefined),
    post: (url, body, headers) => bridgeExchange('POST', url, headers, structuredClone(body)),
    postForm: (url, fields, headers) => bridgeExchange('POST', url, headers, new URLSearchParams(fields).toString()),
  };

  return {
    requests,
    answer: (method, endpoint, ...given) => void replies.set(keyOf(method, endpoint), given),
    to: (method, endpoint) =>
      requests.filter((r) => r.method === method.toUpperCase() && endpointOf(new URL(r.url), endpoint) === endpoint),
    fetch,
    client: (options = {}) => createHttpClient({ ...options, fetch }),
    bridge,
  };
}
