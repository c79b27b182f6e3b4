import { describe, expect, it } from 'vitest';
import { createLoggingService, redact, type LogConsole, type LogMessage } from './index';

const PAGE = 'https://app.example/index.html#/landingpage';

function world(options: { page?: string; post?: (url: string, body: unknown) => Promise<unknown>; secrets?: string[] } = {}) {
  const posted: { url: string; body: LogMessage }[] = [];
  const lines: string[] = [];
  const console: LogConsole = {
    debug: (...v) => void lines.push(`debug ${v.join(' ')}`),
    info: (...v) => void lines.push(`info ${v.join(' ')}`),
    warn: (...v) => void lines.push(`warn ${v.join(' ')}`),
    error: (...v) => void lines.push(`error ${v.join(' ')}`),
  };
  const service = createLoggingService({
    http: {
      post: options.post ?? ((url, body) => (posted.push({ url, body: body as LogMessage }), Promise.resolve({}))),
    },
    url: (path) => `https://api.example/WebApi${path}`,
    path: '/api/Logging/Log',
    console,
    pageAddress: () => ('page' in options ? options.page : PAGE),
    secrets: () => options.secrets ?? [],
  });
  return { service, posted, lines };
}

const withStack = Object.assign(new Error('boom'), { stack: 'Error: boom\n    at run (app.js:1:2)' });

describe('loggingService.log', () => {
  it.each([
    ['an error record', withStack, 'error', 'Error:boom, Stack:Error: boom\n    at run (app.js:1:2), Url:' + PAGE, []],
    ['an error text', 'it broke', 'error', `Error:it broke, Url:${PAGE}`, ['error it broke']],
    ['a record with a stack only', { stack: 'at x' }, 'error', `, Stack:at x, Url:${PAGE}`, []],
    ['a warning', 'careful', 'warning', `Warning:careful, Url:${PAGE}`, ['warn careful']],
    ['a debug line', 'detail', 'debug', `Debug:detail, Url:${PAGE}`, ['debug detail']],
    ['an unknown type', 'hello', 'verbose', `Info:hello, Url:${PAGE}`, ['info hello']],
    ['no type', 'hello', undefined, `Info:hello, Url:${PAGE}`, ['info hello']],
    ['a record as info', { a: 1 }, 'info', `Info:[object Object], Url:${PAGE}`, ['info [object Object]']],
  ])('posts %s as one LogMessage to the logging endpoint', (_, message, type, text, lines) => {
    const w = world();
    w.service.log(message, type);
    const sentType = type === 'error' || type === 'warning' || type === 'debug' ? type : 'info';
    expect(w.posted).toEqual([{ url: 'https://api.example/WebApi/api/Logging/Log', body: { message: text, type: sentType } }]);
    expect(w.lines).toEqual(lines);
  });

  it.each([
    ['an error record with neither message nor stack', {}, 'error', []],
    ['an empty error text', '', 'error', []],
    ['an absent error', undefined, 'error', []],
    ['an empty warning', '', 'warning', ['warn ']],
    ['a warning of 0', 0, 'warning', ['warn 0']],
  ])('posts nothing for %s', (_, message, type, lines) => {
    const w = world();
    w.service.log(message, type);
    expect(w.posted).toEqual([]);
    expect(w.lines).toEqual(lines);
  });

  it('leaves the address out when the page has none', () => {
    const w = world({ page: undefined });
    w.service.log('x', 'error');
    expect(w.posted[0].body.message).toBe('Error:x');
  });

  it.each([
    ['throws at once', () => {
      throw new Error('no client');
    }],
    ['rejects', () => Promise.reject({ status: -1 })],
    ['never answers', () => new Promise(() => undefined)],
  ])('returns at once and throws nothing when the request %s', (_, post) => {
    const w = world({ post });
    expect(w.service.log(withStack, 'error')).toBeUndefined();
    expect(w.service.log('warned', 'warning')).toBeUndefined();
    expect(w.lines).toEqual(['warn warned']);
  });

  it('survives a message that has no text form', () => {
    const w = world();
    const hostile = { toString: () => { throw new Error('no text'); }, get message(): string { throw new Error('no message'); } };
    expect(() => w.service.log(hostile, 'info')).not.toThrow();
    expect(() => w.service.log(hostile, 'error')).not.toThrow();
    expect(w.posted).toEqual([]);
  });

  it('keeps credentials and address values out of console lines and bodies', () => {
    const w = world({
      page: 'https://app.example/index.html#/registration/accountconfirmation?email=a@b.org&key=Confirm-Key-77',
      secrets: ['k7#Qp2!xZ9'],
    });
    w.service.log('request with Authorization: Bearer person-token-123 failed, passphrase k7#Qp2!xZ9', 'error');
    const everything = JSON.stringify([w.lines, w.posted]);
    for (const secret of ['person-token-123', 'k7#Qp2!xZ9', 'Confirm-Key-77', 'a@b.org']) expect(everything).not.toContain(secret);
    expect(w.posted[0].body.message).toBe(
      'Error:request with Authorization: [removed] failed, passphrase [removed], Url:https://app.example/index.html#/registration/accountconfirmation?email=[removed]&key=[removed]',
    );
  });
});

describe('redact', () => {
  it.each([
    ['Basic c2FuZGJveDpzZWNyZXQ= sent', 'Basic [removed] sent'],
    ['token eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl here', 'token [removed] here'],
    ['{"access_token":"abc","name":"Ann","password":"p\\"w"}', '{"access_token":"[removed]","name":"Ann","password":"[removed]"}'],
    ['Cookie: .AspNet.Cookies=CfDJ8abc; other=1\nnext line', 'Cookie: [removed]\nnext line'],
    ['SetCookie: a=1', 'SetCookie: [removed]'],
    ['set .AspNet.Cookies=CfDJ8abc; path=/', 'set .AspNet.Cookies=[removed]; path=/'],
    ['callback.html#id_token=x1&access_token=y2&state=s3 at https://app.example/cb.html#id_token=x1&state=s3', 'callback.html#id_token=[removed]&access_token=[removed]&state=s3 at https://app.example/cb.html#id_token=[removed]&state=[removed]'],
    ['https://link.example/?command=confirmaccount&email=a%40b&key=K1 opened', 'https://link.example/?command=[removed]&email=[removed]&key=[removed] opened'],
    ['at run (https://app.example/assets/app.js?v=3:10:5)', 'at run (https://app.example/assets/app.js?v=[removed])'],
    ['authenticationService: silent sign-in failed', 'authenticationService: silent sign-in failed'],
    ['state landingPage entered', 'state landingPage entered'],
  ])('%s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('removes known secret values wherever they stand, but not ones too short to be told apart', () => {
    expect(redact('key k7#Qp2!xZ9 and abc', ['k7#Qp2!xZ9', 'abc', undefined, null])).toBe('key [removed] and abc');
  });
});
