import { isUnanswered, unawaited, type FailureNotices } from '../../../platform/failure';

export interface InterceptorTexts {
  errorMessages: Record<
    | 'offlineErrorTitle'
    | 'offlineErrorDescription'
    | 'timeoutErrorTitle'
    | 'timeoutErrorErrorDescription'
    | 'connectionErrorTitle'
    | 'connectionErrorDescription',
    string
  >;
}

export interface RequestNoticeOptions {
  /** True once the start-up has finished; no dialog is shown before. */
  isBootstrapped(): boolean;
  /** The one error dialog; it drops a call made while a dialog is open. */
  errorDialog: { handle(title: string, errors: string[]): unknown };
  offlineOverlay: { show(): void };
  messages: InterceptorTexts;
}

/** An address with a scheme anywhere in it is one the interceptor gives its time limit. */
export const ABSOLUTE = /https?:\/\//;

/** Runs a notice so that nothing it does (or fails to do) reaches the request or the reporter. */
export function quietly(notice: () => unknown): void {
  try {
    unawaited(notice() as PromiseLike<unknown> | undefined, 'a dialog that fails changes nothing for the request that failed');
  } catch {
    // A broken dialog must not fail the request.
  }
}

/**
 * The shell's notices for failures, as the page's reporter shows them: a failed request to an
 * absolute address (each one carries the time limit) shows the time-out dialog; another request
 * without an answer shows the offline overlay; any other failed request the connection-error
 * dialog. Dialogs only once the start-up has finished; other failures show nothing.
 */
export function createRequestNotices(options: RequestNoticeOptions): FailureNotices {
  const texts = options.messages.errorMessages;
  const dialog = (title: string, description: string) => {
    if (options.isBootstrapped()) quietly(() => options.errorDialog.handle(title, [description]));
  };
  return (failure, context) => {
    if (context.endpoint === undefined) return;
    if (ABSOLUTE.test(context.endpoint)) dialog(texts.timeoutErrorTitle, texts.timeoutErrorErrorDescription);
    else if (isUnanswered(failure)) quietly(() => options.offlineOverlay.show());
    else dialog(texts.connectionErrorTitle, texts.connectionErrorDescription);
  };
}
