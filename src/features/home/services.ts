import type { HomeKit } from './context';
import type { UseFeature } from '../../frontend/routes';

import { ROSTERS } from '../rosters';
import { DUTY_CARDS } from '../dutyCards';
import type { HomeServices } from './home-controller';
import { createSideMenu } from './side-menu';
import { createSwipeGate } from './swipe-gate';
import { createTimeClocksDataService } from './time-clocks-data-service';

/** The features whose services the home screen's cards call. */
export const HOME_USES = [ROSTERS, DUTY_CARDS];

/** The home feature's services, made once per page: the time clocks, the side menu and the services the cards call. */
export function createHomeServices(deps: HomeKit, use: UseFeature): HomeServices {
  return {
    deps,
    timeClocks: createTimeClocksDataService(deps),
    sideMenu: createSideMenu(deps),
    dutyCards: use(DUTY_CARDS),
    personalRoster: use(ROSTERS).personalRoster,
    swipeGate: createSwipeGate(deps.clock),
  };
}
