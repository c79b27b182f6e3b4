export { createFeatureCommands } from './commands';
export type { FeatureCommandsOptions } from './command-flow';
export { createFeatureFailures } from './failures';
export type { FeatureFailuresOptions } from './failures';
