import type { InjectionKey } from 'vue';
import type { FeatureDeps, LeaveType } from '../../frontend/routes';
import type { LeaveRelease } from './capabilities';
import type { LeaveService } from './leave-service';
import type { LeaveTypeService } from './leave-type-service';

/** The leave feature's services, one set per page. */
export interface LeaveServices {
  readonly deps: FeatureDeps;
  readonly release: LeaveRelease;
  readonly leave: LeaveService;
  readonly kinds: Readonly<Record<LeaveType, LeaveTypeService>>;
}

/** Where the leave screens find the page's leave services. */
export const LEAVE: InjectionKey<LeaveServices> = Symbol('leave');
