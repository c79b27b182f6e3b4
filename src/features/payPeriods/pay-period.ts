// One pay period: its days with their duty cards (from the lists, or from a month's historical
// list), its audit history, and the Agree and Disagree buttons of a pending or confirmed period.
import { computed, markRaw, shallowRef } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import { readDate, textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import { auditLines } from './audit-history';
import type { PayPeriodServices } from './context';
import { nextMonthStart } from './history-months';
import type { PeriodDays } from './pay-periods-service';

const S = STATE_NAMES.payPeriods;

/** What the period screen is opened with. */
export interface PeriodParams {
  id?: unknown;
  payPeriodDate?: { start?: unknown; end?: unknown } | null;
  periodConfirmationId?: unknown;
}

/** Creates the period screen's controller; `enter` runs at every entry into the screen. */
export function createPayPeriod(services: PayPeriodServices, params: PeriodParams, popup: () => Promise<unknown>) {
  const { deps, payPeriods } = services;
  const { screen, rootScope, profile } = deps;
  const text = (group: string, key: string) => textOf(rootScope.localisation, group, key);
  const items = shallowRef<PeriodDays | null | undefined>();
  const isHistoricalTab = shallowRef(false);
  const showUnitSite = shallowRef(false);
  let asked = 0;

  /** The month date of a historical period: the first of the month after the one its start lies in. */
  const monthDate = () => {
    const start = readDate(params.payPeriodDate?.start)?.toDate();
    return start ? nextMonthStart(start) : undefined;
  };

  async function load(force: boolean): Promise<void> {
    const call = ++asked;
    if (!force) void screen.loading.show({ text: text('generalMessages', 'loading') });
    try {
      const month = isHistoricalTab.value ? monthDate() : undefined;
      const days = isHistoricalTab.value
        ? month
          ? await payPeriods.getRosterForHistoricalPayPeriod(month, params.id, force)
          : null
        : await payPeriods.getRosterForPayPeriod(params.id, force);
      if (call === asked) items.value = days;
    } finally {
      if (!force) void screen.loading.hide();
    }
  }

  /** Opens the agree or disagree screen of the tab the period came from; any other way in, the confirmed one. */
  function decide(answer: 'agree' | 'disagree') {
    const from = screen.history.backStateName() === S.pending.name ? S.pending : S.confirmed;
    const { id, payPeriodDate, periodConfirmationId } = params;
    const state = from.payPeriod[answer];
    // Entered afresh: the parameters that tell periods apart are not in its address.
    unawaited(screen.go(state, { id, payPeriodDate, periodConfirmationId }, { reload: state }), 'a screen that cannot open leaves the period on display');
  }

  return {
    items,
    isHistoricalTab,
    showUnitSite,
    shouldDisplayButtons: computed(() => !isHistoricalTab.value),
    viewTitle: computed(() => text('timesheetsMessages', isHistoricalTab.value ? 'viewTitleHistorical' : 'viewTitle')),
    pullToRefresh: profile.has('payPeriodPullToRefresh'),
    /** At every entry: from the historical tab or not, then the days, cache first. */
    enter() {
      isHistoricalTab.value = screen.history.backStateName() === S.historical.name;
      const code = (deps.catalogue.USER_ROLES as Record<string, unknown>).ShowUnitSite;
      showUnitSite.value = typeof code === 'string' && deps.authentication.hasAccess(code);
      return load(false);
    },
    forceRefresh: () => load(true),
    goBack: () => void screen.history.goBack(),
    agreeOnClick: () => decide('agree'),
    disagreeOnClick: () => decide('disagree'),
    /** The audit popup of the period, or its empty form; nothing when the request fails. */
    async openAuditHistory(): Promise<void> {
      void screen.loading.show({ text: text('generalMessages', 'loading') });
      let entries;
      try {
        entries = await payPeriods.getPayPeriodAuditHistory(params.id);
      } finally {
        void screen.loading.hide();
      }
      const { default: AuditHistoryPopup } = (await popup()) as { default: object };
      const closeKey = profile.has('payPeriodAssignmentDetails') ? ['commonViewMessages', 'close'] : ['generalMessages', 'labelClose'];
      await screen.popover({
        component: markRaw(AuditHistoryPopup),
        cssClass: 'pay-period-audit-popover',
        props: {
          lines: auditLines(entries ?? [], rootScope.localisation),
          texts: { title: text('timesheetsMessages', 'auditTrailTitle'), empty: text('timesheetsMessages', 'auditEmptyHistory'), close: text(closeKey[0]!, closeKey[1]!) },
        },
      });
    },
  };
}
