import { BRIDGE_SETTINGS } from './settings';
import type { StorageService } from './storage';

/** Per person (by e-mail address, unchanged): the organisation they last opened. */
export type UserPreferences = Record<string, { trust?: string; [field: string]: unknown }>;

/** The organisation code stored for an e-mail address, or null. */
export function getTrustForUser(storage: StorageService, email: string | undefined): string | null {
  if (!email) return null;
  const preferences = storage.getDecrypted<UserPreferences>(BRIDGE_SETTINGS.storageKeys.userPreferences);
  return preferences && Object.hasOwn(preferences, email) ? (preferences[email]?.trust ?? null) : null;
}
