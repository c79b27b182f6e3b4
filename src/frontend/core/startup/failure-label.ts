/**
 * A short text for the reason a start-up step failed, as the shell keeps and shows it. Never the
 * failure itself: a failed request carries its headers, and with them the session.
 */
export function failureLabel(reason: unknown): string | undefined {
  if (reason === undefined || reason === null || reason === '') return undefined;
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message || reason.name;
  const failure = reason as { status?: unknown; message?: unknown; kind?: unknown };
  if (typeof failure.status === 'number') return `a request failed (${failure.status === -1 ? 'no answer' : `status ${failure.status}`})`;
  if (typeof failure.message === 'string' && failure.message) return failure.message;
  return 'the start-up failed';
}
