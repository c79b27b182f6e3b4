import type { FeatureModule } from '../frontend/routes';
import { homeFeature } from './home';

/** Every feature of the release program, each listed once. */
export const FEATURES = [homeFeature] as const satisfies readonly FeatureModule<unknown>[];
