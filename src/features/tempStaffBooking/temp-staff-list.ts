// The temp staff list: the duties grouped by day or by unit (regrouped under the overlay after a
// short pause in the releases that have it), the filter applied on the device, the date bar, and
// the ways into the filter page and the block view.
import { computed, shallowRef } from 'vue';
import { textOf } from '../../frontend/ui';
import type { TempStaffServices } from './context';
import { filterGroups, groupDuties, VIEW_TYPES, type TempStaffDutyGroup, type ViewType } from './duty-list';
import type { TempStaffDuty } from './records';
import { dateOf } from './records';
import { createTempStaffBase } from './temp-staff-base';
import { viewByText } from './view-by';

const GROUPING_DELAY_MS = 250;

/** The view a `viewBy` parameter stands for. */
export const viewOf = (param: unknown): ViewType => (viewByText(param) === 'owningUnit' ? VIEW_TYPES.unit : VIEW_TYPES.date);

/** Creates the list screen's controller; nothing loads until `start`. */
export function createTempStaffList(services: TempStaffServices, viewByParam: unknown) {
  const { deps } = services;
  const S = deps.catalogue.STATE_NAMES.tempStaffBooking;
  const text = (key: string, group = 'tempStaffBookingMessages') => deps.text(group, key);
  const view = shallowRef<ViewType>(viewOf(viewByParam));
  const groups = shallowRef<TempStaffDutyGroup[]>([]);
  const loaded = shallowRef(false);
  let grouping: ReturnType<typeof setTimeout> | undefined;

  const base = createTempStaffBase(services, {
    viewBy: () => view.value,
    groupBy: (next) => groupBy(next),
  });

  /** Rebuilds the groups for a view; the last call's groups are the ones left. */
  function groupBy(next: ViewType): void {
    view.value = next;
    groups.value = [];
    clearTimeout(grouping);
    const build = () => {
      groups.value = groupDuties(base.items.value, next);
      loaded.value = true;
    };
    if (!deps.profile.has('tempStaffGroupingDelay')) return build();
    void deps.screen.loading.show({ text: text('loading', 'generalMessages') });
    grouping = setTimeout(() => {
      build();
      void deps.screen.loading.hide();
    }, GROUPING_DELAY_MS);
  }

  const shownGroups = computed(() => filterGroups(groups.value, base.filterObj.value));
  const filterOn = computed(() => base.filterObj.value?.enableFilter === true);
  /** The date bar's two ends: the filter's dates while it and its date part are on, else the server's window. */
  const dateBar = computed((): [Date, Date] | undefined => {
    const f = base.filterObj.value;
    const [from, to] = f?.enableFilter === true && f.enableDateFilter === true ? [dateOf(f.fromDate), dateOf(f.toDate)] : [base.range.value.from, base.range.value.to];
    return from && to ? [from, to] : undefined;
  });

  return {
    ...base,
    view,
    groups: shownGroups,
    loaded,
    empty: computed(() => loaded.value && shownGroups.value.length === 0),
    filterOn,
    dateBar,
    showUnitSite: deps.authentication.hasAccess('SUS'),
    groupBy,
    start: () => base.loadDuties(false),
    stop: () => clearTimeout(grouping),
    refresh: () => base.loadDuties(true),
    async openFilters(): Promise<void> {
      await deps.screen.loading.show({ text: text('loading', 'generalMessages') });
      if (!(await deps.go(S.filter, { viewBy: view.value }))) await deps.screen.loading.hide();
    },
    /** The block view of a block item, under the overlay it hides. */
    async openBlockDuties(duty: TempStaffDuty, event?: Event): Promise<void> {
      event?.stopPropagation();
      await deps.screen.loading.show({ text: text('loading', 'generalMessages') });
      if (!(await deps.go(S.tempStaffBlockDuty, { duty, filterObj: base.filterObj.value }))) await deps.screen.loading.hide();
    },
  };
}

export type TempStaffList = ReturnType<typeof createTempStaffList>;
