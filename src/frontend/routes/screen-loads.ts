import { onViewEnter, onViewLeave } from '../../platform/router';

/** What a screen's controller does with its loads as the screen is left and shown again. */
export interface ScreenLoads {
  /** Calls off the loads in flight. */
  leave(): void;
  /** Runs again the loads that leaving called off. */
  resume(): unknown;
}

/**
 * Ties a kept screen's loads to its view: they are called off when it is left, and those called
 * off run again when it is shown again, so a screen left during its load is never found blank.
 */
export function useScreenLoads(loads: ScreenLoads): void {
  onViewLeave(() => loads.leave());
  onViewEnter(() => void loads.resume());
}
