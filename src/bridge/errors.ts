/** What a failure handed out by the bridge is about; callers branch on it, not on the text. */
export type BridgeErrorKind = 'busy' | 'cancelled' | 'refused' | 'no-answer' | 'invalid' | 'failed' | 'unimplemented';

/**
 * Every failure the bridge hands out: a short text, the cause itself in `data`, and, for a
 * refusal of the identity provider, its error code in `error`.
 */
export interface ErrorRecord {
  kind: BridgeErrorKind;
  message: string;
  data: unknown;
  error?: string;
}

const textOf = (cause: unknown): string =>
  cause === undefined || cause === null || cause === 0 || cause === false || cause === '' ? '' : String(cause);

/** A failure made from a cause: its text form as the message, the cause itself as `data`. */
export function errorRecord(cause: unknown, kind: BridgeErrorKind = 'failed'): ErrorRecord {
  return { kind, message: textOf(cause), data: cause };
}

export function isErrorRecord(value: unknown): value is ErrorRecord {
  return typeof value === 'object' && value !== null && 'kind' in value && 'message' in value && 'data' in value;
}

/** The failure of a member whose working comes with later work. */
export function notImplemented(name: string): ErrorRecord {
  return errorRecord(`no implementation for ${name}`, 'unimplemented');
}

/** Marks a promise nobody waits for as handled; its failure was already logged where it happened. */
export function ignoreOutcome(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}
