import type { Platform } from '../../../platform/device';
import type { BuildProfile } from '../../builds';

export interface RunBlockOptions {
  platform: Pick<Platform, 'ready' | 'keyboard' | 'statusBar' | 'lifecycle' | 'app'>;
  settings: { setContainerReady(): void; isHalvio(): boolean };
  /** The screen layer's back actions: the navigation bar's, the hardware button's registry and the history. */
  screen: {
    currentStateName(): string | undefined;
    navBar: { backAction(): () => void; setBackAction(action: () => void): void };
    backButton: { register(priority: number, action: () => void): () => void };
    history: { clearHistory(): void };
  };
  homeState: string;
  analytics: { registerEvent(event: { eventCategory: string; eventAction: string }): void };
  hasBootstrapped: () => boolean;
  showSplash?: () => void;
  idle?: { watch(): void };
  offline: { initialiseOnPlatformReady(): void; teardownOnPlatformReadyDestroy(): void };
  profile: BuildProfile;
}

/** Priority of the home-aware back action among the hardware back-button actions. */
export const HOME_AWARE_BACK_PRIORITY = 101;

/**
 * What the page does once the container reports ready (in a desktop browser, once the page has
 * loaded): the keyboard and status bar, the container-ready mark the start-up waits for, the
 * home-aware back of shell mode, pause and resume, the idle watch and the no-connection overlay.
 * Returns the teardown of what it installed.
 */
export function startRunBlock(options: RunBlockOptions): () => void {
  const { platform, screen } = options;
  const teardown: (() => void)[] = [];
  let stopped = false;

  const homeAwareBack = (previous: () => void) => () => {
    if (screen.currentStateName() === options.homeState) {
      screen.history.clearHistory();
      platform.app?.exit();
    } else previous();
  };

  void platform.ready().then(() => {
    if (stopped) return;
    platform.keyboard?.hideAccessoryBar(true);
    platform.statusBar?.styleDefault();
    options.settings.setContainerReady();
    if (options.settings.isHalvio()) {
      const previous = screen.navBar.backAction();
      const back = homeAwareBack(previous);
      screen.navBar.setBackAction(back);
      const unregister = screen.backButton.register(HOME_AWARE_BACK_PRIORITY, back);
      teardown.push(() => {
        unregister();
        screen.navBar.setBackAction(previous);
      });
    }
    teardown.push(
      platform.lifecycle.onPause(() => options.analytics.registerEvent({ eventCategory: 'app', eventAction: 'pause' })),
      platform.lifecycle.onResume(() => {
        options.analytics.registerEvent({ eventCategory: 'app', eventAction: 'resume' });
        if (!options.hasBootstrapped()) options.showSplash?.();
      }),
    );
    if (options.profile.has('idleTimeout')) options.idle?.watch();
    options.offline.initialiseOnPlatformReady();
    teardown.push(() => options.offline.teardownOnPlatformReadyDestroy());
  });

  return () => {
    stopped = true;
    teardown.splice(0).reverse().forEach((undo) => undo());
  };
}
