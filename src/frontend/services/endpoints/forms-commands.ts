import { read, type Reader } from './wire';

/** The answer of every change action of the workforce server. */
export interface CommandResult {
  hasCommandError?: boolean;
  /** The server's own text, shown as it comes (as text). */
  errorMessage?: string | null;
  [field: string]: unknown;
}

/**
 * The answer of a change action: a `CommandResult`, or nothing when the answer had no body; any
 * other answer is malformed.
 */
export const commandAnswer = read.releaseDates(
  read.change(read.record({ hasCommandError: read.optional(read.boolean), errorMessage: read.optional(read.nullable(read.text)) })) as Reader<
    CommandResult | undefined
  >,
);

/** A refused change's text ("" when the server gave none), or undefined for an answer that reports no refusal. */
export function refusalText(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || (answer as CommandResult).hasCommandError !== true) return undefined;
  const message = (answer as CommandResult).errorMessage;
  return typeof message === 'string' ? message : '';
}
