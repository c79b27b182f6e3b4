/*
 * Checks the HTTP client end to end against a scripted transport, so no request leaves the
 * process. A fake fetch records each request and then answers, hangs or drops as the test asks,
 * while hand-fired timers stand in for the clock. Tests build a client around these, send, and
 * compare the recorded request, the settled answer or failure, and the order in which interceptors
 * ran. The last group covers requests sent before anyone asks for their outcome, where the answer
 * hooks wait until it is taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { idlePoint } from '../../testing';
import { createCancellation, createHttpClient, isHttpFailure, type HttpFailure, type HttpInterceptor } from './index';

/**
 * Fields left out fall back in `fakeFetch` to status 200, the body `{"ok":true}` and a JSON
 * content type. `hang` is tested before `drop`, so it wins when both are set.
 */
interface Answer {
  status?: number;
  body?: string;
  contentType?: string;
  /** Never answers; only an abort ends it. */
  hang?: boolean;
  /** Fails as a transport error (no answer). */
  drop?: boolean;
}

interface Sent {
  url: string;
  init: RequestInit & { headers: Record<string, string> };
}

/** A fetch that records what it was asked to send and answers as told. */
function fakeFetch(answer: Answer = {}) {
  const sent: Sent[] = [];
  const fetch = (input: RequestInfo | URL, init: RequestInit = {}) => {
    // Recorded before the answer is decided, so even a hanging or dropped request shows up in
    // `sent`; tests wait on its length to know the transport was reached.
    sent.push({ url: String(input), init: init as Sent['init'] });
    return new Promise<Response>((resolve, reject) => {
      // Must be registered before the `hang` return below: for a hanging request this listener is
      // the only thing that can settle the promise. After an answer has resolved, a late abort
      // changes nothing.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      if (answer.hang) return;
      // The client takes any rejection of fetch as a request without an answer, and reports
      // `no-answer` unless its own time limit or a cancel stopped it first.
      if (answer.drop) return reject(new TypeError('Failed to fetch'));
      const headers = new Headers({ 'content-type': answer.contentType ?? 'application/json' });
      // Two values under one name, which `Headers` joins as `a=1, b=2`; the lower-case header test
      // relies on this.
      headers.append('SetCookie', 'a=1');
      headers.append('SetCookie', 'b=2');
      // `??` keeps an empty body empty. A status that forbids a body, such as 204, makes the
      // `Response` constructor throw here, and the client would then see a dropped connection.
      resolve(new Response(answer.body ?? '{"ok":true}', { status: answer.status ?? 200, headers }));
    });
  };
  return { sent, fetch: fetch as typeof globalThis.fetch };
}

/**
 * Both handlers go to one `then`, so the error of `expect.fail` rejects the test instead of being
 * caught by the second handler and returned as if it were the expected failure.
 */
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
      // Leaves the list before its callback runs, as a one-shot timer does, so `pending` holds
      // just the timers still waiting.
      const timer = { ms, fire: () => (pending.splice(pending.indexOf(timer), 1), callback()) };
      pending.push(timer);
      return timer;
    },
    clearTimeout: (handle: unknown) => {
      const index = pending.indexOf(handle as (typeof pending)[number]);
      // The client clears its timer even after it has fired; without this check, index -1 would
      // make `splice` remove the last waiting timer instead.
      if (index >= 0) pending.splice(index, 1);
    },
  };
}

describe('createHttpClient', () => {
  it('runs request hooks in order and answer hooks in reverse', async () => {
    const order: string[] = [];
    const step = (name: string): HttpInterceptor => ({
      // Logs, then hands the same value on: what a hook returns is what the next step receives.
      request: (c) => (order.push(`request ${name}`), c),
      response: (r) => (order.push(`response ${name}`), r),
    });
    const client = createHttpClient({ fetch: fakeFetch().fetch });
    client.interceptors.push(step('a'), step('b'), step('c'));
    await client.get('http://api.test/x');
    expect(order).toEqual(['request a', 'request b', 'request c', 'response c', 'response b', 'response a']);
  });

  it('hands a failure to each failure hook in reverse, and a hook may recover it', async () => {
    const seen: string[] = [];
    const client = createHttpClient({ fetch: fakeFetch({ status: 500 }).fetch });
    // Each hook rejects again to keep the failure going; returning a value would turn it into an
    // answer. The one pushed last hears it first.
    client.interceptors.push(
      { responseError: (f) => (seen.push(`outer ${(f as HttpFailure).status}`), Promise.reject(f)) },
      { responseError: (f) => (seen.push(`inner ${(f as HttpFailure).reason}`), Promise.reject(f)) },
    );
    const failure = await failureOf(client.get('http://api.test/x'));
    expect(seen).toEqual(['inner refused', 'outer 500']);
    // `data` is parsed although the status is 500, because the body is read as JSON before the
    // status refuses it.
    expect(failure).toMatchObject({ kind: 'http', reason: 'refused', status: 500, data: { ok: true } });

    // Pushed last, so it runs first; its returned object resolves the chain and the two earlier
    // failure hooks are skipped.
    client.interceptors.push({ responseError: (f) => ({ ...(f as HttpFailure), status: 200, data: 'recovered' }) });
    await expect(client.get('http://api.test/x')).resolves.toMatchObject({ data: 'recovered' });
  });

  it('sends default headers under the request\'s own, compared without case, and leaves undefined ones out', async () => {
    const { sent, fetch } = fakeFetch();
    const client = createHttpClient({ fetch, defaults: { withCredentials: true } });
    // Defaults are read anew for each request, so changing them on a finished client still takes
    // effect.
    client.defaults.headers['X-Auth-Token'] = 'default';
    client.defaults.headers.trust = 'RX1';
    await client.post('http://api.test/x', { a: 1 }, { headers: { 'x-auth-token': 'own', empty: undefined } });
    const { headers, body, credentials, method } = sent[0]!.init;
    expect(headers['x-auth-token']).toBe('own');
    expect(headers['X-Auth-Token']).toBeUndefined();
    expect(headers.trust).toBe('RX1');
    expect('empty' in headers).toBe(false);
    expect(headers['Content-Type']).toBe('application/json');
    expect([method, body, credentials]).toEqual(['POST', '{"a":1}', 'include']);
  });

  // Just `undefined` drops a parameter, so `d: 0` is sent. In the first row `#top` is cut off, `&`
  // follows the existing `?a=1`, and the space becomes `+`.
  it.each([
    ['query values with a value, after the address\'s own', 'http://api.test/x?a=1#top', { b: 'two words', c: undefined, d: 0 }, 'http://api.test/x?a=1&b=two+words&d=0'],
    ['no query without values', 'http://api.test/x', { c: undefined }, 'http://api.test/x'],
    ['a relative address stays relative', 'templates/x.html', { v: 2 }, 'templates/x.html?v=2'],
  ])('sends %s', async (_, url, params, expected) => {
    const { sent, fetch } = fakeFetch();
    await createHttpClient({ fetch }).get(url, { params });
    expect(sent[0]!.url).toBe(expected);
    expect(sent[0]!.init).toMatchObject({ method: 'GET', body: undefined, credentials: 'same-origin' });
    expect(sent[0]!.init.headers.Accept).toBe('application/json, text/plain, */*');
  });

  it('sends a text body as it is, and a GET without one', async () => {
    const { sent, fetch } = fakeFetch();
    const client = createHttpClient({ fetch });
    await client.post('http://api.test/x', 'a=1', { headers: { 'Content-Type': 'text/plain' } });
    await client.get('http://api.test/x', { data: { ignored: true } });
    // The GET has no `Content-Type` either, since the client returns before choosing one when
    // there is no body to send.
    expect(sent.map((s) => [s.init.body, s.init.headers['Content-Type']])).toEqual([['a=1', 'text/plain'], [undefined, undefined]]);
  });

  it('answers with parsed JSON and lower-case headers', async () => {
    // The type says plain text, but a body opening with `[` or `{` is parsed as JSON anyway.
    const { fetch } = fakeFetch({ body: '[1,2]', contentType: 'text/plain' });
    const answer = await createHttpClient({ fetch }).get('http://api.test/x');
    expect(answer).toMatchObject({ status: 200, data: [1, 2] });
    expect(answer.headers.setcookie).toBe('a=1, b=2');
  });

  // The same broken body gives two outcomes: with 200 the parse error is the failure, with 502 it
  // is swallowed and the raw text stays in `data`.
  it.each([
    ['a success with a broken JSON body is malformed', { body: '{"broken": ', status: 200 }, { kind: 'http', reason: 'malformed', status: 200 }],
    ['an error status with a broken body keeps the text', { body: '{"broken": ', status: 502 }, { kind: 'http', reason: 'refused', status: 502, data: '{"broken": ' }],
    ['a dropped connection has no answer', { drop: true }, { kind: 'http', reason: 'no-answer', status: -1 }],
  ])('%s', async (_, answer, expected) => {
    const { fetch } = fakeFetch(answer);
    const failure = await failureOf(createHttpClient({ fetch }).get('http://api.test/x'));
    expect(failure).toMatchObject(expected);
    expect(isHttpFailure(failure)).toBe(true);
  });

  it('does not send a request whose token has fired, and fails it with status -1', async () => {
    const { sent, fetch } = fakeFetch();
    const cancellation = createCancellation();
    cancellation.cancel();
    const failure = await failureOf(createHttpClient({ fetch }).get('http://api.test/x', { cancel: cancellation.token }));
    expect(failure).toMatchObject({ kind: 'http', reason: 'cancelled', status: -1 });
    expect(sent).toHaveLength(0);
  });

  it('stops a request in flight when its token fires', async () => {
    const { sent, fetch } = fakeFetch({ hang: true });
    const cancellation = createCancellation();
    const pending = failureOf(createHttpClient({ fetch }).get('http://api.test/x', { cancel: cancellation.token }));
    // The fetch starts only after the request steps' promises have run. Cancelling sooner would
    // take the never-sent path and leave the abort untested.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    cancellation.cancel();
    await expect(pending).resolves.toMatchObject({ kind: 'http', reason: 'cancelled', status: -1 });
  });

  it('fails a request past its time limit with status -1, and clears the limit of one that was answered', async () => {
    const timers = fakeTimers();
    const hanging = fakeFetch({ hang: true });
    const pending = failureOf(createHttpClient({ fetch: hanging.fetch, clock: timers }).get('http://api.test/x', { timeout: 60000 }));
    await vi.waitFor(() => expect(hanging.sent).toHaveLength(1));
    expect(timers.pending.map((t) => t.ms)).toEqual([60000]);
    // Firing aborts the signal, the fake fetch rejects, and the client reports the reason it noted
    // before aborting, `timed-out`, rather than `no-answer`.
    timers.pending[0].fire();
    await expect(pending).resolves.toMatchObject({ kind: 'http', reason: 'timed-out', status: -1 });

    const answered = createHttpClient({ fetch: fakeFetch().fetch, clock: timers });
    await answered.get('http://api.test/x', { timeout: 1000 });
    // The list is shared with the first client, whose timer left it on firing, so an empty list
    // shows the 1000 ms limit was cleared once the answer came.
    expect(timers.pending).toHaveLength(0);
  });
});

describe('a request sent ahead of its caller', () => {
  const recording = (log: string[]): HttpInterceptor => ({
    request: (config) => (log.push(`request ${config.url}`), config),
    response: (response) => (log.push(`answer ${response.status}`), response),
    responseError: (reason) => (log.push(`failure ${(reason as HttpFailure).status}`), Promise.reject(reason)),
  });

  it.each<[string, Answer, string]>([
    ['an answer', { status: 200 }, 'answer 200'],
    ['a refusal', { status: 500 }, 'failure 500'],
    ['no answer', { drop: true }, 'failure -1'],
  ])('leaves at once; %s passes the answer steps only when taken, once', async (_, answer, heard) => {
    const log: string[] = [];
    const { fetch, sent } = fakeFetch(answer);
    const http = createHttpClient({ fetch });
    http.interceptors.push(recording(log));
    const ahead = http.sendAhead({ url: 'http://x.test/a', method: 'POST', data: { a: 1 } });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await idlePoint();
    // The request hook has run but no answer hook has, even for a refusal or a drop, because those
    // are chained on by `take()`.
    expect(log).toEqual(['request http://x.test/a']);
    const first = ahead.take().then(
      (r) => r.status,
      (f: HttpFailure) => f.status,
    );
    expect(await first).toBe(answer.status ?? -1);
    // A second `take()` gets the same promise back, so the outcome repeats while the log below
    // still holds a single answer entry. The dropped row has no `status`, hence the -1.
    expect(await ahead.take().then((r) => r.status, (f: HttpFailure) => f.status)).toBe(answer.status ?? -1);
    expect(log).toEqual(['request http://x.test/a', heard]);
  });
});
