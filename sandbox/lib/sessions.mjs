import { randomBytes } from 'node:crypto';

/**
 * The workforce server's sessions, shared with the identity provider: each session cookie value
 * it hands out names a person at a trust; a person signed in on the server's own login page is
 * known by the user name they gave.
 */
export function createSessions() {
  const byCookie = new Map();
  const signedIn = new Set();
  return {
    /** A fresh cookie value for a person at a trust. */
    issue(personId, trust) {
      const value = randomBytes(16).toString('hex');
      byCookie.set(value, { personId, trust });
      return value;
    },
    /** Who a cookie value belongs to, or undefined. */
    holder(value) {
      return byCookie.get(value);
    },
    signIn(username) {
      signedIn.add(username);
    },
    signOut(username) {
      signedIn.delete(username);
    },
    isSignedIn(username) {
      return signedIn.has(username);
    },
  };
}
