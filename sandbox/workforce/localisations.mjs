import { seed } from '../lib/data.mjs';

/** The texts of every screen the release pages show, as name and value pairs, for any locale. */
export function localisationRoutes() {
  const groups = seed('workforce/localisations.json');
  const pairs = Object.entries(groups).flatMap(([group, texts]) => Object.entries(texts).map(([key, value]) => ({ name: `${group}.${key}`, value })));
  return {
    localisation: () => ({ '@odata.context': 'odata/$metadata#Localisations', value: pairs }),
  };
}
