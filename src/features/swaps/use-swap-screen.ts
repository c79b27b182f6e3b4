// What every swap screen does as it is built: take the page's swap services, make its controller
// for the state's parameters, and let its loads go when it is left.
import { useFeature } from '../../frontend/routes';
import type { CtrlConfig } from '../../frontend/routes';
import { onViewLeave, useView } from '../../platform/router';
import { SWAPS, type SwapsServices } from './context';
import { useSwapTexts } from './kit-texts';

/** A swap screen's services, controller and texts. */
export function useSwapScreen<C extends object>(make: (services: SwapsServices, params: Record<string, unknown>, initCtrl: boolean) => C) {
  const services = useFeature(SWAPS);
  const view = useView();
  const screen = make(services, view.params, view.resolve<CtrlConfig>('ctrlConfig')?.initCtrl === true);
  const texts = useSwapTexts();
  onViewLeave(() => (screen as { leave?: () => void }).leave?.());
  return { services, deps: services.deps, screen, ...texts };
}
