// The unfilled-bank-shift list: pages taken in as the person scrolls, a pull that starts again
// from the first page, the filter button and date bar from the held filter record, and the way
// into the filters and block pages. The latest load wins: a pull cancels a page still loading.
import { computed, shallowRef, triggerRef } from 'vue';
import { textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import { createResource } from '../../platform/resource';
import type { FilterObject } from '../../frontend/services';
import { bookingRulesOf } from './capabilities';
import { UNIT_PREFERENCES_EVENTS } from './events';
import { bankShiftsOf } from './bank-shifts-service';
import type { BankShiftsServices } from './index';
import { startPaging, takePage, type PagingState } from './paging';
import type { BankShiftDuty } from './records';
import { bankShiftStates } from './state-names';

const isDay = (value: unknown) => (value instanceof Date && !Number.isNaN(value.getTime())) || (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value));

/** The two ends of the date bar: the chosen range while the date filter is on, else the range offered; none without both. */
export function dateBarRange(filter: FilterObject): readonly [unknown, unknown] | undefined {
  const range = filter.enableFilter === true && filter.enableDateFilter === true ? ([filter.fromDate, filter.toDate] as const) : ([filter.minDate, filter.maxDate] as const);
  return isDay(range[0]) && isDay(range[1]) ? range : undefined;
}

/** Creates the list screen's controller; nothing is requested until `start`. */
export function createBankShiftsList(services: BankShiftsServices) {
  const { deps } = services;
  const bankShifts = bankShiftsOf(services);
  const bank = deps.profile;
  const states = bankShiftStates(deps.catalogue.STATE_NAMES);
  const text = (key: string, group = 'bankShiftsMessages') => deps.text(group, key);
  const held = bankShifts.getFilters();
  // A copy of the held record until an answer is in, then the held record itself.
  const filterObj = shallowRef<FilterObject>(held ? structuredClone(held) : {});
  const paging = shallowRef<PagingState>(startPaging(deps.now()));
  const refreshing = shallowRef(false);

  const pages = createResource(async (cancel, base: PagingState) => takePage(base, await bankShifts.getData(base, cancel), bank), {
    commit: (next) => {
      paging.value = next;
      filterObj.value = bankShifts.getFilters() ?? {};
    },
    onFailure: deps.failures.of('bankShifts.list'),
  });
  const loading = computed(() => pages.status.value === 'loading');

  /** The next page, unless one is loading, a pull runs or the list has ended. */
  async function loadMore(): Promise<void> {
    if (loading.value || refreshing.value || !paging.value.hasMoreData) return;
    await pages.reload(paging.value);
  }

  /** The list from its first page, replacing what it shows once the answer is in; a page still loading is dropped. */
  async function refresh(): Promise<void> {
    refreshing.value = true;
    try {
      await pages.reload(startPaging(deps.now()));
    } finally {
      refreshing.value = false;
    }
  }

  /** Asks for the two settings the booking rules read; nothing waits for them. */
  function fetchSettings(): void {
    const why = 'a setting that cannot be read stays as held';
    // A failed request has told the person already; an answer that is no setting has not.
    const failed = deps.failures.of('bankShifts.settings');
    if (bookingRulesOf(bank).homeRoster && deps.authentication.getUserProfile()?.nimbraOptIn === true && deps.configSettings.canBookLocalNimbraDuties) {
      unawaited(deps.configSettings.canBookLocalNimbraDuties().then((value) => bankShifts.storeCanBookLocalNimbraDuties(value)), why, failed);
    }
    if (bank.has('permanentPoolShifts') && deps.configSettings.isPermanentPoolSettingEnabled) {
      unawaited(deps.configSettings.isPermanentPoolSettingEnabled().then((value) => bankShifts.storePermanentPoolSetting(value)), why, failed);
    }
  }

  return {
    days: computed(() => paging.value.days),
    hasMoreData: computed(() => paging.value.hasMoreData),
    loading,
    refreshing,
    filterObj,
    /** Nothing to show once a load has ended. */
    empty: computed(() => pages.status.value !== 'loading' && pages.status.value !== 'idle' && paging.value.days.length === 0),
    filterOn: computed(() => filterObj.value.enableFilter === true),
    dateBar: computed(() => dateBarRange(filterObj.value)),
    title: () => text(deps.rootScope.showAlternativeTextAndLogo === true ? 'locumViewTitle' : 'viewTitle'),
    /** Whether the entries can be swiped: any of the four direct-booking roles. */
    canBookShift: ['DBB', 'DBBFSW', 'CDBNBD', 'CDBNBDFSW'].some((code) => deps.authentication.hasAccess(code)),
    showUnitSite: deps.authentication.hasAccess('SUS'),
    loadMore,
    refresh,
    /** The list's start: the settings, the unit-preference broadcast and the first page; returns the listener's removal. */
    start(): () => void {
      fetchSettings();
      const stop = bank.has('unitPreferenceRefresh') ? deps.rootScope.on(UNIT_PREFERENCES_EVENTS.isUpdated, () => unawaited(refresh(), 'the load reports its failure')) : () => undefined;
      unawaited(loadMore(), 'the load reports its failure');
      return () => {
        stop();
        pages.cancel();
      };
    },
    /** The list on display again: the filter button and date bar read the held record anew, which the filter page of some releases edits in place. */
    shown(): void {
      const current = bankShifts.getFilters();
      if (!current) return;
      filterObj.value = current;
      triggerRef(filterObj);
    },
    openFilters: () => deps.go(states.filters),
    /** The block page of a block item, under the loading overlay it hides. */
    async openBlockDuties(duty: BankShiftDuty, event?: Event): Promise<void> {
      event?.stopPropagation();
      await deps.screen.loading.show({ text: text('loading', 'generalMessages') });
      if (!(await deps.go(states.blockDuty, { shift: duty, filterObj: filterObj.value }))) await deps.screen.loading.hide();
    },
  };
}

export type BankShiftsList = ReturnType<typeof createBankShiftsList>;
