// What every swap screen does as it is built: take the page's swap services, make its controller
// for the state's parameters, put its title on the bar while it is on display, and let its loads
// go when it is left.
import { useFeature } from '../../frontend/routes';
import type { CtrlConfig } from '../../frontend/routes';
import { onViewEnter, onViewLeave, useView } from '../../platform/router';
import { SWAPS, type SwapsServices } from './context';
import { useSwapTexts } from './kit-texts';

/** A swap screen's services, controller and texts; `titleKey` names its title in `swapsMessages`. */
export function useSwapScreen<C extends object>(titleKey: string, make: (services: SwapsServices, params: Record<string, unknown>, initCtrl: boolean) => C) {
  const services = useFeature(SWAPS);
  const view = useView();
  const screen = make(services, view.params, view.resolve<CtrlConfig>('ctrlConfig')?.initCtrl === true);
  const texts = useSwapTexts();
  onViewEnter(() => services.deps.rootScope.setPageTitle(texts.text('swapsMessages', titleKey)));
  onViewLeave(() => (screen as { leave?: () => void }).leave?.());
  return { services, deps: services.deps, screen, ...texts };
}
