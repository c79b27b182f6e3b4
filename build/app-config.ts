import type { Plugin } from 'vite';
import type { AppConfig } from '../config/load.mjs';

const ID = 'virtual:app-config';

/**
 * Hands the deployment settings to the pages as the module "virtual:app-config". The sandbox
 * part stays out of the pages.
 */
export function appConfigModule(config: AppConfig): Plugin {
  const { shell, build } = config;
  return {
    name: 'app-config',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    // Named parts as well, so a page that imports one part carries only that one.
    load: (id) =>
      id === `\0${ID}`
        ? `export const shell = ${JSON.stringify(shell)};\nexport const build = ${JSON.stringify(build)};\nexport default { shell, build };`
        : null,
  };
}
