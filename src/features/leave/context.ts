import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { LeaveType } from '../../frontend/routes';

import type { LeaveRelease } from './capabilities';
import type { LeaveService } from './leave-service';
import type { LeaveTypeService } from './leave-type-service';

/** The page's services beside the kit that the leave feature is made of. */
export const LEAVE_NEEDS = ['configSettings'] as const satisfies readonly KitNeed[];
/** The kit with the leave feature's needs. */
export type LeaveKit = KitWith<(typeof LEAVE_NEEDS)[number]>;

/** The leave feature's services, one set per page, made by its first screen. */
export interface LeaveServices {
  readonly deps: LeaveKit;
  readonly release: LeaveRelease;
  readonly leave: LeaveService;
  readonly kinds: Readonly<Record<LeaveType, LeaveTypeService>>;
}

/** What the page holds for leave from its start: its deps, and its services once a screen made them. */
export interface LeaveFeature {
  readonly deps: LeaveKit;
  services?: LeaveServices;
}

/** Where the leave screens find the page's leave feature. */
export const LEAVE: InjectionKey<LeaveFeature> = Symbol('leave');
