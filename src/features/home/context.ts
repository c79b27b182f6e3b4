import type { InjectionKey } from 'vue';
import type { HomeServices } from './home-controller';

/** Where the home screen and the side menu find the page's home services. */
export const HOME: InjectionKey<HomeServices> = Symbol('home');
