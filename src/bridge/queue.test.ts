/*
 * Checks that queued actions run one at a time and that a failure does not stop the next. The
 * first test holds each action open with a promise it settles itself, and looks at the order
 * between the steps.
 */
import { describe, expect, it } from 'vitest';
import { createQueue } from './queue';
import { recordingLoggers } from '../testing';

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * A timer fires after the pending promise callbacks, so the queue has moved as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('serial queue', () => {
  it('runs actions one after another in order, each after the previous settled either way', async () => {
    const { loggerFactory, texts } = recordingLoggers();
    const queue = createQueue({ logger: loggerFactory('queue renew', true) });
    const order: string[] = [];
    const steps = [deferred(), deferred(), deferred()];
    steps.forEach((step, i) => queue.queue(() => (order.push(`start ${i + 1}`), step.promise)));
    expect(order).toEqual([]); // never inside the queue call
    await flush();
    expect(order).toEqual(['start 1']);
    steps[0].reject(new Error('first failed'));
    await flush();
    expect(order).toEqual(['start 1', 'start 2']);
    steps[1].resolve();
    await flush();
    expect(order).toEqual(['start 1', 'start 2', 'start 3']);
    steps[2].resolve();
    await flush();
    // Actions 1 and 2 settle while the count is 3, so only the last one logs "end".
    expect(texts().filter((t) => t.includes('end'))).toEqual(['queue renew >  end']);
    // Idle again: the count starts at 1.
    queue.queue(() => Promise.resolve());
    expect(texts().at(-1)).toBe('queue renew >  action 1');
  });

  it('goes on after an action that throws when started', async () => {
    const { loggerFactory, lines } = recordingLoggers();
    // Errors are recorded even with debug mode off.
    const queue = createQueue({ logger: loggerFactory('queue renew', false) });
    const ran: number[] = [];
    queue.queue(() => {
      throw new Error('broken');
    });
    queue.queue(async () => void ran.push(2));
    await flush();
    expect(ran).toEqual([2]);
    expect(lines.filter((l) => l.level === 'error')).toHaveLength(1);
  });
});
