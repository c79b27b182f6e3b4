// Localisations: the texts of every screen the release pages show, as name and value pairs.
import { seed } from '../lib/data.mjs';

const pairsOf = (groups) =>
  Object.entries(groups).flatMap(([group, texts]) => Object.entries(texts).map(([key, value]) => ({ name: `${group}.${key}`, value })));

export default {
  area: 'localisations',
  stores: () => ({ texts: () => seed('workforce/localisations.json') }),
  routes: {
    // Every locale gets the English texts.
    localisation: ({ stores }) => ({ '@odata.context': 'odata/$metadata#Localisations', value: pairsOf(stores.texts.data) }),
  },
};
