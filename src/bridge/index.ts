export { createCommunication } from './communication';
export type { Communication, CommunicationOptions } from './communication';
export { tripleDes, aes, createEncryptionService } from './encryption';
export type { PassphraseCipher, EncryptionService } from './encryption';
export { errorRecord, isErrorRecord } from './errors';
export type { PolicyDocument, TermsDocuments } from './documents';
export type { ErrorRecord, BridgeErrorKind } from './errors';
export type { FlagProperty } from './flags';
export type { SplashControl } from './splash';
export type { Selvo } from './selvo';
export type { Biometrics } from './biometrics';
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
  LoadVersionConfiguration,
  SessionCookie,
  SupportDeskSettings,
} from './types';
