import { loadAppConfig } from '../../config/load.mjs';
import { createDirectory } from './directory.mjs';

const SUFFIX = loadAppConfig().build.sessionHeaderSuffix;

const header = (request, name) => request.headers[name.toLowerCase()];

function cookiesOf(request) {
  try {
    const list = JSON.parse(header(request, 'SetCookie') ?? 'null');
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Who a request's session is, as the workforce server checks it: the session header names a person
 * (by the name the shell signed them in with, or the user name of the server's own login), and
 * inside the shell the session cookies must be that person's at the request's trust.
 */
export function createSessionCheck({ sessions, state }) {
  const people = createDirectory(state);
  const byName = (user) => people.all().find((p) => p.claims.name === user || p.username === user);
  /** The user name the session header names, or undefined. */
  const userOf = (request) => {
    const token = header(request, 'X-Auth-Token') ?? '';
    return token.endsWith(SUFFIX) && token.length > SUFFIX.length ? token.slice(0, -SUFFIX.length) : undefined;
  };
  return {
    userOf,
    /** The person of the session, or undefined for a request without a valid one. */
    personOf(request, trust) {
      const user = userOf(request);
      const person = user && byName(user);
      if (!person) return undefined;
      const cookies = cookiesOf(request);
      if (cookies === undefined) return sessions.isSignedIn(user) ? person : undefined;
      const session = cookies.find((c) => c?.Name === 'KIV.Session');
      const holder = session && sessions.holder(session.Value);
      return holder && holder.personId === person.id && holder.trust === trust ? person : undefined;
    },
  };
}

/** The workforce server's answer to a request without a valid session, or one the person's roles do not allow. */
export const DENIED = { Message: 'Authorization has been denied for this request.' };

/**
 * Routes of the session's person: a request without a valid session is refused with 401; else the
 * route's handler gets its arguments with the `person` and what `more` adds for them.
 */
export const personRoutes =
  (more = () => ({})) =>
  (handler) =>
  (args) => {
    const person = createSessionCheck(args.context).personOf(args.request, args.trust.code);
    if (!person) return args.reply.code(401).send(DENIED);
    return handler({ ...args, person, ...more(args, person) });
  };
