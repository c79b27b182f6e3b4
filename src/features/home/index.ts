import { defineFeature, statesOfRows } from '../../frontend/routes';
import { HOME, HOME_NEEDS } from './context';
import { createHomeServices, HOME_USES } from './services';
import { sameDay } from './time-clocks-data-service';
import { HOME_STATES } from './states';

export { HOME_CAPABILITIES, HOME_VARIANTS } from './capabilities';
export { TIME_CLOCK_FORMS } from './wire';
export type { TimeClockDuty, TimeClocksAnswer } from './wire';

export { HOME } from './context';
export type { ClockLabel, HomeController, HomeDeps, HomeFlags, HomeServices } from './home-controller';
export type { HomeMenuContext, HomeMenuEntry } from './home-menu';
export { createSideMenu, trustResources, SIDE_MENU_ID, ENTRY_LIST_ID } from './side-menu';
export type { DrawerEntry, SideMenu, SideMenuDeps, SideMenuFlags, TrustResources } from './side-menu';
export { createSwipeGate } from './swipe-gate';
export type { SwipeGate } from './swipe-gate';
export { createTimeClocksDataService, timeOfDay } from './time-clocks-data-service';
export type { TimeClocksDataService, TimeClocksDeps } from './time-clocks-data-service';

/**
 * The home screen with today's time-clock duties and the home menu, and the side menu on the
 * page body around every screen.
 */
export const homeFeature = defineFeature({
  area: 'home',
  key: HOME,
  needs: HOME_NEEDS,
  uses: HOME_USES,
  states: (release) => statesOfRows(HOME_STATES, release),
  services: createHomeServices,
  // Loaded before the first screen: the home screen's menu button shows only when the drawer has entries.
  body: () => import('./SideMenu.vue'),
  // Today's duties, as the home screen asks for them the same day.
  early: [{ key: 'timeClocks.timeClocksData', body: (now) => ({ viewDate: now }), serves: (later, sent) => sameDay(later, sent) }],
});

