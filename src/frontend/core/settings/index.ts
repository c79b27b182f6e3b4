export { createSettingsService } from './settings-service';
export type { ConfigSettings, SettingsService, SettingsServiceOptions } from './settings-service';
