import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import type { InAppBrowserEvent, InAppBrowserService } from '../../platform/device';
import { inAppBrowserNavigator } from './in-app-browser';
import { clientFailure, timeLimitedRequests } from './oidc-client';

// One test switches to fake timers; restoring here, not at its end, keeps a failed expectation
// there from leaving later tests on a stopped clock.
afterEach(() => vi.useRealTimers());

/** A recording in-app browser: each opened window keeps its listeners so the test can fire its events. */
function fakeBrowser() {
  const opened: { url: string; options: object; closed: boolean; fire(event: InAppBrowserEvent): void }[] = [];
  const browser: InAppBrowserService = {
    open(url, options) {
      const listeners = new Map<string, Set<(e: InAppBrowserEvent) => void>>();
      const win = {
        url,
        options,
        closed: false,
        // Firing a type that has no listeners does nothing, so a test can send events after the
        // navigator has let go of the window.
        fire: (event: InAppBrowserEvent) => listeners.get(event.type)?.forEach((l) => l(event)),
      };
      // The recorded object is the one close() changes later, so tests read the current `closed`
      // value from it.
      opened.push(win);
      return {
        // Map.set returns the map, hence the second get: the first listener of a type creates its
        // set and joins it in one expression.
        addEventListener: (type, l) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type))!.add(l),
        removeEventListener: (type, l) => void listeners.get(type)?.delete(l),
        close: () => {
          // The navigator removes its listeners before it closes the window, so the exit fired
          // below reaches nobody. With its exit listener still attached, reaching the end address
          // would reject as cancelled before it could resolve.
          win.closed = true;
          // The container also reports its own closing as an exit.
          win.fire({ type: 'exit' });
        },
      };
    },
  };
  return { browser, opened };
}

const END = 'http://idp.test/empty.html';

/**
 * `features` are the navigator's own and win over the prepared popupWindowFeatures; passing
 * undefined lets the prepared ones through.
 */
async function navigate(features: string | undefined, params = {}) {
  const { browser, opened } = fakeBrowser();
  const navigator = inAppBrowserNavigator({ browser: () => browser, features, clock: systemClock() });
  const handle = await navigator.prepare({ startUrl: END, popupWindowFeatures: 'closebuttoncaption=Close,location=no', ...params });
  const result = handle.navigate({ url: 'http://idp.test/identity/auth?x=1' });
  // The pending promise travels inside an object. Returned bare, it would be awaited by the async
  // function, and the test could never fire the event that settles it.
  return { result, opened, handle };
}

describe('in-app browser windows of the identity client', () => {
  it('ends when the window starts loading the end address, and closes it', async () => {
    const { result, opened } = await navigate(undefined);
    // The window is already recorded here, because navigating opens it synchronously, inside the
    // promise's executor.
    expect(opened[0]).toMatchObject({
      url: 'http://idp.test/identity/auth?x=1',
      options: { hidden: false, target: '_blank', features: 'closebuttoncaption=Close,location=no' },
    });
    // This address does not begin with the end address, so the window stays open; the next one
    // does, and is handed back whole with its fragment.
    opened[0].fire({ type: 'loadstart', url: 'http://idp.test/identity/interaction/1' });
    opened[0].fire({ type: 'loadstart', url: `${END}#id_token=a&state=s` });
    await expect(result).resolves.toEqual({ url: `${END}#id_token=a&state=s` });
    expect(opened[0].closed).toBe(true);
  });

  it('a window the person closes fails with its closing event, of type "exit"', async () => {
    const { result, opened } = await navigate(undefined);
    opened[0].fire({ type: 'exit' });
    await expect(result).rejects.toEqual({ kind: 'cancelled', message: 'sign-in window closed', data: { type: 'exit' }, cause: { type: 'exit' } });
  });

  it('a hidden window that never reaches the end address fails after its time limit', async () => {
    // Must come before navigate, which starts the window's limit: a limit set on real timers would
    // not move with the advances below.
    vi.useFakeTimers();
    const { result, opened } = await navigate('hidden=yes');
    expect(opened[0].options).toMatchObject({ hidden: true, features: 'hidden=yes' });
    const settled = vi.fn();
    // Attached before time moves, so the rejection has a handler when it comes and does not
    // surface as unhandled.
    result.catch(settled);
    // No hiddenTimeoutMs is given, so the default of 10000 ms holds: nothing at 9999, the failure
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(9999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ kind: 'bridge', reason: 'no-answer', message: 'hidden window timed out' }));
    expect(opened[0].closed).toBe(true);
  });

  it('fails readably where the container has no in-app browser', async () => {
    const navigator = inAppBrowserNavigator({ browser: () => undefined, clock: systemClock() });
    // Preparing succeeds without a browser; it is looked up when the handle navigates, so the
    // failure arrives there as a rejection.
    const handle = await navigator.prepare({ startUrl: END });
    await expect(handle.navigate({ url: 'x' })).rejects.toMatchObject({ kind: 'bridge', reason: 'unimplemented' });
  });
});

describe('failures of the identity client', () => {
  // The mapping recognises a refusal by a string in `error`, not by class, so this local class is
  // enough.
  class ErrorResponse extends Error {
    constructor(
      message: string,
      readonly error: string,
    ) {
      super(message);
    }
  }
  // "Network Error" appears both as an Error and as bare text because the mapping handles objects
  // with a message and other causes in separate branches.
  it.each([
    ['a provider refusal keeps its code', new ErrorResponse('End-User authentication is required', 'login_required'), { kind: 'bridge', reason: 'refused', message: 'End-User authentication is required', data: 'End-User authentication is required', cause: 'End-User authentication is required', error: 'login_required' }],
    ['a failed request keeps its status text', new Error('Service Unavailable (503)'), { kind: 'bridge', reason: 'failed', message: 'Service Unavailable (503)', data: 'Service Unavailable (503)', cause: 'Service Unavailable (503)' }],
    ['the browser window closed by the person', new Error('Popup window closed'), { kind: 'cancelled', message: 'sign-in window closed', data: { type: 'exit' }, cause: { type: 'exit' } }],
    ['a bare text', 'No state in response', { kind: 'bridge', reason: 'failed', message: 'No state in response', data: 'No state in response', cause: 'No state in response' }],
    ['a request without an answer', new Error('Network Error'), { kind: 'bridge', reason: 'no-answer', message: 'Network Error', data: 'Network Error', cause: 'Network Error' }],
    ['a revocation without an answer', 'Network Error', { kind: 'bridge', reason: 'no-answer', message: 'Network Error', data: 'Network Error', cause: 'Network Error' }],
    ['a hidden frame without an answer', new Error('Frame window timed out'), { kind: 'bridge', reason: 'no-answer', message: 'Frame window timed out', data: 'Frame window timed out', cause: 'Frame window timed out' }],
  ])('%s', (_, cause, record) => {
    expect(clientFailure(cause)).toEqual(record);
  });
});

describe('the identity client\'s requests', () => {
  /** A request object as the page has one, reduced to what the library uses; `expire` fires its time limit. */
  class PageRequest extends EventTarget {
    /**
     * Field initialisers run inside super(), so the subclass's limit, assigned after it, replaces
     * this 0.
     */
    timeout = 0;
    onerror: ((event: unknown) => void) | null = null;
    expire() {
      this.dispatchEvent(new Event('timeout'));
    }
  }

  it('carry the time limit, and an expired one fails through the handler the library listens to', () => {
    const expired: string[] = [];
    const Limited = timeLimitedRequests(PageRequest as unknown as new () => XMLHttpRequest, 10000, () => void expired.push('timed out'));
    const request = new Limited() as unknown as PageRequest;
    const failures: unknown[] = [];
    // Set after construction, as the handler is looked up when the limit expires and not when the
    // request is made.
    request.onerror = (event) => void failures.push(event);
    expect(request.timeout).toBe(10000);
    request.expire();
    // The handler gets a plain error event in place of the timeout event.
    expect(failures).toEqual([{ type: 'error' }]);
    expect(expired).toEqual(['timed out']);
  });
});
