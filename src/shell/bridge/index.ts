export { createAuthenticationService } from './authentication-service';
export type { AuthenticationService, AuthenticationServiceOptions, SignInSettings } from './authentication-service';
export { createAccountStore } from './account-store';
export type { AccountStore, AccountStoreOptions } from './account-store';
export { createMobileFeaturesService } from './mobile-features-service';
export type { MobileFeaturesService, MobileFeaturesServiceOptions, TrustEntry } from './mobile-features-service';
export type { AccountProfile, AccountState, KivAndDVConfigSettings, KivProfile, ShellBridge, StoredAccount } from './types';
