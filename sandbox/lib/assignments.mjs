// Today's duty assignments of the sandbox's people, shared by the areas that change them: the
// time clocks clock them in and out, timesheets are added to them, bank duties are cancelled.
// Each demo person with duties of their own has them; everyone else at a trust sees the trust's.
import { dayFrom, seed } from './data.mjs';

const perStores = new WeakMap();

function storeOf(context) {
  let store = perStores.get(context.stores);
  if (!store) {
    store = context.stores.define('assignments.today', () => ({
      people: seed('workforce/time-clocks-people.json'),
      trusts: seed('time-clocks.json'),
      // When each person's next swipe-and-go may come, by person and trust.
      nextAction: {},
    }));
    perStores.set(context.stores, store);
  }
  return store;
}

/** The assignments of a person at a trust, and what the areas do to them. */
export function assignmentsOf(context, person, trust) {
  const store = storeOf(context);
  const list = () => store.data.people[person.id]?.[trust] ?? store.data.trusts[trust] ?? [];
  const key = `${person.id}|${trust}`;
  return {
    /** The assignments that start on a local day ("2026-12-28"; today when absent). */
    on: (day = dayFrom(new Date(), 0)) => list().filter((duty) => String(duty.dutyStart ?? '').startsWith(day)),
    /** An assignment by its id, which may come as a number or as its text. */
    find: (id) => list().find((duty) => String(duty.id) === String(id)),
    /** Takes an assignment off the person's list. */
    remove(id) {
      const all = list();
      const at = all.findIndex((duty) => String(duty.id) === String(id));
      if (at >= 0) all.splice(at, 1);
    },
    /** Seconds until the next swipe-and-go is accepted. */
    secondsTillNextAction: () => Math.max(0, Math.ceil(((store.data.nextAction[key] ?? 0) - Date.now()) / 1000)),
    waitFor: (seconds) => void (store.data.nextAction[key] = Date.now() + seconds * 1000),
  };
}

/** A change action's answer: done, or refused with the server's text. */
export const commandResult = (errorMessage) => (errorMessage ? { hasCommandError: true, errorMessage } : { hasCommandError: false, errorMessage: null });
