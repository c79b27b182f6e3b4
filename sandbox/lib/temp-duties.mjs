// The temp-staff duties of each trust that managers finalise and unlock, shared by the areas that
// change or list them (the timesheet actions now). Seeded relative to today
// (sandbox/data/workforce/temp-duties.json); a trust without seeds has none.
import { seed } from './data.mjs';

const perStores = new WeakMap();

function storeOf(context) {
  let store = perStores.get(context.stores);
  if (!store) {
    store = context.stores.define('tempDuties.trusts', () => seed('workforce/temp-duties.json').trusts);
    perStores.set(context.stores, store);
  }
  return store;
}

/** The temp-staff duties of a trust. */
export function tempDutiesOf(context, trust) {
  const list = () => storeOf(context).data[trust] ?? [];
  return {
    all: list,
    /** A duty by its hours assignment, whose id may come as a number or as its text. */
    byAssignment: (id) => list().find((duty) => String(duty.hoursAssignmentId) === String(id)),
  };
}
