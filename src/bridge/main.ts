import config from 'virtual:app-config';
import { systemClock } from '../platform/clock';
import { unawaited } from '../platform/failure';
import { CONTAINER_SCRIPT, loadPlatform, pageContainerUtility } from '../platform/device';
import { createBridge, type BridgeDependencies } from './bridge';
import { aesOnDemand } from './encryption';
import { createBridgeHttp } from './http';
import { createOidcIdentityClient, loadOidcLibrary } from './identity/oidc-loader';
import { anyStoredUser, readStoredUser, resumable } from './identity/stored-user';
import { createLoggerFactory } from './logger';
import { tripleDes } from './triple-des';

/** The real page under the bridge. */
function pageDependencies(win: Window): BridgeDependencies {
  const clock = systemClock();
  const container = pageContainerUtility({ document: win.document });
  return {
    localStorage: win.localStorage,
    encryptionKey: config.shell.encryptionKey,
    ciphers: { tripleDes, aes: aesOnDemand },
    findPlatform: () => container.isRunningInContainer().then((inContainer) => loadPlatform(inContainer, win)),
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
  // The page's one container check starts with the bridge; the page's program takes its answer.
  unawaited(pageContainerUtility({ document: win.document }).isRunningInContainer(), 'the check never fails');
  const bridge = createBridge(pageDependencies(win));
  // The shell's start of a signed-in person whose sign-in it cannot resume signs in silently within
  // its first steps: the identity library's fetch starts with the bridge. A sign-in it resumes, and
  // a release page, load the library once the page is idle.
  const { localStorage: storage } = win;
  if (bridge.communication.isHalvio() && anyStoredUser(storage) && !resumable(readStoredUser(storage, undefined, config.shell.identityClientId), Date.now())) {
    unawaited(loadOidcLibrary(), 'the set-up loads the library again if this fetch fails');
  }
  Object.assign(win, bridge);
}

start(window);
