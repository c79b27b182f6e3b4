import type { InjectionKey } from 'vue';
import type { FeatureDeps, LeaveType } from '../../frontend/routes';
import type { LeaveRelease } from './capabilities';
import type { LeaveService } from './leave-service';
import type { LeaveTypeService } from './leave-type-service';

/** The leave feature's services, one set per page, made by its first screen. */
export interface LeaveServices {
  readonly deps: FeatureDeps;
  readonly release: LeaveRelease;
  readonly leave: LeaveService;
  readonly kinds: Readonly<Record<LeaveType, LeaveTypeService>>;
}

/** What the page holds for leave from its start: its deps, and its services once a screen made them. */
export interface LeaveFeature {
  readonly deps: FeatureDeps;
  services?: LeaveServices;
}

/** Where the leave screens find the page's leave feature. */
export const LEAVE: InjectionKey<LeaveFeature> = Symbol('leave');
