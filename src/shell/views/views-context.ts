import type { InjectionKey } from 'vue';
import type { TextTable } from '../services/localisation';
import type { createLandingPageController } from './landing-page-controller';
import type { ViewBase } from './view-services-factory';
import type { ViewServices } from './view-services';

/** What the account and organisation screens read. */
export interface ShellViewsContext {
  messages: TextTable;
  buildLabel: string;
  landingPage(): ReturnType<typeof createLandingPageController>;
  /** The services the screens' controllers are built on (each screen builds its own controller); ready once `loadViewServices` has settled. */
  readonly services: ViewServices;
}

export const SHELL_VIEWS_CONTEXT: InjectionKey<ShellViewsContext> = Symbol('shell views context');

export interface ViewServicesLoader {
  /** Loads the account screens' services once; every call resolves when they are made. */
  load(): Promise<void>;
  /** The services, once loaded. */
  readonly services: ViewServices;
}

/** Makes the account screens' services on first need, from what the page made at start. */
export function createViewServicesLoader(base: ViewBase): ViewServicesLoader {
  let services: ViewServices | undefined;
  let loading: Promise<void> | undefined;
  return {
    load: () =>
      (loading ??= import('./view-services-factory').then((factory) => {
        services = factory.createViewServices(base);
      })),
    get services(): ViewServices {
      if (!services) throw new Error('the account screens\' services are not loaded yet');
      return services;
    },
  };
}
