// Accounts: the session's profile, the server's own login and its logout. Sessions are the ones the
// identity provider handed out as cookies (inside the shell) or this login made (a page by itself).
import { createDirectory } from '../lib/directory.mjs';
import { createSessionCheck } from '../lib/workforce-session.mjs';

/** The signed-in person's profile at a trust, as the workforce server returns it. */
export function profileOf(person, trust) {
  const roles = person.roles?.[trust];
  const names = person.trustNames?.[trust];
  return {
    ...(roles ? { roles } : {}),
    authorisedPersonId: `${person.id}-${trust}`,
    forenames: names?.forenames ?? person.claims.given_name ?? '',
    surname: names?.surname ?? person.claims.family_name ?? '',
    nimbraOptIn: false,
    isForceChangePassword: false,
  };
}

const DENIED = { Message: 'Authorization has been denied for this request.' };

export default {
  area: 'accounts',
  routes: {
    profile: ({ request, reply, trust, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send(DENIED);
      // The session renewed on the way, as the server does from time to time.
      const renewed = [{ Name: 'KIV.Session', Value: context.sessions.issue(person.id, trust.code), TimeStamp: new Date().toISOString() }];
      reply.header('SetCookie', JSON.stringify(renewed));
      return { '@odata.context': 'odata/$metadata#Kiv.UserProfile', profile: profileOf(person, trust.code) };
    },
    login: ({ body, reply, trust, context }) => {
      const person = createDirectory(context.state).all().find((p) => p.username === body?.username && p.password === body?.password);
      if (!person) return reply.code(400).send({ error: { code: '', message: 'The user name or password is incorrect.' } });
      context.sessions.signIn(person.username);
      return { canUserAccessToKivMobile: true, profile: profileOf(person, trust.code), pendoConfiguration: { visitor: person.id } };
    },
    logout: ({ request, context }) => {
      const user = createSessionCheck(context).userOf(request);
      if (user) context.sessions.signOut(user);
      return {};
    },
  },
};
