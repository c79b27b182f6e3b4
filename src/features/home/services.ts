import type { FeatureDeps } from '../../frontend/routes';
import { createPersonalRosterService } from '../rosters';
import { createTimesheetService } from '../timesheets';
import type { HomeServices } from './home-controller';
import { createSideMenu } from './side-menu';
import { createSwipeGate } from './swipe-gate';
import { createTimeClocksDataService } from './time-clocks-data-service';

/** The home feature's services, made once per page: the time clocks, the side menu and the services the cards call. */
export function createHomeServices(deps: FeatureDeps): HomeServices {
  return {
    deps,
    timeClocks: createTimeClocksDataService(deps),
    sideMenu: createSideMenu(deps),
    timesheets: createTimesheetService(deps),
    personalRoster: createPersonalRosterService(deps),
    swipeGate: createSwipeGate(deps.clock),
  };
}
