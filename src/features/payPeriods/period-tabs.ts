// The pending and confirmed tabs: their periods by contract, the no-periods text, pull-to-refresh,
// and the period screen a row opens. The historical tab adds its months.
import { computed, shallowRef } from 'vue';
import { textOf } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import type { PayPeriodServices } from './context';
import { chosenIndex, monthButtons, monthList, nextMonthStart } from './history-months';
import { loadingOverlay } from './overlay';
import { drawnGroups, showsNoPeriodsText } from './period-lists';
import type { PayPeriod, PayPeriodGroup } from './wire';
import { PAY_PERIOD_NAMES } from './states';

const S = PAY_PERIOD_NAMES;
export type PeriodTab = 'pending' | 'confirmed' | 'historical';

/** What every tab shares: its texts, the overlay, the rows' status and the period screen a row opens. */
function tabCommons({ deps }: PayPeriodServices, tab: PeriodTab) {
  const text = deps.text;
  return {
    text,
    overlay: loadingOverlay(deps),
    title: () => text('timesheetsMessages', `${tab}TabTitle`),
    highlightCurrent: deps.profile.has('payPeriodCurrentHighlight'),
    /** The status icon of a row: a pending tab's period is pending or disagreed, the others' agreed. */
    status: (period: PayPeriod): 'pending' | 'disagreed' | 'agreed' => (tab !== 'pending' ? 'agreed' : period.periodState === 'disagreed' ? 'disagreed' : 'pending'),
    open(period: PayPeriod) {
      const payPeriodDate = { start: period.start, end: period.end };
      const [state, params] =
        tab === 'historical'
          ? [S.historical.payPeriod.name, { id: period.periodId, payPeriodDate }]
          : [S[tab].payPeriod.name, { id: period.periodId, payPeriodDate, periodConfirmationId: period.periodConfirmationId }];
      // Its parameters are not in its address, so only a fresh entry makes another period's screen.
      return deps.go(state, params, { reload: state });
    },
  };
}

/** Creates the controller of the pending or the confirmed tab. */
export function createPeriodTab(services: PayPeriodServices, tab: 'pending' | 'confirmed') {
  const common = tabCommons(services, tab);
  const { payPeriods, deps } = services;
  const groups = shallowRef<PayPeriodGroup[] | undefined>();
  const read = (force: boolean) => (tab === 'pending' ? payPeriods.getPendingPayPeriods(force) : payPeriods.getConfirmedPayPeriods(force));
  // A failed load keeps what the tab shows; the request pipeline has told the person.
  const list = createResource((_cancel, force: boolean) => common.overlay(!force, () => read(force)), {
    commit: (answer) => void (groups.value = answer),
    onFailure: deps.failures.of(`payPeriods.${tab}`),
  });

  return {
    ...common,
    shown: computed(() => drawnGroups(groups.value)),
    shouldDisplayInfo: computed(() => groups.value !== undefined && showsNoPeriodsText(groups.value)),
    load: (force: boolean) => list.reload(force),
    forceRefresh: () => list.reload(true),
  };
}

/** Creates the historical tab's controller: the months of the server's range and the chosen month's periods. */
export function createHistoricalTab(services: PayPeriodServices) {
  const common = tabCommons(services, 'historical');
  const { payPeriods, deps } = services;
  const dates = shallowRef<Date[]>([]);
  const index = shallowRef(-1);
  const groups = shallowRef<PayPeriodGroup[]>([]);
  const totalHistoricalPayPeriods = shallowRef<number | undefined>();
  const report = deps.failures.of('payPeriods.historical');

  // Only the month asked for last shows its periods; a month that cannot be had shows the no-periods text.
  const month = createResource((_cancel, monthDate: Date, force: boolean) => common.overlay(!force, () => payPeriods.getHistoricalPayPeriodsForDate(monthDate, force)), {
    commit: (answer) => {
      groups.value = answer?.historicalItems ?? [];
      totalHistoricalPayPeriods.value = answer ? answer.totalHistoricalPayPeriods : 0;
    },
    onFailure: (failure) => {
      totalHistoricalPayPeriods.value = 0;
      report(failure);
    },
  });
  const loadMonth = (force: boolean) => {
    const chosen = dates.value[index.value];
    return chosen ? month.reload(nextMonthStart(chosen), force) : Promise.resolve(false);
  };

  // A refresh keeps the month chosen while the new list still holds it.
  const range = createResource((_cancel, force: boolean) => common.overlay(!force, () => payPeriods.getHistoricalPayPeriodConfirmationsDateRange(force)), {
    commit: (answer, force) => {
      if (!answer) return;
      const before = force ? dates.value[index.value] : undefined;
      dates.value = monthList(answer.startValidDate, answer.endValidDate);
      index.value = chosenIndex(dates.value, before);
    },
    onFailure: report,
  });
  /** The month list, then the chosen month's periods; a failed range loads no month. */
  async function loadMonths(force: boolean): Promise<boolean> {
    const latest = await range.reload(force);
    return latest && range.status.value === 'ready' && range.data.value ? loadMonth(force) : false;
  }

  const move = (to: number) => {
    if (to < 0 || to >= dates.value.length) return Promise.resolve(false);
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
      if (!picked) return Promise.resolve(false);
      return move(dates.value.findIndex((entry) => entry.getTime() === picked.getTime()));
    },
  };
}
