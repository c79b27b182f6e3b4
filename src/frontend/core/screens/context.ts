import { inject, type InjectionKey } from 'vue';
import type { SessionScreenDeps } from './deps';

/** Where the login, password, About and document screens find what they are made of. */
export const SESSION_SCREENS: InjectionKey<SessionScreenDeps> = Symbol('session screens');

/** The page's parts for one of its own screens. */
export function useSessionScreens(): SessionScreenDeps {
  const deps = inject(SESSION_SCREENS);
  if (!deps) throw new Error('no session screens on this page');
  return deps;
}
