// A person's staff number at a trust, as the workforce server knows them: a whole number, which
// the screens compare with the people on rosters.
import { seed } from './data.mjs';

const TRUSTS = seed('trusts.json').map((t) => t.code);

/** The staff number of a demo person (people.json) at a trust. */
export function staffNumber(person, trust) {
  const n = Number(String(person.id).replace(/\D/g, ''));
  return 40000 + (TRUSTS.indexOf(trust) + 1) * 1000 + n;
}
