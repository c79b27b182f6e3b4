// The pending and confirmed tabs: their periods by contract, the no-periods text, pull-to-refresh,
// and the period screen a row opens. The historical tab adds its months.
import { computed, shallowRef } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import { textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import type { PayPeriodServices } from './context';
import { chosenIndex, monthButtons, monthList, nextMonthStart } from './history-months';
import { drawnGroups, showsNoPeriodsText } from './period-lists';
import type { PayPeriod, PayPeriodGroup } from './wire';

const S = STATE_NAMES.payPeriods;
export type PeriodTab = 'pending' | 'confirmed' | 'historical';

/** What every tab shares: its texts, the loading overlay, the rows' status and the period screen a row opens. */
function tabCommons({ deps }: PayPeriodServices, tab: PeriodTab) {
  const text = (group: string, key: string) => textOf(deps.rootScope.localisation, group, key);
  return {
    text,
    title: () => text('timesheetsMessages', `${tab}TabTitle`),
    highlightCurrent: deps.profile.has('payPeriodCurrentHighlight'),
    /** The status icon of a row: a pending tab's period is pending or disagreed, the others' agreed. */
    status: (period: PayPeriod): 'pending' | 'disagreed' | 'agreed' => (tab !== 'pending' ? 'agreed' : period.periodState === 'disagreed' ? 'disagreed' : 'pending'),
    /** Runs a load under the loading overlay; a forced one runs under the pull-to-refresh's own spinner. */
    async loading<T>(force: boolean, work: () => Promise<T>): Promise<T> {
      if (force) return work();
      void deps.screen.loading.show({ text: text('generalMessages', 'loading') });
      try {
        return await work();
      } finally {
        void deps.screen.loading.hide();
      }
    },
    open(period: PayPeriod) {
      const payPeriodDate = { start: period.start, end: period.end };
      const [state, params] =
        tab === 'historical'
          ? [S.historical.payPeriod.name, { id: period.periodId, payPeriodDate }]
          : [S[tab].payPeriod.name, { id: period.periodId, payPeriodDate, periodConfirmationId: period.periodConfirmationId }];
      // Its parameters are not in its address, so only a fresh entry makes another period's screen.
      unawaited(deps.screen.go(state, params, { reload: state }), 'a period that cannot open leaves the list on display');
    },
    home: () => unawaited(deps.screen.go(STATE_NAMES.home), 'the home screen that cannot open leaves the list on display'),
  };
}

/** Creates the controller of the pending or the confirmed tab. */
export function createPeriodTab(services: PayPeriodServices, tab: 'pending' | 'confirmed') {
  const common = tabCommons(services, tab);
  const groups = shallowRef<PayPeriodGroup[] | undefined>();
  const read = (force: boolean) => (tab === 'pending' ? services.payPeriods.getPendingPayPeriods(force) : services.payPeriods.getConfirmedPayPeriods(force));
  let asked = 0;

  async function load(force: boolean): Promise<void> {
    const call = ++asked;
    const list = await common.loading(force, () => read(force));
    // A failed load keeps what the tab shows; only the latest answer replaces it.
    if (call === asked) groups.value = list;
  }

  return {
    ...common,
    shown: computed(() => drawnGroups(groups.value)),
    shouldDisplayInfo: computed(() => groups.value !== undefined && showsNoPeriodsText(groups.value)),
    load,
    forceRefresh: () => load(true),
  };
}

/** Creates the historical tab's controller: the months of the server's range and the chosen month's periods. */
export function createHistoricalTab(services: PayPeriodServices) {
  const common = tabCommons(services, 'historical');
  const { payPeriods } = services;
  const dates = shallowRef<Date[]>([]);
  const index = shallowRef(-1);
  const groups = shallowRef<PayPeriodGroup[]>([]);
  const totalHistoricalPayPeriods = shallowRef<number | undefined>();
  let asked = 0;

  async function loadMonth(force: boolean): Promise<void> {
    const month = dates.value[index.value];
    if (!month) return;
    const call = ++asked;
    try {
      const answer = await common.loading(force, () => payPeriods.getHistoricalPayPeriodsForDate(nextMonthStart(month), force));
      if (call !== asked) return;
      groups.value = answer?.historicalItems ?? [];
      totalHistoricalPayPeriods.value = answer ? answer.totalHistoricalPayPeriods : 0;
    } catch (failure) {
      // A month that cannot be had shows the no-periods text.
      if (call === asked) totalHistoricalPayPeriods.value = 0;
      throw failure;
    }
  }

  async function loadMonths(force: boolean): Promise<void> {
    const range = await common.loading(force, () => payPeriods.getHistoricalPayPeriodConfirmationsDateRange(force));
    if (!range) return;
    const before = force ? dates.value[index.value] : undefined;
    dates.value = monthList(range.startValidDate, range.endValidDate);
    index.value = chosenIndex(dates.value, before);
    await loadMonth(force);
  }

  const move = (to: number) => {
    if (to < 0 || to >= dates.value.length) return Promise.resolve();
    index.value = to;
    return loadMonth(false);
  };

  return {
    ...common,
    dates,
    index,
    currentMonth: computed(() => dates.value[index.value]),
    buttons: computed(() => monthButtons(dates.value, index.value)),
    shown: computed(() => drawnGroups(groups.value)),
    totalHistoricalPayPeriods,
    load: () => loadMonths(false),
    forceRefresh: () => loadMonths(true),
    previousMonth: () => move(index.value - 1),
    nextMonth: () => move(index.value + 1),
    /** Chooses the entry at the same instant as the picked month; nothing picked, nothing changes. */
    selectChanged(picked: Date | undefined) {
      if (!picked) return Promise.resolve();
      return move(dates.value.findIndex((month) => month.getTime() === picked.getTime()));
    },
  };
}
