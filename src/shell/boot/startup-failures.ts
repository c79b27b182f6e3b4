/** A step that has already opened the screen that fits; nothing more is routed. */
export interface OmitError {
  kind: 'omit';
  error: unknown;
}

/** Any other failure of a step, carried as it came. */
export interface StepError {
  kind: 'step';
  error: unknown;
}

export const omitError = (error: unknown): OmitError => ({ kind: 'omit', error });
export const stepError = (error: unknown): StepError => ({ kind: 'step', error });

export const isOmitError = (value: unknown): value is OmitError =>
  typeof value === 'object' && value !== null && (value as OmitError).kind === 'omit';

/** Whether a failure is a request that got no answer at all (status -1). */
export function hasNoAnswer(failure: unknown): boolean {
  const carried = typeof failure === 'object' && failure !== null && 'error' in failure ? (failure as StepError).error : undefined;
  return typeof carried === 'object' && carried !== null && (carried as { status?: unknown }).status === -1;
}

/**
 * A short text for a failure, for analytics actions and log lines: an HTTP failure shows only its
 * status, so no header, address or body of a request can leave through them.
 */
export function failureSummary(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return value === undefined ? '' : String(value);
  if ('kind' in value && 'error' in value) return failureSummary((value as StepError).error);
  if ('status' in value) return `status ${String((value as { status: unknown }).status)}`;
  if (value instanceof Error) return value.message;
  return 'failure';
}
