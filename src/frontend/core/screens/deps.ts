import type { FeatureDeps } from '../../routes';
import { textOf } from '../localisation';

/** What the release page's own screens (login, passwords, About, documents) are made of. */
export type SessionScreenDeps = Pick<
  FeatureDeps,
  'profile' | 'catalogue' | 'screen' | 'settings' | 'authentication' | 'localisation' | 'rootScope' | 'local' | 'page' | 'openShell'
>;

/** A text of the server's bundle by group and key; the empty text while there is none. */
export type Texts = (group: string, key: string) => string;

export const textsOf =
  (deps: Pick<SessionScreenDeps, 'localisation'>): Texts =>
  (group, key) =>
    textOf(deps.localisation.messages(), group, key) ?? '';

/** The text of a failure as the screens show it: the text it is, else "Unknown". */
export const failureTextOf = (failure: unknown): string => (typeof failure === 'string' && failure !== '' ? failure : 'Unknown');
