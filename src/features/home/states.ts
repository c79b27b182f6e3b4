import { STATE_NAMES } from '../../frontend/catalogue';
import type { StateRow } from '../../frontend/routes';
import { lazy } from '../../platform/router';

/** The home screen: where every unmatched address and most back and home buttons lead. */
export const HOME_STATES: readonly StateRow[] = [
  {
    name: STATE_NAMES.home,
    url: '/home',
    parent: 'root',
    template: 'templates/home',
    controller: 'HomeController',
    screen: lazy(() => import('./HomeScreen.vue')),
  },
];
