import { bridgeFailure, cancelledFailure, isFailureOf, type BridgeFailure, type BridgeReason, type CancelledFailure } from '../platform/failure';

/** What a failure handed out by the bridge is about; callers branch on it, not on the text. */
export type BridgeErrorKind = BridgeReason | 'cancelled';

/**
 * Every failure the bridge hands out: a short text, the cause itself in `data`, and, for a
 * refusal of the identity provider, its error code in `error`. A cancellation is a failure of
 * its own kind.
 */
export type ErrorRecord = BridgeFailure | CancelledFailure;

const textOf = (cause: unknown): string =>
  cause === undefined || cause === null || cause === 0 || cause === false || cause === '' ? '' : String(cause);

/** A failure made from a cause: its text form as the message, the cause itself as `data`. */
export function errorRecord(cause: unknown, kind: BridgeErrorKind = 'failed'): ErrorRecord {
  return kind === 'cancelled' ? cancelledFailure(textOf(cause), cause) : bridgeFailure(kind, textOf(cause), cause);
}

/** A refusal of the identity provider, with its error code. */
export function refusal(message: string, code: string): BridgeFailure {
  return bridgeFailure('refused', message, message, code);
}

export function isErrorRecord(value: unknown): value is ErrorRecord {
  return isFailureOf(value, 'bridge', 'cancelled');
}

/** The failure of a member whose working comes with later work. */
export function notImplemented(name: string): ErrorRecord {
  return errorRecord(`no implementation for ${name}`, 'unimplemented');
}
