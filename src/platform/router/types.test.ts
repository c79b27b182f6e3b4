/*
 * Runs `lazy` against a loader that fails once and then succeeds, checking which asks reach the
 * loader.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { lazy } from './types';

describe('a lazily loaded screen', () => {
  it('asks for its code once, gives every later ask the same load, and asks again after a failed one', async () => {
    const Screen = defineComponent({ render: () => null });
    const answers = [() => Promise.reject(new Error('no answer')), () => Promise.resolve({ default: Screen })];
    let asked = 0;
    // A third load would find no answer at index 2 and throw.
    const screen = lazy(() => answers[asked++]!());

    await expect(screen.lazy()).rejects.toThrow('no answer');
    const load = screen.lazy();
    // Compared before the load settles, so asks made while it is pending must share it too.
    expect(screen.lazy()).toBe(load);
    await expect(load).resolves.toEqual({ default: Screen });
    expect(screen.lazy()).toBe(load);
    // One failed load, plus one shared by the three later asks.
    expect(asked).toBe(2);
  });
});
