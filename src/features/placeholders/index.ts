import type { InjectionKey } from 'vue';
import { lazy, NavViewHost } from '../../platform/router';
import { defineFeature, type FeatureState } from '../../frontend/routes';

const PLACEHOLDERS: InjectionKey<undefined> = Symbol('placeholders');
const Placeholder = lazy(() => import('./PlaceholderScreen.vue'));

/**
 * States whose screens are still to be built, each with its address and the roles it needs, so the
 * start-up, the guard and deep links have them to open: the login screen, About, the terms, and
 * the three rosters. Each shows its state name until its own module takes it over.
 */
export const placeholdersFeature = defineFeature({
  area: 'placeholders',
  key: PLACEHOLDERS,
  states: ({ catalogue }) => {
    const { STATE_NAMES: S, USER_ROLES: R } = catalogue;
    const states: FeatureState[] = [
      { name: S.login, url: '/login', cache: false, component: Placeholder },
      { name: S.about, url: '/about', component: Placeholder },
      { name: S.termsAndConditions, url: '/termsAndConditions', cache: false, component: Placeholder },
    ];
    const rosters = S.rosters;
    if (rosters) {
      states.push(
        { name: rosters.rosters ?? 'rosters', url: '/rosters', abstract: true, component: NavViewHost } as FeatureState,
        { name: rosters.personal.name, url: '/personalroster', params: { filters: null }, component: Placeholder, data: { authorizedRoles: [R.ViewRoster], rosterType: 'personal' } },
        { name: rosters.location.name, url: '/locationroster', component: Placeholder, data: { authorizedRoles: [R.ViewLocationRoster], rosterType: 'location' } },
        { name: rosters.team.name, url: '/teamroster', component: Placeholder, data: { authorizedRoles: [R.ViewFullTeamRoster], rosterType: 'team' } },
      );
    }
    return states;
  },
  services: () => undefined,
});
