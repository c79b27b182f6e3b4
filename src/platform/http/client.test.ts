import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { createCancellation, createHttpClient, isHttpFailure, type HttpFailure, type HttpInterceptor } from './index';

interface Answer {
  status?: number;
  body?: string;
  contentType?: string;
  /** Never answers; only an abort ends it. */
  hang?: boolean;
  /** Fails as a transport error (no answer). */
  drop?: boolean;
}

/** A transport that records what it was asked to send and answers as told. */
function fakeTransport(answer: Answer = {}) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter = (config: InternalAxiosRequestConfig) => {
    sent.push(config);
    return new Promise<AxiosResponse>((resolve, reject) => {
      config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
      if (answer.hang) return;
      if (answer.drop) return reject(new Error('socket hang up'));
      resolve({
        status: answer.status ?? 200,
        statusText: '',
        data: answer.body ?? '{"ok":true}',
        headers: { 'content-type': answer.contentType ?? 'application/json', 'set-cookie': ['a=1', 'b=2'] },
        config,
      } as AxiosResponse);
    });
  };
  return { sent, adapter };
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => expect.fail('expected a failure'),
    (reason: unknown) => reason as HttpFailure,
  );

/** Timers the test fires by hand. */
function fakeTimers() {
  const pending: { ms: number; fire(): void }[] = [];
  return {
    pending,
    setTimeout: (callback: () => void, ms: number) => {
      const timer = { ms, fire: () => (pending.splice(pending.indexOf(timer), 1), callback()) };
      pending.push(timer);
      return timer;
    },
    clearTimeout: (handle: unknown) => {
      const index = pending.indexOf(handle as (typeof pending)[number]);
      if (index >= 0) pending.splice(index, 1);
    },
  };
}

describe('createHttpClient', () => {
  it('runs request hooks in order and answer hooks in reverse', async () => {
    const order: string[] = [];
    const step = (name: string): HttpInterceptor => ({
      request: (c) => (order.push(`request ${name}`), c),
      response: (r) => (order.push(`response ${name}`), r),
    });
    const { adapter } = fakeTransport();
    const client = createHttpClient({ adapter });
    client.interceptors.push(step('a'), step('b'), step('c'));
    await client.get('http://api.test/x');
    expect(order).toEqual(['request a', 'request b', 'request c', 'response c', 'response b', 'response a']);
  });

  it('hands a failure to each failure hook in reverse, and a hook may recover it', async () => {
    const seen: string[] = [];
    const { adapter } = fakeTransport({ status: 500 });
    const client = createHttpClient({ adapter });
    client.interceptors.push(
      { responseError: (f) => (seen.push(`outer ${(f as HttpFailure).status}`), Promise.reject(f)) },
      { responseError: (f) => (seen.push(`inner ${(f as HttpFailure).reason}`), Promise.reject(f)) },
    );
    const failure = await failureOf(client.get('http://api.test/x'));
    expect(seen).toEqual(['inner refused', 'outer 500']);
    expect(failure).toMatchObject({ kind: 'http', reason: 'refused', status: 500, data: { ok: true } });

    client.interceptors.push({ responseError: (f) => ({ ...(f as HttpFailure), status: 200, data: 'recovered' }) });
    await expect(client.get('http://api.test/x')).resolves.toMatchObject({ data: 'recovered' });
  });

  it('sends default headers under the request\'s own, compared without case, and leaves undefined ones out', async () => {
    const { sent, adapter } = fakeTransport();
    const client = createHttpClient({ adapter, defaults: { withCredentials: true } });
    client.defaults.headers['X-Auth-Token'] = 'default';
    client.defaults.headers.trust = 'RX1';
    await client.post('http://api.test/x', { a: 1 }, { headers: { 'x-auth-token': 'own', empty: undefined } });
    const headers = sent[0].headers.toJSON() as Record<string, string>;
    expect(headers['x-auth-token']).toBe('own');
    expect(headers['X-Auth-Token']).toBeUndefined();
    expect(headers.trust).toBe('RX1');
    expect('empty' in headers).toBe(false);
    expect(sent[0].withCredentials).toBe(true);
    expect(sent[0].data).toBe('{"a":1}');
  });

  it('answers with parsed JSON and lower-case headers', async () => {
    const { adapter } = fakeTransport({ body: '[1,2]', contentType: 'text/plain' });
    const answer = await createHttpClient({ adapter }).get('http://api.test/x');
    expect(answer).toMatchObject({ status: 200, data: [1, 2] });
    expect(answer.headers['set-cookie']).toBe('a=1, b=2');
  });

  it.each([
    ['a success with a broken JSON body is malformed', { body: '{"broken": ', status: 200 }, { kind: 'http', reason: 'malformed', status: 200 }],
    ['an error status with a broken body keeps the text', { body: '{"broken": ', status: 502 }, { kind: 'http', reason: 'refused', status: 502, data: '{"broken": ' }],
    ['a dropped connection has no answer', { drop: true }, { kind: 'http', reason: 'no-answer', status: -1 }],
  ])('%s', async (_, answer, expected) => {
    const { adapter } = fakeTransport(answer);
    const failure = await failureOf(createHttpClient({ adapter }).get('http://api.test/x'));
    expect(failure).toMatchObject(expected);
    expect(isHttpFailure(failure)).toBe(true);
  });

  it('does not send a request whose token has fired, and fails it with status -1', async () => {
    const { sent, adapter } = fakeTransport();
    const cancellation = createCancellation();
    cancellation.cancel();
    const failure = await failureOf(createHttpClient({ adapter }).get('http://api.test/x', { cancel: cancellation.token }));
    expect(failure).toMatchObject({ kind: 'http', reason: 'cancelled', status: -1 });
    expect(sent).toHaveLength(0);
  });

  it('stops a request in flight when its token fires', async () => {
    const { sent, adapter } = fakeTransport({ hang: true });
    const cancellation = createCancellation();
    const pending = failureOf(createHttpClient({ adapter }).get('http://api.test/x', { cancel: cancellation.token }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    cancellation.cancel();
    await expect(pending).resolves.toMatchObject({ kind: 'http', reason: 'cancelled', status: -1 });
  });

  it('fails a request past its time limit with status -1, and clears the limit of one that was answered', async () => {
    const timers = fakeTimers();
    const hanging = fakeTransport({ hang: true });
    const pending = failureOf(createHttpClient({ adapter: hanging.adapter, clock: timers }).get('http://api.test/x', { timeout: 60000 }));
    await vi.waitFor(() => expect(hanging.sent).toHaveLength(1));
    expect(timers.pending.map((t) => t.ms)).toEqual([60000]);
    timers.pending[0].fire();
    await expect(pending).resolves.toMatchObject({ kind: 'http', reason: 'timed-out', status: -1 });

    const answered = createHttpClient({ adapter: fakeTransport().adapter, clock: timers });
    await answered.get('http://api.test/x', { timeout: 1000 });
    expect(timers.pending).toHaveLength(0);
  });
});
