// Alert-style dialogs over the screen kit; loaded with the first dialog, since pages start without one.
import { unawaited } from '../failure';
import { createMarkupSanitiser } from '../markup';
import type { OverlayHandle, Overlays } from '../ui';
import { BACK_PRIORITY } from './back-button';
import type { BackButtonRegistry, DialogClosing } from './host';

export interface DialogRequest<T> {
  title?: string;
  subTitle?: string;
  /**
   * Markup from anywhere, servers included; sanitised before it is shown, without links or
   * anything else that submits or navigates. A server's text goes in as text (`textAsMarkup`).
   */
  body?: string;
  cssClass?: string;
  buttons: { text: string; cssClass?: string; value: T; onPress?: () => void }[];
  onBackdropTap?: () => void;
}

export interface DialogOutcome<T> {
  /** The chosen button's value; absent when the dialog was closed otherwise. */
  value?: T;
  closing: DialogClosing;
}

/** The overlays on screen, closed together by `dismissDialogs`; `epoch` moves on each such close. */
export interface OpenOverlays {
  readonly handles: Set<OverlayHandle>;
  epoch: number;
}

export interface DialogDeps {
  window: Window;
  overlays: () => Promise<Overlays>;
  backButton: BackButtonRegistry;
  open: OpenOverlays;
}

/**
 * Presents an overlay and keeps it among the open ones, closable by the back button from the
 * start of its animation, until it has gone. One asked to close while it was being made closes at once.
 */
export async function present(deps: DialogDeps, handle: OverlayHandle, epoch: number, backPriority: number, onBack: () => void) {
  deps.open.handles.add(handle);
  const unregister = deps.backButton.register(backPriority, () => {
    onBack();
    unawaited(handle.dismiss('backButton'), 'a dialog that will not close stays; its caller waits for `closed`');
  });
  try {
    await handle.present();
    if (deps.open.epoch !== epoch) unawaited(handle.dismiss('dismissed'), 'a dialog that will not close stays; its caller waits for `closed`');
    return await handle.closed;
  } finally {
    unregister();
    deps.open.handles.delete(handle);
  }
}

/** Makes the dialog opener of a page: sanitised body, the caller's buttons, closable by the back button. */
export function createDialogOpener(deps: DialogDeps) {
  // No dialog needs a link, and one in a server's text would take the app's own window elsewhere.
  const sanitise = createMarkupSanitiser(deps.window, { links: false });
  return async function openDialog<T>(content: DialogRequest<T>): Promise<DialogOutcome<T>> {
    const epoch = deps.open.epoch;
    const { createAlert } = await deps.overlays();
    let outcome: DialogOutcome<T> | undefined;
    const handle = await createAlert(deps.window, {
      header: content.title,
      subHeader: content.subTitle,
      message: content.body === undefined ? undefined : sanitise(content.body),
      cssClass: content.cssClass,
      buttons: content.buttons.map((button) => ({
        text: button.text,
        cssClass: button.cssClass,
        handler: () => {
          outcome = { value: button.value, closing: 'button' };
          button.onPress?.();
        },
      })),
      onBackdropTap: content.onBackdropTap,
    });
    await present(deps, handle, epoch, BACK_PRIORITY.dialog, () => void (outcome ??= { closing: 'backButton' }));
    return outcome ?? { closing: 'dismissed' };
  };
}

export type DialogOpener = ReturnType<typeof createDialogOpener>;
