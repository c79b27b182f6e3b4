/*
 * Checks the bridge's loggers through a recording console, which takes the place of the real one,
 * and a fixed clock where the exact line text is compared.
 */
import { describe, expect, it } from 'vitest';
import { createLoggerFactory } from './logger';

/**
 * Keeps the console method's name beside each line, because `info` has no method of its own and
 * has to arrive through `log`.
 */
function capture() {
  const out: [string, string][] = [];
  const to = (name: string) => (line: string) => out.push([name, line]);
  return { out, console: { error: to('error'), log: to('log'), warn: to('warn'), debug: to('debug') } };
}

describe('bridge logger', () => {
  it('writes the UTC time, the prefix and the text, two blanks before the text', () => {
    const { out, console } = capture();
    // `Date.UTC` counts months from 0, so the 2 is March.
    const log = createLoggerFactory({ console, now: () => new Date(Date.UTC(2026, 2, 29, 0, 30, 5, 7)) })('communication');
    log.info('renew token 3');
    log.error('failed');
    expect(out).toEqual([
      ['log', '2026-03-29T00:30:05.007Z > communication >  renew token 3'],
      ['error', '2026-03-29T00:30:05.007Z > communication >  failed'],
    ]);
  });

  it.each([
    [false, ['log', 'warn']],
    [true, ['log', 'warn', 'debug']],
  ])('debug mode %s: debug lines only in debug mode', (debug, outputs) => {
    // No clock is given here, so only the method names are compared.
    const { out, console } = capture();
    const log = createLoggerFactory({ console })('oidc', debug);
    log.info('a');
    log.warn('b');
    log.debug('c');
    expect(out.map(([name]) => name)).toEqual(outputs);
  });
});
