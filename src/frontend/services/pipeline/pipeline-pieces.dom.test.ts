/*
 * Exercises two request pipeline pieces without a running HTTP service. The first group finds the
 * program's version id in a parsed page head and adds it to template addresses; the second feeds
 * hand-made answers to the login redirect. Interceptor methods are called directly, so their
 * return values and side effects can be checked one at a time.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequestConfig, HttpResponse } from '../../../platform/http';
import { createCacheInterceptor, programVersionId } from './cache-interceptor';
import { createLoginRedirectInterceptor, LOGIN_PAGE_MARKER } from './login-redirect-interceptor';

// A parsed page runs none of its scripts.
const page = (head: string) => new DOMParser().parseFromString(`<html><head>${head}</head><body></body></html>`, 'text/html');
/**
 * Absolute from the start, so that resolving it again against the parsed page's base leaves its
 * path unchanged.
 */
const PROGRAM = new URL('/assets/V11.2.3-main.js', document.baseURI).href;

describe('the program version of template requests', () => {
  // Scripts are matched by path, not by position: the first row passes over `vue.js` and its "v"
  // value. In the last row one script has another path and the other has no address at all, which
  // leaves "0".
  it.each([
    ['the hash of the program reference', '<script src="/assets/vue.js?v=1111111"></script><script type="module" src="/assets/V11.2.3-main.js?v=4e7b1a8"></script>', '4e7b1a8'],
    ['nothing after "?v=" when the page names the program without one', '<script src="/assets/V11.2.3-main.js"></script>', ''],
    ['"0" when no script of the head is the program', '<script src="/assets/other.js?v=1"></script><script></script>', '0'],
  ])('is %s', (_case, head, id) => {
    expect(programVersionId(page(head), PROGRAM)).toBe(id);
  });

  it('is looked up once, and only template addresses carry it', () => {
    let lookups = 0;
    const cache = createCacheInterceptor(() => (lookups++, 'abc1234'));
    const urls = ['templates/home/home.html', 'https://router.example.org/KIV/odata/x', 'templates/x.html?lang=en'].map(
      (url) => (cache.request!({ url, method: 'GET', headers: {} }) as HttpRequestConfig).url,
    );
    expect(urls).toEqual(['templates/home/home.html?v=abc1234', 'https://router.example.org/KIV/odata/x', 'templates/x.html?lang=en?v=abc1234']);
    // Two of the three addresses are for templates, yet the id is looked up once because the
    // interceptor keeps it.
    expect(lookups).toBe(1);
  });
});

describe('an answer that is the server\'s login page', () => {
  const answer = (data: unknown) => ({ status: 200, statusText: '', data, headers: {}, config: { url: 'x', method: 'GET', headers: {} } }) as HttpResponse;

  // The marker counts only at an index above zero: after `<html>` it sits at index 6 and
  // redirects, while at index 0 it does not. A record is passed over because its data is no text,
  // even with the marker inside.
  it.each([
    ['holds the marker after its start', `<html>${LOGIN_PAGE_MARKER}</html>`, 1],
    ['begins with the marker', `${LOGIN_PAGE_MARKER}</html>`, 0],
    ['is a record', { body: LOGIN_PAGE_MARKER }, 0],
    ['is other text', '<html><body></body></html>', 0],
  ])('sends the person to the login state when it %s, and reaches the caller unchanged', (_case, data, visits) => {
    const calls: string[] = [];
    const redirect = createLoginRedirectInterceptor({ goToLogin: () => calls.push('login'), log: { warn: (text) => calls.push(text) } });
    const given = answer(data);
    expect(redirect.response!(given)).toBe(given);
    // The warning text lands in the same list, so the visits are filtered out before counting.
    expect(calls.filter((c) => c === 'login')).toHaveLength(visits);
  });
});
