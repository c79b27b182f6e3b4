import { createFlatRouter, type AddressBar, type StateRouter } from '../../platform/router';
import type { ScreenHost } from '../../platform/screen';
import type { ShellScreens } from './screens-port';
import { SHELL_FALLBACK, shellStates } from './states';

/** What the shell's services give its screens. */
export interface ShellScreenParts {
  /** The start-up, which the root state's resolve runs. */
  bootstrap(): unknown;
  /** Shows what the start-up threw at once. */
  alert(message: string): void;
  /** Makes the account screens' services; each account screen waits for it as it loads. */
  prepareViews(): Promise<unknown>;
  /** The texts of the buttons of dialogs without their own. */
  texts: { ok: string; cancel: string };
  window: Window;
}

/** What the page adds: the address bar and the screen host over the router. */
export interface ShellScreenPlace<S extends ScreenHost> {
  address?: AddressBar;
  screenHost(router: StateRouter, texts: { ok: string; cancel: string }): S;
}

/** Makes the shell's screens: the router over the shell's states, and the screen host over it. Nothing moves until the router starts. */
export function createShellScreens<S extends ScreenHost>(parts: ShellScreenParts, place: ShellScreenPlace<S>): ShellScreens<S> {
  const router = createFlatRouter({
    states: shellStates({ bootstrap: parts.bootstrap, alert: parts.alert, prepareViews: parts.prepareViews }),
    fallback: SHELL_FALLBACK,
    caseInsensitive: true,
    viewCacheMax: 5,
    address: place.address,
    window: parts.window,
  });
  return { router, screen: place.screenHost(router, parts.texts) };
}
