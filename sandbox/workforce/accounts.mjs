// Accounts: the session's profile, the server's own login and its logout, the password-reset e-mail
// and the password change. Sessions are the ones the identity provider handed out as cookies
// (inside the shell) or this login made (a page by itself).
import { createDirectory } from '../lib/directory.mjs';
import { staffNumber } from '../lib/staff.mjs';
import { createSessionCheck, DENIED } from '../lib/workforce-session.mjs';

/**
 * The signed-in person's profile at a trust, as the workforce server returns it. The server
 * demands a new password of a person seeded so until they have set one.
 */
export function profileOf(person, trust, passwords = {}) {
  const roles = person.roles?.[trust];
  const names = person.trustNames?.[trust];
  return {
    ...(roles ? { roles } : {}),
    authorisedPersonId: staffNumber(person, trust),
    forenames: names?.forenames ?? person.claims.given_name ?? '',
    surname: names?.surname ?? person.claims.family_name ?? '',
    nimbraOptIn: person.workforce?.nimbraOptIn === true,
    isForceChangePassword: person.workforce?.forceChangePassword === true && passwords[person.username] === undefined,
  };
}

/** An OData error answer, as the server sends a refusal. */
const refusal = (reply, message) => reply.code(400).send({ error: { code: '', message } });
const MIN_PASSWORD = 8;

/** The server's full web site, where the login sends a person whose account may not use the mobile app. */
const fullWebSite = ({ reply }) =>
  reply.type('text/html').send('<!DOCTYPE html><title>Workforce</title><h1 id="full-web-site">The workforce web site</h1>');

export default {
  area: 'accounts',
  stores: () => ({
    // Passwords people set through the app, by user name; their seeded one otherwise.
    passwords: () => ({}),
    // Password-reset e-mails asked for, in order, by address.
    resetRequests: () => [],
  }),
  routes: {
    profile: ({ request, reply, trust, stores, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send(DENIED);
      // The session renewed on the way, as the server does from time to time.
      const renewed = [{ Name: 'KIV.Session', Value: context.sessions.issue(person.id, trust.code), TimeStamp: new Date().toISOString() }];
      reply.header('SetCookie', JSON.stringify(renewed));
      return { '@odata.context': 'odata/$metadata#Kiv.UserProfile', profile: profileOf(person, trust.code, stores.passwords.data) };
    },
    login: ({ body, reply, trust, stores, context }) => {
      const passwords = stores.passwords.data;
      const person = createDirectory(context.state).all().find((p) => p.username === body?.username && (passwords[p.username] ?? p.password) === body?.password);
      if (!person) return refusal(reply, 'The user name or password is incorrect.');
      if (person.workforce?.canUseMobileApp === false) return { canUserAccessToKivMobile: false };
      context.sessions.signIn(person.username);
      return { canUserAccessToKivMobile: true, profile: profileOf(person, trust.code, passwords), pendoConfiguration: { visitor: person.id } };
    },
    logout: ({ request, context }) => {
      const user = createSessionCheck(context).userOf(request);
      if (user) context.sessions.signOut(user);
      return {};
    },
    resetPass: ({ body, reply, stores, context }) => {
      const email = typeof body?.email === 'string' ? body.email : '';
      if (!createDirectory(context.state).byEmail(email)) return refusal(reply, 'No account uses this e-mail address.');
      stores.resetRequests.data.push(email);
      return {};
    },
    changePass: ({ request, body, reply, trust, stores, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send(DENIED);
      const { newPassword, confirmPassword } = body ?? {};
      if (typeof newPassword !== 'string' || newPassword !== confirmPassword) return refusal(reply, 'The new password and its confirmation differ.');
      if (newPassword.length < MIN_PASSWORD) return refusal(reply, `A password has at least ${MIN_PASSWORD} characters.`);
      stores.passwords.data[person.username] = newPassword;
      return {};
    },
  },
  // Pages of the server outside its OData actions, under its address.
  pages: { '/': fullWebSite, '/Login/': fullWebSite },
  controls: {
    // What the app asked of the accounts area: the reset e-mails and who set a password (never the password).
    accounts: ({ stores }) => ({ resetRequests: stores.resetRequests.data, passwordsSet: Object.keys(stores.passwords.data) }),
  },
};
