import { describe, expect, it } from 'vitest';
import { createHttpClient, type HttpFailure, type HttpInterceptor } from '../../../platform/http';
import { buildProfile, type Release } from '../../builds';
import { createExpensesAuthorizationInterceptor, formEntries, hiddenFormOf } from './expenses-authorization-interceptor';
import { installPipeline } from './pipeline';

const PAGE = 'https://app.example.org/V11.1.3/index.html';
const BASE = 'https://router.example.org/Expenses/';
const CLAIMS = `${BASE}MobileClaims/GetCurrent`;

/** The expenses server's sign-in page, its form carrying the ticket of the request that met it. */
const signInPage = (ticket: string) =>
  `\n  <title>Signing in</title><form name="hiddenform" method="post" action="/elsewhere"><input type="hidden" name="ticket" value="${ticket}"><input type="hidden" name="person" value="Alice Moss"></form><script>document.forms[0].submit()</script>`;

const encoded = (markup: string) => new URLSearchParams(formEntries(hiddenFormOf(`<p></p>${markup}`, document)!)).toString();

describe('the sign-in form as a browser would send it', () => {
  it.each([
    ['text, hidden and unnamed inputs', '<form name="hiddenform"><input name="a" value="x y&z"><input type="hidden" name="b" value="é/+"><input value="none"></form>', 'a=x+y%26z&b=%C3%A9%2F%2B'],
    ['boxes only when ticked, "on" without a value', '<form name="hiddenform"><input type="checkbox" name="c" checked><input type="checkbox" name="d" value="1"><input type="radio" name="r" value="2" checked></form>', 'c=on&r=2'],
    ['no buttons, images, files or disabled controls', '<form name="hiddenform"><input type="submit" name="s" value="go"><button name="b">x</button><input type="image" name="i"><input type="file" name="f"><input name="off" value="1" disabled><fieldset disabled><input name="inset" value="2"></fieldset><input name="on" value="3"></form>', 'on=3'],
    ['a disabled set\'s first legend still counts', '<form name="hiddenform"><fieldset disabled><legend><input name="l" value="1"></legend><input name="n" value="2"></fieldset></form>', 'l=1'],
    ['selected options, line breaks of a text area as CR LF', '<form name="hiddenform"><select name="m" multiple><option selected>one</option><option value="2">two</option><option value="3" selected>three</option><option value="4" selected disabled>four</option></select><textarea name="t">a\nb</textarea></form>', 'm=one&m=3&t=a%0D%0Ab'],
    ['a single choice list\'s first option when none is chosen', '<form name="hiddenform"><select name="one"><option value="a">A</option><option value="b">B</option></select><input type="hidden" name="_charset_"></form>', 'one=a&_charset_=UTF-8'],
  ])('%s', (_, markup, body) => {
    expect(encoded(markup)).toBe(body);
  });
});

interface ServerOptions {
  /** The server answers every request with its sign-in page, the posts included. */
  alwaysSignIn?: boolean;
  /** What a hand-off post is answered with, when not the request's own answer. */
  postAnswer?: () => Response;
}

/** A release page's client and pipeline over a fake router: the expenses server wants its sign-in first. */
function world(options: { release?: Release; roles?: boolean; base?: string | undefined; server?: ServerOptions } = {}) {
  const profile = buildProfile(options.release ?? '11.1.3');
  const sent: { url: string; method: string; body?: string; contentType?: string; credentials?: string }[] = [];
  let signedIn = false;
  const pending = new Map<string, string>();
  let tickets = 0;
  const http = createHttpClient({
    fetch: (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      const headers = (init.headers ?? {}) as Record<string, string>;
      sent.push({ url, method: init.method ?? 'GET', body: init.body?.toString(), contentType: headers['Content-Type'], credentials: init.credentials });
      const html = (text: string) => new Response(text, { headers: { 'content-type': 'text/html' } });
      if (url === BASE && init.method === 'POST') {
        if (options.server?.postAnswer) return options.server.postAnswer();
        if (options.server?.alwaysSignIn) return html(signInPage(String(++tickets)));
        signedIn = true;
        const ticket = new URLSearchParams(String(init.body)).get('ticket')!;
        return Response.json({ Items: [{ ClaimId: Number(ticket), For: pending.get(ticket) }] });
      }
      if (!url.startsWith(BASE)) return html('<p>A note about the hiddenform</p><form name="hiddenform"></form>');
      if (!signedIn || options.server?.alwaysSignIn) {
        const ticket = String(++tickets);
        pending.set(ticket, url);
        return html(signInPage(ticket));
      }
      return Response.json({ Items: [] });
    }) as typeof fetch,
  });
  const told: string[] = [];
  const loading = { shown: true };
  const responseError: HttpInterceptor = {
    responseError: (failure) => (told.push((failure as HttpFailure).message), (loading.shown = false), Promise.reject(failure)),
  };
  const pass: HttpInterceptor = { request: (c) => c, response: (r) => r };
  const variant = profile.variant('expensesInterceptor');
  installPipeline(http, profile, {
    authToken: pass,
    cache: pass,
    loginRedirect: pass,
    responseError,
    expenses: createExpensesAuthorizationInterceptor({
      http,
      expensesBase: () => ('base' in options ? options.base : BASE),
      hasAccess: () => options.roles ?? true,
      pageBase: () => PAGE,
      document,
      failureStep: variant === 'first' ? responseError : undefined,
    }),
  });
  const posts = () => sent.filter((r) => r.method === 'POST' && r.url === BASE);
  return { http, sent, posts, told, loading };
}

describe('the expenses server\'s sign-in hand-off', () => {
  it.each(['10.8.2', '10.9.4', '11.1.3'] as const)('%s: a request that meets the sign-in page gets the answer of the form\'s post, sent once with credentials', async (release) => {
    const { http, posts } = world({ release });
    const answer = await http.get(CLAIMS);
    expect(answer.data).toEqual({ Items: [{ ClaimId: 1, For: CLAIMS }] });
    expect(posts()).toEqual([{ url: BASE, method: 'POST', body: 'ticket=1&person=Alice+Moss', contentType: 'application/x-www-form-urlencoded', credentials: 'include' }]);
    // The session now holds: the next request is answered at once.
    expect((await http.get(CLAIMS)).data).toEqual({ Items: [] });
    expect(posts()).toHaveLength(1);
  });

  it('five requests that meet the sign-in page at once each post their own form and each get their own answer', async () => {
    const { http, posts } = world();
    const answers = await Promise.all([1, 2, 3, 4, 5].map((n) => http.get(`${CLAIMS}?n=${n}`)));
    expect(answers.map((a) => (a.data as { Items: { For: string }[] }).Items[0]!.For)).toEqual([1, 2, 3, 4, 5].map((n) => `${CLAIMS}?n=${n}`));
    expect(posts()).toHaveLength(5);
  });

  it.each([
    ['the role is missing', { roles: false }, CLAIMS],
    ['the base address is not known yet', { base: undefined }, CLAIMS],
    ['the answer is another server\'s', {}, 'https://router.example.org/KIV/odata/Notes'],
    ['the answer is under another path of the same server', {}, 'https://router.example.org/ExpensesArchive/x'],
  ])('passes the page on unchanged when %s', async (_, options, address) => {
    const { http, posts } = world(options);
    const answer = await http.get(address);
    expect(answer.data).toContain('hiddenform');
    expect(posts()).toEqual([]);
  });

  it.each([
    ['the form is the first node', '<form name="hiddenform"><input name="a" value="1"></form>'],
    ['the second node is text', '<title>x</title> <form name="hiddenform"></form>'],
    ['the second node is another form', '<title>x</title><form name="otherform"><input name="hiddenform"></form>'],
    ['the name differs in case', '<title>x</title><form name="HiddenForm"></form>'],
    ['the answer is a record that names the form', { hiddenform: true }],
  ])('passes the answer on unchanged when %s', async (_, page) => {
    const step = createExpensesAuthorizationInterceptor({
      http: { post: () => Promise.reject(new Error('no post may be sent')) },
      expensesBase: () => BASE,
      hasAccess: () => true,
      pageBase: () => PAGE,
      document,
    });
    const answer = { status: 200, statusText: '', data: page, headers: {}, config: { method: 'GET' as const, url: CLAIMS, headers: {} } };
    expect(await step.response!(answer)).toBe(answer);
  });

  it.each(['10.8.3', '11.2.1'] as const)('%s: a server that keeps asking for its sign-in ends in a failure the failure step shows, after three posts', async (release) => {
    const { http, posts, told, loading } = world({ release, server: { alwaysSignIn: true } });
    const failure = (await http.get(CLAIMS).catch((f: unknown) => f)) as HttpFailure;
    expect([failure.kind, failure.reason]).toEqual(['http', 'malformed']);
    expect(posts()).toHaveLength(3);
    expect(told).toContain('the expenses server asked for its sign-in 4 times');
    expect(loading.shown).toBe(false);
  });

  it('a failed post fails the request that met the page with the post\'s failure', async () => {
    const { http, told } = world({ server: { postAnswer: () => new Response('{}', { status: 503 }) } });
    const failure = (await http.get(CLAIMS).catch((f: unknown) => f)) as HttpFailure;
    expect([failure.status, failure.config.url]).toEqual([503, BASE]);
    expect(told).toContain('status 503');
  });
});
