import { describe, expect, it, vi } from 'vitest';
import { createFirstUse } from './first-use';

describe('createFirstUse', () => {
  it('makes a service once, on its first use, and the rest when asked', () => {
    const firstUse = createFirstUse();
    const makeCounter = vi.fn(() => ({ count: (n: number) => n + 1 }));
    const makeFeatures = vi.fn(() => ({ read: () => 'features' }));
    const counter = firstUse.later(makeCounter);
    firstUse.later(makeFeatures);
    expect([makeCounter.mock.calls.length, makeFeatures.mock.calls.length]).toEqual([0, 0]);

    expect([counter.count(1), counter.count(2)]).toEqual([2, 3]);
    expect(makeCounter).toHaveBeenCalledTimes(1);
    firstUse.makeAll();
    firstUse.makeAll();
    // Reading `count` had already made the counter, so the first `makeAll` makes just the features
    // and the second finds nothing pending.
    expect([makeCounter.mock.calls.length, makeFeatures.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows the service's members to a spread and a key listing", () => {
    const throttle = createFirstUse().later(() => ({ canSend: () => true, limit: 3 }));
    // The spread lists the keys and reads their descriptors through the proxy, which makes the
    // service at this point.
    const widened = { ...throttle, send: () => 'sent' };
    expect([widened.canSend(), widened.limit, Object.keys(throttle)]).toEqual([true, 3, ['canSend', 'limit']]);
  });
});
