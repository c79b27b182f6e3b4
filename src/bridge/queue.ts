import type { Logger } from './logger';

/** Runs actions strictly one after another, in the order queued. */
export interface Queue {
  /** Queues an action; it starts after the previous one settled, never inside this call. */
  queue(action: () => Promise<unknown>): void;
}

export interface QueueOptions {
  logger: Logger;
  /** The page's promise facility. */
  promises?: PromiseConstructor;
}

/** A serial queue; a failing or throwing action never stops the ones after it. */
export function createQueue({ logger, promises = Promise }: QueueOptions): Queue {
  let tail: Promise<void> | undefined;
  let count = 0;
  return {
    queue(action) {
      count += 1;
      const index = count;
      logger.debug(`action ${index}`);
      const settled = () => {
        if (index !== count) return;
        logger.debug('end');
        tail = undefined;
        count = 0;
      };
      const run = (): Promise<void> => {
        logger.debug(`execute action ${index}`);
        let running: Promise<unknown>;
        try {
          running = action();
        } catch (error) {
          logger.error(`action failed to start ${index} ${error instanceof Error ? error.message : ''}`);
          running = promises.resolve();
        }
        return running.then(settled, settled);
      };
      tail = (tail ?? promises.resolve()).then(run, run);
    },
  };
}
