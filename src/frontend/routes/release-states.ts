import { rootState, type ScreenState } from '../../platform/router';
import type { FeatureModule, FeatureRelease } from './feature-module';

export const ROOT_STATE = 'root';
/** Where an address that matches no state goes. */
export const RELEASE_FALLBACK = '/home';

export interface ReleaseStatesOptions extends FeatureRelease {
  modules: readonly FeatureModule[];
  /** The page's start-up: the root state's resolve, which every screen waits for. */
  bootstrap(): unknown;
  alert?(message: string): void;
}

/** The release page's state table: the abstract root, then every feature's states under it. */
export function releaseStates(options: ReleaseStatesOptions): ScreenState[] {
  const root = rootState({ name: ROOT_STATE, bootstrap: options.bootstrap, alert: options.alert });
  const seen = new Set<string>([ROOT_STATE]);
  const states = options.modules.flatMap((module) =>
    module.states(options).map((state): ScreenState => {
      if (seen.has(state.name)) throw new Error(`state ${state.name} is declared twice (area ${module.area})`);
      seen.add(state.name);
      return { ...state, parent: state.parent ?? (state.name.includes('.') ? undefined : ROOT_STATE) };
    }),
  );
  return [root, ...states];
}
