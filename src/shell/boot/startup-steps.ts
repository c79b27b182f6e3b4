import { STATE_NAMES, STORAGE_KEYS } from '../common';
import type { StartupDependencies } from './startup-deps';
import { failureText, unawaited, unexpectedFailure } from '../../platform/failure';
import { omitError } from './startup-failures';

/** The device container's name, in the labels of its step and wait. */
export const CONTAINER_NAME = 'container';

/**
 * How long the start-up waits for the container and its plugins. A page that took a script for
 * the container's which is none (a server's fallback page) would otherwise wait for ever.
 */
export const CONTAINER_WAIT_LIMIT_MS = 30000;

export interface StartupStep {
  label: string;
  /** Seconds, or none. */
  limit?: number;
  timing?: string;
  /** A failure other than an omit error is dropped and the run goes on. */
  omit?: boolean;
  run(canceller?: Promise<void>): Promise<unknown>;
}

const debugText = (failure: unknown) => failureText(failure) || '[-]';

/** The container's ready event, which the waits for the container listen to instead of polling. */
export const containerReady = (deps: StartupDependencies) => (check: () => void) => deps.applicationService.onContainerReady(check);

/** Opens a status screen the way the start-up does: no back button, states re-entered. */
export function openStatus(deps: StartupDependencies, state: string, params?: Record<string, unknown>): void {
  deps.screen.history.nextViewOptions({ disableBack: true });
  unawaited(deps.screen.go(state, params, { reload: true }), 'a status screen that cannot open leaves the one on display; the router reports a fault');
}

async function waitForContainer(deps: StartupDependencies): Promise<boolean> {
  if (!(await deps.containerUtility.isRunningInContainer())) {
    deps.log.debug('browser mode detected');
    return false;
  }
  deps.log.debug('mobile mode detected');
  await deps.runner.waitForWithTimeout(
    () => deps.container.pluginsPresent() && deps.applicationService.isContainerReady(),
    50,
    CONTAINER_WAIT_LIMIT_MS,
    CONTAINER_NAME,
    containerReady(deps),
  );
  deps.log.debug('container and its plugins are initialised');
  return true;
}

async function deleteOldSnapshots(deps: StartupDependencies, inContainer: boolean): Promise<void> {
  const liveUpdate = deps.container.liveUpdate();
  if (!inContainer || !liveUpdate) return;
  let installed: string | undefined;
  try {
    installed = (await liveUpdate.info()).deploy_uuid;
  } catch (failure) {
    deps.log.debug(`getting application info failed with error: ${debugText(failure)}`);
    return;
  }
  if (!installed) return;
  let snapshots: string[];
  try {
    snapshots = await liveUpdate.getSnapshots();
  } catch (failure) {
    deps.log.debug(`getting installed snapshot versions failed with error: ${debugText(failure)}`);
    return;
  }
  await Promise.all(
    snapshots
      .filter((id) => id !== installed)
      .map((id) =>
        liveUpdate.deleteSnapshot(id).then(
          () => deps.log.debug(`snapshot version: ${id} was deleted`),
          () => deps.log.debug(`snapshot version: ${id} could not be deleted`),
        ),
      ),
  );
}

type VersionSupport = Awaited<ReturnType<StartupDependencies['versionService']['determineIfApplicationVersionIsSupported']>>;

/**
 * The run's two requests that need only what earlier steps set up: the settings request leaves
 * once the storage is set up (its first-use mark reads the storage), and the version check once
 * the settings have answered (it sends their Basic value). Their steps then take the answers, in
 * their order and under their own limits; a run that has ended sends nothing more.
 */
function earlyRequests(deps: StartupDependencies, active: () => boolean) {
  let settings: Promise<unknown> | undefined;
  let version: Promise<VersionSupport> | undefined;
  const why = 'its step takes the failure; a run that ended before that step drops it';
  return {
    startSettings() {
      // A release page's start-up error ends the run before its settings step.
      if (deps.communication.initializationError.has()) return;
      settings = deps.settingsService.initialise();
      unawaited(settings, why);
      unawaited(
        settings.then(() => {
          if (!active()) return;
          version = deps.versionService.determineIfApplicationVersionIsSupported();
          unawaited(version, why);
        }),
        'a failed settings request leaves the version check to its own step',
      );
    },
    settings: () => settings ?? deps.settingsService.initialise(),
    version: () => version ?? deps.versionService.determineIfApplicationVersionIsSupported(),
  };
}

async function verifyVersion(deps: StartupDependencies, check: () => Promise<VersionSupport>): Promise<void> {
  let answer;
  try {
    answer = await check();
  } catch (failure) {
    deps.googleAnalyticsService.trackEvent('initialization failed - verify app version', failureText(failure));
    deps.log.debug('handling initialization error');
    openStatus(deps, STATE_NAMES.initializationError);
    throw omitError(failure);
  }
  if (answer?.isMaintenanceMode) {
    deps.log.debug('handling application maintenance');
    openStatus(deps, STATE_NAMES.maintenance);
    throw omitError('maintenance mode');
  }
  if (answer?.isSupported === false) {
    deps.log.debug('handling application outdated error');
    openStatus(deps, STATE_NAMES.update, { outdated: true });
    throw omitError('application outdated');
  }
}

async function verifySnapshot(deps: StartupDependencies, inContainer: boolean): Promise<void> {
  const liveUpdate = deps.container.liveUpdate();
  liveUpdate?.setChannel(deps.settingsService.getSettings().appChannel ?? '');
  if (!inContainer || !liveUpdate) return;
  let newer: boolean;
  try {
    newer = await liveUpdate.check();
  } catch (failure) {
    deps.googleAnalyticsService.trackEvent('initialization failed - verify snapshot available', failureText(failure));
    deps.log.debug('handling initialization error');
    openStatus(deps, STATE_NAMES.initializationError);
    throw omitError('verify snapshot available failed');
  }
  if (newer) {
    deps.log.debug('handling snapshot available');
    openStatus(deps, STATE_NAMES.update, { snapshotAvailable: true });
    throw omitError('snapshot available');
  }
}

/** The sixteen start-up steps, in order, for one run; `active` tells whether the run still goes on. */
export function startupSteps(deps: StartupDependencies, run: { trust?: string; active?: () => boolean; resume?: boolean }): StartupStep[] {
  let inContainer = false;
  const early = earlyRequests(deps, run.active ?? (() => true));
  return [
    {
      label: `${CONTAINER_NAME} initialization`,
      timing: CONTAINER_NAME,
      run: async () => {
        inContainer = await waitForContainer(deps);
      },
    },
    { label: 'getting version', limit: 10, run: () => deps.versionService.initialise() },
    { label: 'storage initialization', limit: 1, run: () => deps.localStorageService.initialise().then(() => early.startSettings()) },
    {
      label: 'google analytics initialization',
      limit: 10,
      // Analytics starts when its code has come; what it is told meanwhile it hears in order then.
      run: async () => unawaited(deps.googleAnalyticsService.initialise(), 'analytics always starts; its start waits for nothing of the start-up'),
    },
    {
      label: 'catching communication initialization error',
      run: async () => {
        const flag = deps.communication.initializationError;
        if (!flag.has()) return;
        const label = flag.get();
        flag.clear();
        throw unexpectedFailure(`communication initialization error has occured ${typeof label === 'string' ? label : JSON.stringify(label)}`, label);
      },
    },
    { label: 'getting settings', limit: 60, timing: 'settings', run: () => early.settings() },
    { label: 'init communication', limit: 60, timing: 'communication', run: () => deps.authenticationService.initCommunication() },
    {
      label: 'catching communication account error',
      run: async () => {
        const flag = deps.communication.accountError;
        if (!flag.has()) return;
        const label = flag.get();
        deps.log.debug('handling account error');
        // The server ended the person's session: nothing of them stays readable while the screen
        // waits; its Retry signs in again at the provider. The flag outlives the clearing.
        if (deps.communication.authorization) {
          await deps.communication.authorization.forgetSignin();
          if (!flag.has()) flag.set?.(label);
        }
        openStatus(deps, STATE_NAMES.accountError);
        throw omitError(label);
      },
    },
    { label: 'deleting old snapshots', limit: 10, run: () => deleteOldSnapshots(deps, inContainer) },
    { label: 'preinit step', limit: 1, run: async () => deps.routingService.initialise() },
    { label: 'verifying application version', limit: 30, timing: 'version', run: () => verifyVersion(deps, early.version) },
    { label: 'veryfying snapshot availability', limit: 30, timing: 'snapshot', omit: true, run: () => verifySnapshot(deps, inContainer) },
    { label: 'authentication', limit: 60, timing: 'authentication', run: () => deps.authenticationService.initialise({ resume: run.resume }) },
    { label: 'deep links listener initialization', limit: 5, run: async () => deps.startDeepLinks() },
    {
      label: 'storing current year',
      limit: 1,
      run: async () => deps.localStorageService.addGlobal(STORAGE_KEYS.currentYear, deps.settingsService.getSettings().currentYear),
    },
    {
      label: 'finalization',
      limit: 60,
      timing: 'finalization',
      // The loading's requests leave together; it takes their answers in its order.
      run: (canceller) =>
        deps.authenticationService.loadApplication(canceller ?? new Promise(() => undefined), { splash: true, trust: run.trust, ahead: true }),
    },
  ];
}
