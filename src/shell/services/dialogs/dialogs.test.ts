/*
 * Checks the error and information dialogs against a fake screen that records what it is asked to
 * show. Holding the popup keeps an error dialog open, so a test can inspect its options, tap its
 * backdrop and choose how it closes before awaiting the handler's answer.
 */
import { describe, expect, it } from 'vitest';
import { createFakeScreenHost } from '../../../testing';
import { createErrorHandler, createInformationHandler } from './index';

function world() {
  const screen = createFakeScreenHost({ state: 'landingPage' });
  const events: string[] = [];
  const handler = createErrorHandler({ screen, okText: 'OK', trackEventInCurrentView: (a) => events.push(a) });
  return { screen, events, handler };
}

describe('errorHandler.filter', () => {
  // Only non-empty strings survive, in their first order; a missing list counts as an empty one.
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
    expect(screen.log).toEqual([]);
  });

  it('shows each message once, trimmed and ended with a full stop, in a fail dialog with one OK button', async () => {
    const { handler, screen, events } = world();
    screen.hold('popup');
    // Duplicates are compared before trimming. "  first  " and "first  " differ, so both stay and
    // both end up as "first.", while the later "first  " is an exact repeat and is dropped.
    const result = handler.handle('Title', ['  first  ', 'first  ', '', 'second.', 'first  ']);
    const [dialog] = screen.held;
    expect(dialog.options).toMatchObject({ title: 'Title', cssClass: 'dialog-fail', buttons: [{ text: 'OK', type: 'button-positive' }] });
    expect(dialog.options.body).toBe('<ul class="errors-list"><li>first.</li><li>first.</li><li>second.</li></ul>');
    dialog.close('ok');
    await expect(result).resolves.toBe(true);
    expect(events).toEqual(['close button in error popup']);
  });

  it('refuses a second dialog while one is open, and shows the next one after it closed', async () => {
    const { handler, screen, events } = world();
    screen.hold('popup');
    const first = handler.handle('', ['one']);
    await expect(handler.handle('', ['two'])).resolves.toBe(false);
    expect(screen.held).toHaveLength(1);
    // Closing without the value 'ok' is counted as the back button, yet the answer is still true
    // because the dialog was shown.
    screen.held[0].close(undefined); // the device's back button
    await expect(first).resolves.toBe(true);
    expect(events).toEqual(['device button back in error popup']);
    screen.hold('popup');
    // Closing the first dialog cleared the handler's open flag, so this call gets through. The
    // refused one never reached the screen, which is why the log holds two popups and not three.
    const third = handler.handle('', ['three']);
    expect(screen.held).toHaveLength(1);
    screen.held[0].close('ok');
    await expect(third).resolves.toBe(true);
    expect(screen.log.filter((entry) => entry.call === 'popup')).toHaveLength(2);
  });

  it('counts taps on the backdrop while the dialog is open, which stays open', async () => {
    const { handler, screen, events } = world();
    screen.hold('popup');
    const shown = handler.handle('', ['x']);
    // The tap only sends an event. The popup's promise stays pending, so the close event follows
    // it in the list.
    screen.held[0].options.onBackdropTap?.();
    expect(screen.held).toHaveLength(1);
    screen.held[0].close('ok');
    await shown;
    expect(events).toEqual(['outside click in error popup', 'close button in error popup']);
  });
});

describe('informationHandler', () => {
  it('shows the message with its line breaks in a success dialog, default label when none is given', () => {
    const screen = createFakeScreenHost();
    const info = createInformationHandler({ screen });
    // The message holds a real line break and a written-out backslash with n, and both become
    // <br/>. The empty label is passed on as undefined, which leaves the choice to the screen.
    info.handle('Email sent', 'one\ntwo\\nthree', '');
    info.handle('Rules', 'x', 'Close');
    expect(screen.log.map((d) => d.args[0])).toEqual([
      { title: 'Email sent', body: '<div class="message-body">one<br/>two<br/>three</div>', cssClass: 'dialog-success', okText: undefined },
      { title: 'Rules', body: '<div class="message-body">x</div>', cssClass: 'dialog-success', okText: 'Close' },
    ]);
  });
});
