// The outside bank portal: its login page, which the app posts the portal credentials to and which
// answers with a form carrying a one-time token and the portal address to post it to, and that
// address, the page the app shows in its frame, which tells what was posted to it. Accounts are in
// sandbox/data/portal.json; one of them belongs to another bank, whose form leads elsewhere. Tokens
// last for the run and are used once.
import { randomBytes } from 'node:crypto';
import { seed } from './lib/data.mjs';

const LOGIN_SOURCE = 'halvioapp';

const escape = (text) => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const page = (title, body) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escape(title)}</title>` +
  '<style>body{font:16px/1.4 sans-serif;margin:16px;color:#123}h1{font-size:20px}dt{font-weight:bold}</style></head>' +
  `<body>${body}</body></html>`;

/** The form of the login page's answer: first in the answer, as the app reads it. */
const tokenForm = (action, token) =>
  `<form action="${escape(action)}" method="post"><input type="hidden" name="token" value="${escape(token)}"><input type="submit" value="Continue"></form>`;

export function portalRoutes(app, context) {
  const accounts = () => seed('portal.json').accounts;
  // Tokens handed out, by token, with the login they sign in; the sandbox's reset forgets them.
  const tokens = () => (context.state.portalTokens ??= {});
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body))),
  );

  app.get('/', async (request, reply) => reply.type('text/html').send(page('Portal', '<p>Bank portal</p>')));

  app.post('/login', async (request, reply) => {
    const { login, password, 'login-source': source } = request.body ?? {};
    if (source !== LOGIN_SOURCE) return reply.code(400).type('text/html').send(page('Portal', '<p>Sign in on the portal\'s own page.</p>'));
    const account = accounts().find((a) => a.login === login && a.password === password);
    if (!account) {
      // The login form again, with no token in it.
      return reply.type('text/html').send(`<form action="/selvo/login" method="post"><p class="error">The login or password is incorrect.</p><input name="login"><input name="password" type="password"></form>`);
    }
    const token = randomBytes(12).toString('hex');
    tokens()[token] = account.login;
    return reply.type('text/html').send(`${tokenForm(account.formAction ?? '/selvo/sign-on', token)}<p>Redirecting…</p>`);
  });

  // The page the app's frame is posted to: signed in with a token the login page handed out.
  app.post('/selvo/sign-on', async (request, reply) => {
    const token = request.body?.token;
    const login = typeof token === 'string' ? tokens()[token] : undefined;
    if (!login) return reply.code(403).type('text/html').send(page('Portal', '<h1 id="portal-expired">This sign-on has expired</h1>'));
    delete tokens()[token];
    const name = accounts().find((a) => a.login === login)?.name ?? login;
    return reply
      .type('text/html')
      .send(page('Portal', `<h1 id="portal-welcome">Welcome, ${escape(name)}</h1><dl><dt>Signed in as</dt><dd id="portal-login">${escape(login)}</dd><dt>Token posted</dt><dd id="portal-token">${escape(token)}</dd></dl>`));
  });

  app.get('/reset', async (request, reply) => reply.type('text/html').send(page('Portal', '<h1>Reset your portal password</h1>')));
}
