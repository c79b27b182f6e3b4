import type { BridgeContext } from '../context';
import { errorRecord, isErrorRecord, type ErrorRecord } from '../errors';
import { hasInternetConnection } from '../platform-source';
import { BRIDGE_SETTINGS } from '../settings';
import { checkIfOneOfErrors } from './profile';

type Attempt = { outcome: 'done' } | { outcome: 'retry'; failure: ErrorRecord } | { outcome: 'failed'; failure: ErrorRecord };

const RETRIED = ['Service Unavailable', 'Internal Server Error'];

export interface RenewalOptions {
  context: BridgeContext;
  signinSilently: () => Promise<unknown>;
  signout: (reload: boolean) => Promise<void>;
}

export interface Renewal {
  /** Queues one renewal for an event of the identity client; renewals run one at a time. */
  renewTokenSilently(eventName: string): void;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Whether a sign-in failed for want of an answer rather than by a refusal: no connection, no
 * answer, the provider unavailable or erring, or another sign-in running.
 */
export async function isUnavailable(context: BridgeContext, failure: ErrorRecord): Promise<boolean> {
  if (failure.kind === 'bridge' && (failure.reason === 'no-answer' || failure.reason === 'busy')) return true;
  return !(await hasInternetConnection(context.platform)) || checkIfOneOfErrors(textOf(failure.data), RETRIED);
}

/** Token renewal: silent sign-ins, retried while the provider is unavailable or the device offline. */
export function createRenewal({ context, signinSilently, signout }: RenewalOptions): Renewal {
  const { logger, state } = context;
  const wait = (ms: number) => new Promise<void>((resolve) => context.clock.setTimeout(resolve, ms));

  async function renewToken(): Promise<Attempt> {
    logger.info('renew token');
    if (!(await hasInternetConnection(context.platform))) {
      return { outcome: 'retry', failure: errorRecord('no connection', 'no-answer') };
    }
    try {
      await signinSilently();
      logger.info('renew token, success');
      return { outcome: 'done' };
    } catch (caught) {
      const failure = isErrorRecord(caught) ? caught : errorRecord(caught);
      logger.warn('renew token, sign-in failed');
      if (!(await hasInternetConnection(context.platform)) || checkIfOneOfErrors(textOf(failure.data), RETRIED)) {
        return { outcome: 'retry', failure };
      }
      if (failure.kind === 'bridge' && checkIfOneOfErrors(failure.error, ['login_required'])) {
        logger.info('user no longer present');
        // The person is gone either way; a failed sign-out leaves nothing more to renew.
        await signout(false).catch(() => undefined);
        return { outcome: 'done' };
      }
      return { outcome: 'failed', failure: errorRecord('renew unknow error') };
    }
  }

  async function renewal(): Promise<void> {
    let attempt = await renewToken();
    // A failed first attempt is followed by a second at once, whatever the failure.
    if (attempt.outcome !== 'done') attempt = await renewToken();
    while (attempt.outcome === 'retry') {
      logger.warn(`renew failed ${attempt.failure.message}`);
      await wait(BRIDGE_SETTINGS.renewTokenTimeout);
      attempt = await renewToken();
    }
    if (attempt.outcome === 'failed') {
      logger.warn(`renewal ended ${attempt.failure.message}`);
      throw attempt.failure;
    }
  }

  return {
    renewTokenSilently(eventName) {
      logger.info(`${eventName}: trying to renew token`);
      state.renewals?.queue(renewal);
    },
  };
}
