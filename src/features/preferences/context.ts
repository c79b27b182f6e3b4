import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { PreferencesServices } from './index';

/** The page's services beside the kit that the preferences feature is made of. */
export const PREFERENCES_NEEDS = ['mobileFeatures', 'platform'] as const satisfies readonly KitNeed[];
/** The kit with the preferences feature's needs. */
export type PreferencesKit = KitWith<(typeof PREFERENCES_NEEDS)[number]>;

/** Where the preference screens find the page's preference services. */
export const PREFERENCES: InjectionKey<PreferencesServices> = Symbol('preferences');
