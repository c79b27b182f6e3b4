import { build } from 'vite';
import { appConfigModule } from '../../build/app-config';
import { loadAppConfig } from '../../config/load.mjs';

/** Bundles one test entry for a page, with the app's settings, as one classic script. */
export async function bundleForPage(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [appConfigModule(loadAppConfig())],
    define: { 'process.env.NODE_ENV': '"test"' },
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'harness', fileName: 'harness' } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs[0].output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`no bundle made of ${entry}`);
  return chunk.code;
}
