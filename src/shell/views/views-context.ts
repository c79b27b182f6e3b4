import { inject, type InjectionKey } from 'vue';
import type { TextTable } from '../services/localisation';
import type { createLandingPageController } from './landing-page-controller';
import type { ViewServices } from './view-services';

/** What the account and organisation screens read. */
export interface ShellViewsContext {
  messages: TextTable;
  buildLabel: string;
  landingPage(): ReturnType<typeof createLandingPageController>;
  /** The services the screens' controllers are built on (each screen builds its own controller). */
  services: ViewServices;
}

export const SHELL_VIEWS_CONTEXT: InjectionKey<ShellViewsContext> = Symbol('shell views context');

export function useShellViews(): ShellViewsContext {
  const context = inject(SHELL_VIEWS_CONTEXT);
  if (!context) throw new Error('no shell views context on this page');
  return context;
}
