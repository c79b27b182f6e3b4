import type { ScreenState, ViewComponent } from './types';
import { NavViewHost } from './view/view';

export interface RootStateOptions {
  /** The page's start-up; the root's resolve waits for what it returns before any screen below it is made. */
  bootstrap: () => unknown;
  /** Shows what `bootstrap` threw at once; by default the window's alert box. */
  alert?: (message: string) => void;
  /** Defaults to "root". */
  name?: string;
  /** Defaults to a component holding one unnamed navigation view. */
  component?: ViewComponent;
}

/** The text an alert box shows for a thrown value. */
export function thrownText(value: unknown): string {
  if (typeof value === 'string') return value;
  const message = (value as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(value);
}

const windowAlert = (message: string) => (globalThis as { alert?: (m: string) => void }).alert?.(message);

/**
 * The abstract state every screen of a page descends from. Its resolve `bootstrap` runs on every
 * entry of the root (the first navigation and every reload); when the call throws at once, the
 * thrown value is shown in an alert and the navigation completes without it.
 */
export function rootState(options: RootStateOptions): ScreenState {
  const alert = options.alert ?? windowAlert;
  return {
    name: options.name ?? 'root',
    abstract: true,
    component: options.component ?? NavViewHost,
    resolve: {
      bootstrap: () => {
        try {
          return options.bootstrap();
        } catch (error) {
          alert(thrownText(error));
          return undefined;
        }
      },
    },
  };
}
