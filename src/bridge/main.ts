import config from 'virtual:app-config';
import { systemClock } from '../platform/clock';
import { CONTAINER_SCRIPT, createContainerUtility, createPlatform } from '../platform/device';
import { createBridge, type BridgeDependencies } from './bridge';
import { createBridgeHttp } from './http';
import { createOidcIdentityClient } from './identity/oidc-client';
import { createLoggerFactory } from './logger';

/** The real page under the bridge. */
function pageDependencies(win: Window): BridgeDependencies {
  const clock = systemClock();
  return {
    localStorage: win.localStorage,
    encryptionKey: config.shell.encryptionKey,
    findPlatform: () =>
      createContainerUtility({ document: win.document }).isRunningInContainer().then((inContainer) => createPlatform(inContainer, win)),
    http: createBridgeHttp({ clock }),
    location: win.location,
    document: win.document,
    databases: () => win.indexedDB,
    sessionStorage: () => win.sessionStorage,
    identityClientId: config.shell.identityClientId,
    biometricClientId: config.shell.biometricClientId,
    createClient: createOidcIdentityClient,
    deviceScriptName: CONTAINER_SCRIPT,
    loggerFactory: createLoggerFactory(),
    clock,
    supportDesk: config.shell.supportDesk,
  };
}

/** Builds the page's three bridge objects and publishes them for the page's program. */
function start(win: Window): void {
  Object.assign(win, createBridge(pageDependencies(win)));
}

start(window);
