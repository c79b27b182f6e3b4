import { describe, expect, it, vi } from 'vitest';
import type { StateRouter } from '../../platform/router';
import { createFakeScreenHost, type FakeScreenHost } from '../../testing';
import { createScreensPort, type ShellScreens, type StandIn } from './screens-port';

/** A port whose screens load only when asked, with the loads it started and the router's hooks. */
function laterPort(options: { failFirst?: boolean } = {}) {
  const screen = createFakeScreenHost({ state: 'landingPage' });
  const hooks: string[] = [];
  const router = {
    // Registration and removal leave separate marks, so a hook that was dropped before the router
    // came leaves neither.
    onStateChanged: () => (hooks.push('registered'), () => void hooks.push('removed')),
  } as unknown as StateRouter;
  let loads = 0;
  const port = createScreensPort<{ part: string }, FakeScreenHost>(
    {
      later: async (parts) => {
        loads += 1;
        expect(parts).toEqual({ part: 'made by the services' });
        // Just the first load fails, so a second attempt shows whether the port forgot the failed
        // one.
        if (options.failFirst && loads === 1) throw new Error('the screens chunk did not load');
        return { router, screen } satisfies ShellScreens<FakeScreenHost>;
      },
    },
    () => ({ part: 'made by the services' }),
  );
  return { port, screen, hooks, loads: () => loads };
}

const calls = (screen: FakeScreenHost) => screen.log.map((entry) => entry.call);

describe('the shell\'s screens behind their port', () => {
  it.each<[string, (host: ReturnType<typeof laterPort>['port']['host']) => unknown]>([
    ['the state on display', (host) => host.currentStateName()],
    ['the next screen\'s options', (host) => host.history.nextViewOptions({ disableBack: true })],
    ['the back action', (host) => host.navBar.setBackAction(() => undefined)],
    ['a back-button action', (host) => host.backButton.register(100, () => undefined)],
    ['the loading overlay taken down', (host) => host.loading.hide()],
    ['the dialogs dismissed', (host) => host.dismissDialogs()],
    ['the side drawer closed', (host) => host.sideDrawer.close()],
  ])('load nothing for %s while nothing shows', async (_, use) => {
    const { port, loads } = laterPort();
    // With no screens made and no load under way, these calls are answered with a default or kept
    // for later.
    await use(port.host);
    expect(loads()).toBe(0);
    expect(port.current()).toBeUndefined();
  });

  it.each<[string, (host: ReturnType<typeof laterPort>['port']['host']) => Promise<unknown>, string]>([
    ['a screen', (host) => host.go('update', { snapshotAvailable: true }), 'go'],
    ['an alert', (host) => host.alert({ title: 'Not available' }), 'alert'],
    ['the loading overlay', (host) => host.loading.show({ text: 'Loading' }), 'loading.show'],
  ])('load once for %s, which then shows on them with what was kept for it', async (_, show, call) => {
    const { port, screen, loads } = laterPort();
    port.host.history.nextViewOptions({ disableBack: true });
    port.host.backButton.register(100, () => undefined);
    // Both ask in the same turn and share one pending load; a port that remembered the load only
    // once it had finished would count 2.
    await Promise.all([show(port.host), port.load()]);
    expect(loads()).toBe(1);
    expect(port.current()?.screen).toBe(screen);
    // What was kept is handed over before the call that caused the load, since the next-view
    // options must be in place when the screen opens.
    expect(calls(screen)).toEqual(['history.nextViewOptions', 'backButton.register', call]);
  });

  it('register the router\'s hooks when it comes, except those removed before', async () => {
    const { port, hooks } = laterPort();
    port.onRouter((router) => router.onStateChanged(() => undefined));
    const removal = port.onRouter((router) => router.onStateChanged(() => undefined));
    // The router does not exist yet, so this just marks the hook as removed, and the load then
    // skips it.
    removal();
    expect(hooks).toEqual([]);
    await port.load();
    expect(hooks).toEqual(['registered']);
    // The router is there now: the hook registers at once and its removal acts on the router
    // directly.
    port.onRouter((router) => router.onStateChanged(() => undefined))();
    expect(hooks).toEqual(['registered', 'registered', 'removed']);
  });

  it('load again for the next screen after a load that failed', async () => {
    const { port, screen, loads } = laterPort({ failFirst: true });
    await expect(port.host.go('timeoutError')).rejects.toThrow('did not load');
    // The failed load was cleared, so this starts a new one. The first navigation is not replayed,
    // which leaves a single go in the log.
    await port.host.go('timeoutError');
    expect(loads()).toBe(2);
    expect(calls(screen)).toEqual(['go']);
  });

  it('made at once (the tests\' screens), are there before anything asks', () => {
    const screen = createFakeScreenHost();
    // A source with now is made while the port is created. The empty router is enough because no
    // hook is registered on it.
    const port = createScreensPort<null, FakeScreenHost>({ now: () => ({ router: {} as StateRouter, screen }) }, () => null);
    expect(port.current()?.screen).toBe(screen);
  });

  describe('with a stand-in for the landing page', () => {
    /** A port whose first landing page is drawn on its own; the screens come when asked, on an empty fake host. */
    function standInPort(options: { draws?: boolean; addressMoved?: boolean } = {}) {
      const drawn: Record<string, unknown>[] = [];
      let removed = 0;
      let loads = 0;
      let started = 0;
      const standIn: StandIn = {
        state: 'landingPage',
        url: '/landingpage',
        draw: async (params) => {
          if (options.draws === false) return undefined;
          drawn.push(params);
          return { remove: () => void (removed += 1), addressMoved: () => !!options.addressMoved };
        },
      };
      // The router tells of the states the fake host enters.
      const changed = new Set<(to: { name: string }) => void>();
      const router = {
        onStateChanged: (listener: (to: { name: string }) => void) => (changed.add(listener), () => void changed.delete(listener)),
        start: () => void (started += 1),
      } as unknown as StateRouter;
      // The port learns from the router when another screen shows, so each go on the fake host has
      // to be passed on to the listeners.
      const screen = createFakeScreenHost({ onCall: (call) => call.call === 'go' && changed.forEach((tell) => tell({ name: call.args[0] as string })) });
      const port = createScreensPort<object, FakeScreenHost>({ later: async () => ((loads += 1), { router, screen }), standIn }, () => ({}));
      return { port, screen, drawn, removed: () => removed, loads: () => loads, started: () => started };
    }
    // Keeps the state's name for a go and the bare call for anything else, so an expected order
    // reads as one list.
    const goes = (screen: FakeScreenHost) => screen.log.map((entry) => [entry.call, ...(entry.call === 'go' ? entry.args.slice(0, 1) : [])].join(' '));

    it('draw it for the first navigation to its state, which it then reports as on display, loading nothing', async () => {
      const { port, drawn, loads } = standInPort();
      port.host.history.nextViewOptions({ disableBack: true });
      await port.host.go('landingPage', { error: 'Signed out' }, { reload: true });
      expect(drawn).toEqual([{ error: 'Signed out' }]);
      expect(loads()).toBe(0);
      expect(port.host.currentStateName()).toBe('landingPage');
      expect(port.host.currentParams()).toEqual({ error: 'Signed out' });
      expect(port.standInPattern()).toBe('^/landingpage');
    });

    it('enter its state with its navigation once the screens come, then make what was asked meanwhile, and remove the drawing', async () => {
      const { port, screen, removed } = standInPort();
      port.host.history.nextViewOptions({ disableBack: true });
      await port.host.go('landingPage', { splash: true }, { reload: true });
      // A press before the screens: the landing page clears the history and opens the next screen.
      port.host.history.clearHistory();
      const pressed = port.host.go('registration:createAccount');
      await pressed;
      // The options belong to the landing page's navigation and go in front of it; the clearing
      // was asked after it and so follows its entry, before the pressed screen opens.
      expect(goes(screen)).toEqual(['history.nextViewOptions', 'go landingPage', 'history.clearHistory', 'go registration:createAccount']);
      expect(screen.log[1]!.args).toEqual(['landingPage', { splash: true }, { reload: true }]);
      expect(removed()).toBe(1);
      expect(port.standInPattern()).toBeUndefined();
      expect(port.host.currentStateName()).toBe('registration:createAccount');
    });

    it('hold a navigation asked while the screens enter its state until they have: the entry is the stand-in\'s, the navigation comes after it', async () => {
      const { port, screen } = standInPort();
      await port.host.go('landingPage', { splash: true }, { reload: true });
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      const go = screen.go.bind(screen);
      screen.go = async (...args) => {
        const went = go(...args);
        if (args[1] && (args[1] as { splash?: boolean }).splash) await gate;
        return went;
      };
      const loaded = port.load();
      await vi.waitFor(() => expect(goes(screen)).toEqual(['go landingPage']));
      const asked = port.host.go('landingPage', { error: 'Your session has ended' });
      // A timer turn lets all queued promise steps run, so a navigation that was not held would be
      // in the log by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(goes(screen)).toEqual(['go landingPage']);
      open();
      await Promise.all([loaded, asked]);
      expect(screen.log.map((entry) => entry.args[1])).toEqual([{ splash: true }, { error: 'Your session has ended' }]);
    });

    it('keep the drawing for the screen of its state to take over, and remove it once another screen shows', async () => {
      const { port, removed } = standInPort();
      await port.host.go('landingPage');
      await port.load();
      expect(port.host.currentStateName()).toBe('landingPage');
      expect(removed()).toBe(0);
      await port.host.go('maintenance');
      await port.host.go('landingPage');
      // Leaving for maintenance removed it and ended the listening, so coming back to the landing
      // page neither draws again nor removes twice.
      expect(removed()).toBe(1);
    });

    it('follow the address instead when it was changed from outside while the stand-in showed', async () => {
      const { port, screen, started } = standInPort({ addressMoved: true });
      await port.host.go('landingPage', {}, { reload: true });
      await port.load();
      expect(started()).toBe(1);
      expect(goes(screen)).toEqual([]);
    });

    it.each<[string, (port: ReturnType<typeof standInPort>['port']) => Promise<unknown>, string[]]>([
      ['any other state', (port) => port.host.go('maintenance'), ['go maintenance']],
      ['its state while it already stands', async (port) => (await port.host.go('landingPage'), port.host.go('landingPage', {}, { reload: true })), ['go landingPage', 'go landingPage']],
    ])('leave a navigation to %s to the screens', async (_, navigate, expected) => {
      const { port, screen, loads } = standInPort();
      await navigate(port);
      expect(loads()).toBe(1);
      expect(goes(screen)).toEqual(expected);
    });

    it('leave the navigation to the screens when it cannot be drawn, with its next-view options', async () => {
      const { port, screen } = standInPort({ draws: false });
      port.host.history.nextViewOptions({ disableBack: true });
      await port.host.go('landingPage');
      // The options were taken along for the drawing and are put back when it fails, so they still
      // precede the navigation on the screens.
      expect(goes(screen)).toEqual(['history.nextViewOptions', 'go landingPage']);
      expect(screen.log[0]!.args).toEqual([{ disableBack: true }]);
      expect(port.standInPattern()).toBeUndefined();
    });
  });
});
