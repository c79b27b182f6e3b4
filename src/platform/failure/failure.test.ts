/*
 * Pins down how thrown values become app failures, how failures are told apart, and how they are
 * reported. The cases run from `toFailure` and the constructors, through the reporter's log line
 * and notices, to `unawaited`, which handles promises nobody waits for. A recording log stands in
 * for the console so that level and text can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingLog, idlePoint } from '../../testing';
import {
  bridgeFailure,
  cancelledFailure,
  createReporter,
  failureText,
  httpFailure,
  isFailureOf,
  isUnanswered,
  navigationFailure,
  stepFailure,
  toFailure,
  unawaited,
  unexpectedFailure,
  type AppFailure,
} from './index';

describe('failures', () => {
  // The message comes from the error, the text, a `message` field or a `status` field, so `{
  // status: 503 }` reads 'status 503'. Undefined gives an empty message.
  it.each([
    ['an error', new Error('disk full'), { kind: 'unexpected', message: 'disk full' }],
    ['a text', 'trust is missing', { kind: 'unexpected', message: 'trust is missing', cause: 'trust is missing' }],
    ['nothing', undefined, { kind: 'unexpected', message: '' }],
    ['an answer of another client', { status: 503, data: 'down' }, { kind: 'unexpected', message: 'status 503' }],
    ['a record with a message', { message: 'window gone' }, { kind: 'unexpected', message: 'window gone' }],
  ])('toFailure makes %s an unexpected failure that keeps its cause', (_, value, expected) => {
    const failure = toFailure(value);
    expect(failure).toMatchObject(expected);
    // Identity, not equality: the cause must be the very value that was thrown.
    expect(failure.cause).toBe(value);
  });

  it('toFailure hands a failure on as it is', () => {
    const failures: AppFailure[] = [
      httpFailure('refused', 500),
      navigationFailure('invalid', 'nowhere'),
      bridgeFailure('busy', 'action in progress'),
      stepFailure('omitted', 'maintenance mode', 'verifying application version'),
      cancelledFailure('sign-in window closed', { type: 'exit' }),
      unexpectedFailure('account state'),
    ];
    // `toBe` requires the same object, so converting twice neither wraps a failure again nor loses
    // its kind.
    for (const failure of failures) expect(toFailure(failure)).toBe(failure);
  });

  // Both the kind and the reason count. A bridge failure with reason 'no-answer' is false, and so
  // is a bare record with status -1, since it is not a request failure.
  it.each([
    [httpFailure('no-answer', -1), true],
    [httpFailure('timed-out', -1), true],
    [httpFailure('cancelled', -1), true],
    [httpFailure('refused', 500), false],
    [bridgeFailure('no-answer', 'No connection'), false],
    [{ status: -1 }, false],
  ])('isUnanswered(%j) is %s: only a request without an answer', (failure, expected) => {
    expect(isUnanswered(failure)).toBe(expected);
  });

  it('names a request failure by its status only, and a step failure by its cause', () => {
    // The headers given as detail must not reach the message, which is liable to be logged.
    expect(httpFailure('refused', 401, { headers: { authorization: 'Basic c2VjcmV0' } }).message).toBe('status 401');
    // A step failure takes its text from its cause, whether that is another failure or a plain
    // string, as in the next check.
    expect(stepFailure('failed', httpFailure('no-answer', -1)).message).toBe('status -1');
    expect(failureText(stepFailure('failed', 'timeout error occured storage'))).toBe('timeout error occured storage');
    // Matching one of the listed kinds is enough.
    expect(isFailureOf(bridgeFailure('refused', 'login required'), 'bridge', 'cancelled')).toBe(true);
    expect(isFailureOf(httpFailure('refused', 500), 'bridge', 'cancelled')).toBe(false);
  });
});

describe('the reporter', () => {
  // The level follows the failure: a timed-out request warns, a cancellation is info, navigation
  // and unexpected failures are errors. The state prefixes the cancellation's text, while the
  // navigation line names its target without a prefix. Line breaks inside a message stay within a
  // single log entry.
  it.each<[AppFailure, object, string, string]>([
    [httpFailure('timed-out', -1), { endpoint: 'https://api.test/WebApi/api/Settings' }, 'warn', 'request https://api.test/WebApi/api/Settings failed (timed-out, status -1)'],
    [navigationFailure('failed', 'landingPage'), { state: 'landingPage' }, 'error', 'navigation to "landingPage" failed (failed)'],
    [unexpectedFailure('Error: boom\nurl: app.js\nline: 3'), {}, 'error', 'Error: boom\nurl: app.js\nline: 3'],
    [cancelledFailure('timeout error occured: beginLoadVersion'), { state: 'signedIn:home' }, 'info', 'signedIn:home: timeout error occured: beginLoadVersion'],
  ])('writes one line for %j', (failure, context, level, text) => {
    const log = createRecordingLog();
    createReporter({ log }).report(failure, context);
    expect(log.lines).toEqual([{ level, text }]);
  });

  it('keeps secrets and address values out of the line, and hands the failure and its place to the notices', () => {
    const log = createRecordingLog();
    const noticed: [AppFailure, object][] = [];
    // `secrets` is a function, so the reporter can ask for the current values rather than hold a
    // fixed list.
    const reporter = createReporter({ log, secrets: () => ['k7#Qp2!xZ9'], notices: (f, c) => void noticed.push([f, c]) });
    const failure = unexpectedFailure('record did not decrypt under k7#Qp2!xZ9 at https://x.test/a?key=abc123');
    reporter.report(failure, { state: 'welcome' });
    // Two separate rules apply here: the listed secret is replaced wherever it stands, and a query
    // value is replaced though it is not listed, with its parameter name kept.
    expect(log.lines[0].text).toBe('welcome: record did not decrypt under [removed] at https://x.test/a?key=[removed]');
    // The notice handler gets the failure and its context, not the log line's text.
    expect(noticed).toEqual([[failure, { state: 'welcome' }]]);
  });

  it('never fails its caller: a broken log still lets the notice show, a broken notice is dropped', () => {
    const shown: string[] = [];
    // Only `error` throws, because an unexpected failure is logged at that level.
    const broken = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => { throw new Error('no console'); } };
    const reporter = createReporter({ log: broken, notices: (f) => void shown.push(f.message) });
    expect(() => reporter.report(unexpectedFailure('one'))).not.toThrow();
    const throwing = createReporter({ log: createRecordingLog(), notices: () => { throw new Error('no dialog'); } });
    expect(() => throwing.report(httpFailure('refused', 500))).not.toThrow();
    // Proves that the notice was reached even though the log threw first.
    expect(shown).toEqual(['one']);
  });
});

describe('unawaited', () => {
  it('hands a failure to its handler as an app failure, and leaves no rejection unhandled without one', async () => {
    const seen: AppFailure[] = [];
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    // Watches the whole process, because a rejection without a handler would surface here and not
    // in the test's own promise.
    process.on('unhandledRejection', onUnhandled);
    unawaited(Promise.reject(new Error('late')), 'the screen has gone; nobody reads the answer', (f) => void seen.push(f));
    // Without a handler the rejection is still absorbed; the text only states why that is
    // acceptable.
    unawaited(Promise.reject('dropped'), 'a refused analytics hit changes nothing');
    // Undefined is accepted, so a caller need not check whether any work was started.
    unawaited(undefined, 'nothing was started');
    // Rejection handlers run after the current synchronous code, so the checks have to wait.
    await idlePoint();
    // Removed before the expectations, so that a failing one cannot leave the listener attached
    // for later tests.
    process.off('unhandledRejection', onUnhandled);
    expect(seen).toMatchObject([{ kind: 'unexpected', message: 'late' }]);
    expect(unhandled).toEqual([]);
  });
});
