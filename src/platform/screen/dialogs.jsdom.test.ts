/*
 * Runs the dialog opener against a fake alert and a real back-button registry. The fake keeps the
 * content it is given, along with a promise that settles on a button tap, a back press or a
 * dismissal from outside. The tests open a dialog, wait until the alert has been made, then read
 * its message or close it and check the outcome the opener resolves with.
 */
import { describe, expect, it } from 'vitest';
import type { AlertContent, OverlayHandle, Overlays } from '../ui';
import { BACK_PRIORITY, createBackButtonRegistry } from './back-button';
import { createDialogOpener } from './dialogs';

// Overlays that capture what an alert would show, closing when the test says.
function capturingOverlays() {
  const shown: AlertContent[] = [];
  // Does nothing until an alert is made; each new alert points it at its own promise, so `tap`
  // closes the latest one.
  let close: (role: string) => void = () => undefined;
  const overlays = {
    createAlert: async (_win: Window, content: AlertContent): Promise<OverlayHandle> => {
      shown.push(content);
      let closed!: (value: { role?: string }) => void;
      const promise = new Promise<{ role?: string }>((resolve) => (closed = resolve));
      close = (role) => closed({ role });
      return { present: async () => undefined, closed: promise, dismiss: async (role) => close(role ?? ''), discard: () => undefined };
    },
  } as unknown as Overlays;
  // The handler records the outcome that `openDialog` returns once the closed promise settles;
  // `openDialog` does not read the role.
  return { shown, overlays: () => Promise.resolve(overlays), tap: (index: number) => (shown.at(-1)!.buttons[index].handler(), close('')) };
}

function opener(fake: ReturnType<typeof capturingOverlays>) {
  const backButton = createBackButtonRegistry();
  const open = { handles: new Set<OverlayHandle>(), epoch: 0 };
  return { backButton, open, openDialog: createDialogOpener({ window, overlays: fake.overlays, backButton, open }) };
}

/**
 * A timer runs after the pending promise callbacks, so by then the alert is made and `present` has
 * registered the back action.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dialogs', () => {
  it.each([
    ['<b>bold</b><br>line', '<b>bold</b><br>line'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>text', 'text'],
    // No dialog carries a link, a form or a field: a server's could ask for a password or take the app's window elsewhere.
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['<a href="https://elsewhere.example">link</a>', 'link'],
    ['<form action="https://elsewhere.example"><input name="password"><button>Send</button></form>', 'Send'],
    ['<svg><a href="https://elsewhere.example"><text>x</text></a></svg>!', '!'],
  ])('shows the body %s as %s', async (body, shownAs) => {
    const fake = capturingOverlays();
    const { openDialog } = opener(fake);
    // Nothing closes this dialog, so its promise stays pending and must not be awaited.
    void openDialog({ body, buttons: [{ text: 'OK', value: true }] });
    await settle();
    expect(fake.shown[0].message).toBe(shownAs);
  });

  it('answers with the value of the button tapped', async () => {
    const fake = capturingOverlays();
    const { openDialog } = opener(fake);
    const outcome = openDialog({ buttons: [{ text: 'Now', value: 'now' }, { text: 'Later', value: 'later' }] });
    await settle();
    fake.tap(1);
    await expect(outcome).resolves.toEqual({ value: 'later', closing: 'button' });
  });

  it('closes with the back button while open, and leaves the back button to others afterwards', async () => {
    const fake = capturingOverlays();
    const { openDialog, backButton } = opener(fake);
    const ran: string[] = [];
    backButton.register(102, () => ran.push('exit'));
    const outcome = openDialog({ buttons: [{ text: 'OK', value: true }] });
    await settle();
    // The dialog's action at 400 wins over 'exit' at 102. `present` removes it once the dialog has
    // closed, so the second press reaches 'exit'.
    backButton.press();
    await expect(outcome).resolves.toEqual({ closing: 'backButton' });
    backButton.press();
    expect(ran).toEqual(['exit']);
    expect(BACK_PRIORITY.dialog).toBeGreaterThan(102);
  });

  it('settles a dialog closed from outside as dismissed', async () => {
    const fake = capturingOverlays();
    const { openDialog, open } = opener(fake);
    const outcome = openDialog({ buttons: [{ text: 'OK', value: true }] });
    await settle();
    // No button or back action has recorded an outcome, so `openDialog` falls back to 'dismissed';
    // `present` drops the handle as it finishes.
    await Promise.all([...open.handles].map((handle) => handle.dismiss('dismissed')));
    await expect(outcome).resolves.toEqual({ closing: 'dismissed' });
    expect(open.handles.size).toBe(0);
  });
});
