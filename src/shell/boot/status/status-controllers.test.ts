/*
 * Checks what the status screens' actions do, and in which order. `world` hands each action a set
 * of recording fakes that push short texts onto one shared list, so a single comparison proves
 * which calls were made, their sequence and that nothing else was recorded. Options given to
 * `world` choose the outcome of sign-in and store, the stored profile, the platform and the
 * address. Timers are faked, so the store countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeScreenHost } from '../../../testing';
import { EN_UK } from '../../services/localisation';
import {
  changeAccountAfterAccountError,
  createStoreAction,
  invalidAccountTexts,
  openMobileSite,
  refreshInvalidAccount,
  retryAccount,
  retryStartup,
  type StatusDependencies,
} from './status-controllers';

function world(over: { signin?: () => Promise<unknown>; profile?: object | null; store?: () => Promise<unknown>; platform?: 'android' | 'ios' | null; address?: string } = {}) {
  // Left out and null differ here: without `profile` there is an unlocked one, while null makes
  // `getUser` return undefined. `platform` follows the same rule, so null reaches the code as "any
  // other platform".
  const calls: string[] = [];
  let profile = over.profile === undefined ? { isLocked: false } : over.profile;
  const deps: StatusDependencies = {
    screen: createFakeScreenHost({
      onCall: ({ call }) => {
        if (call === 'history.clearHistory') calls.push('clear history');
        if (call === 'history.clearCache') calls.push('clear cache');
      },
    }),
    bootstrap: async (o) => void calls.push(`bootstrap ${JSON.stringify(o)}`),
    authenticationService: {
      // The comma records the call before its outcome is known, so a rejected sign-in still shows
      // in the list.
      signinSilentlyWithUI: () => (calls.push('silent sign-in'), (over.signin ?? (async () => undefined))()),
      logout: () => void calls.push('logout'),
      getUser: () => (profile === null ? undefined : { profile: profile as object }),
    },
    accountErrorFlag: { clear: () => void calls.push('clear account error') },
    versionService: { goToApplicationStore: (p) => (calls.push(`store ${p}`), (over.store ?? (async () => true))()) },
    errorHandler: { handle: async (t, e) => (calls.push(`error ${t}: ${e.join('|')}`), true) },
    biometrics: { kivmWebAddress: () => over.address },
    messages: EN_UK,
    platformKey: over.platform === undefined ? 'android' : over.platform,
    openInSystemBrowser: (a) => void calls.push(`browser ${a}`),
    reloadPage: () => void calls.push('reload page'),
  };
  return { deps, calls, setProfile: (p: object) => (profile = p) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('status screen actions', () => {
  it('retry clears cache and history, then forces the start-up, showing reloading meanwhile', async () => {
    const w = world();
    const reloading = { value: false };
    // Not awaited yet: the action runs synchronously up to its first await, so the spinner flag
    // must already be true on the next line.
    const done = retryStartup(w.deps, reloading);
    expect(reloading.value).toBe(true);
    await done;
    expect(reloading.value).toBe(false);
    expect(w.calls).toEqual(['clear cache', 'clear history', 'bootstrap {"force":true}']);
  });

  it('account retry clears the flag only after a successful silent sign-in', async () => {
    const ok = world();
    await retryAccount(ok.deps, { value: false });
    expect(ok.calls).toEqual(['silent sign-in', 'clear account error', 'bootstrap {"force":true}']);
    // The rejection is swallowed by `retryAccount`, so the await below resolves. The list ending
    // at the sign-in proves that the error flag was kept and no start-up ran.
    const failing = world({ signin: () => Promise.reject('no') });
    const reloading = { value: false };
    await retryAccount(failing.deps, reloading);
    expect(failing.calls).toEqual(['silent sign-in']);
    expect(reloading.value).toBe(false);
  });

  it('change account clears the account error before signing out', () => {
    const w = world();
    changeAccountAfterAccountError(w.deps);
    expect(w.calls).toEqual(['clear account error', 'logout']);
  });

  // The first row sets both flags to show that locked wins over closed; the empty profile falls
  // through to the general text.
  it.each([
    [{ isLocked: true, isClosed: true }, EN_UK.loginMessages.corrimoAccountLockedTitle],
    [{ isClosed: true }, EN_UK.loginMessages.corrimoAccountCancelledTitle],
    [{}, 'Corrimo account is disabled'],
  ])('invalid account texts for %j', (profile, title) => {
    expect(invalidAccountTexts(world({ profile }).deps)?.title).toBe(title);
  });

  it('invalid account without a stored profile reloads the page, also on refresh', async () => {
    const w = world({ profile: null });
    expect(invalidAccountTexts(w.deps)).toBeUndefined();
    await refreshInvalidAccount(w.deps, { value: false });
    // One reload comes from each call. The refresh stops at its own profile check, so no silent
    // sign-in stands between them.
    expect(w.calls).toEqual(['reload page', 'reload page']);
  });

  it('update opens the store once after 10 s, or at once on a tap, never twice', async () => {
    const w = world();
    const action = createStoreAction(w.deps);
    action.startCountdown();
    // One millisecond short of the 10000 ms countdown, nothing may have happened; the next
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(w.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.calls).toEqual(['store android']);
    const tapped = world({ platform: 'ios' });
    const second = createStoreAction(tapped.deps);
    second.startCountdown();
    // The tap cancels the pending countdown before it opens the store, so the 20000 ms that follow
    // add no second entry.
    await second.goToStore();
    await vi.advanceTimersByTimeAsync(20000);
    expect(tapped.calls).toEqual(['store ios']);
  });

  it('a store that cannot open shows the market error; another platform does nothing', async () => {
    const w = world({ store: () => Promise.reject('Market application failed to open') });
    await createStoreAction(w.deps).goToStore();
    expect(w.calls).toEqual(['store android', 'error Market application error: Market application failed to open']);
    // With a null platform the action returns before it reaches the version service, so neither a
    // store call nor an error is recorded.
    const other = world({ platform: null });
    await createStoreAction(other.deps).goToStore();
    expect(other.calls).toEqual([]);
  });

  it('the mobile-site link opens the stored address outside the app, or does nothing', () => {
    const w = world({ address: 'https://m.example.org' });
    expect(openMobileSite(w.deps)).toBe(true);
    expect(w.calls).toEqual(['browser https://m.example.org']);
    expect(openMobileSite(world().deps)).toBe(false);
  });
});
