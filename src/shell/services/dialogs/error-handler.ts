import type { ScreenHost } from '../../../platform/screen';

export interface ErrorHandlerOptions {
  screen: Pick<ScreenHost, 'popup'>;
  /** The label of the dialog's one button. */
  okText: string;
  /** Sends an analytics event in the current view. */
  trackEventInCurrentView(action: string): void;
}

export interface ErrorHandler {
  /** The present, non-empty texts of a list, each once, in their first order. */
  filter(list: readonly unknown[] | null | undefined): string[];
  /** Shows the one error dialog; true once it has closed, false at once when nothing was shown. */
  handle(title: string | undefined, errors: readonly unknown[] | null | undefined): Promise<boolean>;
}

function withFullStop(message: string): string {
  const text = message.trim();
  return text.endsWith('.') ? text : `${text}.`;
}

/** The shell's error dialog: at most one at a time, messages filtered, trimmed and ended with ".". */
export function createErrorHandler(options: ErrorHandlerOptions): ErrorHandler {
  let shown = false;

  const filter: ErrorHandler['filter'] = (list) => {
    const kept: string[] = [];
    for (const item of list ?? []) {
      if (typeof item === 'string' && item.length > 0 && !kept.includes(item)) kept.push(item);
    }
    return kept;
  };

  const handle: ErrorHandler['handle'] = async (title, errors) => {
    const messages = filter(errors);
    if (shown || messages.length === 0) return false;
    shown = true;
    try {
      // Messages may carry simple markup; the screen layer sanitises the whole body.
      const body = `<ul class="errors-list">${messages.map((m) => `<li>${withFullStop(m)}</li>`).join('')}</ul>`;
      const choice = await options.screen.popup({
        title,
        body,
        cssClass: 'dialog-fail',
        buttons: [{ text: options.okText, type: 'button-positive', value: 'ok' as const }],
        // A tap outside the dialog lands on its backdrop; the dialog stays open.
        onBackdropTap: () => options.trackEventInCurrentView('outside click in error popup'),
      });
      options.trackEventInCurrentView(choice === 'ok' ? 'close button in error popup' : 'device button back in error popup');
      return true;
    } finally {
      shown = false;
    }
  };

  return { filter, handle };
}
