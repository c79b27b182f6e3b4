import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFaults } from './faults.mjs';
import { createJournal, createServer } from './http.mjs';

// One small server with the sandbox's switches, to show each kind of fault as a client sees it.
const faults = createFaults();
const journal = createJournal();
const app = createServer({ name: 'webApi', faults, journal, appOrigins: ['http://127.0.0.1:1'] });
app.get('/api/thing', async () => ({ fine: true }));
let base = '';

beforeAll(async () => {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());

describe('sandbox fault switches', () => {
  it('answers normally with no switch, and records the request', async () => {
    faults.reset();
    const answer = await fetch(`${base}/api/thing?x=1`, { headers: { firstUse: 'true' } });
    expect(await answer.json()).toEqual({ fine: true });
    expect(journal.list({ server: 'webApi' }).at(-1)).toMatchObject({ method: 'GET', path: '/api/thing', query: 'x=1', headers: { firstuse: 'true' }, answered: true });
  });

  it('lists the requests since a mark, which a reset of the journal does not move back', async () => {
    await fetch(`${base}/api/thing?before`);
    journal.clear();
    await fetch(`${base}/api/thing?late`);
    const mark = journal.mark();
    await fetch(`${base}/api/thing?mine`);
    expect(journal.list({ server: 'webApi', since: mark }).map((r: { query: string }) => r.query)).toEqual(['mine']);
    expect(journal.list({ server: 'webApi' }).map((r: { query: string }) => r.query)).toEqual(['late', 'mine']);
  });

  it.each([
    [{ status: 503 }, 503, { message: 'sandbox status 503' }],
    [{ status: 400, body: { reason: 'no' } }, 400, { reason: 'no' }],
  ])('a status switch %j answers with it', async (fault, status, body) => {
    faults.set('webApi', 'GET', '/api/thing', fault);
    const answer = await fetch(`${base}/api/thing`);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
    faults.reset();
  });

  it('a malformed switch sends a body that is not JSON', async () => {
    faults.set('webApi', 'GET', '/api/thing', { malformed: true });
    const answer = await fetch(`${base}/api/thing`);
    await expect(answer.json()).rejects.toThrow();
    faults.reset();
  });

  it('a drop switch closes the connection without an answer', async () => {
    faults.set('webApi', '*', '/api/thing', { drop: true });
    await expect(fetch(`${base}/api/thing`)).rejects.toThrow();
    faults.reset();
  });

  it('a delay switch holds the answer back, and a counted switch wears off', async () => {
    faults.set('webApi', 'GET', '/api/thing', { delayMs: 150, times: 1 });
    const started = Date.now();
    await fetch(`${base}/api/thing`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // How long the next answer takes says nothing on a busy machine; the switch is gone and the route answers.
    expect(faults.list()).toEqual({});
    expect(await (await fetch(`${base}/api/thing`)).json()).toEqual({ fine: true });
  });

  it('a counted switch for any method wears off', async () => {
    faults.set('webApi', '*', '/api/thing', { status: 503, times: 1 });
    expect((await fetch(`${base}/api/thing`)).status).toBe(503);
    expect((await fetch(`${base}/api/thing`)).status).toBe(200);
  });

  it('answers the preflight of the app origin with its custom headers and exposes SetCookie', async () => {
    const answer = await fetch(`${base}/api/thing`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'GET', 'access-control-request-headers': 'firstuse,devicemodel' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toBe('firstuse,devicemodel');
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    expect(answer.headers.get('access-control-expose-headers')).toBe('SetCookie');
  });
});
