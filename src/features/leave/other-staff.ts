// Other staff's leave in the period of the annual request being prepared: the share of staff away
// week by week and who is away.
import { shallowRef } from 'vue';
import type { LeaveServices } from './context';
import { addDays, asDate } from './dates';
import type { DateLike, LeaveRequestModel, StaffLeaveAllocation } from './records';
import { LEAVE_NAMES } from './states';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The colour of a week's tile by the server's style name: amber, red, or none. */
export function tileColour(cssClass: unknown): 'amber' | 'red' | undefined {
  if (cssClass === 'h_YELLOW' || cssClass === 'state-min') return 'amber';
  if (cssClass === 'h_RED' || cssClass === 'state-max') return 'red';
  return undefined;
}

/** The last day of the week that starts on a date. */
export const getNextWeek = (date: DateLike | undefined): Date | undefined => {
  const start = asDate(date);
  return start && addDays(start, 6);
};

/** Creates the other-staff screen's controller. */
export function createOtherStaff(services: LeaveServices, params: Readonly<Record<string, unknown>>) {
  const { deps } = services;
  const annual = services.kinds.annual;
  // The form hands over its model, which is annual leave's own: the page works on the service's.
  const leave: LeaveRequestModel = annual.leave;
  const entitlementId = isRecord(params.entitlementId) ? annual.getCurrentEntitlement()?.entitlementId : params.entitlementId;
  const previousState = typeof params.addFromState === 'string' ? params.addFromState : undefined;
  const data = shallowRef<StaffLeaveAllocation | undefined>();
  const text = services.leave.text;
  return {
    leave,
    data,
    text,
    /** Loads the figures of the request's dates; never rejects. */
    async init() {
      await deps.screen.loading.show({ text: text('generalMessages', 'loading') });
      try {
        data.value = await annual.leaveAllocationData(leave, entitlementId);
      } catch (caught) {
        deps.failures.report(caught, 'leave.otherStaff');
      } finally {
        await deps.screen.loading.hide();
      }
    },
    backToRequestLeave() {
      deps.screen.history.nextViewOptions({ disableBack: true });
      return deps.go(LEAVE_NAMES.annual.add.name, previousState ? { addFromState: previousState } : {});
    },
  };
}
