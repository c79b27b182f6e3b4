import type { HttpFailureInfo, HttpReason } from '../failure';

export type { HttpReason };

/** Header values as they go out: a value left undefined is not sent. */
export type HttpHeaders = Record<string, string | undefined>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/** One request as the interceptors see it; they may change it in place or return a new one. */
export interface HttpRequestConfig {
  method: HttpMethod;
  url: string;
  headers: HttpHeaders;
  /** Query parameters, encoded by the client; undefined values are left out. */
  params?: Record<string, string | number | boolean | undefined>;
  data?: unknown;
  /** Time limit in milliseconds; past it the request fails with no answer. */
  timeout?: number;
  /** A request whose token has fired is not sent, or is stopped, and fails with no answer. */
  cancel?: CancelToken;
  withCredentials?: boolean;
  /** "json" (the default) parses a JSON answer; the others hand the body over as it came. */
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  /** A request nobody on screen waits for: a failure of it tells the person nothing. */
  quiet?: boolean;
  /** The caller reads the date texts of a success answer itself, so the pipeline's date step leaves them. */
  datesRead?: boolean;
}

/** What a caller passes: everything but the address may be left out. */
export type HttpRequestInit = Partial<Omit<HttpRequestConfig, 'url' | 'headers'>> & { headers?: HttpHeaders };

export interface HttpResponse<T = unknown> {
  /** The HTTP status, or -1 when no answer arrived. */
  status: number;
  statusText: string;
  data: T;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

/** A failed request as the client rejects it: the `http` failure with the answer (status -1 and no body when none came) and the request. */
export interface HttpFailure extends HttpResponse, HttpFailureInfo {
  readonly status: number;
}

/** A request sent ahead of its caller. */
export interface AheadRequest<T = unknown> {
  /** The answer as `request` would give it, its answer steps run now; once. */
  take(): Promise<HttpResponse<T>>;
}

export type Unsubscribe = () => void;

export interface CancelToken {
  readonly cancelled: boolean;
  /** Calls the listener once when the token fires (at once when it already has). */
  onCancel(listener: () => void): Unsubscribe;
}

/**
 * A step of the request pipeline. Requests pass the `request` hooks in the order the interceptors
 * were added, answers pass `response`/`responseError` in reverse. A failure hook passes the failure
 * on by returning a rejected promise, or recovers by returning a response.
 */
export interface HttpInterceptor {
  request?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  requestError?(reason: unknown): HttpRequestConfig | Promise<HttpRequestConfig>;
  response?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  responseError?(reason: unknown): HttpResponse | Promise<HttpResponse>;
}

export interface HttpDefaults {
  /** Sent with every request unless the request sets the same header (names compared without case). */
  headers: HttpHeaders;
  withCredentials: boolean;
  timeout?: number;
}

export interface HttpClient {
  /** The pipeline, in request order; callers add their interceptors here. */
  readonly interceptors: HttpInterceptor[];
  readonly defaults: HttpDefaults;
  /** Sends one request through the pipeline; resolves with a success answer, rejects with an `HttpFailure` (or what an interceptor rejected with). */
  request<T = unknown>(config: HttpRequestInit & { url: string }): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, init?: HttpRequestInit): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, init?: HttpRequestInit): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, init?: HttpRequestInit): Promise<HttpResponse<T>>;
  /**
   * Sends one request now, through the pipeline's request steps, and keeps its outcome: the answer
   * passes the pipeline's answer steps (and so its notices and its cookies) only when taken.
   */
  sendAhead<T = unknown>(config: HttpRequestInit & { url: string }): AheadRequest<T>;
  put<T = unknown>(url: string, data?: unknown, init?: HttpRequestInit): Promise<HttpResponse<T>>;
}
