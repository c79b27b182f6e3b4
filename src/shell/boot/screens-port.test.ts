import { describe, expect, it } from 'vitest';
import type { StateRouter } from '../../platform/router';
import { createFakeScreenHost, type FakeScreenHost } from '../../testing';
import { createScreensPort, type ShellScreens } from './screens-port';

/** A port whose screens load only when asked, with the loads it started and the router's hooks. */
function laterPort(options: { failFirst?: boolean } = {}) {
  const screen = createFakeScreenHost({ state: 'landingPage' });
  const hooks: string[] = [];
  const router = {
    onStateChanged: () => (hooks.push('registered'), () => void hooks.push('removed')),
  } as unknown as StateRouter;
  let loads = 0;
  const port = createScreensPort<{ part: string }, FakeScreenHost>(
    {
      later: async (parts) => {
        loads += 1;
        expect(parts).toEqual({ part: 'made by the services' });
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
    await Promise.all([show(port.host), port.load()]);
    expect(loads()).toBe(1);
    expect(port.current()?.screen).toBe(screen);
    expect(calls(screen)).toEqual(['history.nextViewOptions', 'backButton.register', call]);
  });

  it('register the router\'s hooks when it comes, except those removed before', async () => {
    const { port, hooks } = laterPort();
    port.onRouter((router) => router.onStateChanged(() => undefined));
    const removal = port.onRouter((router) => router.onStateChanged(() => undefined));
    removal();
    expect(hooks).toEqual([]);
    await port.load();
    expect(hooks).toEqual(['registered']);
    port.onRouter((router) => router.onStateChanged(() => undefined))();
    expect(hooks).toEqual(['registered', 'registered', 'removed']);
  });

  it('load again for the next screen after a load that failed', async () => {
    const { port, screen, loads } = laterPort({ failFirst: true });
    await expect(port.host.go('timeoutError')).rejects.toThrow('did not load');
    await port.host.go('timeoutError');
    expect(loads()).toBe(2);
    expect(calls(screen)).toEqual(['go']);
  });

  it('made at once (the tests\' screens), are there before anything asks', () => {
    const screen = createFakeScreenHost();
    const port = createScreensPort<null, FakeScreenHost>({ now: () => ({ router: {} as StateRouter, screen }) }, () => null);
    expect(port.current()?.screen).toBe(screen);
  });
});
