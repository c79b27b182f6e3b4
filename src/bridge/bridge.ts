import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/device';
import { redactingLog } from '../platform/log';
import { createBiometrics, type Biometrics } from './biometrics';
import { createCommunication, type Communication } from './communication';
import { createEncryptionService, type Ciphers } from './encryption';
import type { BridgeHttp } from './http';
import type { IdentityClientFactory } from './identity/client';
import type { LoggerFactory } from './logger';
import type { PageLocation } from './page';
import { platformSource } from './platform-source';
import type { DatabaseFactory } from './release-databases';
import { createSelvo, type Selvo } from './selvo';
import { createStorageService } from './storage';
import type { SupportDeskSettings } from './types';

/** What one page's bridge is built over; the page's `main` passes the real ones, tests fakes. */
export interface BridgeDependencies {
  /** The page's local storage, shared by the bridge's records and the identity client's. */
  localStorage: Storage;
  /** The passphrase of the bridge's encrypted records. */
  encryptionKey: string;
  /** The storage's and the biometric record's ciphers: the page's load their library on first need. */
  ciphers: Ciphers;
  /** Finds out the page's platform; asked once, on first need, since a release page adds the container's script late. */
  findPlatform: () => Promise<Platform>;
  http: BridgeHttp;
  location: PageLocation & { readonly origin: string };
  document: Document;
  /** The page's IndexedDB factory, where the release pages keep their document database. */
  databases: () => DatabaseFactory | undefined;
  /** The page's session storage, which every sign-out empties. */
  sessionStorage: () => Storage | undefined;
  /** The app's client identifier at the identity provider. */
  identityClientId: string;
  /** The client identifier the biometric prompt is shown with. */
  biometricClientId: string;
  createClient: IdentityClientFactory;
  /** File name of the container's device script. */
  deviceScriptName: string;
  loggerFactory: LoggerFactory;
  clock: Clock;
  /** The deployment's support-desk configuration, for the releases that open one. */
  supportDesk?: SupportDeskSettings;
}

/** The three objects a page's bridge publishes. */
export interface BridgeObjects {
  selvo: Selvo;
  communication: Communication;
  biometrics: Biometrics;
}

/** Builds a page's three bridge objects over one storage service, in dependency order. */
export function createBridge(deps: BridgeDependencies): BridgeObjects {
  const storage = createStorageService({
    storage: deps.localStorage,
    encryption: createEncryptionService(deps.ciphers.tripleDes, deps.encryptionKey),
  });
  const platform = platformSource(deps.findPlatform);
  // Every line of the bridge is redacted with what the bridge holds at that moment.
  let held: () => string[] = () => [];
  const loggerFactory: LoggerFactory = (prefix, debugMode) => {
    const logger = redactingLog(deps.loggerFactory(prefix, debugMode), () => [deps.encryptionKey, ...held()]);
    return debugMode ? logger : { ...logger, debug: () => undefined };
  };
  const selvo = createSelvo({ storage, logger: loggerFactory('Selvo', false), http: deps.http });
  const communication = createCommunication({
    storage,
    selvo,
    platform,
    loggerFactory,
    http: deps.http,
    location: deps.location,
    document: deps.document,
    identityStorage: deps.localStorage,
    clientId: deps.identityClientId,
    createClient: deps.createClient,
    deviceScriptName: deps.deviceScriptName,
    databases: deps.databases,
    sessionStorage: deps.sessionStorage,
    clock: deps.clock,
    supportDesk: deps.supportDesk,
  });
  held = () => communication.secretValues();
  const biometrics = createBiometrics({
    storage,
    cipher: deps.ciphers.aes,
    prompt: () => platform.get().then((p) => p.biometrics),
    deviceUuid: () => platform.current()?.deviceInfo()?.uuid,
    clientId: deps.biometricClientId,
  });
  return { selvo, communication, biometrics };
}
