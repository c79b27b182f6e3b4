import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { HomeServices } from './home-controller';

/** The page's services beside the kit that the home feature is made of. */
export const HOME_NEEDS = ['platform', 'local', 'urls', 'clock', 'session', 'mobileFeatures', 'log', 'settings', 'bridge', 'selvo', 'analytics', 'reset', 'openLogin', 'currentStateUrl', 'supportDesk', 'localisation', 'handOver', 'openShell', 'configSettings', 'http', 'page'] as const satisfies readonly KitNeed[];
/** The kit with the home feature's needs. */
export type HomeKit = KitWith<(typeof HOME_NEEDS)[number]>;

/** Where the home screen and the side menu find the page's home services. */
export const HOME: InjectionKey<HomeServices> = Symbol('home');
