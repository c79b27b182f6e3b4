import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { systemClock, type Clock } from '../clock';
import { answeredFailure, noAnswer } from './failure';
import { mergeHeaders, sentHeaders } from './headers';
import type {
  HttpClient,
  HttpDefaults,
  HttpInterceptor,
  HttpRequestConfig,
  HttpRequestInit,
  HttpResponse,
} from './types';

export interface HttpClientOptions {
  defaults?: Partial<HttpDefaults>;
  /** The transport; axios picks the page's (or Node's) own when absent. Tests pass a recording one. */
  adapter?: AxiosRequestConfig['adapter'];
  /** The page's clock, for the time limits; the system's unless given. */
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

const LOOKS_LIKE_JSON = /^\s*[[{]/;

function answerHeaders(answer: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/** The answer as a response or a failure: error statuses refuse, an unreadable JSON body is malformed. */
function settle(answer: AxiosResponse, config: HttpRequestConfig): HttpResponse {
  const headers = answerHeaders(answer);
  const response: HttpResponse = { status: answer.status, statusText: answer.statusText ?? '', data: answer.data, headers, config };
  const success = answer.status >= 200 && answer.status < 300;
  const wantsJson = (config.responseType ?? 'json') === 'json';
  if (wantsJson && typeof answer.data === 'string' && answer.data !== '') {
    const jsonType = (headers['content-type'] ?? '').includes('json');
    if (jsonType || LOOKS_LIKE_JSON.test(answer.data)) {
      try {
        response.data = JSON.parse(answer.data);
      } catch (cause) {
        if (success) throw answeredFailure('malformed', response, cause);
      }
    }
  }
  if (!success) throw answeredFailure('refused', response);
  return response;
}

function transport(options: HttpClientOptions) {
  const instance = axios.create({ adapter: options.adapter });
  const timers = options.clock ?? systemClock();

  return (config: HttpRequestConfig): Promise<HttpResponse> => {
    if (config.cancel?.cancelled) return Promise.reject(noAnswer('cancelled', config));
    return new Promise((resolve, reject) => {
      const controller = new AbortController();
      let stopped: 'timed-out' | 'cancelled' | undefined;
      const stop = (why: 'timed-out' | 'cancelled') => {
        if (stopped) return;
        stopped = why;
        controller.abort();
      };
      const timer = config.timeout !== undefined && config.timeout > 0 ? timers.setTimeout(() => stop('timed-out'), config.timeout) : undefined;
      const offCancel = config.cancel?.onCancel(() => stop('cancelled'));
      const finish = () => {
        if (timer !== undefined) timers.clearTimeout(timer);
        offCancel?.();
      };
      const responseType = config.responseType ?? 'json';
      instance
        .request({
          url: config.url,
          method: config.method,
          headers: sentHeaders(config.headers),
          params: config.params,
          data: config.data,
          withCredentials: config.withCredentials,
          signal: controller.signal,
          // The body is read here, so that a broken JSON answer is a failure and not a text.
          responseType: responseType === 'json' ? 'text' : responseType,
          transformResponse: [(data: unknown) => data],
          validateStatus: () => true,
        })
        .then(
          (answer) => {
            finish();
            try {
              resolve(settle(answer, config));
            } catch (failure) {
              reject(failure);
            }
          },
          (cause: unknown) => {
            finish();
            reject(noAnswer(stopped ?? 'no-answer', config, cause));
          },
        );
    });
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

function pipeline(interceptors: readonly HttpInterceptor[], config: HttpRequestConfig, send: (c: HttpRequestConfig) => Promise<HttpResponse>) {
  let chain: Promise<unknown> = Promise.resolve(config);
  for (const step of interceptors) {
    chain = chain.then(
      step.request && ((c) => step.request!(c as HttpRequestConfig)),
      step.requestError && ((reason) => step.requestError!(reason)),
    );
  }
  chain = chain.then((c) => send(c as HttpRequestConfig));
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
    pipeline(interceptors, prepare(init, defaults), send) as Promise<HttpResponse<T>>;
  return {
    interceptors,
    defaults,
    request,
    get: (url, init) => request({ ...init, url, method: 'GET' }),
    delete: (url, init) => request({ ...init, url, method: 'DELETE' }),
    post: (url, data, init) => request({ ...init, url, data, method: 'POST' }),
    put: (url, data, init) => request({ ...init, url, data, method: 'PUT' }),
  };
}
