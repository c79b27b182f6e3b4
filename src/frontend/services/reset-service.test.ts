/*
 * Follows the order of steps in a reset by having each fake collaborator append its name to one
 * shared list. The test decides when the cache clear finishes, which shows what runs before that
 * point and what has to wait for it. The cases then part by whether a bridge exists, whether its
 * sign-out fails, and whether the release only reloads.
 */
import { describe, expect, it } from 'vitest';
import { createResetService, type ResetServiceOptions } from './reset-service';

function world(options: { bridge?: boolean; signout?: 'ok' | 'fails'; kind?: 'full' | 'reloadOnly'; clearFails?: boolean } = {}) {
  const calls: string[] = [];
  let finishClear!: () => void;
  const bridge: ResetServiceOptions['bridge'] = {
    splash: { show: () => calls.push('splash.show'), hide: () => calls.push('splash.hide') },
    authorization: {
      signout: (reload) => {
        calls.push(`signout(${reload})`);
        // A sign-out that goes well never settles here, so `reset` can resolve only if it does not
        // wait for it.
        return options.signout === 'fails' ? Promise.reject(new Error('hidden window failed')) : new Promise(() => undefined);
      },
    },
  };
  const service = createResetService({
    local: { clearStorage: () => calls.push('local.clear') },
    large: {
      clearStorage: () => {
        calls.push('large.clear');
        // `finishClear` gets its value when the clear is called, so a test must start the reset
        // before finishing the clear.
        return new Promise<void>((resolve, reject) => (finishClear = () => (options.clearFails ? reject(new Error('x')) : resolve())));
      },
    },
    bridge: options.bridge === false ? undefined : bridge,
    reload: () => calls.push('reload'),
    assign: (address) => calls.push(`assign ${address}`),
    loginAddress: () => 'https://app.example.org/V11.2.3/index.html#/login',
    kind: options.kind ?? 'full',
  });
  // Wrapped in a function because `finishClear` is still unassigned when the world is returned.
  return { service, calls, finishClear: () => finishClear() };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives a rejected sign-out time to
 * reach its handler.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a full reset', () => {
  it.each([false, true])('empties the local store, then the cache, then signs out to the shell (cache clear fails: %s)', async (clearFails) => {
    const { service, calls, finishClear } = world({ clearFails });
    const done = service.reset();
    // The local clear is synchronous and the cache clear has started, but nothing later may run
    // until the latter settles.
    expect(calls).toEqual(['local.clear', 'large.clear']);
    finishClear();
    await done;
    expect(calls).toEqual(['local.clear', 'large.clear', 'splash.show', 'signout(true)']);
  });

  it('hides the splash again when the sign-out fails, having resolved already', async () => {
    const { service, calls, finishClear } = world({ signout: 'fails' });
    const done = service.reset();
    finishClear();
    await expect(done).resolves.toBeUndefined();
    // The splash comes down in a handler outside the promise `reset` returned, so awaiting that
    // promise is not enough.
    await settle();
    expect(calls.slice(-2)).toEqual(['signout(true)', 'splash.hide']);
  });

  it('without the bridge reloads the page and moves it to the login route', async () => {
    const { service, calls, finishClear } = world({ bridge: false });
    const done = service.reset();
    finishClear();
    await done;
    // The address is assigned after the reload call, and with no bridge there is no splash entry
    // at all.
    expect(calls).toEqual(['local.clear', 'large.clear', 'reload', 'assign https://app.example.org/V11.2.3/index.html#/login']);
  });

  it('in the two oldest releases only reloads', async () => {
    // No `finishClear` is needed, as this kind returns before either store is touched.
    const { service, calls } = world({ kind: 'reloadOnly' });
    await service.reset();
    expect(calls).toEqual(['reload']);
  });
});
