import type { Communication } from '../../bridge';
import type { StoredAccount } from './types';

/** The signed-in person as the shell keeps them, for the sign-in and for the account screens' requests. */
export interface AccountStore {
  /** The stored account (the encrypted "userProfile" record's `account` member). */
  get(): StoredAccount | undefined;
  set(account: StoredAccount): void;
  /** The organisation the stored person opened last, or null. */
  lastTrust(): string | null;
}

export interface AccountStoreOptions {
  record: { get(): StoredAccount | undefined; set(account: StoredAccount): void };
  preferences: Communication['userPreferences'];
}

/** The account store over the shell's record and the bridge's per-person preferences. */
export function createAccountStore({ record, preferences }: AccountStoreOptions): AccountStore {
  return {
    get: () => record.get(),
    set: (account) => record.set(account),
    lastTrust() {
      const account = record.get();
      return account ? preferences.getTrustForUser(account.email) : null;
    },
  };
}
