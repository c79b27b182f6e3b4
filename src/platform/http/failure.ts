import { httpFailure, isAppFailure, NO_ANSWER_STATUS } from '../failure';
import type { HttpFailure, HttpReason, HttpRequestConfig, HttpResponse } from './types';

/** Status of a request that got no answer (no connection, time limit, cancelled). */
export const NO_ANSWER = NO_ANSWER_STATUS;

/** A failure that got no answer at all. */
export function noAnswer(reason: Extract<HttpReason, 'no-answer' | 'timed-out' | 'cancelled'>, config: HttpRequestConfig, cause?: unknown): HttpFailure {
  return { statusText: '', data: null, headers: {}, config, ...httpFailure(reason, NO_ANSWER, cause) };
}

/** A failure made from an answer that came (an error status, or a body that could not be read). */
export function answeredFailure(reason: Extract<HttpReason, 'refused' | 'malformed'>, response: HttpResponse, cause?: unknown): HttpFailure {
  return { ...response, ...httpFailure(reason, response.status, cause) };
}

/** Whether a rejection is a failure of the HTTP client (as opposed to an error thrown by a hook). */
export function isHttpFailure(value: unknown): value is HttpFailure {
  return isAppFailure(value) && value.kind === 'http' && 'config' in value;
}
