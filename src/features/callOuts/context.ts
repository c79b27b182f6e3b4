import type { InjectionKey } from 'vue';
import type { KitNeed, KitWith } from '../../frontend/kit';
import type { EditedShift } from './editing';

/** The page's services beside the kit that the callOuts feature is made of. */
export const CALL_OUTS_NEEDS = ['configSettings'] as const satisfies readonly KitNeed[];
/** The kit with the callOuts feature's needs. */
export type CallOutsKit = KitWith<(typeof CALL_OUTS_NEEDS)[number]>;

/** What the call-out screens share for the page's life: the shifts' "from" date, the edit copy and the rate-and-reason setting. */
export interface CallOutsState {
  /** The device's time when the page made its services; every on-call shifts request names it. */
  readonly fromDate: Date;
  /** The shift being edited; absent until the first is opened. */
  currentShift?: EditedShift;
  /** The server's rate-and-reason setting as the screens stored it; null until then. */
  defaultRateReason: unknown;
}

/** The call-out feature's services, one set per page. */
export interface CallOutServices {
  readonly deps: CallOutsKit;
  readonly state: CallOutsState;
}

/** Where the call-out screens find the page's call-out services. */
export const CALL_OUTS: InjectionKey<CallOutServices> = Symbol('callOuts');
