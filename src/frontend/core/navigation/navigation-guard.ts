import type { HookResult, StateDeclaration, Transition } from '@uirouter/core';
import type { UiStateRouter } from '../../../platform/router';
import { textAsMarkup } from '../../../platform/screen';
import { textOf } from '../../kit';
import type { Localisation } from '../localisation';
import { AUTH_EVENTS, type UserProfile } from '../session';

export interface NavigationGuardOptions {
  session: {
    isAuthenticated(): boolean;
    getUser(): string | undefined;
    getUserProfile(): UserProfile | undefined;
    isAuthorized(codes: readonly string[]): boolean;
  };
  isHalvio: () => boolean;
  /** The release's state names the guard treats apart; a refused first screen gives way to `home`. */
  states: { login: string; resetPassword: string; changePassword: string; home: string };
  /** The bundle at installation, for the dialog texts. */
  messages: () => Localisation | undefined;
  alert: (options: { title?: string; body?: string; cssClass?: string }) => Promise<unknown>;
  /** Loads the absolute address of the `login` state. */
  openLoginAddress: () => void;
  broadcast: (event: string) => void;
  /** What installation does besides arming the guard (forget screen flags, no back entry on the next view). */
  onInstalled?: () => void;
  log: { debug(text: string): void };
}

export interface NavigationGuard {
  /** Arms the guard (once per page); with nobody signed in, sends the person to the login screen. */
  install(): void;
  readonly installed: boolean;
  remove(): void;
}

interface Texts {
  accessDenied?: string;
  accessDeniedMessage?: string;
  sessionLost?: string;
  sessionLostMessage?: string;
}

// The bundle's texts are the server's: shown as they stand, never as markup.
const asText = (text: string | undefined) => (text === undefined ? undefined : textAsMarkup(text));

const requiredRoles = (state: StateDeclaration): string[] => {
  const roles = (state.data as { authorizedRoles?: unknown } | undefined)?.authorizedRoles;
  return Array.isArray(roles) ? roles.filter((role): role is string => typeof role === 'string') : [];
};

// Navigations that began before the guard was armed (the page's first, which starts the start-up).
const UNJUDGED = Symbol('unjudged');
type Marked = Transition & { [UNJUDGED]?: boolean };

/**
 * The release page's navigation guard: before a state change, a session must exist, a standalone
 * page's forced password change comes first, and the target's roles must be held. Registered with
 * the router when the page is composed and armed by the start-up, it also judges the navigation
 * that was under way when it was armed, once the start-up has run, so no first screen slips past.
 */
export function registerNavigationGuard(router: UiStateRouter, options: NavigationGuardOptions): NavigationGuard {
  const { session, states } = options;
  let installed = false;
  let texts: Texts = {};
  // One refusal is told at a time: a burst of refused links shows one dialog and goes back once.
  let sessionLostTold = false;
  let refusalTold = false;

  const refuseSession = (): HookResult => {
    if (sessionLostTold) return false;
    sessionLostTold = true;
    void options.alert({ title: texts.sessionLost, body: asText(texts.sessionLostMessage) }).then(() => {
      sessionLostTold = false;
      options.openLoginAddress();
    });
    return false;
  };

  const refuseRole = (transition: Transition): HookResult => {
    options.broadcast(AUTH_EVENTS.notAuthorized);
    if (refusalTold) return false;
    refusalTold = true;
    const from = transition.from();
    // A page opened or reloaded at a refused address has no screen to go back to: home stands in.
    const back = from.name && !from.abstract ? from.name : states.home;
    const shown = () =>
      void options
        .alert({ title: texts.accessDenied, body: asText(texts.accessDeniedMessage), cssClass: 'popupIdNoFeatureAccess' })
        .finally(() => (refusalTold = false));
    // The alert opens once the screen is entered again, so leaving the refused change does not close it.
    router.go(back, {}, { reload: true }).then(shown, shown);
    return false;
  };

  const judge = (transition: Transition): HookResult => {
    const to = transition.to();
    if (to.name === states.login || to.name === states.resetPassword) return undefined;
    if (!session.isAuthenticated() || !session.getUser()) return refuseSession();
    if (session.getUserProfile()?.isForceChangePassword === true && !options.isHalvio() && to.name !== states.changePassword) {
      return transition.router.stateService.target(states.changePassword, {}, { reload: true });
    }
    const roles = requiredRoles(to);
    if (roles.length > 0 && !session.isAuthorized(roles)) return refuseRole(transition);
    return undefined;
  };

  const removals = [
    router.hook((core) => {
      const offStart = core.transitionService.onStart({}, (transition: Marked) => {
        if (installed) return judge(transition);
        transition[UNJUDGED] = true;
        return undefined;
      });
      const offFinish = core.transitionService.onFinish({}, (transition: Marked) => (installed && transition[UNJUDGED] ? judge(transition) : undefined));
      return () => {
        offStart();
        offFinish();
      };
    }),
  ];

  return {
    install() {
      options.log.debug('stateBootstrapper verifyAuthentication');
      if (installed) return;
      const bundle = options.messages();
      texts = {
        accessDenied: textOf(bundle, 'loginMessages', 'accessDenied') || undefined,
        accessDeniedMessage: textOf(bundle, 'loginMessages', 'accessDeniedMessage') || undefined,
        sessionLost: textOf(bundle, 'loginMessages', 'sessionLost') || undefined,
        sessionLostMessage: textOf(bundle, 'loginMessages', 'sessionLostMessage') || undefined,
      };
      installed = true;
      if (!session.isAuthenticated()) {
        options.openLoginAddress();
        // A refused navigation leaves the screen as it is; the router reports its faults.
        router.go(states.login, {}, { reload: true }).catch(() => undefined);
      }
      options.onInstalled?.();
    },
    get installed() {
      return installed;
    },
    remove: () => removals.forEach((remove) => remove()),
  };
}
