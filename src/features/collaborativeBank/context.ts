import type { InjectionKey } from 'vue';
import type { CollaborativeBankServices } from './index';

/** Where the collaborative-bank screens find the page's collaborative-bank services. */
export const COLLABORATIVE_BANK: InjectionKey<CollaborativeBankServices> = Symbol('collaborativeBank');
