import { describe, expect, it } from 'vitest';
import type { DialogClosing, DialogOptions, PopupButton } from '../../../platform/screen';
import { createErrorHandler, createInformationHandler } from './index';

type Popup = DialogOptions & { buttons: PopupButton<unknown>[] };

/** A screen whose dialogs stay open until the test closes them. */
function fakeScreen() {
  const opened: { options: Popup; close(value?: unknown): void }[] = [];
  return {
    opened,
    popup: <T>(options: DialogOptions & { buttons: PopupButton<T>[] }) =>
      new Promise<T | undefined>((resolve) => opened.push({ options: options as Popup, close: (v) => resolve(v as T) })),
    alert: (options: DialogOptions) =>
      new Promise<DialogClosing>((resolve) => opened.push({ options: { ...options, buttons: [] }, close: () => resolve('button') })),
  };
}

function world() {
  const screen = fakeScreen();
  const events: string[] = [];
  const root = new EventTarget();
  const handler = createErrorHandler({ screen, okText: 'OK', trackEventInCurrentView: (a) => events.push(a), rootElement: root });
  return { screen, events, root, handler };
}

describe('errorHandler.filter', () => {
  it.each([
    [['a', 'a', '', 'b.'], ['a', 'b.']],
    [undefined, []],
    [[null, undefined, '', 0, 7, { length: 2 }, 'x'], ['x']],
  ])('%j gives %j', (list, expected) => {
    expect(world().handler.filter(list as unknown[])).toEqual(expected);
  });
});

describe('errorHandler.handle', () => {
  it.each([[[]], [['', undefined]], [[5]]])('shows nothing for %j and answers false', async (list) => {
    const { handler, screen } = world();
    await expect(handler.handle('t', list)).resolves.toBe(false);
    expect(screen.opened).toHaveLength(0);
  });

  it('shows each message once, trimmed and ended with a full stop, in a fail dialog with one OK button', async () => {
    const { handler, screen, events } = world();
    const result = handler.handle('Title', ['  first  ', 'first  ', '', 'second.', 'first  ']);
    const [dialog] = screen.opened;
    expect(dialog.options).toMatchObject({ title: 'Title', cssClass: 'dialog-fail', buttons: [{ text: 'OK', type: 'button-positive' }] });
    expect(dialog.options.body).toBe('<ul class="errors-list"><li>first.</li><li>first.</li><li>second.</li></ul>');
    dialog.close('ok');
    await expect(result).resolves.toBe(true);
    expect(events).toEqual(['close button in error popup']);
  });

  it('refuses a second dialog while one is open, and shows the next one after it closed', async () => {
    const { handler, screen, events } = world();
    const first = handler.handle('', ['one']);
    await expect(handler.handle('', ['two'])).resolves.toBe(false);
    expect(screen.opened).toHaveLength(1);
    screen.opened[0].close(undefined); // the device's back button
    await expect(first).resolves.toBe(true);
    expect(events).toEqual(['device button back in error popup']);
    const third = handler.handle('', ['three']);
    expect(screen.opened).toHaveLength(2);
    screen.opened[1].close('ok');
    await expect(third).resolves.toBe(true);
  });

  it('counts taps on the root element while the dialog is open, and only then', async () => {
    const { handler, screen, events, root } = world();
    const shown = handler.handle('', ['x']);
    root.dispatchEvent(new Event('click'));
    screen.opened[0].close('ok');
    await shown;
    root.dispatchEvent(new Event('click'));
    expect(events).toEqual(['outside click in error popup', 'close button in error popup']);
  });
});

describe('informationHandler', () => {
  it('shows the message with its line breaks in a success dialog, default label when none is given', () => {
    const screen = fakeScreen();
    const info = createInformationHandler({ screen });
    info.handle('Email sent', 'one\ntwo\\nthree', '');
    info.handle('Rules', 'x', 'Close');
    expect(screen.opened.map((d) => d.options)).toEqual([
      { title: 'Email sent', body: '<div class="message-body">one<br/>two<br/>three</div>', cssClass: 'dialog-success', okText: undefined, buttons: [] },
      { title: 'Rules', body: '<div class="message-body">x</div>', cssClass: 'dialog-success', okText: 'Close', buttons: [] },
    ]);
  });
});
