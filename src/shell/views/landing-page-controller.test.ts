/*
 * Checks the landing page's sign-in, its two links to other screens and its entry against fakes
 * that append to a single list. Because the sign-in, the loading, the navigation and the dialogs
 * write to the same list, an assertion on it checks order as well as presence. By default the
 * loading stays pending until the test releases it, which keeps a first sign-in busy while a
 * second is tried.
 */
import { describe, expect, it } from 'vitest';
import { createFakeScreenHost } from '../../testing';
import { createEventBus } from '../common';
import { createLandingPageController } from './landing-page-controller';

function world(signin: () => Promise<void> = async () => undefined, load?: () => Promise<void>) {
  const calls: string[] = [];
  const events = createEventBus();
  let release: () => void = () => undefined;
  const controller = createLandingPageController({
    authenticationService: {
      signinWithPopupWithUI: () => (calls.push('sign in'), signin()),
      // Without a given load the promise stays pending and its resolver lands in release, so the
      // test decides when the loading ends.
      loadApplication: () => (calls.push('load'), load ? load() : new Promise<void>((r) => (release = r))),
      showConnectionError: async () => void calls.push('sign out and show the connection error'),
    },
    screen: createFakeScreenHost({
      state: 'landingPage',
      onCall: ({ call, args }) => {
        if (call === 'go') calls.push(`go ${args[0]}`);
        if (call === 'history.clearHistory') calls.push('clear history');
      },
    }),
    events,
    errorHandler: { handle: async (t, e) => (calls.push(`error ${t}: ${e.join()}`), true) },
    stepValidationError: 'Please try again',
  });
  // Wrapped so that release is read when called; the bare variable would hand out the initial
  // empty function.
  return { controller, calls, events, release: () => release() };
}

describe('landing page', () => {
  it('signs in once at a time, then loads the application', async () => {
    const w = world();
    const first = w.controller.signIn();
    void w.controller.signIn();
    // Lets the first signIn get past its awaited sign-in to loadApplication; a release before that
    // would call the empty function, and awaiting first would never end.
    await Promise.resolve();
    await Promise.resolve();
    expect(w.calls).toEqual(['sign in', 'load']);
    w.release();
    await first;
    expect(w.controller.isSigningIn()).toBe(false);
  });

  it('a failed sign-in loads nothing and frees the button', async () => {
    const w = world(() => Promise.reject({ data: { type: 'exit' } }));
    await w.controller.signIn();
    expect(w.calls).toEqual(['sign in']);
    expect(w.controller.isSigningIn()).toBe(false);
  });

  it('a loading whose check failed signs the person out and shows the connection error', async () => {
    const w = world(undefined, () => Promise.reject({ kind: 'http', reason: 'malformed' }));
    await w.controller.signIn();
    expect(w.calls).toEqual(['sign in', 'load', 'sign out and show the connection error']);
    expect(w.controller.isSigningIn()).toBe(false);
  });

  it('answers the navigate link while shown, and shows the error it was opened with', async () => {
    const w = world();
    const stop = w.controller.enter('Something <b>failed</b>');
    w.events.broadcast('kiv:navigateToPage', { page: 'x' });
    stop();
    w.events.broadcast('kiv:navigateToPage', { page: 'x' });
    // Nothing is awaited after the broadcast, so signIn has only reached its first await and no
    // 'load' is listed yet.
    expect(w.calls).toEqual(['error Please try again: Something &lt;b&gt;failed&lt;/b&gt;', 'sign in']);
  });

  it('opens account creation and the forgotten password afresh', () => {
    const w = world();
    w.controller.createAccount();
    w.controller.forgotPassword();
    expect(w.calls).toEqual(['clear history', 'go registration:createAccount', 'clear history', 'go forgotPassword:start']);
  });
});
