export { startShell, onPlatformReady } from './start';
export type { StartedShell } from './start';
export { createShellServices } from './shell-services';
export type { ShellDependencies, ShellServices, ShellBridgeObjects } from './shell-services';
