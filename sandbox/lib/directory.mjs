import { seed } from './data.mjs';

/**
 * The people the identity provider signs in and the web API serves: the demo people of
 * people.json, plus those registered during the run, with the changes the run made to them
 * (a confirmed account, a linked organisation, a new password). The run's part lives in the
 * sandbox state, so its reset brings back the seed. Every server that is handed the same state
 * sees the same people.
 */
export function createDirectory(state) {
  const seeded = seed('people.json');
  const run = () => (state.directory ??= { added: [], changed: {} });
  const withChanges = (person) => {
    const change = run().changed[person.id];
    return change ? { ...person, ...change, claims: { ...person.claims, ...change.claims }, workforce: { ...person.workforce, ...change.workforce } } : person;
  };
  const all = () => [...seeded, ...run().added].map(withChanges);
  const lower = (text) => String(text ?? '').trim().toLowerCase();

  return {
    all,
    byId: (id) => all().find((p) => p.id === id),
    byUserName: (name) => all().find((p) => lower(p.username) === lower(name)),
    byEmail: (email) => all().find((p) => lower(p.claims.email) === lower(email)),
    /** Adds a person who may sign in at once, with an account still to be confirmed and no organisation. */
    register(email, password) {
      const id = `r-${String(run().added.length + 1).padStart(4, '0')}`;
      const person = {
        id,
        case: 'registered during the run',
        username: email,
        password,
        claims: {
          email,
          name: email,
          is_account_closed: 'false',
          is_account_verified: 'false',
          is_login_allowed: 'true',
        },
      };
      run().added.push(person);
      return person;
    },
    /** Records a change of a person: `password`, claims or workforce-account fields to replace. */
    update(id, { password, claims, names, workforce }) {
      const change = (run().changed[id] ??= {});
      if (password !== undefined) change.password = password;
      if (claims) change.claims = { ...change.claims, ...claims };
      if (workforce) change.workforce = { ...change.workforce, ...workforce };
      if (names) change.trustNames = { ...change.trustNames, ...names };
    },
  };
}

/** The organisation codes of a person's claims, as a list. */
export const trustsOf = (person) => [person.claims.customer_code ?? []].flat();
