// The temp-staff duties of each trust that managers book, finalise and unlock, with the
// candidates who expressed interest, shared by the areas that change or list them (temp-staff
// booking, the timesheet actions). Seeded relative to today (sandbox/data/workforce/temp-duties.json);
// a trust without seeds has none. Changes last for the run and go back to the seed on the reset.
import { seed } from './data.mjs';

const perStores = new WeakMap();

function storeOf(context) {
  let store = perStores.get(context.stores);
  if (!store) {
    store = context.stores.define('tempDuties.seeds', () => seed('workforce/temp-duties.json'));
    perStores.set(context.stores, store);
  }
  return store;
}

/** A trust's duties, the duties inside each block after its head. */
const withMembers = (list) => list.flatMap((duty) => [duty, ...(duty.dutiesBlock?.blockDuties ?? [])]);

/** The temp-staff duties of a trust. */
export function tempDutiesOf(context, trust) {
  const data = () => storeOf(context).data;
  const list = () => data().trusts[trust] ?? [];
  return {
    /** The duties as the list shows them: singles and block heads. */
    all: list,
    /** A duty by its hours assignment, whose id may come as a number or as its text. */
    byAssignment: (id) => withMembers(list()).find((duty) => String(duty.hoursAssignmentId) === String(id)),
    /** A single duty or a block head by its id. */
    byId: (id) => list().find((duty) => String(duty.dutyId) === String(id)),
    /** Puts other duties in the list until the reset. */
    replace: (duties) => void (data().trusts[trust] = duties),
    /** A candidate by person id. */
    candidate: (id) => data().candidates[String(id)],
    /** A candidate's document by its id. */
    document: (id) => Object.values(data().candidates).flatMap((c) => c.documents ?? []).find((d) => String(d.documentId) === String(id)),
  };
}
