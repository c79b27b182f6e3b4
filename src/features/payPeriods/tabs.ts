// The pay-period tab bar: the counts on the Pending and Confirmed badges, recounted from the store
// whenever any screen stores pay-period data, and whether the Historical tab shows.
import { shallowRef } from 'vue';
import { createResource } from '../../platform/resource';
import type { PayPeriodServices } from './context';
import { loadingOverlay } from './overlay';
import { PAY_PERIODS_STORED } from './pay-periods-service';

/** Creates the tab bar's controller; `start` loads and listens, `stop` stops listening. */
export function createPayPeriodTabs({ deps, payPeriods }: PayPeriodServices) {
  const overlay = loadingOverlay(deps);
  const pendingCount = shallowRef(0);
  const confirmedCount = shallowRef(0);
  const displayHistoricalTab = shallowRef(false);
  // A failed request leaves the badges and the tab as they were; the request pipeline has told the person.
  // A recount after another screen stored pay-period data reads the store alone: no overlay over that screen.
  const counts = createResource((_cancel, shown: boolean) => overlay(shown, () => payPeriods.getPayPeriodsCount(false)), {
    commit: (counted) => {
      pendingCount.value = counted.pending;
      confirmedCount.value = counted.confirmed;
    },
    onFailure: deps.failures.of('payPeriods.counts'),
  });
  const range = createResource(() => overlay(true, () => payPeriods.getHistoricalPayPeriodConfirmationsDateRange(false)), {
    commit: (dates) => void (displayHistoricalTab.value = dates?.hasHistoricPayPeriodConfirmations === true),
    onFailure: deps.failures.of('payPeriods.range'),
  });

  let stopListening: (() => void) | undefined;
  return {
    pendingCount,
    confirmedCount,
    displayHistoricalTab,
    start() {
      void counts.reload(true);
      void range.reload();
      stopListening ??= deps.rootScope.on(PAY_PERIODS_STORED, () => void counts.reload(false));
    },
    stop() {
      stopListening?.();
      stopListening = undefined;
      counts.cancel();
      range.cancel();
    },
  };
}

export type PayPeriodTabsController = ReturnType<typeof createPayPeriodTabs>;
