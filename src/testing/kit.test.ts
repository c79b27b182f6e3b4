import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../platform/http';
import { beginGuard, endGuard, markSecret, expectErrorLine } from './guard';
import { createFakeClock, createRecordingHttp, createRecordingLog } from './index';

describe('the log guard', () => {
  // Each case runs in a guard of its own; the setup file's guard sees none of it.
  beforeEach(() => void endGuard());
  afterEach(() => beginGuard());

  it.each<[string, () => void, string[]]>([
    ['an error line nobody looked at', () => createRecordingLog().error('it broke'), ['an error line the test did not expect (recording log): it broke']],
    ['an error line the test read', () => {
      const log = createRecordingLog();
      log.error('it broke');
      expect(log.lines).toHaveLength(1);
    }, []],
    ['an error line the test expected', () => {
      expectErrorLine(/broke$/);
      createRecordingLog().error('it broke');
    }, []],
    ['an expected line that never came', () => expectErrorLine('it broke'), ['no error line matched it broke']],
    ['warnings and information', () => {
      const log = createRecordingLog();
      log.warn('slow');
      log.info('done');
    }, []],
    ['a secret in an information line', () => {
      markSecret('Sandbox-Pa55word!');
      createRecordingLog().info('password Sandbox-Pa55word! sent');
    }, ['a value marked secret reached a log line or logging body: Sa…']],
  ])('%s', (_, run, problems) => {
    beginGuard();
    run();
    expect(endGuard()).toEqual(problems);
  });

  it('finds a secret in a body sent to a logging endpoint', async () => {
    beginGuard(['eyJhbGciOiJSUzI1NiJ9.e30.c2ln']);
    const http = createRecordingHttp();
    http.answer('POST', '/WebApi/api/Logging/Log', { status: 200 });
    await http.client().post('https://api.test/WebApi/api/Logging/Log', { message: 'token eyJhbGciOiJSUzI1NiJ9.e30.c2ln', type: 'error' });
    expect(endGuard()).toEqual(['a value marked secret reached a log line or logging body: ey…']);
  });
});

describe('the fake clock', () => {
  it('runs the timers that fall due, in time order, intervals again and again, until cleared', () => {
    const clock = createFakeClock(1000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b ${clock.now()}`), 20);
    const poll = clock.setInterval(() => fired.push(`poll ${clock.now()}`), 15);
    const dropped = clock.setTimeout(() => fired.push('dropped'), 5);
    clock.clearTimeout(dropped);
    clock.advance(31);
    clock.clearInterval(poll);
    clock.advance(100);
    expect(fired).toEqual(['poll 1015', 'b 1020', 'poll 1030']);
    expect(clock.now()).toBe(1131);
    expect(clock.pending()).toEqual([]);
  });

  it('lets promises settle between timers when asked', async () => {
    const clock = createFakeClock();
    const order: string[] = [];
    clock.setTimeout(() => void Promise.resolve().then(() => order.push('after the first')), 10);
    clock.setTimeout(() => order.push('second'), 20);
    await clock.advanceAsync(20);
    expect(order).toEqual(['after the first', 'second']);
  });
});

describe('the recording HTTP fake', () => {
  it('answers by endpoint, each reply in turn and the last one again, and drops what it has no answer for', async () => {
    const http = createRecordingHttp();
    http.answer('GET', '/WebApi/api/Settings', { status: 500 }, { status: 200, data: { debug: false } });
    const client = createHttpClient({ fetch: http.fetch });
    const outcome = (url: string) => client.get(url).then((a) => a.status, (f: { reason: string }) => f.reason);
    expect(await outcome('https://api.test/WebApi/api/Settings?x=1')).toBe('refused');
    expect(await outcome('https://api.test/WebApi/api/Settings')).toBe(200);
    expect(await outcome('https://api.test/WebApi/api/Settings')).toBe(200);
    expect(await outcome('https://api.test/WebApi/api/Terms')).toBe('no-answer');
    expect(http.to('GET', '/WebApi/api/Settings').map((r) => r.query)).toEqual([{ x: '1' }, {}, {}]);
  });

  it('records headers and bodies, and answers the bridge\'s helper from the same endpoints', async () => {
    const http = createRecordingHttp();
    http.answer('POST', 'https://api.test/WebApi/api/Terms', (request) => ({ status: 200, data: { echoed: request.body } }));
    http.answer('GET', '/identity/api/fed', { status: 403, data: '' });
    const answer = await http.client().post('https://api.test/WebApi/api/Terms', { accepted: true }, { headers: { Authorization: 'Bearer t' } });
    expect(answer.data).toEqual({ echoed: { accepted: true } });
    expect(http.requests[0]).toMatchObject({ method: 'POST', path: '/WebApi/api/Terms', headers: { authorization: 'Bearer t' } });
    await expect(http.bridge.get('https://idp.test/identity/api/fed?responseType=json', {})).rejects.toMatchObject({ kind: 'http', reason: 'refused', status: 403, data: '' });
  });
});
