import { BRIDGE_SETTINGS } from './settings';
import type { StorageService } from './storage';

/** Per person (by e-mail address, unchanged): the organisation they last opened. */
export type UserPreferences = Record<string, { trust?: string; [field: string]: unknown }>;

const KEY = BRIDGE_SETTINGS.storageKeys.userPreferences;

/** The organisation code stored for an e-mail address, or null. */
export function getTrustForUser(storage: StorageService, email: string | undefined): string | null {
  if (!email) return null;
  const preferences = storage.getDecrypted<UserPreferences>(KEY);
  return preferences && Object.hasOwn(preferences, email) ? (preferences[email]?.trust ?? null) : null;
}

/** Remembers the organisation a person opened, keeping the other fields of their record and everyone else's. */
export function setTrustForUser(storage: StorageService, email: string, trust: string): void {
  const preferences = storage.getDecrypted<UserPreferences>(KEY) ?? {};
  const record = Object.hasOwn(preferences, email) ? preferences[email] : undefined;
  // A computed key in a literal is always an own property, whatever the address says.
  storage.addEncrypted(KEY, { ...preferences, [email]: { ...record, trust } });
}
