export { createSettingsService } from './settings-service';
export type { ConfigSettings, SettingsService, SettingsServiceOptions } from './settings-service';
export { configField } from './config-field';
