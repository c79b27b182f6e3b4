/**
 * The classes a control has put on an element. The view library rewrites an element's whole class
 * list when its own class binding changes, so a control puts its classes back after each update.
 */
export interface OwnedClasses {
  add(...names: string[]): void;
  remove(...names: string[]): void;
  has(name: string): boolean;
  /** Puts the control's classes back after the view library patched the element. */
  restore(): void;
}

const registry = new WeakMap<Element, Set<string>>();

export function ownedClasses(el: Element): OwnedClasses {
  let owned = registry.get(el);
  if (!owned) registry.set(el, (owned = new Set()));
  const set = owned;
  return {
    add(...names) {
      for (const name of names) set.add(name);
      el.classList.add(...names);
    },
    remove(...names) {
      for (const name of names) set.delete(name);
      el.classList.remove(...names);
    },
    has: (name) => el.classList.contains(name),
    restore() {
      for (const name of set) el.classList.add(name);
    },
  };
}
