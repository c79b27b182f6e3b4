import { describe, expect, it } from 'vitest';
import type { CancelToken } from '../http';
import { createResource } from './index';

/** A load whose calls the test settles by hand, each remembering its token and arguments. */
function manualLoad<T, A extends unknown[] = []>() {
  const calls: { token: CancelToken; args: A; resolve(value: T): void; reject(reason: unknown): void }[] = [];
  const load = (token: CancelToken, ...args: A) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ token, args, resolve, reject });
    });
  return { load, calls };
}

describe('a screen resource', () => {
  it.each(['succeeds', 'fails'] as const)('keeps the fast second answer when a slow first one %s later', async (firstOutcome) => {
    const { load, calls } = manualLoad<string>();
    const resource = createResource(load);
    const first = resource.reload();
    const second = resource.reload();
    expect(calls[0]!.token.cancelled).toBe(true);
    expect(calls[1]!.token.cancelled).toBe(false);

    calls[1]!.resolve('week 2');
    await second;
    expect([resource.status.value, resource.data.value]).toEqual(['ready', 'week 2']);

    if (firstOutcome === 'succeeds') calls[0]!.resolve('week 1');
    else calls[0]!.reject(new Error('cancelled'));
    await first;
    expect([resource.status.value, resource.data.value, resource.error.value]).toEqual(['ready', 'week 2', undefined]);
  });

  it('shows a failure of the latest load, keeping the data it had, and clears it on the next success', async () => {
    const { load, calls } = manualLoad<number>();
    const resource = createResource(load);
    const loads = [resource.reload()];
    calls[0]!.resolve(1);
    await loads[0];
    loads.push(resource.reload());
    expect(resource.status.value).toBe('loading');
    const failure = { kind: 'request' };
    calls[1]!.reject(failure);
    await loads[1];
    expect([resource.status.value, resource.data.value, resource.error.value]).toEqual(['failed', 1, failure]);
    loads.push(resource.reload());
    calls[2]!.resolve(2);
    await loads[2];
    expect([resource.status.value, resource.data.value, resource.error.value]).toEqual(['ready', 2, undefined]);
  });

  it('cancels the load in flight when the screen is left and writes nothing after', async () => {
    const { load, calls } = manualLoad<number>();
    const resource = createResource(load);
    const loading = resource.reload();
    resource.cancel();
    expect(calls[0]!.token.cancelled).toBe(true);
    calls[0]!.resolve(5);
    await loading;
    expect([resource.status.value, resource.data.value]).toEqual(['idle', undefined]);
  });

  it('resumes a load called off, with its arguments, and only that: not one settled, superseded or resumed already', async () => {
    const { load, calls } = manualLoad<number, [boolean]>();
    const resource = createResource(load);
    expect(await resource.resume()).toBe(false);
    void resource.reload(true);
    resource.cancel();
    const resumed = resource.resume();
    expect([calls.length, calls[1]!.args, resource.status.value]).toEqual([2, [true], 'loading']);
    calls[1]!.resolve(7);
    expect([await resumed, resource.data.value]).toEqual([true, 7]);
    expect(await resource.resume()).toBe(false);
    // Cancelled once settled, or followed by another load, nothing is left to resume.
    resource.cancel();
    expect(await resource.resume()).toBe(false);
    void resource.reload(false);
    resource.cancel();
    const last = resource.reload(true);
    calls[3]!.resolve(8);
    await last;
    resource.cancel();
    expect(await resource.resume()).toBe(false);
    expect(calls).toHaveLength(4);
  });

  it.each(['succeeds', 'fails'] as const)(
    'commits only the latest load, with its own arguments, and tells each caller whether its load was the latest, when a slow first one %s last',
    async (firstOutcome) => {
      const { load, calls } = manualLoad<string, [Date, boolean]>();
      const committed: unknown[][] = [];
      const failed: unknown[][] = [];
      const resource = createResource(load, {
        commit: (value, day, force) => void committed.push([value, day.getDate(), force]),
        onFailure: (failure, day) => void failed.push([failure, day.getDate()]),
      });
      const first = resource.reload(new Date(2026, 0, 5), false);
      const second = resource.reload(new Date(2026, 0, 12), true);
      expect(calls.map((call) => call.args[0].getDate())).toEqual([5, 12]);
      calls[1]!.resolve('week of the 12th');
      if (firstOutcome === 'succeeds') calls[0]!.resolve('week of the 5th');
      else calls[0]!.reject(new Error('late'));
      expect([await first, await second]).toEqual([false, true]);
      expect(committed).toEqual([['week of the 12th', 12, true]]);
      expect(failed).toEqual([]);

      const third = resource.reload(new Date(2026, 0, 19), false);
      calls[2]!.reject('refused');
      expect(await third).toBe(true);
      expect([failed, resource.data.value]).toEqual([[['refused', 19]], 'week of the 12th']);
    },
  );
});

