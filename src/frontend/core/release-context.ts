import { inject, type InjectionKey } from 'vue';
import type { ScreenHost } from '../../platform/screen';
import type { ReleaseCatalogue } from '../catalogue';
import type { LocalisationService } from './localisation';
import type { RootScope } from './root-scope';
import type { KivAndDVSettingsService } from './server-settings';
import type { AuthenticationService } from './session';
import type { SettingsService } from './settings-service';

/** What the start-up gives every screen of a release page: the published members and the session. */
export interface ReleaseContext {
  rootScope: RootScope;
  catalogue: ReleaseCatalogue;
  authenticationService: AuthenticationService;
  settingsService: SettingsService;
  localisationService: LocalisationService;
  kivAndDVSettingsService: KivAndDVSettingsService;
  screen: ScreenHost;
}

export const releaseContextKey: InjectionKey<ReleaseContext> = Symbol('release context');

/** The release page's start-up services, for a screen. */
export function useRelease(): ReleaseContext {
  const context = inject(releaseContextKey);
  if (!context) throw new Error('no release context: the screen is not inside a release page');
  return context;
}
