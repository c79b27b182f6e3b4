import { rootState, type ScreenState } from '../../platform/router';
import type { FeatureRelease } from '../kit';
import type { FeatureModule } from './feature-module';

export const ROOT_STATE = 'root';
/** Where an address that matches no state goes. */
export const RELEASE_FALLBACK = '/home';

export interface ReleaseStatesOptions extends FeatureRelease {
  modules: readonly FeatureModule[];
  /** The page's start-up: the root state's resolve, which every screen waits for. */
  bootstrap(): unknown;
  alert?(message: string): void;
}

/** The release page's state table, by area: the abstract root, then each module's states under it. */
function statesByArea(options: ReleaseStatesOptions): { root: ScreenState; areas: { area: string; states: ScreenState[] }[] } {
  const root = rootState({ name: ROOT_STATE, bootstrap: options.bootstrap, alert: options.alert });
  const seen = new Set<string>([ROOT_STATE]);
  const areas = options.modules.map((module) => ({
    area: module.area,
    states: module.states(options).map((state): ScreenState => {
      if (seen.has(state.name)) throw new Error(`state ${state.name} is declared twice (area ${module.area})`);
      seen.add(state.name);
      return { ...state, parent: state.parent ?? (state.name.includes('.') ? undefined : ROOT_STATE) };
    }),
  }));
  return { root, areas };
}

/** The release page's state table: the abstract root, then every feature's states under it. */
export function releaseStates(options: ReleaseStatesOptions): ScreenState[] {
  const { root, areas } = statesByArea(options);
  return [root, ...areas.flatMap((area) => area.states)];
}

/**
 * The same table split for registering: the root and the states of the areas a page starts in
 * (its own sign-in and document screens, home), and one group per other area, which the router
 * registers on the first entry into it.
 */
export function releaseStateGroups(options: ReleaseStatesOptions, startAreas: readonly string[]): { start: ScreenState[]; later: ScreenState[][] } {
  const { root, areas } = statesByArea(options);
  const starting = areas.filter((area) => startAreas.includes(area.area));
  const later = areas.filter((area) => !startAreas.includes(area.area) && area.states.length > 0);
  return { start: [root, ...starting.flatMap((area) => area.states)], later: later.map((area) => area.states) };
}
