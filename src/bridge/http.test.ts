/*
 * Checks what the bridge's HTTP helper sends and how it turns answers into data or failures. A
 * fake fetch is passed in, so no request leaves the process: it records the address and options
 * and returns a prepared answer. Successful bodies are parsed where they are JSON and otherwise
 * kept as text; refused and unanswered requests reject with one shape of failure.
 */
import { describe, expect, it } from 'vitest';
import { createBridgeHttp } from './http';

/** A fetch that records what it was asked and answers as told. */
function fetchAnswering(answer: () => Promise<Response>) {
  const asked: { url: string; init: RequestInit }[] = [];
  // The answer is made anew on each call, because a response's body can be read only once and some
  // tests send two requests.
  const fetch = (async (url: string, init: RequestInit) => (asked.push({ url, init }), answer())) as unknown as typeof globalThis.fetch;
  return { asked, fetch };
}

describe('the bridge\'s HTTP helper', () => {
  it('posts JSON text with its content type, past every cache, and reads the answer', async () => {
    const { asked, fetch } = fetchAnswering(async () => new Response('true', { status: 200 }));
    const answer = await createBridgeHttp({ fetch }).post('http://webapi.test/api/Terms/UpdatePolicy', { revision: 7, isAccepted: true }, { Authorization: 'Bearer t' });
    expect(answer).toEqual({ status: 200, data: true });
    // A partial match, since the helper also adds its abort signal to the options.
    expect(asked[0]!.init).toMatchObject({
      method: 'POST',
      cache: 'no-store',
      body: '{"revision":7,"isAccepted":true}',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer t' },
    });
  });

  it('posts fields as a URL-encoded form and hands over an answer that is no JSON as its text', async () => {
    const { asked, fetch } = fetchAnswering(async () => new Response('<form action="/a"></form>', { status: 200 }));
    const answer = await createBridgeHttp({ fetch }).postForm('http://portal.test/login', { login: 'a b', 'login-source': 'x&y' }, { Accept: 'text/html' });
    expect(answer).toEqual({ status: 200, data: '<form action="/a"></form>' });
    // Form encoding writes the space as a plus sign and the ampersand as %26, so a value cannot
    // split into two fields.
    expect(asked[0]!.init).toMatchObject({
      method: 'POST',
      body: 'login=a+b&login-source=x%26y',
      headers: { Accept: 'text/html', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
  });

  // The HTML row is turned away by its first character and never parsed. "not json", "nothing" and
  // "{broken" begin as JSON may, so the parser runs, fails and the text is kept. A no-break space
  // counts as white space for the pattern but not for JSON, so that row also stays text.
  it.each([
    ['  {"a": [1, "x"]}', { a: [1, 'x'] }],
    ['\n\t[true, null]', [true, null]],
    ['-0.5', -0.5],
    ['"text"', 'text'],
    ['null', null],
    ['false', false],
    ['\n<!doctype html><html><body>page</body></html>', '\n<!doctype html><html><body>page</body></html>'],
    ['not json', 'not json'],
    ['{broken', '{broken'],
    ['nothing', 'nothing'],
    ['\u00a0{"a":1}', '\u00a0{"a":1}'],
  ])('hands over %j as %j', async (body, data) => {
    const { fetch } = fetchAnswering(async () => new Response(body, { status: 200 }));
    expect(await createBridgeHttp({ fetch }).get('http://webapi.test/x', {})).toEqual({ status: 200, data });
  });

  it.each([
    ['an error status', async () => new Response('{"message":"no"}', { status: 400 }), { kind: 'http', reason: 'refused', status: 400, data: { message: 'no' } }],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'http', reason: 'no-answer', status: 0, data: '' }],
  ])('rejects %s with the status and the answer', async (_, answer, failure) => {
    const { fetch } = fetchAnswering(answer);
    const http = createBridgeHttp({ fetch });
    await expect(http.post('http://webapi.test/x', {}, {})).rejects.toMatchObject(failure);
    // Both methods share one exchange: a refusal passes its catch block unchanged, while the
    // TypeError becomes status 0 with an empty body.
    await expect(http.get('http://webapi.test/x', {})).rejects.toMatchObject(failure);
  });
});
