import { textOf, type FeatureKit, type KitServices } from '../../kit';
import type { LocalStorageService } from '../../services';
import type { LocalisationService } from '../localisation';
import type { AuthenticationService } from '../session';
import type { SettingsService } from '../settings';

/** What the release page's own screens (login, passwords, About, documents) are made of: the core's services as they are. */
export interface SessionScreenDeps extends Pick<FeatureKit, 'profile' | 'catalogue' | 'screen' | 'rootScope'>, Pick<KitServices, 'page' | 'openShell'> {
  readonly settings: SettingsService;
  readonly authentication: AuthenticationService;
  readonly localisation: LocalisationService;
  readonly local: LocalStorageService;
}

/** A text of the server's bundle by group and key; the empty text while there is none. */
export type Texts = (group: string, key: string) => string;

export const textsOf =
  (deps: Pick<SessionScreenDeps, 'localisation'>): Texts =>
  (group, key) =>
    textOf(deps.localisation.messages(), group, key);

/** The text of a failure as the screens show it: the text it is, else "Unknown". */
export const failureTextOf = (failure: unknown): string => (typeof failure === 'string' && failure !== '' ? failure : 'Unknown');
