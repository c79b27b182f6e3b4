export { createBridge } from './bridge';
export type { BridgeDependencies, BridgeObjects } from './bridge';
export { createCommunication } from './communication';
export type { Communication, CommunicationOptions } from './communication';
export { aes } from './ciphers';
export { tripleDes } from './triple-des';
export { createEncryptionService, aesOnDemand } from './encryption';
export type { PassphraseCipher, Ciphers, EncryptionService } from './encryption';
export { errorRecord, isErrorRecord, refusal } from './errors';
export type { PolicyDocument, TermsDocuments } from './documents';
export type { ErrorRecord, BridgeErrorKind } from './errors';
export type { FlagProperty } from './flags';
export { bridgeHttpFailure, createBridgeHttp } from './http';
export type { BridgeHttp, HttpAnswer, HttpFailure as BridgeHttpFailure } from './http';
export type { IdentityClient, IdentityClientFactory, IdentityClientOptions, IdentityEventHandlers, IdentityUser } from './identity/client';
export { loadOidcLibrary as preloadIdentityLibrary } from './identity/oidc-loader';
export { anyStoredUser, storedUserKey } from './identity/stored-user';
export { createLoggerFactory } from './logger';
export type { Logger, LoggerFactory } from './logger';
export type { DatabaseFactory } from './release-databases';
export type { SplashControl } from './splash';
export { createSelvo, SELVO_ERRORS } from './selvo';
export type { Selvo, SelvoError, SelvoErrorName, SelvoToken } from './selvo';
export type { Biometrics } from './biometrics';
export { createStorageService } from './storage';
export type { StorageService } from './storage';
export type {
  AccountProfile,
  AccountState,
  ApplicationConfiguration,
  AuthorizationState,
  BridgeApplicationSettings,
  BridgeEndpoints,
  BridgeSetupConfiguration,
  GoogleAnalyticsSettings,
  HandOverState,
  IdentityClaims,
  LoadVersionConfiguration,
  SessionCookie,
  SupportDeskSettings,
} from './types';
