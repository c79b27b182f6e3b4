import { isRelease, releaseFolder } from '../shared/releases';
import type { BridgeContext } from './context';
import type { SessionCookies } from './cookies';
import type { DeviceScriptLoader } from './device-script';
import { unawaited } from '../platform/failure';
import { clip } from '../platform/log';
import { errorRecord, isErrorRecord, type BridgeErrorKind } from './errors';
import type { HandOverStore } from './hand-over';
import { hasClaims } from './identity/profile';
import { subjectOf } from './identity/stored-user';
import type { ReleaseDatabases } from './release-databases';
import { BRIDGE_SETTINGS } from './settings';
import type { ApplicationConfiguration, BridgeEndpoints, HandOverState, IdentityClaims, LoadVersionConfiguration, SessionCookie } from './types';
import { setTrustForUser } from './user-preferences';

/** Opening a release page from the shell, and the way back. */
export interface ReleaseLoading {
  /**
   * Checks the configuration and the release page, fetches the session cookies, stores the
   * hand-over and moves the page to the release; resolves once the navigation started, rejects
   * with an `ErrorRecord` (and leaves storage untouched) on any failure or cancellation.
   */
  loadVersion(trust: string, configuration: unknown, canceller?: Promise<unknown>): Promise<void>;
  /** What a release page reads of the stored hand-over; null when none is stored. */
  getConfiguration(): ApplicationConfiguration | null;
  /** On a release page: back to the shell, which then keeps the person there. */
  switchToWrapper(redirectTo?: string): Promise<void>;
}

export interface ReleaseLoadingParts {
  cookies: SessionCookies;
  handOvers: HandOverStore;
  scripts: DeviceScriptLoader;
  databases: ReleaseDatabases;
}

const KEYS = BRIDGE_SETTINGS.storageKeys;
const CANCELLED = 'timeout error occured: beginLoadVersion';
const SPLASH_POLL_MS = 1;
/** How long a container without a splash screen is waited for before the page opens anyway. */
const SPLASH_WAIT_LIMIT_MS = 5000;

const absent = (value: unknown) => value === undefined || value === null;
const blank = (value: unknown) => absent(value) || value === '';

type Check = [test: (c: Partial<LoadVersionConfiguration>) => boolean, text: string];
const CHECKS: Check[] = [
  [(c) => absent(c.googleAnalytics), 'google analytics is undefined'],
  [(c) => absent(c.googleAnalytics?.debugModeEnabled), 'google analytics debug mode enabled is undefined'],
  [(c) => absent(c.googleAnalytics?.enabled), 'google analytics enabled is undefined'],
  [(c) => blank(c.googleAnalytics?.trackId), 'google analytics track id is undefined'],
  [(c) => blank(c.version), 'version is undefined'],
  [(c) => blank(c.buildVersion), 'build version is undefined'],
  [(c) => blank(c.kivVersion), 'kiv version is undefined'],
];

/** The first thing missing from the configuration, or undefined when it is complete. */
export function validateConfiguration(configuration: unknown): string | undefined {
  const candidate = (typeof configuration === 'object' && configuration !== null ? configuration : {}) as Partial<LoadVersionConfiguration>;
  return CHECKS.find(([test]) => test(candidate))?.[1];
}

/**
 * Address of a release page relative to the shell page, made only from the release list: a
 * version the app does not carry gives none, whatever text the server sent.
 */
export function getVersionUri(version: unknown): string | undefined {
  return isRelease(version) ? `${releaseFolder(version)}/index.html` : undefined;
}

// The version is the server's text: a line or a message carries only so much of it.
const notInstalledText = (version: unknown) => `version: ${clip(version, 40)} is not installed`;
const notInstalled = (version: unknown, kind: BridgeErrorKind) => errorRecord(notInstalledText(version), kind);

/** Creates the release loading of one bridge. */
export function createReleaseLoading(context: BridgeContext, parts: ReleaseLoadingParts): ReleaseLoading {
  const { storage, logger, state, page, clock } = context;

  /** Claims of the last sign-in, else those the identity client keeps with its user. */
  const claims = (): IdentityClaims | undefined => state.claims ?? (hasClaims(state.user?.profile) ? state.user.profile : undefined);

  /** The page's address once it answered; a version the app does not carry throws before any request. */
  function hasVersionInstalled(version: unknown): Promise<string> {
    const uri = getVersionUri(version);
    if (!uri) {
      logger.error(notInstalledText(version));
      throw notInstalled(version, 'not-installed');
    }
    return pageAnswered(version, uri);
  }

  async function pageAnswered(version: unknown, uri: string): Promise<string> {
    const address = page.isHalvio() ? uri : `../${uri}`;
    await context.http.get(address, { Accept: 'text/html' }).catch((failure: { status?: number }) => {
      logger.error(notInstalledText(version));
      // A page that did not answer at all may well be there: that is a connection problem.
      return Promise.reject(notInstalled(version, failure?.status ? 'not-installed' : 'no-answer'));
    });
    logger.info(`version: ${String(version)} is installed`);
    return address;
  }

  async function waitForDevice(isCancelled: () => boolean): Promise<void> {
    const platform = await context.platform.get();
    const until = clock.now() + SPLASH_WAIT_LIMIT_MS;
    while (platform.mode === 'device' && !platform.splash) {
      if (isCancelled()) throw errorRecord('timeout occured', 'cancelled');
      // Without a canceller this would wait for ever on a container that has no splash screen.
      if (clock.now() >= until) {
        logger.warn('no splash screen in the container, opening without it');
        return;
      }
      await new Promise<void>((resolve) => clock.setTimeout(resolve, SPLASH_POLL_MS));
    }
  }

  function handOverState(trust: string, configuration: LoadVersionConfiguration, cookies: SessionCookie[]): HandOverState {
    const signedIn = claims();
    const { debugModeEnabled, enabled, trackId } = configuration.googleAnalytics;
    return {
      authorization: { user: signedIn ? { name: typeof signedIn.name === 'string' ? signedIn.name : '' } : null, cookies },
      person: subjectOf(state.user) ?? (typeof signedIn?.sub === 'string' ? signedIn.sub : ''),
      trust,
      kivVersion: configuration.kivVersion,
      version: configuration.version,
      buildVersion: `${configuration.buildVersion} ${configuration.kivVersion}`,
      googleAnalytics: { debugModeEnabled, enabled, trackId },
    };
  }

  async function loadVersion(trust: string, configuration: unknown, canceller?: Promise<unknown>): Promise<void> {
    let cancelled = false;
    if (canceller) unawaited(canceller.then(() => void (cancelled = true)), 'a canceller that fails cancels nothing');
    const missing = validateConfiguration(configuration);
    if (missing) throw errorRecord(missing, 'invalid');
    const valid = configuration as LoadVersionConfiguration;
    // Lets a canceller that has already fired count before anything is requested; the hand-over is stored encrypted.
    await context.storage.ready();
    if (cancelled) throw errorRecord(CANCELLED, 'cancelled');
    // The page check and the cookies leave together; a page that is not there is reported first.
    const installed = hasVersionInstalled(valid.kivVersion);
    const asked = parts.cookies.getKIVCookies(state.user, trust);
    unawaited(asked, 'a page that is not there is the failure reported');
    const address = await installed;
    const cookies = await asked;
    const handOver = handOverState(trust, valid, cookies);
    if (cancelled) throw errorRecord(CANCELLED, 'cancelled');
    await waitForDevice(() => cancelled);

    // From here on in one turn, so the release page always finds what it needs stored.
    parts.scripts.setDeviceScriptPath();
    const email = claims()?.email;
    if (email) setTrustForUser(storage, email, trust);
    parts.handOvers.write(handOver);
    storage.clearKiv();
    await parts.databases.remove();
    page.changePage(address);
  }

  return {
    loadVersion: (trust, configuration, canceller) =>
      loadVersion(trust, configuration, canceller).catch((caught: unknown) =>
        Promise.reject(isErrorRecord(caught) ? caught : errorRecord(caught instanceof Error ? caught.message : caught)),
      ),
    getConfiguration() {
      const handOver = parts.handOvers.read();
      if (!handOver) return null;
      const endpoints = storage.get<BridgeEndpoints>(KEYS.endpoints);
      return {
        googleAnalytics: { ...handOver.googleAnalytics },
        router: endpoints?.router ?? '',
        buildVersion: handOver.buildVersion,
        kivVersion: handOver.kivVersion,
        version: handOver.version,
        trust: handOver.trust,
      };
    },
    async switchToWrapper(redirectTo) {
      if (page.isHalvio()) return;
      if (redirectTo === 'manageAccount') context.flags.manageAccountState.set(true);
      context.flags.forceWrapperState.set(true);
      page.openHalvio();
    },
  };
}
