import type { FeatureCommands } from '../../routes';
import type { FeatureCommandsOptions } from './command-flow';

// The flow loads with the first change a person makes, outside the page's first load.
const flow = () => import('./command-flow');

/** Creates the page's flow of the changes its features make. */
export function createFeatureCommands(options: FeatureCommandsOptions): FeatureCommands {
  const run: FeatureCommands['run'] = async (send, popups) => (await flow()).runCommand(options, send, popups);
  return { run, call: (key, body, popups) => run(() => options.client.call(key, body), popups) };
}
