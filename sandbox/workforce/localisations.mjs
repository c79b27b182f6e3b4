// Localisations: the texts of every screen the release pages show, as name and value pairs. The
// texts are seeded by area ("workforce/localisations*.json"), merged group by group.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seed } from '../lib/data.mjs';

const FOLDER = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'workforce');

const pairsOf = (groups) =>
  Object.entries(groups).flatMap(([group, texts]) => Object.entries(texts).map(([key, value]) => ({ name: `${group}.${key}`, value })));

function allTexts() {
  const files = readdirSync(FOLDER).filter((f) => /^localisations.*\.json$/.test(f)).sort();
  const groups = {};
  for (const file of files) for (const [group, texts] of Object.entries(seed(`workforce/${file}`))) groups[group] = { ...groups[group], ...texts };
  return groups;
}

const answerOf = (groups) => ({ '@odata.context': 'odata/$metadata#Localisations', value: pairsOf(groups) });

/** The texts' answer with some texts changed (`{ generalMessages: { logout: 'Leave' } }`), for a test to serve. */
export function localisationAnswer(changes = {}) {
  const groups = allTexts();
  for (const [group, texts] of Object.entries(changes)) groups[group] = { ...groups[group], ...texts };
  return answerOf(groups);
}

export default {
  area: 'localisations',
  stores: () => ({ texts: allTexts }),
  routes: {
    // Every locale gets the English texts.
    localisation: ({ stores }) => answerOf(stores.texts.data),
  },
};
