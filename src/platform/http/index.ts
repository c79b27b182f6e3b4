export { createHttpClient } from './client';
export type { HttpClientOptions } from './client';
export { createCancellation, cancelledToken } from './cancel';
export type { Cancellation } from './cancel';
export { NO_ANSWER, answeredFailure, isHttpFailure, noAnswer } from './failure';
export { headerValue, removeHeader } from './headers';
export type {
  AheadRequest,
  HttpClient,
  HttpDefaults,
  HttpFailure,
  HttpReason,
  HttpHeaders,
  HttpInterceptor,
  HttpMethod,
  HttpRequestConfig,
  HttpRequestInit,
  HttpResponse,
  CancelToken,
} from './types';
