import { seed } from '../lib/data.mjs';

/** The signed-in person's profile at a trust, as the workforce server returns it. */
export function profileOf(person, trust) {
  const roles = person.roles?.[trust];
  return {
    ...(roles ? { roles } : {}),
    authorisedPersonId: `${person.id}-${trust}`,
    forenames: person.claims.given_name ?? '',
    surname: person.claims.family_name ?? '',
    nimbraOptIn: false,
    isForceChangePassword: false,
  };
}

/** The Accounts area: the session's profile, the server's own login, its logout. */
export function accountRoutes({ sessions, check }) {
  const people = seed('people.json');
  return {
    profile: (request, reply, { trust }) => {
      const person = check.personOf(request, trust);
      if (!person) return reply.code(401).send({ message: 'Authorization has been denied for this request.' });
      // A session renewed on the way, as the server does from time to time.
      const renewed = [{ Name: 'KIV.Session', Value: sessions.issue(person.id, trust), TimeStamp: new Date().toISOString() }];
      reply.header('SetCookie', JSON.stringify(renewed));
      return { '@odata.context': 'odata/$metadata#Kiv.UserProfile', profile: profileOf(person, trust) };
    },
    login: (request, reply, { trust }) => {
      const { username, password } = request.body ?? {};
      const person = people.find((p) => p.username === username && p.password === password);
      if (!person) return reply.code(400).send({ error: { code: '', message: 'The user name or password is incorrect.' } });
      sessions.signIn(username);
      return { canUserAccessToKivMobile: true, profile: profileOf(person, trust), pendoConfiguration: { visitor: person.id } };
    },
    logout: (request) => {
      const token = request.headers['x-auth-token'];
      if (typeof token === 'string') sessions.signOut(token.replace(/\.[A-Za-z]{19}$/, ''));
      return {};
    },
  };
}
