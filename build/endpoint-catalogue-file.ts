import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { AppConfig } from '../config/load.mjs';
import { appConfigModule } from './app-config';
import type { endpointCatalogue } from './endpoint-catalogue';

/** Where the build leaves the endpoint catalogue, beside its manifest (not one of the app's files). */
export const ENDPOINT_CATALOGUE_FILE = '.vite/endpoints.json';

/**
 * Writes every release's endpoints by key into the build, so that the sandbox servers register
 * their routes from the very table the pages call, and no path is typed twice.
 */
export function endpointCatalogueFile(root: string, config: AppConfig): Plugin {
  return {
    name: 'endpoint-catalogue',
    apply: 'build',
    async generateBundle() {
      // The catalogue reads the deployment settings, so it is loaded the way the pages load it.
      const { module } = await runnerImport<{ endpointCatalogue: typeof endpointCatalogue }>(resolve(root, 'build/endpoint-catalogue.ts'), {
        configFile: false,
        logLevel: 'silent',
        plugins: [appConfigModule(config)],
      });
      this.emitFile({ type: 'asset', fileName: ENDPOINT_CATALOGUE_FILE, source: `${JSON.stringify(module.endpointCatalogue(), null, 1)}\n` });
    },
  };
}
