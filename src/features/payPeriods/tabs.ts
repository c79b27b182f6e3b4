// The pay-period tab bar: the counts on the Pending and Confirmed badges, recounted from the store
// whenever any screen stores pay-period data, and whether the Historical tab shows.
import { shallowRef } from 'vue';
import { textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import type { PayPeriodServices } from './context';
import { PAY_PERIODS_STORED } from './pay-periods-service';

/** Creates the tab bar's controller; `start` loads and listens, `stop` stops listening. */
export function createPayPeriodTabs({ deps, payPeriods }: PayPeriodServices) {
  const { screen, rootScope } = deps;
  const pendingCount = shallowRef(0);
  const confirmedCount = shallowRef(0);
  const displayHistoricalTab = shallowRef(false);
  const loading = () => screen.loading.show({ text: textOf(rootScope.localisation, 'generalMessages', 'loading') });
  // Each count is read from the store; only the latest one asked for is shown.
  let asked = 0;

  // A recount after another screen stored pay-period data reads the store alone: no overlay over
  // that screen's popups.
  async function recount(overlay: boolean): Promise<void> {
    const call = ++asked;
    if (overlay) void loading();
    try {
      const counts = await payPeriods.getPayPeriodsCount(false);
      if (call !== asked) return;
      pendingCount.value = counts.pending;
      confirmedCount.value = counts.confirmed;
    } finally {
      if (overlay) void screen.loading.hide();
    }
  }

  async function range(): Promise<void> {
    void loading();
    try {
      displayHistoricalTab.value = (await payPeriods.getHistoricalPayPeriodConfirmationsDateRange(false))?.hasHistoricPayPeriodConfirmations === true;
    } finally {
      void screen.loading.hide();
    }
  }

  // A failed request leaves the badges and the tab as they were; the request pipeline has told the person.
  const why = 'a failed count leaves the badges as they were';
  let stopListening: (() => void) | undefined;
  return {
    pendingCount,
    confirmedCount,
    displayHistoricalTab,
    start() {
      unawaited(recount(true), why);
      unawaited(range(), 'a failed range leaves the Historical tab as it was');
      stopListening ??= rootScope.on(PAY_PERIODS_STORED, () => unawaited(recount(false), why));
    },
    stop() {
      stopListening?.();
      stopListening = undefined;
    },
  };
}

export type PayPeriodTabsController = ReturnType<typeof createPayPeriodTabs>;
