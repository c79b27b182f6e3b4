import { describe, expect, it } from 'vitest';
import { createReporter } from '../../platform/failure';
import { createRecordingLog } from '../../testing';
import { errorLine, frameworkErrorHandler, installGlobalErrorHook } from './global-error-hook';

function page() {
  const listeners = new Map<string, (event: Event) => void>();
  const win = {
    onerror: null as OnErrorEventHandler,
    addEventListener: (type: string, listener: (event: Event) => void) => void listeners.set(type, listener),
    removeEventListener: (type: string) => void listeners.delete(type),
  };
  return { win, listeners };
}

describe('page error hook', () => {
  // A column of 0 or undefined gives no column line, and an undefined error gives no error line.
  // An Error contributes its message; another value, such as 'text', is written as a string.
  it.each([
    [['boom', 'http://x/a.js', 12, 0, undefined], 'Error: boom\nurl: http://x/a.js\nline: 12'],
    [['boom', 'http://x/a.js', 12, 7, undefined], 'Error: boom\nurl: http://x/a.js\nline: 12\ncolumn: 7'],
    [['boom', 'http://x/a.js', 12, 7, new Error('inner')], 'Error: boom\nurl: http://x/a.js\nline: 12\ncolumn: 7\nerror: inner'],
    [['boom', 'http://x/a.js', 3, undefined, 'text'], 'Error: boom\nurl: http://x/a.js\nline: 3\nerror: text'],
  ] as const)('%j gives its lines', (args, expected) => {
    expect(errorLine(...(args as [string, string, number, number, unknown]))).toBe(expected);
  });

  it('writes the line through the reporter, marks the error handled, and can be removed', () => {
    const log = createRecordingLog();
    const { win, listeners } = page();
    const remove = installGlobalErrorHook(win as unknown as Window, createReporter({ log }));
    // Returning true from `onerror` tells the browser that the error is handled.
    expect((win.onerror as unknown as (...a: unknown[]) => boolean)('m', 'u', 1, 0)).toBe(true);
    expect(log.lines).toEqual([{ level: 'error', text: 'Error: m\nurl: u\nline: 1' }]);
    remove();
    // Removal puts back the handler found at installation, which was null here.
    expect(win.onerror).toBeNull();
    expect(listeners.size).toBe(0);
  });

  it('reports a rejection nobody handled, without its secrets, and keeps the web view from reporting it again', () => {
    const log = createRecordingLog();
    const { win, listeners } = page();
    // The secret is given to the reporter alone, so the "[removed]" in the expected line is its
    // doing; the hook passes the reason's text on as it is.
    installGlobalErrorHook(win as unknown as Window, createReporter({ log, secrets: () => ['k7#Qp2!xZ9'] }));
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false. The
    // reason is attached by hand because a plain Event has none.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('record under k7#Qp2!xZ9 unreadable') });
    listeners.get('unhandledrejection')!(event);
    expect(event.defaultPrevented).toBe(true);
    expect(log.lines).toEqual([{ level: 'error', text: 'Unhandled rejection: record under [removed] unreadable' }]);
  });

  it('framework errors go to the server log first, and a failing server log changes nothing', () => {
    const log = createRecordingLog();
    const reporter = createReporter({ log });
    const sent: unknown[] = [];
    frameworkErrorHandler({ serverLog: () => ({ log: (m) => void sent.push(m) }), reporter })(new Error('view failed'), null, 'render function');
    // This fails while fetching the server log, before `log` is called, so the lookup too must sit
    // inside the handler's try block.
    frameworkErrorHandler({ serverLog: () => { throw new Error('no service'); }, reporter })(new Error('second'), null);
    // Only the first error reached the server log, yet both appear in the page's own.
    expect(sent).toHaveLength(1);
    expect(log.lines).toEqual([
      { level: 'error', text: 'view failed (render function)' },
      { level: 'error', text: 'second' },
    ]);
  });
});
