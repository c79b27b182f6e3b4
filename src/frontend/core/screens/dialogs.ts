import { unawaited } from '../../../platform/failure';
import { textAsMarkup, type ScreenHost } from '../../../platform/screen';
import { failureTextOf } from './deps';

/** What a result dialog of the password screens shows: a title, a heading and a text, all plain text. */
export interface ResultDialog {
  title?: string;
  heading?: string;
  text?: string;
  /** The button's text. */
  okText?: string;
}

// The confirmation-dialog layout: the status mark, then the heading when given, then the text.
function body(kind: 'fail' | 'success', dialog: ResultDialog): string {
  const heading = dialog.heading ? `<h3 class="dialog-heading">${textAsMarkup(dialog.heading)}</h3>` : '';
  const text = dialog.text ? `<p class="dialog-text">${textAsMarkup(dialog.text)}</p>` : '';
  return `<div class="booking-confirmation-dialog"><div class="status-icon ${kind}"></div>${heading}${text}</div>`;
}

/** Shows the failure dialog; resolves once it is closed. */
export function showFailureDialog(screen: Pick<ScreenHost, 'alert'>, dialog: ResultDialog): Promise<unknown> {
  return screen.alert({ title: dialog.title, body: body('fail', dialog), okText: dialog.okText, cssClass: 'dialog-fail' });
}

/** Shows the success dialog (heading only); resolves once it is closed. */
export function showSuccessDialog(screen: Pick<ScreenHost, 'alert'>, dialog: Omit<ResultDialog, 'text'>): Promise<unknown> {
  return screen.alert({ title: dialog.title, body: body('success', dialog), okText: dialog.okText, cssClass: 'dialog-success' });
}

/** An alert whose text is a server's message or another text: shown as the text it is, never as markup. */
export function showTextAlert(screen: Pick<ScreenHost, 'alert'>, alert: { title?: string; text: string; cssClass: string }): Promise<unknown> {
  return screen.alert({ title: alert.title, body: textAsMarkup(alert.text), cssClass: alert.cssClass });
}

/** After a failed request: the overlay goes, then an alert tells the failure's text; nothing waits for it to be closed. */
export async function tellFailure(screen: Pick<ScreenHost, 'alert' | 'loading'>, title: string, failure: unknown, cssClass = 'popupIdLoginFailed'): Promise<void> {
  await screen.loading.hide();
  unawaited(showTextAlert(screen, { title, text: failureTextOf(failure), cssClass }), 'the alert stays until the person closes it');
}
