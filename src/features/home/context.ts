import type { InjectionKey } from 'vue';
import type { HomeService } from './home-service';

/** Where the home screens find their service. */
export const HOME: InjectionKey<HomeService> = Symbol('home');
