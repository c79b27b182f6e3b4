/** The page-wide registry every script of a page shares; created by whichever script runs first. */
export interface Namespaces {
  modules?: Record<string, string>;
  settings?: unknown;
  locale?: Record<string, unknown>;
  login?: Record<string, unknown>;
}

interface RegistryWindow {
  namespaces?: Namespaces;
}

/** The page's registry, created empty when no script has made it yet; never replaced. */
export function pageNamespaces(win: Window = window): Namespaces {
  const w = win as unknown as RegistryWindow;
  if (!w.namespaces || typeof w.namespaces !== 'object') w.namespaces = {};
  return w.namespaces;
}
