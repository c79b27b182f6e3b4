import { BRIDGE_SETTINGS } from '../settings';
import type { BridgeEndpoints } from '../types';
import type { IdentityUser } from './client';
import { hasClaims } from './profile';

/** The identity client's record of its user as it keeps it in local storage. */
export interface StoredIdentityUser extends IdentityUser {
  id_token?: string;
  /** When the access token runs out, in seconds since the epoch. */
  expires_at?: number;
}

type ProviderEndpoints = Pick<BridgeEndpoints, 'identityProviderUri' | 'identityProviderPrefix'>;

/**
 * The local-storage key of the identity client's user for a provider: the client's store prefix
 * "oidc.", "user:", its authority and the app's client identifier.
 */
export function storedUserKey(endpoints: ProviderEndpoints, clientId: string): string {
  return `oidc.user:${endpoints.identityProviderUri}/${endpoints.identityProviderPrefix}:${clientId}`;
}

/** Whether the identity client holds a signed-in person for any provider on this device. */
export function anyStoredUser(storage: Pick<Storage, 'length' | 'key'>): boolean {
  for (let index = 0; index < storage.length; index++) if (storage.key(index)?.startsWith('oidc.user:')) return true;
  return false;
}

/**
 * The user the identity client keeps, read without the client: the one of the provider when its
 * endpoints are known, else the only one kept for the app's client identifier. Undefined when
 * none or unreadable.
 */
export function readStoredUser(storage: Storage, endpoints: ProviderEndpoints | undefined, clientId: string): StoredIdentityUser | undefined {
  return parseStoredUser(storedUserText(storage, endpoints, clientId));
}

/** The text of the record `readStoredUser` reads, or null. */
export function storedUserText(storage: Storage, endpoints: ProviderEndpoints | undefined, clientId: string): string | null {
  const key = endpoints ? storedUserKey(endpoints, clientId) : onlyUserKey(storage, clientId);
  return key ? storage.getItem(key) : null;
}

/** The user of a record's text, as `readStoredUser` reads it. */
export function parseStoredUser(text: string | null): StoredIdentityUser | undefined {
  try {
    const user = text ? (JSON.parse(text) as unknown) : undefined;
    return typeof user === 'object' && user !== null ? (user as StoredIdentityUser) : undefined;
  } catch {
    // A record the client itself could not read either is no user.
    return undefined;
  }
}

function onlyUserKey(storage: Storage, clientId: string): string | undefined {
  const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '');
  const users = keys.filter((key) => key.startsWith('oidc.user:') && key.endsWith(`:${clientId}`));
  return users.length === 1 ? users[0] : undefined;
}

/** The subject a user was issued for, or undefined. */
export function subjectOf(user: IdentityUser | undefined): string | undefined {
  const sub = user?.profile?.sub;
  return typeof sub === 'string' && sub !== '' ? sub : undefined;
}

/** The stored user, when its access token is good for the resume margin and it carries its claims. */
export function resumable(user: StoredIdentityUser | undefined, now: number): StoredIdentityUser | undefined {
  if (!user?.access_token || !user.token_type || typeof user.expires_at !== 'number') return undefined;
  if (user.expires_at * 1000 - now < BRIDGE_SETTINGS.resumeMargin) return undefined;
  return hasClaims(user.profile) ? user : undefined;
}
