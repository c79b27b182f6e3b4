export { createReleaseServices } from './services';
export type { FeatureServices, LocalisationBundle, ReleaseDeps, ReleaseServices, RootScope } from './services';
export { createSettingsService } from './settings-service';
export type { ConfigSettings, SettingsService, SettingsServiceOptions } from './settings-service';
export { createStartUp } from './start-up';
export type { StartUp, StartUpOptions, StartUpStep } from './start-up';
