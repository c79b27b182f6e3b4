import { unawaited } from '../../../platform/failure';
import type { ScreenHost } from '../../../platform/screen';
import { lineBreak } from '../localisation';

export interface InformationHandlerOptions {
  screen: Pick<ScreenHost, 'alert'>;
}

export interface InformationHandler {
  /** Shows an information dialog; several may be open at once. */
  handle(title: string | undefined, message: string | undefined, okText?: string): void;
}

/** The shell's information dialog: the message with its line breaks, one button. */
export function createInformationHandler(options: InformationHandlerOptions): InformationHandler {
  return {
    handle(title, message, okText) {
      unawaited(
        options.screen.alert({
          title,
          body: `<div class="message-body">${lineBreak(message)}</div>`,
          cssClass: 'dialog-success',
          okText: okText || undefined,
        }),
        'an information dialog is shown and forgotten; several may be open',
      );
    },
  };
}
