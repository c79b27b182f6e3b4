import type { HttpFailure, HttpFailureKind, HttpRequestConfig, HttpResponse } from './types';

/** Status of a request that got no answer (no connection, time limit, cancelled). */
export const NO_ANSWER = -1;

/** A failure that got no answer at all. */
export function noAnswer(kind: 'no-answer' | 'timed-out' | 'cancelled', config: HttpRequestConfig, cause?: unknown): HttpFailure {
  return { kind, status: NO_ANSWER, statusText: '', data: null, headers: {}, config, cause };
}

/** A failure made from an answer that came (an error status, or a body that could not be read). */
export function answeredFailure(kind: Extract<HttpFailureKind, 'refused' | 'malformed'>, response: HttpResponse, cause?: unknown): HttpFailure {
  return { ...response, kind, cause };
}

const KINDS: readonly string[] = ['no-answer', 'timed-out', 'cancelled', 'refused', 'malformed'];

/** Whether a rejection is a failure of the HTTP client (as opposed to an error thrown by a hook). */
export function isHttpFailure(value: unknown): value is HttpFailure {
  const v = value as Partial<HttpFailure> | null;
  return typeof v === 'object' && v !== null && typeof v.status === 'number' && KINDS.includes(v.kind as string);
}
