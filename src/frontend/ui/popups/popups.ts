// The shared result popups and the processing overlay, over the page's screen host.
import type { ScreenHost } from '../../../platform/screen';
import { box, heading as headingPart, popupMarkup, statusMark, type PopupBody } from '../../kit';

/** What a result popup shows: a title of the feature's texts, the text, the button and an optional style class. */
export interface ResultPopup {
  title?: string;
  /** Plain text: markup characters in it are shown as they stand. */
  message?: string;
  /** A plain-text heading above the text (what the change was about). */
  heading?: string;
  /** The button text (the screens pass `close` of `commonViewMessages`). */
  okText?: string;
  cssClass?: string;
  /** The whole body, built from parts, in place of the status mark, heading and text. */
  body?: PopupBody;
}

/** The body of a result popup: its status mark on a line of its own, the heading where there is one, then the text. */
export function resultBody(kind: 'fail' | 'success', message?: string, heading?: string): string {
  return popupMarkup([box('popup-result', statusMark(kind), headingPart(4, heading, 'popup-heading'), message)]);
}

function resultPopup(host: Pick<ScreenHost, 'alert'>, kind: 'fail' | 'success', popup: ResultPopup): Promise<void> {
  // The text is taken as it is now; later changes of the caller's value are not shown.
  return host
    .alert({ title: popup.title, body: popup.body ? popupMarkup(popup.body) : resultBody(kind, popup.message, popup.heading), okText: popup.okText, cssClass: popup.cssClass })
    .then(() => undefined);
}

/** Shows the failure popup; resolves when it has been closed. */
export function showFailurePopup(host: Pick<ScreenHost, 'alert'>, popup: ResultPopup): Promise<void> {
  return resultPopup(host, 'fail', popup);
}

/** Shows the success popup; resolves when it has been closed. */
export function showSuccessPopup(host: Pick<ScreenHost, 'alert'>, popup: ResultPopup): Promise<void> {
  return resultPopup(host, 'success', popup);
}

/**
 * Runs a screen's load under the loading overlay with its text (a load on the resource helper,
 * which never rejects, or one that does): the overlay goes once the load has settled. Resolves or
 * rejects as the load does.
 */
export async function whileLoading<T>(host: Pick<ScreenHost, 'loading'>, text: string, work: () => Promise<T>): Promise<T> {
  await host.loading.show({ text });
  try {
    return await work();
  } finally {
    await host.loading.hide();
  }
}

/**
 * Runs a change under the processing overlay (the spinner alone): the work starts once the
 * overlay shows, and the overlay is gone before the work's outcome is handed back, so that a
 * result popup never opens under it. Resolves or rejects as the work does.
 */
export async function whileProcessing<T>(host: Pick<ScreenHost, 'loading'>, work: () => Promise<T> | T): Promise<T> {
  try {
    await host.loading.show();
    return await work();
  } finally {
    await host.loading.hide();
  }
}
