import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../config/load.mjs';

const ID = 'virtual:app-config';

/** Where a build records the addresses it was built for, beside its manifest (not one of the app's files). */
export const DEPLOYMENT_FILE = '.vite/deployment.json';

/**
 * Hands the deployment settings to the pages as the module "virtual:app-config". The sandbox
 * part stays out of the pages. A build also records the web API address it put into them, so a
 * sandbox on other ports can serve the pages as deployed at its own addresses.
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
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: DEPLOYMENT_FILE, source: `${JSON.stringify({ webApiOrigin: shell.webApiOrigin })}\n` });
    },
  };
}

/**
 * The same module read when it is run rather than when it is built, for tests in Node whose
 * process picks its own sandbox ports (`SANDBOX_PORT_BASE`) before it imports the app's code.
 */
export function appConfigAtRunTime(): Plugin {
  const loader = resolve(import.meta.dirname, '../config/load.mjs');
  return {
    name: 'app-config-at-run-time',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    load: (id) =>
      id === `\0${ID}`
        ? `import { loadAppConfig } from ${JSON.stringify(loader)};\nconst { shell, build } = loadAppConfig();\nexport { shell, build };\nexport default { shell, build };`
        : null,
  };
}
