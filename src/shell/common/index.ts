export { STATE_NAMES, EVENTS, SETTINGS_SERVICE_SETTINGS, APP_SETTINGS, STORAGE_KEYS, URLS } from './constants';
export { createEventBus } from './events';
export type { EventBus } from './events';
export { FIELD_VALIDATION } from './field-validation';
export type { FieldValidationContext } from './field-validation';
export type { ServerSettings } from './server-settings';
export { readFlags } from './flags';
