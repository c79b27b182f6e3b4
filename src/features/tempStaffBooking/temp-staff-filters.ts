// The filter page of the temp staff list: it edits its own copy of the stored filter, keeps the
// end date within 31 days of the start, and Apply stores the copy and opens the list afresh,
// loaded from the server with the filter's start date in the releases that do so.
import { reactive, shallowRef, toRaw, watch } from 'vue';
import { listOfEnabledFilters, textOf } from '../../frontend/ui';
import type { TempStaffServices } from './context';
import { VIEW_TYPES } from './duty-list';
import { dateOf, type TempStaffFilter } from './records';
import { viewOf } from './temp-staff-list';

const MAX_DAYS = 31;
const DAY_MS = 24 * 3600_000;
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The start-date rule: an end more than 31 days after the start, or before it, becomes the start
 * plus 31 days; that day is the latest end the page offers.
 */
export function keepWithinMonth(filter: TempStaffFilter): void {
  const [from, to] = [dateOf(filter.fromDate), dateOf(filter.toDate)];
  if (!from) return;
  const limit = new Date(from.getFullYear(), from.getMonth(), from.getDate() + MAX_DAYS, from.getHours(), from.getMinutes(), from.getSeconds());
  // Whole days, as the date library counts them: the fraction dropped.
  const days = to ? Math.trunc((to.getTime() - from.getTime()) / DAY_MS) : 0;
  if (to && (days > MAX_DAYS || to < from)) filter.toDate = limit;
  filter.oneMonthPlusDate = limit;
}

/** Creates the filter page's controller; the stored filter is read by `start`. */
export function createTempStaffFilters(services: TempStaffServices, viewByParam: unknown) {
  const { deps, tempStaff } = services;
  const S = deps.catalogue.STATE_NAMES.tempStaffBooking;
  const monthRule = deps.profile.has('tempStaffFinalising');
  const view = viewOf(viewByParam);
  const filterObj = reactive<TempStaffFilter>({});
  const ready = shallowRef(false);
  const text = (key: string, group = 'generalMessages') => deps.text(group, key);

  const fill = (field: 'fromDate' | 'toDate') => (value: unknown) => {
    const date = dateOf(value);
    if (date && isEmpty(filterObj[field])) filterObj[field] = date;
  };
  if (monthRule) watch(() => filterObj.fromDate, () => keepWithinMonth(filterObj));
  let applying = false;

  return {
    filterObj,
    ready,
    monthRule,
    setFromDate: fill('fromDate'),
    setToDate: fill('toDate'),
    async start(): Promise<void> {
      await deps.screen.loading.show({ text: text('loading') });
      try {
        Object.assign(filterObj, (await tempStaff.getFilterData()) ?? {});
        if (monthRule) keepWithinMonth(filterObj);
        ready.value = true;
      } catch (caught) {
        deps.failures.report(caught, 'tempStaffBooking.filters');
      } finally {
        await deps.screen.loading.hide();
      }
    },
    /** The usage label of Apply. */
    applyLabel: () => (filterObj.enableFilter === true ? `Enabled filters: ${listOfEnabledFilters(toRaw(filterObj) as never)}` : 'Disabled filters'),
    /** Stores the edited filter and opens the list afresh, after the duties of the filter's dates have loaded. */
    async apply(): Promise<void> {
      if (applying) return;
      applying = true;
      const filter = structuredClone(toRaw(filterObj));
      await deps.screen.loading.show({ text: text('loading') });
      try {
        await tempStaff.saveFilterData(filter);
        if (monthRule) await tempStaff.getTempStaffDuties(true, filter);
        if (await deps.go(S.name, { viewBy: view === VIEW_TYPES.unit ? 'owningUnit' : 'date' }, { reload: true })) return;
      } catch (caught) {
        deps.failures.report(caught, 'tempStaffBooking.applyFilters');
      } finally {
        applying = false;
      }
      await deps.screen.loading.hide();
    },
  };
}
