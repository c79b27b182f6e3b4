export { createReleaseServices } from './services';
export { RELEASE_WIRE_FORMS, releaseProfile } from './states';
export type { ReleaseDeps, ReleaseServices, RootScope } from './services';
export { createSettingsService } from './settings';
export type { ConfigSettings, SettingsService, SettingsServiceOptions } from './settings';
export { createStateBootstrapper } from './startup';
export type { StateBootstrapper, StartupDependencies } from './startup';
