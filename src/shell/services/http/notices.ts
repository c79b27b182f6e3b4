import { unawaited, type FailureNotices } from '../../../platform/failure';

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
  /** Shows the offline overlay where it can show; answers whether it is up. */
  offlineOverlay: { show(): boolean };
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
 * The shell's notices for failed requests, as the page's reporter shows them, chosen by the
 * failure's kind: a request past its time limit shows the time-out dialog; a request without an
 * answer the offline overlay (the connection-error dialog where the overlay cannot show); a
 * refused or unreadable answer the connection-error dialog; a request cancelled for want of a
 * connection nothing more (its offline dialog is up). Dialogs only once the start-up has finished.
 */
export function createRequestNotices(options: RequestNoticeOptions): FailureNotices {
  const texts = options.messages.errorMessages;
  const dialog = (title: string, description: string) => {
    if (options.isBootstrapped()) quietly(() => options.errorDialog.handle(title, [description]));
  };
  const connectionError = () => dialog(texts.connectionErrorTitle, texts.connectionErrorDescription);
  return (failure, context) => {
    if (context.endpoint === undefined) return;
    if (failure.kind !== 'http') return connectionError();
    if (failure.reason === 'cancelled') return;
    if (failure.reason === 'timed-out') return dialog(texts.timeoutErrorTitle, texts.timeoutErrorErrorDescription);
    if (failure.reason === 'no-answer') {
      let overlay = false;
      try {
        overlay = options.offlineOverlay.show();
      } catch {
        // An overlay that cannot show leaves the dialog to tell.
      }
      if (!overlay) connectionError();
      return;
    }
    connectionError();
  };
}
