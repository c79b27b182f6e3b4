// The service of one leave kind: its entitlements and episodes through the leave service, its
// current entitlement, and the one request model its screens edit, kept for the page's life.
import { reactive } from 'vue';
import type { LeaveType } from '../../frontend/routes';
import type { CancelToken } from '../../platform/http';
import type { LeaveRelease } from './capabilities';
import { isActiveEntitlement, minDateOf } from './entitlement-rules';
import { withDates, type LeaveService } from './leave-service';
import { filterReasonsByGroup } from './reasons';
import type { DropdownItem, LeaveCommandResult, LeaveEntitlement, LeaveEntitlementList, LeaveRequestModel, Option, StaffLeaveAllocation } from './records';
import { createLeaveModel, resetLeaveModel } from './request-model';
import { applySingleEmploymentRule } from './submit-rules';

export interface LeaveTypeService {
  readonly kind: LeaveType;
  /** The request model the kind's screens bind; the same object for the page's life. */
  readonly leave: LeaveRequestModel;
  leaveEntitlementsPeriod(force: boolean, cancel?: CancelToken): Promise<LeaveEntitlementList>;
  loadEpisodes(force: boolean, entitlement: LeaveEntitlement, cancel?: CancelToken): Promise<LeaveEntitlement>;
  getCurrentEntitlement(): LeaveEntitlement | undefined;
  /** Makes an entitlement current (its reasons flattened, its dates as dates, its first request day and whether it is active), or none. */
  setCurrentEntitlement(entitlement: LeaveEntitlement | null | undefined): void;
  /** Puts the model back to its defaults for the current entitlement. */
  resetLeave(): void;
  /** Applies the kind's rules and sends the model; the answer, or undefined for none. */
  submitLeaveRequest(model: LeaveRequestModel): Promise<LeaveCommandResult | undefined>;
  getPostings(): Option[];
  setPostings(postings: Option[] | null | undefined): void;
  /** Annual leave: the reasons of its current entitlement, which the single-post rule reads. */
  getReasons(): DropdownItem[];
  setReasons(reasons: unknown): void;
  /** Annual leave: other staff's leave in the model's period, fetched once per set of dates. */
  leaveAllocationData(model: LeaveRequestModel, entitlementId: unknown): Promise<StaffLeaveAllocation>;
  /** Other leave: whether the person sees planned sick leave's reasons. */
  usePlannedSickLeave(): boolean;
  /** Other leave: narrows the current entitlement's reasons to the model's reason group. */
  filterReasonsByGroup(): void;
}

export interface LeaveTypeDeps {
  readonly leaveService: LeaveService;
  readonly release: LeaveRelease;
}

/** Creates the service of a leave kind; the page makes one of each. */
export function createLeaveTypeService(kind: LeaveType, { leaveService, release }: LeaveTypeDeps): LeaveTypeService {
  const today = leaveService.today;
  let current: LeaveEntitlement | undefined;
  let postings: Option[] = [];
  let reasons: DropdownItem[] = [];
  const defaults = () => ({
    kind,
    release,
    today,
    current,
    inThePast: leaveService.text('leaveMessages', 'leaveIsInThePast'),
    maxDateOf: (start: Date) => leaveService.calculateRequestMaxDate(start, current),
  });
  const leave = reactive(createLeaveModel(defaults())) as LeaveRequestModel;
  const groups = kind === 'other' && release.has('leaveGroupedReasons');

  return {
    kind,
    leave,
    leaveEntitlementsPeriod: (force, cancel) => leaveService.leaveEntitlementsPeriod(force, kind, cancel),
    loadEpisodes: (force, entitlement, cancel) => leaveService.loadEpisodes(force, entitlement, kind, cancel),
    getCurrentEntitlement: () => current,
    setCurrentEntitlement(entitlement) {
      if (!entitlement) {
        current = undefined;
        return;
      }
      leaveService.mapEntitlementReasonDataForDropdown(entitlement);
      withDates(entitlement);
      entitlement.minDate = minDateOf(entitlement, today);
      entitlement.isActive = isActiveEntitlement(entitlement, today);
      // Reactive, so that a screen follows its reasons as the reason group narrows them.
      current = reactive(entitlement) as LeaveEntitlement;
    },
    resetLeave: () => void resetLeaveModel(leave, defaults()),
    submitLeaveRequest(model) {
      if (kind !== 'annual') return leaveService.submitLeaveRequest(model, kind, false);
      if (release.has('leaveSingleEmployment')) applySingleEmploymentRule(model, reasons);
      if (release.has('leavePostingId')) model.postingId = current?.postingId;
      return leaveService.submitLeaveRequest(model, kind, true);
    },
    getPostings: () => postings,
    setPostings: (list) => void (postings = Array.isArray(list) ? list : []),
    getReasons: () => reasons,
    setReasons: (list) => void (reasons = Array.isArray(list) ? (list as DropdownItem[]) : []),
    leaveAllocationData: (model, entitlementId) => leaveService.leaveAllocationData(model, entitlementId),
    usePlannedSickLeave: () => groups && leaveService.usePlannedSickLeave(),
    filterReasonsByGroup() {
      if (groups) filterReasonsByGroup(current, leave.reasonGroup, leaveService.usePlannedSickLeave());
    },
  };
}
