import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { CollaborativeBankServices } from './index';

/** The page's services beside the kit that the collaborativeBank feature is made of. */
export const COLLABORATIVE_BANK_NEEDS = ['configSettings', 'log'] as const satisfies readonly KitNeed[];
/** The kit with the collaborativeBank feature's needs. */
export type CollaborativeBankKit = KitWith<(typeof COLLABORATIVE_BANK_NEEDS)[number]>;

/** Where the collaborative-bank screens find the page's collaborative-bank services. */
export const COLLABORATIVE_BANK: InjectionKey<CollaborativeBankServices> = Symbol('collaborativeBank');
