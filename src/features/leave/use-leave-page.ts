// What every leave page sets up: its kind (from its state), the page's services and filters, its
// popups, its base, and its title while it is on display.
import type { CtrlConfig, LeaveType } from '../../frontend/routes';
import { useFeature } from '../../frontend/routes';
import { entryTimes, useFilterText } from '../../frontend/ui';
import { useView } from '../../platform/router';
import { LEAVE, type LeaveServices } from './context';
import { leaveServicesOf } from './leave-services';
import type { AffectedDuty } from './records';
import { createLeaveDialogs } from './leave-dialogs';
import { createLeaveScreen } from './leave-screen';

/** The kind whose pages a state belongs to ("leave.study.add" is study leave; the balance view is annual). */
export function kindOfState(name: string): LeaveType {
  const kind = name.split('.')[1];
  return kind === 'study' || kind === 'other' ? kind : 'annual';
}

/** The leave services of the page. */
export const useLeaveServices = () => leaveServicesOf(useFeature(LEAVE));

/** Sets up a leave page with its base; `title` gives its bar title. */
export function useLeavePage(props: { ctrlConfig?: CtrlConfig }, title: (kind: LeaveType, text: (group: string, key: string) => string) => string) {
  const services = useLeaveServices();
  const view = useView();
  const kind = props.ctrlConfig?.leaveType ?? kindOfState(view.stateName);
  const filter = useFilterText();
  const { deps, release, leave } = services;
  const dialogs = createLeaveDialogs({ host: deps.screen, text: leave.text, filter, has: release.has }, () => deps.rootScope.localisation);
  const hasPostings = kind !== 'annual' || leave.holds('AllowUnavailabilityForASinglePersonEmployment');
  const base = createLeaveScreen(services, { kind, hasPostings }, { ctrlConfig: props.ctrlConfig, params: { ...view.params }, dialogs });
  return { services, base, dialogs, filter, kind, view, title: title(kind, leave.text) };
}

/** The bar title of a kind's entitlements, episodes and warnings pages. */
export const kindTitle = (kind: LeaveType, text: (group: string, key: string) => string) =>
  text('leaveMessages', kind === 'annual' ? 'viewTitleAnnual' : kind === 'study' ? 'viewTitleStudy' : 'viewTitleOther');

/** The times of a roster entry as the release's interval filter shows them (the oldest hide an unavailability's). */
export function useDutyTimes(services: LeaveServices, filter: (name: string, ...args: unknown[]) => string) {
  const zoneFree = services.deps.profile.has('zoneFreeFilters');
  return (duty: AffectedDuty) => entryTimes(filter, duty, zoneFree);
}
