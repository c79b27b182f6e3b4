import { inject, shallowReactive, type InjectionKey } from 'vue';
import type { ReleaseUserRoles } from '../../catalogue';
import type { Localisation } from '../localisation';

/**
 * What the start-up publishes for every screen of the release page to read: the texts, the role
 * codes, the person's roles and the switches the server settings give. Members are empty until
 * the start-up has published them.
 */
export interface RootScope {
  localisation?: Localisation;
  userRoleConstants?: ReleaseUserRoles;
  /** Sets the navigation bar's title; an empty or missing title becomes one blank. */
  setPageTitle: (title?: string | null) => void;
  /** The navigation bar's title. */
  title: string;
  authorizedPersonRoles?: string[];
  showAlternativeTextAndLogo?: boolean;
  viewWeekNumbers?: unknown;
  zovkSpecificFeaturesEnabled?: unknown;
  /** Set by the collaborative-bank screens; forgotten when the guard is installed. */
  isCollaborativeBankOptIn?: boolean | null;
  /** Set when the page's document cache failed beyond repair; screens then show nothing more. */
  destroyed: boolean;
  /** Tells the listeners of an event name; no listener is needed. */
  broadcast(event: string, detail?: unknown): void;
  /** Listens to an event name; returns the removal. */
  on(event: string, listener: (detail: unknown) => void): () => void;
}

/** Makes a page's root scope; reactive, so screens show members as they are published. */
export function createRootScope(): RootScope {
  const listeners = new Map<string, Set<(detail: unknown) => void>>();
  const scope: RootScope = shallowReactive({
    title: ' ',
    destroyed: false,
    setPageTitle: (title?: string | null) => {
      scope.title = title ? title : ' ';
    },
    broadcast(event: string, detail?: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(detail);
    },
    on(event: string, listener: (detail: unknown) => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => void set.delete(listener);
    },
  } as RootScope);
  return scope;
}

export const rootScopeKey: InjectionKey<RootScope> = Symbol('release root scope');

/** The page's root scope, for a screen. */
export function useRootScope(): RootScope {
  const scope = inject(rootScopeKey);
  if (!scope) throw new Error('no release root scope: the screen is not inside a release page');
  return scope;
}
