import { RELEASES, buildProfile, type Release } from '../src/frontend/builds';
import { catalogueFor, isEndpoint, tableLeaves } from '../src/frontend/catalogue';

/** One endpoint key as the sandbox serves it: its server, verb and the path each release sends. */
export interface CatalogueEndpoint {
  server: 'workforce' | 'expenses';
  verb: string;
  paths: Partial<Record<Release, string>>;
}

/** Every requested endpoint of every release by key, for the sandbox servers to register their routes from. */
export function endpointCatalogue(): Record<string, CatalogueEndpoint> {
  const all: Record<string, CatalogueEndpoint> = {};
  for (const release of RELEASES) {
    for (const [key, leaf] of tableLeaves(catalogueFor(buildProfile(release)).URLS)) {
      if (!isEndpoint(leaf) || !leaf.verb) continue;
      const server = key.startsWith('expenses.') ? 'expenses' : 'workforce';
      const entry = (all[key] ??= { server, verb: leaf.verb, paths: {} });
      if (entry.verb !== leaf.verb) throw new Error(`${key} is sent as ${entry.verb} and as ${leaf.verb}`);
      entry.paths[release] = leaf.path;
    }
  }
  return all;
}
