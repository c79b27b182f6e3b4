import { systemClock, type Clock } from '../clock';
import { answeredFailure, noAnswer } from './failure';
import { headerValue, mergeHeaders, sentHeaders } from './headers';
import type {
  AheadRequest,
  HttpClient,
  HttpDefaults,
  HttpInterceptor,
  HttpRequestConfig,
  HttpRequestInit,
  HttpResponse,
} from './types';

export interface HttpClientOptions {
  defaults?: Partial<HttpDefaults>;
  /** The transport: the page's `fetch` unless given. Tests pass a recording one. */
  fetch?: typeof fetch;
  /** The page's clock, for the time limits; the system's unless given. */
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

const LOOKS_LIKE_JSON = /^\s*[[{]/;
// What the app's servers have always been sent when a request names no Accept of its own.
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** The address with the query parameters that have a value; a fragment is dropped, as it is never sent. */
function addressOf(config: HttpRequestConfig): string {
  const url = config.url.split('#')[0]!;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(config.params ?? {})) if (value !== undefined) query.append(name, String(value));
  const text = query.toString();
  return text === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

const isPlainData = (data: unknown) =>
  (typeof data === 'object' && data !== null && (Array.isArray(data) || Object.getPrototypeOf(data) === Object.prototype)) ||
  typeof data === 'number' ||
  typeof data === 'boolean';

/** The headers and body that go out: plain objects and lists as JSON, any other body as it is. */
function wireOf(config: HttpRequestConfig): { headers: Record<string, string>; body?: BodyInit } {
  const headers = sentHeaders(config.headers);
  if (headerValue(headers, 'Accept') === undefined) headers.Accept = DEFAULT_ACCEPT;
  // A GET or HEAD carries no body.
  if (config.data === undefined || config.data === null || config.method === 'GET' || config.method === 'HEAD') return { headers };
  if (!isPlainData(config.data)) return { headers, body: config.data as BodyInit };
  if (headerValue(headers, 'Content-Type') === undefined) headers['Content-Type'] = 'application/json';
  return { headers, body: JSON.stringify(config.data) };
}

async function bodyOf(answer: Response, config: HttpRequestConfig): Promise<unknown> {
  switch (config.responseType) {
    case 'blob':
      return answer.blob();
    case 'arraybuffer':
      return answer.arrayBuffer();
    default:
      // JSON is read here from the text, so that a broken JSON answer is a failure and not a text.
      return answer.text();
  }
}

function answerHeaders(answer: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return headers;
}

/** The answer as a response or a failure: error statuses refuse, an unreadable JSON body is malformed. */
function settle(answer: Response, data: unknown, config: HttpRequestConfig): HttpResponse {
  const headers = answerHeaders(answer);
  const response: HttpResponse = { status: answer.status, statusText: answer.statusText ?? '', data, headers, config };
  const success = answer.status >= 200 && answer.status < 300;
  const wantsJson = (config.responseType ?? 'json') === 'json';
  if (wantsJson && typeof data === 'string' && data !== '') {
    const jsonType = (headers['content-type'] ?? '').includes('json');
    if (jsonType || LOOKS_LIKE_JSON.test(data)) {
      try {
        response.data = JSON.parse(data);
      } catch (cause) {
        if (success) throw answeredFailure('malformed', response, cause);
      }
    }
  }
  if (!success) throw answeredFailure('refused', response);
  return response;
}

function transport(options: HttpClientOptions) {
  const send = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const timers = options.clock ?? systemClock();
  return async (config: HttpRequestConfig): Promise<HttpResponse> => {
    if (config.cancel?.cancelled) throw noAnswer('cancelled', config);
    const controller = new AbortController();
    let stopped: 'timed-out' | 'cancelled' | undefined;
    const stop = (why: 'timed-out' | 'cancelled') => {
      if (stopped) return;
      stopped = why;
      controller.abort();
    };
    const timer = config.timeout !== undefined && config.timeout > 0 ? timers.setTimeout(() => stop('timed-out'), config.timeout) : undefined;
    const offCancel = config.cancel?.onCancel(() => stop('cancelled'));
    let answer: Response;
    let data: unknown;
    try {
      const { headers, body } = wireOf(config);
      answer = await send(addressOf(config), {
        method: config.method,
        headers,
        body,
        credentials: config.withCredentials ? 'include' : 'same-origin',
        signal: controller.signal,
      });
      data = await bodyOf(answer, config);
    } catch (cause) {
      // No answer, or one cut off while its body was read: the time limit, the caller or the connection.
      throw noAnswer(stopped ?? 'no-answer', config, cause);
    } finally {
      if (timer !== undefined) timers.clearTimeout(timer);
      offCancel?.();
    }
    return settle(answer, data, config);
  };
}

function prepare(init: HttpRequestInit & { url: string }, defaults: HttpDefaults): HttpRequestConfig {
  return {
    ...init,
    method: init.method ?? 'GET',
    url: init.url,
    headers: mergeHeaders(defaults.headers, init.headers),
    withCredentials: init.withCredentials ?? defaults.withCredentials,
    timeout: init.timeout ?? defaults.timeout,
  };
}

/** The request steps of the pipeline, then the transport. */
function requestSteps(interceptors: readonly HttpInterceptor[], config: HttpRequestConfig, send: (c: HttpRequestConfig) => Promise<HttpResponse>) {
  let chain: Promise<unknown> = Promise.resolve(config);
  for (const step of interceptors) {
    chain = chain.then(
      step.request && ((c) => step.request!(c as HttpRequestConfig)),
      step.requestError && ((reason) => step.requestError!(reason)),
    );
  }
  return chain.then((c) => send(c as HttpRequestConfig));
}

/** The answer steps of the pipeline, in reverse order. */
function answerSteps(interceptors: readonly HttpInterceptor[], sent: Promise<unknown>) {
  let chain = sent;
  for (const step of [...interceptors].reverse()) {
    chain = chain.then(
      step.response && ((r) => step.response!(r as HttpResponse)),
      step.responseError && ((reason) => step.responseError!(reason)),
    );
  }
  return chain as Promise<HttpResponse>;
}

/**
 * An HTTP client with an ordered interceptor pipeline, default headers and credentials, a time
 * limit per request and cancellation. Every request settles: a request that got no answer (no
 * connection, time limit, cancelled) fails with status -1.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const interceptors: HttpInterceptor[] = [];
  const defaults: HttpDefaults = { headers: {}, withCredentials: false, ...options.defaults };
  const send = transport(options);
  const request = <T>(init: HttpRequestInit & { url: string }) =>
    answerSteps(interceptors, requestSteps(interceptors, prepare(init, defaults), send)) as Promise<HttpResponse<T>>;
  const sendAhead = <T>(init: HttpRequestInit & { url: string }): AheadRequest<T> => {
    const sent = requestSteps(interceptors, prepare(init, defaults), send);
    // Its outcome waits for its caller; one never taken is nobody's failure.
    sent.catch(() => undefined);
    let taken: Promise<HttpResponse<T>> | undefined;
    return { take: () => (taken ??= answerSteps(interceptors, sent) as Promise<HttpResponse<T>>) };
  };
  return {
    interceptors,
    defaults,
    request,
    sendAhead,
    get: (url, init) => request({ ...init, url, method: 'GET' }),
    delete: (url, init) => request({ ...init, url, method: 'DELETE' }),
    post: (url, data, init) => request({ ...init, url, data, method: 'POST' }),
    put: (url, data, init) => request({ ...init, url, data, method: 'PUT' }),
  };
}
