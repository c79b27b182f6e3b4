export { startShell, onPlatformReady } from './start';
export type { StartedShell } from './start';
export { createShellServices } from './shell-services';
export { createShellScreens } from './shell-screens';
export type { ShellScreenParts, ShellScreenPlace } from './shell-screens';
export type { ShellDependencies, ShellServices, ShellBridgeObjects } from './shell-services';
