export { createKivAndDVSettingsService, MalformedConfigSettings, SINGLE_SETTINGS } from './kiv-and-dv-settings-service';
export type { KivAndDVSettingsService, KivAndDVSettingsOptions, SettingKey, SingleSetting } from './kiv-and-dv-settings-service';
export { configSettingsProblems } from './config-settings';
