import type { BridgeSetupConfiguration } from '../../../bridge';
import { configField, type ConfigSettings } from '../settings';
import { within } from '../../../platform/clock';
import { failureText, unexpectedFailure } from '../../../platform/failure';
import type { StartupDependencies } from './startup-deps';

/** The release page's start-up, which the root state's resolve waits for. */
export interface StateBootstrapper {
  /**
   * The root state's resolve. Inside the shell: the first call (or the first after `start`) takes
   * the page's one run of the start-up chain and resolves once it has ended, also when it handed a
   * failure to the shell; later calls start nothing again and resolve with that same run.
   * Standalone: runs the shorter chain on every call and rejects with its failure.
   */
  bootstrap(): Promise<void>;
  /**
   * The page's start, before its router has started: inside the shell, runs the start-up chain
   * now (its links are listened for once the router has started, its settings log waits for
   * `idle`, or comes before a failure) and resolves once it has ended; the same run on later
   * calls. Undefined where the chain is not the shell's: the root state's resolve runs it.
   */
  start(): Promise<void> | undefined;
  /** The page is idle past its first screen: the settings log a run begun by `start` owes is written now. */
  idle(): void;
  /** Whether the chain has reached its postinit: the screens may read what it published. */
  hasBootstrapped(): boolean;
  /** Where the page's one run stands, for its tests and its diagnosis. */
  runState(): RunState['kind'];
}

/**
 * The page's one run of the start-up chain inside the shell: not begun; begun by the page's start
 * and not yet taken by the root state's resolve; taken by that resolve (begun there, or before it);
 * ended, passed or handed back to the shell.
 */
export type RunState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running'; readonly run: Promise<void> }
  | { readonly kind: 'claimed'; readonly run: Promise<void> }
  | { readonly kind: 'done' };

/** How one run of the chain began. */
interface RunContext {
  /** Begun by the page's start, before its router has started. */
  readonly early: boolean;
  /** Writes the settings log where it is still owed. */
  readonly owedLog: () => void;
}

// The chain stopped because the page is leaving for the shell; nothing more to handle.
const LEFT_FOR_SHELL = Symbol('left for the shell');

const CONTAINER_POLL_MS = 10;
/**
 * How long the page waits for the container and its plugins. A page that took a script for the
 * container's which is none (a server's fallback page) would otherwise wait for ever behind the
 * splash; past it the shell shows its start-up error.
 */
export const CONTAINER_WAIT_LIMIT_MS = 30000;
/**
 * How long the steps that wait on more than a request of their own may take: the document
 * database (its library and the device's store) and the bridge's set-up (its identity client).
 */
export const STEP_LIMIT_MS = 60000;
const SPLASH_RETRY_MS = 1000;
const DEFAULT_IDLE_MINUTES = 20;

/** Builds the page's start-up from its services; nothing runs until `bootstrap`. */
export function createStateBootstrapper(deps: StartupDependencies): StateBootstrapper {
  const { log, settings, authentication, configSettings, rootScope, bridge, profile } = deps;
  const shellMode = settings.isHalvio();
  const unified = profile.variant('startupChain') === 'unified';
  let state: RunState = { kind: 'idle' };
  let bootstrapped = false;
  // The settings log of a run begun by the page's start, written once.
  let owedLog = () => undefined as void;

  const settingsLog = () => {
    log.info('*** start settings log ***');
    log.info(`namespaces.settings: ${JSON.stringify(deps.buildSettings())}`);
    const values: [string, unknown][] = [
      ['getUrlFullKIV', settings.getUrlFullKIV()],
      ['getGoogleAnalyticsDebugModeEnable', settings.getGoogleAnalyticsDebugModeEnable()],
      ['getGoogleAnalyticsEnable', settings.getGoogleAnalyticsEnable()],
      ['getGoogleAnalyticsTrackId', settings.getGoogleAnalyticsTrackId()],
      ['getKivVersion', settings.getKivVersion()],
      ['getHalvioVersion', settings.getHalvioVersion()],
      ['getTrust', settings.getTrust()],
      ['isHalvio', settings.isHalvio()],
    ];
    for (const [name, value] of values) log.info(`${name}: ${String(value)}`);
    log.info('*** end settings log ***');
  };

  const waitForContainer = async () => {
    log.debug('stateBootstrapper waitForContainer');
    if (!(await deps.container.isRunningInContainer())) return;
    const until = deps.now() + CONTAINER_WAIT_LIMIT_MS;
    await new Promise<void>((resolve, reject) => {
      const poll = () => {
        if (deps.container.linksReceiverPresent() && settings.isContainerReady()) resolve();
        else if (deps.now() >= until) reject(unexpectedFailure('timeout error occured container'));
        else deps.setTimeout(poll, CONTAINER_POLL_MS);
      };
      poll();
    });
  };

  const setUpSupportDesk = () => {
    if (bridge && deps.supportDesk) deps.supportDesk.initialise(bridge.zendesk?.getConfiguration());
  };

  const setUpBridge = async (run: RunContext) => {
    if (!bridge) return;
    const configuration: BridgeSetupConfiguration = {
      di: { promiseFactory: Promise },
      access: { expenses: profile.has('expenses') && !!deps.expensesClaimsRole && authentication.hasAccess(deps.expensesClaimsRole) },
      debug: deps.buildSettings().debug,
    };
    // A set-up that throws at once (a bridge without endpoints) is a failed step, with its text.
    const setup = bridge.setup(configuration);
    if (profile.has('selvoSetup')) deps.selvo?.setup({ promiseFactory: Promise });
    const signedIn = await setup.then(
      (answer) => answer === true,
      () => false,
    );
    if (signedIn && bridge.authorization.getState()?.user) return;
    run.owedLog();
    log.error('user not found');
    bridge.initializationError.set();
    bridge.authorization.openHalvio();
    throw LEFT_FOR_SHELL;
  };

  const startDeepLinks = (run: RunContext) => {
    log.debug('stateBootstrapper startDeepLinkService');
    deps.deepLinks.register('navigate', deps.navigate);
    // A link's navigation needs the router: a chain the page's start began listens once it has started.
    if (!run.early) deps.deepLinks.start();
    else deps.dropped(deps.routerStarted().then(() => deps.deepLinks.start()), 'links are listened for once the router has started');
  };

  const publish = () => {
    deps.guard.install();
    deps.localisation.addMessagesToScope(rootScope);
    rootScope.userRoleConstants = deps.userRoles;
    rootScope.authorizedPersonRoles = authentication.getAuthorizedPersonRoles();
    rootScope.showAlternativeTextAndLogo = authentication.hasAccess(deps.alternativeLogoRole);
  };

  const requestWeekSettings = (withZovk: boolean) => {
    const weekNumbers = configSettings.viewWeekNumbers?.();
    if (weekNumbers) {
      deps.dropped(
        weekNumbers.then((value) => (rootScope.viewWeekNumbers = value)),
        'week numbers are shown once they arrive; without them the screens show none',
      );
    }
    const zovk = withZovk ? configSettings.zovkSpecificFeaturesEnabled?.() : undefined;
    if (zovk) {
      deps.dropped(zovk.then((value) => (rootScope.zovkSpecificFeaturesEnabled = value)), 'the switch is read once it arrives');
    }
    configSettings.setStartDayOfWeek();
  };

  const postinit = () => {
    log.debug('stateBootstrapper postinit');
    publish();
    if (authentication.isAuthenticated()) requestWeekSettings(false);
    bootstrapped = true;
  };

  const hideSplash = () => {
    log.debug('stateBootstrapper hideSplash');
    if (!settings.isContainerReady()) {
      deps.setTimeout(hideSplash, SPLASH_RETRY_MS);
      return;
    }
    const elapsed = deps.now() - deps.startedAt;
    log.info(`KIV bootstrapped in ${elapsed}ms`);
    deps.analytics.registerTime('bootstrapp', elapsed);
    bridge?.splash.hide();
  };

  const handleInitError = (run: RunContext, step: string, reason: unknown) => {
    log.debug('stateBootstrapper handleInitError');
    run.owedLog();
    deps.reportFailure(step, reason);
    // A lost session already sent the person back with its own flag; the shell then signs them in again.
    if (!bridge || bridge.accountError.has()) return;
    bridge.initializationError.set(failureText(reason) || undefined);
    bridge.authorization.openHalvio();
  };

  // A record the shell wrote for another release holds another server's addresses and session.
  const checkHandOver = () => {
    const release = settings.getKivVersion();
    if (release !== null && release !== profile.release) throw unexpectedFailure('the hand-over is meant for another release');
  };

  const limited = (name: string, step: () => Promise<unknown>) => () =>
    within({ setTimeout: deps.setTimeout, clearTimeout: deps.clearTimeout }, step(), STEP_LIMIT_MS, () => unexpectedFailure(`timeout error occured ${name}`));

  const chain = async (run: RunContext) => {
    const steps: [string, () => unknown][] = [
      ['hand-over', checkHandOver],
      ['container', waitForContainer],
      ['local storage', () => deps.localStorage.initialise()],
      ['large data storage', limited('large data storage', () => deps.largeData.initialise())],
      ['localisation', () => deps.localisation.initialise()],
      ['profile', () => authentication.initialise()],
      ...(profile.has('supportDesk') ? [['support desk', setUpSupportDesk] as [string, () => unknown]] : []),
      ['bridge set-up', limited('bridge set-up', () => setUpBridge(run))],
      ['configuration settings', () => configSettings.initConfigSettings()],
      ['deep links', () => startDeepLinks(run)],
      ['postinit', postinit],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (reason) {
        if (reason !== LEFT_FOR_SHELL) handleInitError(run, name, reason);
        return;
      }
    }
    hideSplash();
  };

  const setUpIdle = (record: ConfigSettings | undefined) => {
    if (!deps.idle) return;
    const enabled = configField(record, 'kivMobileIdleUserTimeoutIsEnabled', 'boolean');
    if (enabled === true) {
      const minutes = configField(record, 'kivMobileIdleUserTimeMinutes', 'number');
      deps.idle.watch(60 * (minutes !== undefined && minutes > 0 ? minutes : DEFAULT_IDLE_MINUTES));
    } else if (enabled === false && deps.idle.watching()) {
      deps.idle.stop();
    }
  };

  const standalone = async () => {
    await deps.localStorage.initialise();
    await deps.largeData.initialise();
    await deps.localisation.initialise();
    setUpIdle(await configSettings.initConfigSettings());
    await authentication.initialise();
    publish();
    if (authentication.isAuthenticated()) requestWeekSettings(true);
    if (!deps.currentStateAbstract()) bootstrapped = true;
  };

  const begin = (by: 'start' | 'resolve') => {
    log.debug('stateBootstrapper bootstrap');
    settings.init();
    // Begun by the page's start, before its router: its links wait for the router, and its
    // settings log for the first screen, or for a failure, which it then comes before.
    const early = by === 'start';
    if (!early) settingsLog();
    else {
      let owed = true;
      owedLog = () => {
        if (owed) settingsLog();
        owed = false;
      };
    }
    deps.analytics.initGoogleAnalytics();
    return chain({ early, owedLog: () => owedLog() }).finally(() => (state = { kind: 'done' }));
  };
  const runOf = (now: RunState) => (now.kind === 'running' || now.kind === 'claimed' ? now.run : Promise.resolve());

  return {
    bootstrap() {
      if (!shellMode && !unified) return standalone();
      const now = state;
      if (now.kind === 'idle') {
        const run = begin('resolve');
        state = { kind: 'claimed', run };
        return run;
      }
      if (now.kind === 'running') state = { kind: 'claimed', run: now.run };
      return runOf(now);
    },
    start() {
      if (!shellMode && !unified) return undefined;
      const now = state;
      if (now.kind !== 'idle') return runOf(now);
      const run = begin('start');
      state = { kind: 'running', run };
      return run;
    },
    idle: () => owedLog(),
    hasBootstrapped: () => bootstrapped,
    runState: () => state.kind,
  };
}
