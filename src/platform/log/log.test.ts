/*
 * Runs the redacting log over a console log whose sink collects lines in an array, each prefixed
 * with the level it was written at.
 */
import { describe, expect, it } from 'vitest';
import { createConsoleLog, redactingLog } from './log';

function recorded(debug: boolean) {
  const lines: string[] = [];
  const sink = { debug: (t: string) => lines.push(`debug ${t}`), log: (t: string) => lines.push(`info ${t}`), warn: (t: string) => lines.push(`warn ${t}`), error: (t: string) => lines.push(`error ${t}`) };
  let secretReads = 0;
  // The comma expression counts a read before handing back the secret, so a debug line dropped
  // before cleaning differs from one that was cleaned first.
  const log = redactingLog(createConsoleLog({ debug, sink }), () => (secretReads++, ['token-value-1']));
  return { log, lines, reads: () => secretReads };
}

describe('the page log over the console', () => {
  it.each([
    [true, ['debug sent [removed]', 'info sent [removed]']],
    [false, ['info sent [removed]']],
  ])('debug %s: every line written is redacted, and a debug line nobody writes reads no secrets', (debug, expected) => {
    const { log, lines, reads } = recorded(debug);
    log.debug('sent token-value-1');
    expect(reads()).toBe(debug ? 1 : 0);
    log.info('sent token-value-1');
    expect(lines).toEqual(expected);
  });
});
