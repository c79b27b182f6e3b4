// What every swap screen does as it is built: take the page's swap services, make its controller
// for the state's parameters, let its loads go when it is left and take up again, when it is shown
// again, the ones that leaving called off.
import { useFeature, useScreenLoads, type ScreenLoads } from '../../frontend/routes';
import type { CtrlConfig } from '../../frontend/routes';
import { useView } from '../../platform/router';
import { SWAPS, type SwapsServices } from './context';
import { useSwapTexts } from './kit-texts';

/** A swap screen's services, controller and texts. */
export function useSwapScreen<C extends object>(make: (services: SwapsServices, params: Record<string, unknown>, initCtrl: boolean) => C) {
  const services = useFeature(SWAPS);
  const view = useView();
  const screen = make(services, view.params, view.resolve<CtrlConfig>('ctrlConfig')?.initCtrl === true);
  const texts = useSwapTexts();
  const loads = screen as Partial<ScreenLoads>;
  useScreenLoads({ leave: () => loads.leave?.(), resume: () => loads.resume?.() });
  return { services, deps: services.deps, screen, ...texts };
}
