// The availability and unavailability the sandbox's people have declared, shared by the areas
// that read or change them: the personal roster shows them on its days, the availability actions
// add, change and remove them. Seeded from the rosters' and the availability area's seed files.
import { seed } from './data.mjs';

const perStores = new WeakMap();
const KINDS = ['availabilities', 'unavailabilities'];

/** The seeded entries of one seed file's people, as records {key, kind, day, entry}. */
function seededFrom(people) {
  return Object.entries(people ?? {}).flatMap(([personId, trusts]) =>
    Object.entries(trusts).flatMap(([trust, plan]) =>
      KINDS.flatMap((kind) => (plan[kind] ?? []).flatMap(({ date, entries }) => entries.map((entry) => ({ key: `${personId}|${trust}`, kind, day: date, entry })))),
    ),
  );
}

function storeOf(context) {
  let store = perStores.get(context.stores);
  if (!store) {
    store = context.stores.define('declared.entries', () => {
      const records = [...seededFrom(seed('rosters.json').people), ...seededFrom(seed('workforce/availability.json').people)];
      return { records, nextId: Math.max(9000, ...records.map((r) => Number(r.entry.id) || 0)) + 1 };
    });
    perStores.set(context.stores, store);
  }
  return store;
}

/** A person's declared entries at a trust, and what the areas do to them. */
export function declaredOf(context, person, trust) {
  const store = storeOf(context);
  const key = `${person.id}|${trust}`;
  const mine = () => store.data.records.filter((r) => r.key === key);
  return {
    /** The entries of a local day ("2026-12-28"), each list in the order declared. */
    on: (day) =>
      Object.fromEntries(KINDS.map((kind) => [kind, mine().filter((r) => r.kind === kind && r.day === day).map((r) => structuredClone(r.entry))])),
    /** An entry of a kind by its id (a number or its text), with its day. */
    find: (kind, id) => mine().find((r) => r.kind === kind && String(r.entry.id) === String(id)),
    /** Declares an entry on a day; it gets the next id and version 1. */
    add(kind, day, fields) {
      const entry = { id: store.data.nextId++, lockVersion: 1, ...fields };
      store.data.records.push({ key, kind, day, entry });
      return entry;
    },
    remove(kind, id) {
      const at = store.data.records.findIndex((r) => r.key === key && r.kind === kind && String(r.entry.id) === String(id));
      if (at >= 0) store.data.records.splice(at, 1);
    },
  };
}
