export { registerNavigationGuard } from './navigation-guard';
export type { NavigationGuard, NavigationGuardOptions } from './navigation-guard';
export { registerPopupCleanupHook } from './popup-cleanup-hook';
export { createNavigateCommand } from './navigate-command';
export type { NavigateCommandOptions, NavigatePages } from './navigate-command';
