import type { InjectionKey } from 'vue';
import type { PreferencesServices } from './index';

/** Where the preference screens find the page's preference services. */
export const PREFERENCES: InjectionKey<PreferencesServices> = Symbol('preferences');
