import type { FeatureModule } from '../frontend/routes';
import { homeFeature } from './home';
import { placeholdersFeature } from './placeholders';

/** Every feature of the release program, each listed once. */
export const FEATURES = [homeFeature, placeholdersFeature] as const satisfies readonly FeatureModule<unknown>[];
