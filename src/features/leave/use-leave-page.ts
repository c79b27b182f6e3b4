// What every leave page sets up: its kind (from its state), the page's services and filters, its
// popups, its base, and its title while it is on display.
import { inject } from 'vue';
import type { CtrlConfig, LeaveType } from '../../frontend/routes';
import { useOnDisplay } from '../../frontend/routes';
import { useKit } from '../../frontend/ui';
import { onViewEnter, useView } from '../../platform/router';
import { LEAVE, type LeaveServices } from './context';
import type { AffectedDuty } from './records';
import { createLeaveDialogs } from './leave-dialogs';
import { createLeaveScreen } from './leave-screen';

/** The kind whose pages a state belongs to ("leave.study.add" is study leave; the balance view is annual). */
export function kindOfState(name: string): LeaveType {
  const kind = name.split('.')[1];
  return kind === 'study' || kind === 'other' ? kind : 'annual';
}

/** A display filter of the page as text; "" where the release has none by that name. */
export function useFilterText() {
  const kit = useKit();
  return (name: string, ...args: unknown[]): string => {
    if (!kit.filters.has(name)) return '';
    const value = kit.filters.filter(name)(...args);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
}

/** The leave services of the page. */
export function useLeaveServices() {
  const services = inject(LEAVE);
  if (!services) throw new Error('no leave services on this page');
  return services;
}

/** Sets up a leave page with its base; `title` gives its bar title as it opens. */
export function useLeavePage(props: { ctrlConfig?: CtrlConfig }, title: (kind: LeaveType, text: (group: string, key: string) => string) => string) {
  const services = useLeaveServices();
  const view = useView();
  const kind = props.ctrlConfig?.leaveType ?? kindOfState(view.stateName);
  const filter = useFilterText();
  const { deps, release, leave } = services;
  const dialogs = createLeaveDialogs({ host: deps.screen, text: leave.text, filter, has: release.has }, () => deps.rootScope.localisation);
  const hasPostings = kind !== 'annual' || leave.holds('AllowUnavailabilityForASinglePersonEmployment');
  const base = createLeaveScreen(services, { kind, hasPostings }, { ctrlConfig: props.ctrlConfig, params: { ...view.params }, dialogs });
  const shown = useOnDisplay();
  onViewEnter(() => deps.rootScope.setPageTitle(title(kind, leave.text)));
  return { services, base, dialogs, filter, shown, kind, view };
}

/** The bar title of a kind's entitlements, episodes and warnings pages. */
export const kindTitle = (kind: LeaveType, text: (group: string, key: string) => string) =>
  text('leaveMessages', kind === 'annual' ? 'viewTitleAnnual' : kind === 'study' ? 'viewTitleStudy' : 'viewTitleOther');

/** The times of a roster entry as the release's interval filter shows them (the oldest hide an unavailability's). */
export function useDutyTimes(services: LeaveServices, filter: ReturnType<typeof useFilterText>) {
  const zoneFree = services.deps.profile.has('zoneFreeFilters');
  return (duty: AffectedDuty) =>
    zoneFree ? filter('timeOrDateIntervalV2', duty) : filter('timeOrDateInterval', duty, duty.infoType === 'unavailability' && duty.plannedTimesDiffer !== true);
}
