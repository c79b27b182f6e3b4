import { defineComponent, h, type Component } from 'vue';
import { lazy, NavViewHost, rootState, type ScreenState } from '../../platform/router';
import type { ReleaseStateNames, ReleaseUserRoles } from '../catalogue';

/** An address that matches no state goes here. */
export const RELEASE_FALLBACK = '/home';

export interface ReleaseStatesOptions {
  /** The start-up; the root state's resolve waits for it. */
  bootstrap: () => unknown;
  alert: (message: string) => void;
  stateNames: ReleaseStateNames;
  roles: ReleaseUserRoles;
}

const Placeholder = lazy(() => import('./screens/PlaceholderScreen.vue'));

/** A screen still to be built: shows its state name. */
function placeholder(stateName: string) {
  return lazy(async () => {
    const screen = ((await Placeholder.lazy()) as { default: Component }).default;
    return defineComponent({ name: 'Placeholder', setup: () => () => h(screen, { stateName }) });
  });
}

/**
 * The release page's states so far: the root whose resolve is the start-up, `home`, the screens a
 * `navigate` link opens and the login screen, each with the roles it needs. Screens still to be
 * built show their state name.
 */
export function releaseStates(options: ReleaseStatesOptions): ScreenState[] {
  const S = options.stateNames;
  const R = options.roles;
  const states: ScreenState[] = [
    rootState({ bootstrap: options.bootstrap, alert: options.alert }),
    { name: S.login, parent: 'root', url: '/login', component: placeholder(S.login), cache: false },
    { name: S.home, parent: 'root', url: '/home', component: lazy(() => import('./screens/HomePlaceholder.vue')) },
    { name: S.about, parent: 'root', url: '/about', component: placeholder(S.about) },
    { name: S.termsAndConditions, parent: 'root', url: '/termsAndConditions', component: placeholder(S.termsAndConditions), cache: false },
  ];
  const rosters = S.rosters;
  if (rosters) {
    states.push(
      { name: rosters.rosters ?? 'rosters', parent: 'root', url: '/rosters', abstract: true, component: NavViewHost },
      { name: rosters.personal.name, url: '/personalroster', params: { filters: null }, component: placeholder(rosters.personal.name), data: { authorizedRoles: [R.ViewRoster], rosterType: 'personal' } },
      { name: rosters.location.name, url: '/locationroster', component: placeholder(rosters.location.name), data: { authorizedRoles: [R.ViewLocationRoster], rosterType: 'location' } },
      { name: rosters.team.name, url: '/teamroster', component: placeholder(rosters.team.name), data: { authorizedRoles: [R.ViewFullTeamRoster], rosterType: 'team' } },
    );
  }
  return states;
}
