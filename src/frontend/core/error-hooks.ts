export interface ReleaseErrorHooksOptions {
  /** The server log at level "error". */
  logError(text: string): void;
  /** The full reset, in the releases that reset on an uncaught error. */
  reset?(): unknown;
}

const textOf = (value: unknown) => {
  const record = value as { message?: unknown; stack?: unknown } | null;
  if (typeof value === 'string') return value;
  const message = typeof record?.message === 'string' ? record.message : String(value);
  return typeof record?.stack === 'string' ? `${message}, Stack:${record.stack}` : message;
};

/** What the page does with an error nobody caught: log it, then (where the release does) reset. */
export function uncaughtErrorHandler(options: ReleaseErrorHooksOptions): (error: unknown) => void {
  return (error) => {
    try {
      options.logError(textOf(error));
      void Promise.resolve(options.reset?.()).catch(() => undefined);
    } catch {
      // The handler of last resort must not throw itself.
    }
  };
}

/** Sends the window's uncaught errors and unhandled rejections to the handler; returns the removal. */
export function installReleaseErrorHooks(win: Pick<Window, 'addEventListener' | 'removeEventListener'>, handle: (error: unknown) => void): () => void {
  const onError = (event: ErrorEvent) => handle(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => handle(event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
