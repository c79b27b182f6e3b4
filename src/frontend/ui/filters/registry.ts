import type { FilterContext } from './context';

/** A display filter: the piped value first, then the template's arguments. */
export type DisplayFilter = (value?: unknown, ...args: unknown[]) => unknown;

/** Looks a filter up by name, getting whichever registration is in force. */
export type FilterLookup = (name: string) => DisplayFilter;

/** Makes a filter once per page, the first time its name is looked up. */
export type FilterFactory = (deps: { filter: FilterLookup; context: FilterContext }) => DisplayFilter;

export interface FilterRegistry {
  /** Registers a name; a name registered before is replaced, silently: the last registration is in force. */
  register(name: string, factory: FilterFactory): void;
  /** The filter in force under a name; throws for a name no module registered (a fault of the screen, not of data). */
  filter: FilterLookup;
  has(name: string): boolean;
  /** The registered names, in the order of their first registration. */
  names(): string[];
}

/** The page's one registry of display filters, reading the page's context. */
export function createFilterRegistry(context: FilterContext): FilterRegistry {
  const factories = new Map<string, FilterFactory>();
  const made = new Map<string, DisplayFilter>();
  const registry: FilterRegistry = {
    register(name, factory) {
      factories.set(name, factory);
      made.delete(name);
    },
    filter(name) {
      const known = made.get(name);
      if (known) return known;
      const factory = factories.get(name);
      if (!factory) throw new Error(`no display filter named ${name}`);
      const fn = factory({ filter: registry.filter, context });
      made.set(name, fn);
      return fn;
    },
    has: (name) => factories.has(name),
    names: () => [...factories.keys()],
  };
  return registry;
}
