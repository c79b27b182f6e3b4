/**
 * Every failure a page hands around is one of these, told apart by `kind`. Each carries a short
 * `message` (the text the Parts name where they name one; never a token, cookie value or
 * address query) and the `cause` it was made from, as it came.
 */
export type AppFailure = HttpFailureInfo | NavigationFailure | BridgeFailure | StepFailure | CancelledFailure | UnexpectedFailure;

export type FailureKind = AppFailure['kind'];

/** Why a request failed: no answer at all, its time limit ran out, it was cancelled (these three have status -1), an error status, or a success answer that could not be read. */
export type HttpReason = 'no-answer' | 'timed-out' | 'cancelled' | 'refused' | 'malformed';
/** Why a navigation did not arrive: a guard refused it, another one started, the target is unknown or abstract, or a resolve or hook failed. */
export type NavigationReason = 'cancelled' | 'superseded' | 'invalid' | 'failed';
/** What a failure of the bridge is about; `not-installed` is a release page the app does not carry. */
export type BridgeReason = 'busy' | 'refused' | 'no-answer' | 'invalid' | 'failed' | 'unimplemented' | 'not-installed';
/** A start-up step that already opened the screen that fits (`omitted`), or any other failure of a step. */
export type StepReason = 'omitted' | 'failed';

interface Failure {
  readonly message: string;
  readonly cause?: unknown;
}

/** A request of the HTTP client failed; the client's own failure adds the answer and the request. */
export interface HttpFailureInfo extends Failure {
  readonly kind: 'http';
  readonly reason: HttpReason;
  /** The HTTP status, or -1 when no answer arrived. */
  readonly status: number;
}

export interface NavigationFailure extends Failure {
  readonly kind: 'navigation';
  readonly reason: NavigationReason;
  /** The state the navigation was aimed at. */
  readonly state: string;
}

/** A failure the bridge hands out: its cause also in `data`, and a refusal of the identity provider with its code in `error`. */
export interface BridgeFailure extends Failure {
  readonly kind: 'bridge';
  readonly reason: BridgeReason;
  readonly data: unknown;
  readonly error?: string;
}

export interface StepFailure extends Failure {
  readonly kind: 'step';
  readonly reason: StepReason;
  /** The step's label; empty until the step runner knows it. */
  readonly step: string;
}

/** The caller or the person called the work off (a canceller, a closed window, a newer set-up). */
export interface CancelledFailure extends Failure {
  readonly kind: 'cancelled';
  /** The cause again, for callers of the bridge, whose failures carry it under this name. */
  readonly data?: unknown;
}

/** Any other failure: a service's refusal text, or a value thrown by a library. */
export interface UnexpectedFailure extends Failure {
  readonly kind: 'unexpected';
}

const KINDS: readonly string[] = ['http', 'navigation', 'bridge', 'step', 'cancelled', 'unexpected'];
const NO_ANSWER: readonly HttpReason[] = ['no-answer', 'timed-out', 'cancelled'];

/** Status of a request that got no answer (no connection, time limit, cancelled). */
export const NO_ANSWER_STATUS = -1;

/** The failure of a request; the message shows only the status, so no address or body leaves through it. */
export function httpFailure(reason: HttpReason, status: number, cause?: unknown): HttpFailureInfo {
  return { kind: 'http', reason, status, message: `status ${status}`, cause };
}

export function navigationFailure(reason: NavigationReason, state: string, cause?: unknown): NavigationFailure {
  return { kind: 'navigation', reason, state, message: `navigation to "${state}" failed (${reason})`, cause };
}

/** A failure of the bridge; `data` is the cause, as the bridge's callers read it. */
export function bridgeFailure(reason: BridgeReason, message: string, cause?: unknown, error?: string): BridgeFailure {
  const made: BridgeFailure = { kind: 'bridge', reason, message, data: cause, cause };
  return error === undefined ? made : { ...made, error };
}

export function stepFailure(reason: StepReason, cause: unknown, step = ''): StepFailure {
  return { kind: 'step', reason, step, message: failureText(cause), cause };
}

export function cancelledFailure(message: string, cause?: unknown): CancelledFailure {
  return { kind: 'cancelled', message, data: cause, cause };
}

export function unexpectedFailure(message: string, cause?: unknown): UnexpectedFailure {
  return { kind: 'unexpected', message, cause };
}

export function isAppFailure(value: unknown): value is AppFailure {
  const v = value as Partial<AppFailure> | null;
  return typeof v === 'object' && v !== null && KINDS.includes(v.kind as string) && typeof v.message === 'string';
}

/** Whether a failure is a request that got no answer at all (status -1). */
export function isUnanswered(failure: unknown): boolean {
  return isAppFailure(failure) && failure.kind === 'http' && NO_ANSWER.includes(failure.reason);
}

/** Whether a value is one of the kinds given, so callers branch on the kind and not on a text. */
export function isFailureOf<K extends FailureKind>(value: unknown, ...kinds: K[]): value is Extract<AppFailure, { kind: K }> {
  return isAppFailure(value) && (kinds as string[]).includes(value.kind);
}

/**
 * A short text for anything thrown or rejected, for log lines and analytics actions: a failure's
 * message, an HTTP answer's status only, an error's message, a text as it is.
 */
export function failureText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return value === undefined ? '' : String(value);
  if (isAppFailure(value)) return value.message;
  if ('status' in value) return `status ${String((value as { status: unknown }).status)}`;
  if (value instanceof Error) return value.message;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' ? message : 'failure';
}

/** What arrives from a library or a `catch` as a failure: failures pass as they are, anything else becomes unexpected. */
export function toFailure(value: unknown): AppFailure {
  if (isAppFailure(value)) return value;
  return unexpectedFailure(failureText(value), value);
}
