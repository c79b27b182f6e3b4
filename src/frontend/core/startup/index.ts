export { createStateBootstrapper } from './state-bootstrapper';
export type { StateBootstrapper } from './state-bootstrapper';
export type { StartupDependencies, StartupBridge, StartupLog } from './startup-deps';
export { createIdleWatch, DEFAULT_IDLE_SECONDS, TIMEOUT_SECONDS } from './idle-watch';
export type { IdleWatch, IdleWatchOptions } from './idle-watch';
export { startRunBlock, HOME_AWARE_BACK_PRIORITY } from './run-block';
export type { RunBlockOptions } from './run-block';
export { installLinkSchemeRule, isAllowedLink } from './link-schemes';
