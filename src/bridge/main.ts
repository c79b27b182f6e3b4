import config from 'virtual:app-config';
import { CONTAINER_SCRIPT, createContainerUtility, createPlatform } from '../platform/device';
import { createBiometrics } from './biometrics';
import { createCommunication } from './communication';
import { createEncryptionService, tripleDes } from './encryption';
import { createBridgeHttp } from './http';
import { createOidcIdentityClient } from './identity/oidc-client';
import { createLoggerFactory } from './logger';
import { platformSource } from './platform-source';
import { createSelvo } from './selvo';
import { createStorageService } from './storage';

interface BridgeWindow {
  selvo?: unknown;
  communication?: unknown;
  biometrics?: unknown;
}

/** Builds the page's three bridge objects over one storage service and publishes them. */
function start(win: Window): void {
  const loggerFactory = createLoggerFactory();
  const storage = createStorageService({
    storage: win.localStorage,
    encryption: createEncryptionService(tripleDes, config.shell.encryptionKey),
  });
  // Found out on first need: a release page adds the container's script after this one ran.
  const platform = platformSource(() =>
    createContainerUtility({ document: win.document }).isRunningInContainer().then((inContainer) => createPlatform(inContainer, win)),
  );
  const http = createBridgeHttp();
  const selvo = createSelvo({ storage, logger: loggerFactory('Selvo', false) });
  const communication = createCommunication({
    storage,
    selvo,
    platform,
    loggerFactory,
    http,
    location: win.location,
    document: win.document,
    identityStorage: win.localStorage,
    clientId: config.shell.identityClientId,
    createClient: createOidcIdentityClient,
    deviceScriptName: CONTAINER_SCRIPT,
    databases: () => win.indexedDB,
    supportDesk: config.shell.supportDesk,
  });
  const biometrics = createBiometrics({
    storage,
    prompt: () => platform.get().then((p) => p.biometrics),
    deviceUuid: () => platform.current()?.deviceInfo()?.uuid,
    clientId: config.shell.biometricClientId,
  });
  Object.assign(win as unknown as BridgeWindow, { selvo, communication, biometrics });
}

start(window);
