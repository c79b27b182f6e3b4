/*
 * Runs the start-up steps one after another, each under its time limit and monitor, and turns the
 * first failure that counts into one error screen. A run collects the timings of finished steps,
 * sends them at its end, then waits apart from the caller for the container before hiding the
 * splash. Two flags outlive the run: one blocks a second start without force, the other tells
 * whether the last finished run succeeded.
 */
import { systemClock } from '../../platform/clock';
import { EVENTS, STATE_NAMES } from '../common';
import type { StartupDependencies } from './startup-deps';
import { failureText, isFailureOf } from '../../platform/failure';
import { hasNoAnswer, isOmitError, omitError, stepError } from './startup-failures';
import { CONTAINER_NAME, containerReady, openStatus, startupSteps, type StartupStep } from './startup-steps';

export interface BootstrapOptions {
  force?: boolean;
  showSplash?: boolean;
  trust?: string;
}

export interface StateBootstrapper {
  /** Runs the start-up once per page (again with `force`); resolves when it succeeded, rejects after routing a failure. */
  bootstrap(options?: BootstrapOptions): Promise<void>;
  isBootstrapped(): boolean;
  isInitialised(): boolean;
}

interface StepTiming {
  name: string;
  elapsed: number;
}


/** Brings the shell from a fresh page to its first real screen through the sixteen start-up steps. */
export function createStateBootstrapper(deps: StartupDependencies): StateBootstrapper {
  const clock = deps.clock ?? systemClock();
  const now = () => clock.now();
  const { log, runner, googleAnalyticsService: analytics } = deps;
  // Set when a run begins and kept after a failure, so any further run needs force. The flag below
  // follows only once the wait in finalise has ended, a little after bootstrap itself has settled.
  let initialised = false;
  let bootstrapped = false;

  const runStep = async (step: StartupStep, timings: StepTiming[]) => {
    const started = now();
    // Limits are in seconds, so 10 becomes 10000 ms. A step without one runs with no timer and
    // gets no canceller.
    const work = step.limit
      ? () => runner.runPromiseWithTimeout((canceller) => step.run(canceller), step.limit! * 1000, step.label)
      : () => step.run();
    const guarded = step.omit
      ? () =>
          work().then(
            () => log.debug('omitable step done'),
            (failure: unknown) => {
              // Even an omitted step must end the run once it has opened a screen, for instance
              // when a newer snapshot was found.
              if (isOmitError(failure)) throw failure;
              log.debug(`omitable step: ${step.label} failed with error: ${failureText(failure)}`);
            },
          )
      : work;
    const monitored = runner.monitorTaskExecution({
      name: step.label,
      promiseFactory: guarded,
      // An omit error passes unchanged so that route still recognises it; other failures are
      // wrapped with the step's name and keep their cause for hasNoAnswer.
      errorFactory: (name, failure) => (isOmitError(failure) ? failure : stepError(failure, name)),
    });
    await monitored();
    // Reached only on success, so a failed step has no timing.
    if (step.timing) timings.push({ name: step.timing, elapsed: now() - started });
  };

  const sendTimings = (timings: StepTiming[]) => {
    for (const timing of timings) analytics.trackTime(timing.name.replace(/\s/g, '-'), timing.elapsed);
  };

  const finalise = (value: boolean, started: number) => {
    runner.waitForWithTimeout(() => deps.applicationService.isContainerReady(), 50, 15000, `${CONTAINER_NAME} splash`, containerReady(deps)).then(
      () => {
        bootstrapped = value;
        const elapsed = now() - started;
        log.info(`application bootstrapped in ${elapsed}ms`);
        analytics.trackTime('bootstrapp', elapsed);
        deps.events.broadcast(EVENTS.splash, { state: false });
        deps.communication.splash.hide();
      },
      (failure: unknown) => {
        bootstrapped = value;
        log.info(`hiding splash failed with error: ${failureText(failure)}`);
      },
    );
  };

  const route = (failure: unknown) => {
    if (isOmitError(failure)) return;
    openStatus(deps, hasNoAnswer(failure) ? STATE_NAMES.timeoutError : STATE_NAMES.initializationError);
  };

  return {
    async bootstrap(options = {}) {
      log.debug(`bootstrap with force flag set to ${options.force ? 'true' : 'false'}`);
      if (initialised && !options.force) return;
      // Set before the first await, so a call made during the run already finds it.
      initialised = true;
      log.debug('bootstrapping an application');
      const started = now();
      const timings: StepTiming[] = [];
      if (options.showSplash) deps.communication.splash.show();
      let active = true;
      try {
        for (const step of startupSteps(deps, { trust: options.trust, active: () => active, resume: !options.force })) await runStep(step, timings);
      } catch (caught) {
        // Stops a late settings answer from sending the version check for a run that is over.
        active = false;
        // A step whose work threw is routed like any other failure of that step.
        const failure = isFailureOf(caught, 'step') ? caught : stepError(caught, '');
        sendTimings(timings);
        log.debug('initialization failed');
        finalise(false, started);
        analytics.trackEvent('initialization failed', failureText(failure));
        route(failure);
        throw undefined;
      }
      sendTimings(timings);
      log.debug('initialization done');
      finalise(true, started);
    },
    isBootstrapped: () => bootstrapped,
    isInitialised: () => initialised,
  };
}

export { omitError };
