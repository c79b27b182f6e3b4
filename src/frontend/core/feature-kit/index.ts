export { createFeatureCommands } from './commands';
export type { FeatureCommandsOptions } from './commands';
export { createFeatureFailures } from './failures';
export type { FeatureFailuresOptions } from './failures';
