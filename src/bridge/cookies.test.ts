import { describe, expect, it } from 'vitest';
import type { BridgeContext } from './context';
import { createSessionCookies } from './cookies';
import { createHandOverStore } from './hand-over';
import { platformSource } from './platform-source';
import { ALLOWED, createFakePlatform, expectErrorLine, ENDPOINTS, identityUser, recordingHttp, recordingLoggers, storageService } from '../testing';
import type { HandOverState, SessionCookie } from './types';

function cookiesWorld(network = 'wifi') {
  const storage = storageService();
  const logs = recordingLoggers();
  const http = recordingHttp();
  const context = {
    storage,
    http,
    logger: logs.loggerFactory('communication'),
    state: { busy: false, endpoints: ENDPOINTS, user: identityUser(ALLOWED) },
    platform: platformSource(async () => createFakePlatform({ mode: 'device', network })),
    storedUser: () => undefined,
  } as unknown as BridgeContext;
  return { cookies: createSessionCookies(context, createHandOverStore(context)), storage, logs, http };
}

const handOver = (cookies: SessionCookie[]): HandOverState => ({
  authorization: { user: { name: 'Alice Moss' }, cookies },
  person: 'p-1',
  trust: 'REAST',
  kivVersion: '11.2.3',
  version: '2.18.0',
  buildVersion: '2026.1 11.2.3',
  googleAnalytics: { debugModeEnabled: false, enabled: true, trackId: 'UA-1' },
});

describe('trackCookies', () => {
  it('updates stored cookies by name, keeps their other fields, and appends new ones in order', () => {
    const { cookies, storage, logs } = cookiesWorld();
    storage.addEncrypted('communication-userData', handOver([
      { Name: 'A', Value: '1', TimeStamp: 't1', Path: '/kiv' },
      { Name: 'B', Value: 'b', TimeStamp: 't1' },
    ]));
    cookies.trackCookies([
      { Name: 'A', Value: '2', TimeStamp: 't2', Path: '/other' },
      { Name: 'C', Value: 'c1', TimeStamp: 't2' },
      { Name: 'C', Value: 'c2', TimeStamp: 't2' },
      { Name: 'a', Value: 'lower', TimeStamp: 't2' },
    ]);
    const stored = storage.getDecrypted<HandOverState>('communication-userData');
    expect(stored?.authorization.cookies).toEqual([
      { Name: 'A', Value: '2', TimeStamp: 't2', Path: '/kiv' },
      { Name: 'B', Value: 'b', TimeStamp: 't1' },
      { Name: 'C', Value: 'c1', TimeStamp: 't2' },
      { Name: 'C', Value: 'c2', TimeStamp: 't2' },
      { Name: 'a', Value: 'lower', TimeStamp: 't2' },
    ]);
    expect(stored?.trust).toBe('REAST');
    expect(logs.lines.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual(['communication >  New cookies ']);
    expect(logs.texts().join('\n')).not.toMatch(/c1|c2|lower/);
  });

  it.each([[[]], [null], [undefined]])('changes nothing for %j', (incoming) => {
    const { cookies, storage } = cookiesWorld();
    storage.addEncrypted('communication-userData', handOver([{ Name: 'A', Value: '1' }]));
    const before = storage.getItem('communication-userData');
    cookies.trackCookies(incoming);
    expect(storage.getItem('communication-userData')).toBe(before);
  });

  it('skips the merge before any release page was opened', () => {
    const { cookies, storage, logs } = cookiesWorld();
    cookies.trackCookies([{ Name: 'A', Value: '1' }]);
    expect(storage.getItem('communication-userData')).toBeNull();
    expect(logs.texts()).toContain('communication >  state not yet initialized, tracking cookies skipped...');
  });
});

describe('getState', () => {
  it('gives null before a release page was opened, else a copy that changes nothing stored', () => {
    const { cookies, storage } = cookiesWorld();
    expect(cookies.getState()).toBeNull();
    storage.addEncrypted('communication-userData', handOver([{ Name: 'A', Value: '1' }]));
    const copy = cookies.getState();
    copy!.cookies[0].Value = 'changed';
    expect(cookies.getState()?.cookies[0].Value).toBe('1');
  });
});

describe('fetching the session cookies', () => {
  it.each([
    ['a list', { status: 200, data: [{ Name: 'A', Value: '1' }] }, { resolves: [{ Name: 'A', Value: '1' }] }],
    ['the JSON text "[]", an empty list', { status: 200, data: [] }, { resolves: [] }],
    ['a quoted JSON text', { status: 200, data: 'a text' }, { rejects: 'invalid response', logs: 'cookies answer of an invalid data type' }],
    ['an empty answer', { status: 200, data: '' }, { rejects: 'invalid response', logs: 'cookies answer of an invalid data type' }],
    ['null', { status: 200, data: null }, { rejects: 'invalid response', logs: 'cookies answer of an invalid data type' }],
    ['a refusal', { failure: { status: 403, data: { message: 'no account' } } }, { rejects: '403', data: 403, logs: 'cookies request failed 403' }],
    ['no answer', { failure: { status: 0, data: '' } }, { rejects: '', data: 0, logs: 'cookies request failed 0' }],
  ])('%s', async (_, answer, expected) => {
    const { cookies, http } = cookiesWorld();
    if ('logs' in expected) expectErrorLine(expected.logs);
    http.answers.push(answer);
    const fetched = cookies.getKIVCookies(identityUser(ALLOWED, 'tok'), 'R&D 1');
    if ('resolves' in expected) await expect(fetched).resolves.toEqual(expected.resolves);
    else await expect(fetched).rejects.toMatchObject({ message: expected.rejects, ...('data' in expected ? { data: expected.data } : {}) });
    expect(http.requests).toEqual([
      {
        url: 'http://idp.test/identity/api/fed?responseType=json&applicationCode=KIV&customerCode=R%26D%201',
        headers: { Authorization: 'Bearer tok' },
      },
    ]);
  });

  it.each([
    ['no organisation code', identityUser(ALLOWED), null, 'wifi', 'No trust'],
    ['no connection', identityUser(ALLOWED), 'REAST', 'none', 'No connection'],
    ['no user', undefined, 'REAST', 'wifi', 'No user'],
  ])('%s: rejects "%s" and sends nothing', async (_, user, trust, network, text) => {
    const { cookies, http } = cookiesWorld(network);
    await expect(cookies.getKIVCookies(user, trust)).rejects.toMatchObject({ message: text });
    expect(http.requests).toEqual([]);
  });
});
