// Seed stores: mutable data a sandbox server starts from, put back as seeded by the sandbox's reset.

/** A set of stores; `reset` restores every one of them. */
export function createStores() {
  const all = new Map();
  return {
    /** A store whose data is what `seed()` returns, afresh at every reset. */
    define(name, seed) {
      if (all.has(name)) throw new Error(`sandbox store ${name} is defined twice`);
      let data = seed();
      const store = {
        get data() {
          return data;
        },
        set(value) {
          data = value;
        },
        reset() {
          data = seed();
        },
      };
      all.set(name, store);
      return store;
    },
    /** The store defined under a name, for an area that reads another's; throws for a name never defined. */
    named(name) {
      const store = all.get(name);
      if (!store) throw new Error(`no sandbox store ${name}`);
      return store;
    },
    reset() {
      for (const store of all.values()) store.reset();
    },
  };
}
