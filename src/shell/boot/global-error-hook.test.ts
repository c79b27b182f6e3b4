import { describe, expect, it } from 'vitest';
import { createRecordingLog } from '../../testing';
import { errorLine, frameworkErrorHandler, installGlobalErrorHook } from './global-error-hook';

describe('page error hook', () => {
  it.each([
    [['boom', 'http://x/a.js', 12, 0, undefined], 'Error: boom\nurl: http://x/a.js\nline: 12'],
    [['boom', 'http://x/a.js', 12, 7, undefined], 'Error: boom\nurl: http://x/a.js\nline: 12\ncolumn: 7'],
    [['boom', 'http://x/a.js', 12, 7, new Error('inner')], 'Error: boom\nurl: http://x/a.js\nline: 12\ncolumn: 7\nerror: inner'],
    [['boom', 'http://x/a.js', 3, undefined, 'text'], 'Error: boom\nurl: http://x/a.js\nline: 3\nerror: text'],
  ] as const)('%j gives its lines', (args, expected) => {
    expect(errorLine(...(args as [string, string, number, number, unknown]))).toBe(expected);
  });

  it('writes the line to the log, marks the error handled, and can be removed', () => {
    const log = createRecordingLog();
    const win = { onerror: null as OnErrorEventHandler };
    const remove = installGlobalErrorHook(win, log);
    expect((win.onerror as unknown as (...a: unknown[]) => boolean)('m', 'u', 1, 0)).toBe(true);
    expect(log.lines).toEqual([{ level: 'error', text: 'Error: m\nurl: u\nline: 1' }]);
    remove();
    expect(win.onerror).toBeNull();
  });

  it('framework errors go to the server log first, and a failing server log changes nothing', () => {
    const log = createRecordingLog();
    const sent: unknown[] = [];
    frameworkErrorHandler({ serverLog: () => ({ log: (m) => void sent.push(m) }), log })(new Error('view failed'), null);
    frameworkErrorHandler({ serverLog: () => { throw new Error('no service'); }, log })(new Error('second'), null);
    expect(sent).toHaveLength(1);
    expect(log.lines.map((l) => l.level)).toEqual(['error', 'error']);
  });
});
